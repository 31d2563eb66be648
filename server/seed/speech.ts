// How the course's clips are spoken: the two voices and what the engine is handed for a text.
// Both the builder (which names each clip after what it will sound like) and the recorder
// (scripts/gen-audio.ts) read this one file, so a change of voice or pronunciation gives the
// clips new names and the recorder re-records exactly those.
import type { Gender } from './types';

/** A voice of SVOX Pico's one Spanish (Spain) speaker, who is a woman. The man's voice is the
 * same speaker with the engine's own pitch lowered (its intonation stays natural, the formants
 * untouched) and then the whole clip shifted down a little with sox, which also lowers the
 * formants towards a man's; together they land near 125 Hz against her 200 Hz. */
export type VoiceSettings = {
  /** Pico's pitch, percent of the speaker's own */
  picoPitch: number;
  /** Pico's speed, percent */
  picoSpeed: number;
  /** sox pitch shift of the recorded clip, in cents (0: none) */
  soxCents: number;
};

export const VOICE_SETTINGS = {
  'pico-es-female': { picoPitch: 100, picoSpeed: 90, soxCents: 0 },
  'pico-es-male': { picoPitch: 72, picoSpeed: 90, soxCents: -200 },
} as const satisfies Record<string, VoiceSettings>;

export type VoiceName = keyof typeof VOICE_SETTINGS;

/** The voice of each gender; dialogue lines and marked practice sentences take their speaker's. */
export const VOICES: Record<Gender, VoiceName> = { female: 'pico-es-female', male: 'pico-es-male' };

/** Words, their examples, grammar examples and practice sentences nobody in particular says are
 * read by the woman's voice: it is the engine's own, untouched, and so the most natural one. */
export const DEFAULT_VOICE: VoiceName = VOICES.female;

/** Abbreviations as Spaniards say them; the engine would spell the capitals one by one. */
// prettier-ignore
export const ABBREVIATIONS: Readonly<Record<string, string>> = {
  SIM: 'sim', NIE: 'nie', TIE: 'tie', DNI: 'de ene i', ESO: 'eso', NIF: 'nif', IVA: 'iva',
  ONG: 'o ene ge', PDF: 'pe de efe', DELE: 'dele', EBAU: 'ebau', TFG: 'te efe ge', TFM: 'te efe eme',
};

const WORD = /\p{L}+/gu;

/** The text the engine is handed for `text`: abbreviations spoken as words, and "ll" said like
 * "y", as nearly all of Spain says it today (Pico keeps the old /ʎ/). The seed keeps the
 * spelling; only what the engine reads changes. */
export function spokenText(text: string): string {
  return (
    text
      .replace(WORD, (w) => {
        const said = ABBREVIATIONS[w];
        if (said) return said;
        return w.replace(/ll/g, 'y').replace(/Ll/g, 'Y').replace(/LL/g, 'Y');
      })
      // Pico reads its own markup in the text: nothing of ours may look like it
      .replace(/[<>&]/g, ' ')
  );
}

/** Everything that decides how a clip of `text` in `voice` sounds. */
export function speechKey(text: string, voice: VoiceName): string {
  const s: VoiceSettings = VOICE_SETTINGS[voice];
  return [voice, s.picoPitch, s.picoSpeed, s.soxCents, spokenText(text)].join('\n');
}

/** What Pico is given: the spoken text inside its pitch and speed marks. */
export function picoInput(text: string, voice: VoiceName): string {
  const s: VoiceSettings = VOICE_SETTINGS[voice];
  return `<speed level="${s.picoSpeed}"><pitch level="${s.picoPitch}">${spokenText(text)}</pitch></speed>`;
}
