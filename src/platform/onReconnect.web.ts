import type { OnReconnect } from './onReconnect.types';

/** Browsers say when the network is back, and when the page is shown again. */
export const onReconnect: OnReconnect = (callback) => {
  const onVisible = () => {
    if (document.visibilityState === 'visible') callback();
  };
  window.addEventListener('online', callback);
  document.addEventListener('visibilitychange', onVisible);
  return () => {
    window.removeEventListener('online', callback);
    document.removeEventListener('visibilitychange', onVisible);
  };
};
