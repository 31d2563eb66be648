/* global VERSION, PRECACHE, STARTUP */
// The web app's service worker. `scripts/serviceWorker.mjs` writes it into the export with
// the build's file list (PRECACHE, the start-up files among them in STARTUP) and a version made
// from those files' contents (VERSION),
// so every build gets a worker of its own and every hashed chunk is fetched once, at install.
// The shell (index.html and every file of the export) is served from the cache first: a
// second start needs no network, at whatever address it opens. A new build's worker waits
// until no window of the old one is open, so a running app never finds the chunks it still
// needs gone from under it. API answers are not the worker's business: the app's request
// pipeline keeps what was read.

const SHELL_CACHE = 'pravelo-shell-' + VERSION;
/** Files of a downloaded unit (its clips and pictures), kept until the user removes them. */
const UNITS_CACHE = 'pravelo-units';
const INDEX = '/index.html';
const precached = new Set(PRECACHE);
// The media and picture hosts, as the app registered us with them (`?host=…`).
const MEDIA_HOSTS = new URL(self.location.href).searchParams.getAll('host').filter(Boolean);

/**
 * The start-up files first (index.html, the start-up script's parts, the early cards' and the
 * app's chunks: what a second start needs), then the rest. On a connection that asks to save
 * data (where the page does not register us, but a browser's own update check may still
 * install a new build) only the start-up files are fetched; the rest comes as it is used.
 */
self.addEventListener('install', (event) => {
  const saving = self.navigator.connection && self.navigator.connection.saveData === true;
  const rest = PRECACHE.filter((file) => !STARTUP.includes(file));
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then((cache) =>
        cache.addAll([INDEX, ...STARTUP]).then(() => (saving ? undefined : cache.addAll(rest))),
      ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((k) => k.startsWith('pravelo-shell-') && k !== SHELL_CACHE)
            .map((k) => caches.delete(k)),
        ),
      ),
  );
});

/**
 * The service's own pages and answers, should the app ever share its host with them: the API,
 * the shared item pages and their data, the well-known files, pictures, recordings and the
 * development switches. A navigation there is the service's, never the shell's.
 */
const SERVICE_PATHS = ['/v1', '/v2', '/wap', '/.well-known', '/img', '/media', '/__'];

/** An address of the app: any path of this origin but the service's. */
function isAppAddress(pathname) {
  return !SERVICE_PATHS.some((p) => pathname === p || pathname.startsWith(p === '/__' ? p : p + '/'));
}

function fromShell(request, key) {
  return caches
    .open(SHELL_CACHE)
    .then((cache) => cache.match(key))
    .then((hit) => hit || fetch(request));
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin === self.location.origin) {
    if (precached.has(url.pathname)) {
      event.respondWith(fromShell(request, url.pathname));
    } else if (request.mode === 'navigate' && isAppAddress(url.pathname)) {
      // Single-page app: every address the app can be opened at (`/school/42`, a reload of
      // `/mine/settings`, one it does not know) is index.html, which reads the address.
      event.respondWith(fromShell(request, INDEX));
    }
    return;
  }
  // A downloaded unit's clips and pictures: from the units' cache when they are in it.
  if (MEDIA_HOSTS.some((base) => request.url.startsWith(base))) {
    event.respondWith(
      caches
        .open(UNITS_CACHE)
        .then((cache) => cache.match(request.url, { ignoreVary: true }))
        .then((hit) => hit || fetch(request)),
    );
  }
});

// A new build's worker waits (see above) until the person taps "新版本已就绪，点击更新": the page
// then asks it to take over, and reloads onto the new build.
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting();
});
