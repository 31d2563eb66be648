export type NetworkApi = {
  /** True only when the device itself says it has no network; unknown counts as online. */
  isOffline: () => boolean;
  /**
   * Calls back when the network may be back: the browser's `online` event, or the app coming
   * to the foreground on a phone (which has no cheap signal of its own). Returns the unsubscribe.
   */
  onMaybeOnline: (listener: () => void) => () => void;
};
