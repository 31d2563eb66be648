export type ServiceWorkerApi = {
  /** Installs the web app's service worker once the start has settled; nothing elsewhere. */
  registerServiceWorker: () => void;
  /**
   * Calls `listener` when a new build's worker has installed and waits for this page to let
   * it take over; returns the way to stop listening. Phones never call it.
   */
  onUpdateReady: (listener: () => void) => () => void;
  /**
   * Lets the waiting worker take over and reloads the page on the new build, which comes back
   * at `place` (the navigator's state).
   */
  applyUpdate: (place: unknown) => void;
  /** The place the page left for an update to come back at, once; undefined otherwise. */
  takeKeptPlace: () => unknown;
};
