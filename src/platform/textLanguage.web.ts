import type { TextLanguageApi } from './textLanguage.types';

// The browser: the element's own `lang`, which screen readers follow for its text and for a
// name given in aria-label.
export const spanishProps: TextLanguageApi['spanishProps'] = () => ({ lang: 'es' });
