import type { ServiceWorkerApi } from './serviceWorker.types';

// Phones carry their code in the app itself: nothing to install, and a new build comes
// through the store.
export const registerServiceWorker: ServiceWorkerApi['registerServiceWorker'] = () => undefined;
export const onUpdateReady: ServiceWorkerApi['onUpdateReady'] = () => () => undefined;
export const applyUpdate: ServiceWorkerApi['applyUpdate'] = () => undefined;
export const takeKeptPlace: ServiceWorkerApi['takeKeptPlace'] = () => undefined;
