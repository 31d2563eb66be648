/**
 * The hand-over of the feed cards that the web's first frame drew from the early answer: the
 * home tab draws those cards without fading them in, and the first frame stays up until the
 * tab has drawn its own, so the cards never blink or show twice.
 */
let shownEarly: ReadonlySet<unknown> = new Set();
let drawn = false;
const waiting = new Set<() => void>();

export function earlyCardsShown(ids: readonly unknown[]): void {
  shownEarly = new Set(ids);
}

export function wasShownEarly(id: unknown): boolean {
  return shownEarly.has(id);
}

export function anyShownEarly(): boolean {
  return shownEarly.size > 0;
}

/** The home tab has drawn its first page (or its error view). */
export function homeFeedDrawn(): void {
  drawn = true;
  for (const listener of [...waiting]) listener();
  waiting.clear();
}

/** `listener` once the home tab has drawn its feed; returns the un-subscription. */
export function whenHomeFeedDrawn(listener: () => void): () => void {
  if (drawn) {
    listener();
    return () => undefined;
  }
  waiting.add(listener);
  return () => waiting.delete(listener);
}
