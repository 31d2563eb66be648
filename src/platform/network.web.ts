/*
 * Takes the network state from the browser; where there is no `navigator` or `window`, it counts
 * as online and never calls back.
 */
import type { NetworkApi } from './network.types';

export const isOffline: NetworkApi['isOffline'] = () =>
  typeof navigator !== 'undefined' && navigator.onLine === false;

export const onMaybeOnline: NetworkApi['onMaybeOnline'] = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
