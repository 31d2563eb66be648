import { constants } from '../core/constants';
import type { ServiceWorkerApi } from './serviceWorker.types';

/**
 * After the page has loaded and the first screens have had the network to themselves: the
 * worker's install fetches every file of the build once.
 */
const REGISTER_DELAY_MS = 3000;

/**
 * The production web build only. Expo's development server rebuilds bundles under the same
 * names, and a worker there would serve stale ones; the export's `sw.js` is written by
 * `scripts/serviceWorker.mjs`, and a server without one simply fails the registration.
 */
export const registerServiceWorker: ServiceWorkerApi['registerServiceWorker'] = () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    const hosts = [constants.mediaUrl, constants.imgUrl].map((h) => 'host=' + encodeURIComponent(h + '/'));
    navigator.serviceWorker.register('/sw.js?' + hosts.join('&'), { scope: '/' }).catch((e: unknown) => {
      console.log('service worker not installed', e);
    });
  };
  const later = () => setTimeout(register, REGISTER_DELAY_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
};
