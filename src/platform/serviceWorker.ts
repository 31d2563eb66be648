import type { ServiceWorkerApi } from './serviceWorker.types';

// Phones carry their code in the app itself: nothing to install.
export const registerServiceWorker: ServiceWorkerApi['registerServiceWorker'] = () => undefined;
