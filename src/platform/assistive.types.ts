/**
 * Whether the person may be using assistive technology, as far as the platform lets us know,
 * and a way to have a short text read out.
 */
export type AssistiveApi = {
  /**
   * Calls `listener` with the current answer as soon as it is known and on every change;
   * answers the way to stop listening.
   */
  watchAssistive(listener: (likely: boolean) => void): () => void;
  /** Reads `text` out where the platform has no live regions of its own (iOS). */
  announce(text: string): void;
};
