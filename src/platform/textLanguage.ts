import type { TextLanguageApi } from './textLanguage.types';

// Phones: VoiceOver reads the element in the given language; TalkBack takes the system's and
// ignores the prop.
export const spanishProps: TextLanguageApi['spanishProps'] = () => ({ accessibilityLanguage: 'es-ES' });
