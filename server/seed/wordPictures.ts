// What each vocabulary word's picture shows: one or two Twemoji symbols (CC BY 4.0) that mean the
// word. A word whose meaning no symbol shows (an abstract noun, a verb of thought, a time word)
// is left out and gets a card with the word written on it instead: a wrong picture teaches worse
// than none.
// prettier-ignore
export const WORD_EMOJI: Record<string, string> = {
  hola: '👋', gracias: '🙏', 'buenos días': '🌄', 'buenas noches': '🌃', encantado: '🤝',
  'buenas tardes': '🌆', 'el chico': '👦', 'la chica': '👧',
  uno: '1️⃣', dos: '2️⃣', tres: '3️⃣', diez: '🔟', cuatro: '4️⃣', cinco: '5️⃣', seis: '6️⃣', siete: '7️⃣', ocho: '8️⃣',
  'la hora': '🕒', 'el reloj': '⌚', 'el calendario': '📅',
  'la familia': '👪', 'el padre': '👨', 'la madre': '👩', 'el amigo': '🧑‍🤝‍🧑', 'los abuelos': '👴👵',
  'el bebé': '👶', 'el perro': '🐕', 'el gato': '🐈', 'la casa': '🏠', 'el abuelo': '👴', 'la abuela': '👵',
  China: '🇨🇳', España: '🇪🇸', Francia: '🇫🇷', Japón: '🇯🇵', Italia: '🇮🇹', Alemania: '🇩🇪', hablar: '🗣️',
  'el mundo': '🌎', 'el mapa': '🗺️',
  'el café': '☕', 'el té': '🍵', 'el agua': '💧', 'la leche': '🥛', 'el zumo': '🧃', 'la tostada': '🍞',
  'el camarero': '🤵', 'el helado': '🍦', 'la galleta': '🍪',
  'el bocadillo': '🥪', 'el cruasán': '🥐', 'el euro': '💶',
  'la plaza': '⛲', 'el museo': '🖼️', 'la estación': '🚉', 'a la derecha': '➡️',
  'a la izquierda': '⬅️', 'todo recto': '⬆️', 'el banco': '🏦', 'el hospital': '🏥', 'el parque': '🏞️',
  'el semáforo': '🚦', 'la iglesia': '⛪', 'el puente': '🌉',
  'la tienda': '🏪', 'el precio': '🏷️', 'la camiseta': '👕', 'los zapatos': '👟', 'pagar': '💳',
  'el vestido': '👗', 'los pantalones': '👖', 'el abrigo': '🧥', 'el bolso': '👜', 'el dinero': '💰',
  'la gorra': '🧢',
  levantarse: '🥱', desayunar: '🥣', estudiar: '✏️', comer: '🍴', 'la tarde': '🌇', 'la noche': '🌙',
  ducharse: '🚿', acostarse: '🛌', 'la mañana': '🌅', 'la cena': '🍽️', 'el despertador': '⏰', dormir: '😴',
  caminar: '🚶', 'el cepillo de dientes': '🪥', cocinar: '🧑‍🍳',
  'el piso': '🏢', 'la cocina': '🍳', 'el baño': '🚽', 'la cama': '🛏️', 'la silla': '🪑', 'la llave': '🔑',
  'la ventana': '🪟', 'la puerta': '🚪', 'el sofá': '🛋️', 'el ascensor': '🛗',
  'el tiempo': '🌤️', 'el sol': '☀️', 'la lluvia': '🌧️', 'el frío': '🥶', 'el calor': '🥵', 'el verano': '🍉',
  'el invierno': '⛄', 'la primavera': '🌸', 'el otoño': '🍂', 'la nieve': '❄️', 'el viento': '🌬️',
  'la nube': '☁️', 'el paraguas': '☂️', 'la temperatura': '🌡️', nublado: '🌥️',
  'el pan': '🥖', 'el arroz': '🍚', 'el pescado': '🐟', 'la carne': '🥩', 'la fruta': '🍌🍓', 'la verdura': '🥦',
  'la paella': '🥘', 'el huevo': '🥚', 'el queso': '🧀', 'el tomate': '🍅',
  'la manzana': '🍎', 'la naranja': '🍊', 'el pollo': '🍗', 'la sal': '🧂',
  'el tren': '🚆', 'el autobús': '🚌', 'el metro': '🚇', 'el avión': '✈️', 'el billete': '🎫', 'el coche': '🚗',
  'la bicicleta': '🚲', 'el taxi': '🚕', 'el aeropuerto': '🛫', 'el barco': '🚢', 'la parada': '🚏',
  'la moto': '🏍️',
  'el médico': '🧑‍⚕️', 'la fiebre': '🤒', 'la farmacia': '⚕️', 'la mano': '✋', 'el pie': '🦶', 'el ojo': '👁️',
  'la boca': '👄', 'el diente': '🦷', 'la pastilla': '💊', 'la oreja': '👂',
  'el examen': '📝', 'la biblioteca': '📚', 'el profesor': '🧑‍🏫', 'los apuntes': '🗒️', aprobar: '✅',
  'el horario': '🗓️', 'el libro': '📕', 'el cuaderno': '📓', 'el bolígrafo': '🖊️', 'el ordenador': '💻',
  'la mochila': '🎒', 'el estudiante': '🧑‍🎓', 'la universidad': '🏫',
  'el fútbol': '⚽', nadar: '🏊', leer: '📖', 'la música': '🎵', 'el cine': '🎦', bailar: '💃', pintar: '🎨',
  'el baloncesto': '🏀', 'el tenis': '🎾', 'la guitarra': '🎸', cantar: '🎤', 'la película': '🎬',
  correr: '🏃', 'el deporte': '🏅',
  'el castillo': '🏰', 'el mar': '🌊', 'la ciudad': '🏙️', 'el diario': '📔',
  'el pueblo': '🏘️',
  'el trabajo': '🧑‍💼', 'el currículum': '📄', 'el correo electrónico': '📧',
  'la corbata': '👔', 'el teléfono': '☎️', 'la impresora': '🖨️',
  'las vacaciones': '🌴', 'el hotel': '🏨', 'la maleta': '🧳', 'el pasaporte': '🛂', 'la playa': '🏖️',
  'la montaña': '⛰️', 'la cámara': '📸', 'la isla': '🏝️', 'las gafas de sol': '🕶️', 'el sombrero': '👒',
  'la excursión': '🥾', 'la tienda de campaña': '⛺',
  'el formulario': '📋', 'el documento': '🗂️', firmar: '✍️', 'el plazo': '⏳', 'el número': '🔢',
  'el sobre': '✉️', 'la policía': '👮', 'el carné': '🪪',
  'la fiesta': '🎉', 'la Navidad': '🎄', 'las uvas': '🍇', 'los fuegos artificiales': '🎆', celebrar: '🥳',
  'el regalo': '🎁', 'el pastel': '🎂', 'la vela': '🕯️', 'la campana': '🔔', 'la medianoche': '🕛',
  'el globo': '🎈', 'la máscara': '🎭',
  'el medio ambiente': '🌱', 'la contaminación': '🏭', reciclar: '♻️', 'la energía': '⚡',
  'el transporte público': '🚍', 'el árbol': '🌳', 'el planeta': '🌍', 'la basura': '🗑️', 'el bosque': '🌲',
  'el periódico': '📰', 'la noticia': '🗞️', 'el móvil': '📱', descargar: '📥', 'la contraseña': '🔒',
  'la pantalla': '🖥️', 'la radio': '📻', 'la televisión': '📺', internet: '🌐', 'el vídeo': '📹',
  'el mensaje': '💬', 'la batería': '🔋', 'el teclado': '⌨️',
  'el deseo': '🌠', recomendar: '👍', ojalá: '🤞', 'la suerte': '🍀', 
  'la estrella': '⭐', 'el trébol': '☘️', 'la meta': '🎯', feliz: '😊', nervioso: '😬', tranquilo: '😌',
  'el éxito': '🏆',
  'el título': '📜', 'la graduación': '🎓',
};

/** The Twemoji file names (code points in hex, "-" between) of a symbol. */
export function emojiFiles(emoji: string): string[] {
  // Spreading the string walks it by code point, not by UTF-16 unit, so a symbol outside the basic
  // plane stays whole: 🏠 gives the single entry "1f3e0", where `split('')` would give two
  // surrogate halves that name nothing. The hex is lower case and unpadded, so the digit in 1️⃣
  // becomes "31", not "0031". The `?? 0` only satisfies the type checker, since a character
  // produced by the spread always has a code point at 0.
  const points = [...emoji].map((c) => (c.codePointAt(0) ?? 0).toString(16));
  const full = points.join('-');
  // the set names most symbols without their variation selector
  const bare = points.filter((p) => p !== 'fe0f').join('-');
  return full === bare ? [full] : [full, bare];
}
