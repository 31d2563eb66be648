export type ServiceWorkerApi = {
  /** Installs the web app's service worker once the start has settled; nothing elsewhere. */
  registerServiceWorker: () => void;
};
