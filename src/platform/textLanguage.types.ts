/**
 * Props that tell a screen reader which language a text is in, so that it picks that voice
 * (the app's own texts are Chinese; the course's words and sentences are Spanish).
 */
export type TextLanguageApi = {
  /** Props for the element holding Spanish text, or naming a control with Spanish words. */
  spanishProps(): Record<string, string>;
};
