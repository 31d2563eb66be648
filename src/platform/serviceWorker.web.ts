import { constants } from '../core/constants';
import type { ServiceWorkerApi } from './serviceWorker.types';

/**
 * After the page has loaded and the first screens have had the network to themselves, and then
 * only once the page is idle: the worker's install fetches every file of the build once.
 */
const REGISTER_DELAY_MS = 3000;
/** An idle moment is waited for at most this long (a page busy for ever still gets its worker). */
const IDLE_WAIT_MS = 10_000;

type SavingConnection = { saveData?: boolean };

/** The person asked their browser to save data: no worker, whose install would fetch the whole build. */
function savingData(): boolean {
  return (navigator as Navigator & { connection?: SavingConnection }).connection?.saveData === true;
}

function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
  else setTimeout(task, 0);
}
/** An open tab asks whether a new build is out this often, and whenever it is shown again. */
const UPDATE_CHECK_MS = 30 * 60 * 1000;
/** Where the page keeps its place across the reload onto a new build (this tab only). */
const PLACE_KEY = 'pravelo_update_place';
/** A kept place older than this is from another visit, not from the update's reload. */
const PLACE_FRESH_MS = 60 * 1000;

let waiting: ServiceWorker | null = null;
const listeners = new Set<() => void>();

function offer(worker: ServiceWorker): void {
  // The first install of all has no page to take over: only a new build replaces an old one.
  if (!navigator.serviceWorker.controller) return;
  waiting = worker;
  for (const listener of listeners) listener();
}

function watch(registration: ServiceWorkerRegistration): void {
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  });
  const check = () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
  };
  document.addEventListener('visibilitychange', check);
  setInterval(check, UPDATE_CHECK_MS);
}

/**
 * The production web build only. Expo's development server rebuilds bundles under the same
 * names, and a worker there would serve stale ones; the export's `sw.js` is written by
 * `scripts/serviceWorker.mjs`, and a server without one simply fails the registration.
 */
export const registerServiceWorker: ServiceWorkerApi['registerServiceWorker'] = () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (savingData()) return;
  const register = () => {
    const hosts = [constants.mediaUrl, constants.imgUrl].map((h) => 'host=' + encodeURIComponent(h + '/'));
    navigator.serviceWorker
      .register('/sw.js?' + hosts.join('&'), { scope: '/' })
      .then(watch, (e: unknown) => {
        console.log('service worker not installed', e);
      });
  };
  const later = () => setTimeout(() => whenIdle(register), REGISTER_DELAY_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
};

export const onUpdateReady: ServiceWorkerApi['onUpdateReady'] = (listener) => {
  listeners.add(listener);
  if (waiting) listener();
  return () => listeners.delete(listener);
};

/**
 * The new worker takes over on the person's word only, so a page never finds the chunks it
 * still needs gone from under it; the page then reloads once, onto the new build.
 */
export const applyUpdate: ServiceWorkerApi['applyUpdate'] = (place) => {
  const worker = waiting;
  if (!worker) return;
  try {
    sessionStorage.setItem(PLACE_KEY, JSON.stringify({ at: Date.now(), place }));
  } catch {
    // a place that cannot be kept: the new build opens at its start
  }
  let reloaded = false;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (reloaded) return;
    reloaded = true;
    window.location.reload();
  });
  worker.postMessage({ type: 'SKIP_WAITING' });
};

export const takeKeptPlace: ServiceWorkerApi['takeKeptPlace'] = () => {
  try {
    const text = sessionStorage.getItem(PLACE_KEY);
    if (!text) return undefined;
    sessionStorage.removeItem(PLACE_KEY);
    const kept = JSON.parse(text) as { at?: unknown; place?: unknown };
    const fresh = typeof kept.at === 'number' && Date.now() - kept.at < PLACE_FRESH_MS;
    return fresh && kept.place && typeof kept.place === 'object' ? kept.place : undefined;
  } catch {
    return undefined;
  }
};
