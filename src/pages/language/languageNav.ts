/** What the language tab's pages use of the tab's navigation handle. */
export type LanguageNav = {
  addListener?: (event: 'focus' | 'blur', callback: () => void) => () => void;
  push?: (name: string, params?: object) => void;
};

/** Subscribes to one event of the handle; the returned function drops the subscription. */
export function listen(
  nav: LanguageNav | undefined,
  event: 'focus' | 'blur',
  callback: () => void,
): () => void {
  const off = nav?.addListener?.(event, callback);
  return typeof off === 'function' ? off : () => undefined;
}
