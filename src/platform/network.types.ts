export type NetworkApi = {
  /** True only when the device itself says it has no network; unknown counts as online. */
  isOffline: () => boolean;
  /**
   * Calls back when the network may be back: the browser's `online` event; on a phone, the
   * device reporting a connection again after none, or the app coming to the foreground.
   * Returns the unsubscribe.
   */
  onMaybeOnline: (listener: () => void) => () => void;
};
