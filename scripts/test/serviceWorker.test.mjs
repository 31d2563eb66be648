// The service worker as a browser runs it: written into an export, then asked for addresses.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Script, createContext } from 'node:vm';

import { writeServiceWorker } from '../serviceWorker.mjs';

const ORIGIN = 'https://app.example.com';
const MEDIA = 'https://media.example.com/media/';

/** The written worker in a sandbox: its fetch handler, with a shell cache that holds every file. */
function loadWorker(dir, { saveData = false, added = [] } = {}) {
  const handlers = {};
  const cache = {
    addAll: async (files) => void added.push(files),
    match: async (key) => `cached:${typeof key === 'string' ? key : key.url}`,
  };
  const context = createContext({
    URL,
    self: {
      location: { href: `${ORIGIN}/sw.js?host=${encodeURIComponent(MEDIA)}`, origin: ORIGIN },
      addEventListener: (type, handler) => (handlers[type] = handler),
      navigator: { connection: { saveData } },
    },
    caches: { open: async () => cache, keys: async () => [], delete: async () => true },
    fetch: async (request) => `network:${request.url}`,
  });
  new Script(readFileSync(path.join(dir, 'sw.js'), 'utf8')).runInContext(context);
  return Object.assign(handlers.fetch, { install: handlers.install });
}

/** The lists of files the worker's install fetches, in the order it asks for them. */
async function installed(dir, saveData) {
  const added = [];
  const { install } = loadWorker(dir, { saveData, added });
  let done;
  install({ waitUntil: (p) => (done = p) });
  await done;
  // arrays of the sandbox's own realm, as plain ones here
  return added.map((files) => [...files]);
}

/** What the worker answers for one request; undefined when it leaves it to the network. */
async function answer(fetchHandler, url, mode = 'navigate', method = 'GET') {
  let responded;
  fetchHandler({ request: { url, mode, method }, respondWith: (p) => (responded = p) });
  return responded === undefined ? undefined : await responded;
}

describe('service worker', () => {
  let dir;
  let onFetch;
  before(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'sw-test-'));
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body></body></html>');
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'index-abc.js'), 'x');
    writeServiceWorker(dir);
    onFetch = loadWorker(dir);
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('answers every address of the app with the shell', async () => {
    for (const address of [
      '/',
      '/school/42',
      '/mine/settings?x=1',
      '/college/2/major/15',
      '/nowhere/at/all',
    ]) {
      assert.equal(await answer(onFetch, ORIGIN + address), 'cached:/index.html', address);
    }
  });

  it("leaves the service's pages and answers to the network, should they share the app's host", async () => {
    for (const address of [
      '/v1//sys/index.json',
      '/v2/wx/login',
      '/wap/',
      '/wap',
      '/.well-known/assetlinks.json',
      '/img/school/1.png',
      '/media/audio/a.mp3',
      '/__faults',
    ]) {
      assert.equal(await answer(onFetch, ORIGIN + address), undefined, address);
      assert.equal(await answer(onFetch, ORIGIN + address, 'cors'), undefined, address);
    }
    // an address of the app that merely begins like one of them is still the app's
    assert.equal(await answer(onFetch, ORIGIN + '/v1x'), 'cached:/index.html');
  });

  it('serves the export’s files from the shell and leaves other requests alone', async () => {
    assert.equal(
      await answer(onFetch, ORIGIN + '/_expo/static/js/web/index-abc.js', 'no-cors'),
      'cached:/_expo/static/js/web/index-abc.js',
    );
    assert.equal(await answer(onFetch, ORIGIN + '/_expo/static/js/web/gone.js', 'no-cors'), undefined);
    assert.equal(await answer(onFetch, ORIGIN + '/school/42', 'navigate', 'POST'), undefined);
    assert.equal(await answer(onFetch, 'https://api.example.com/v1//sys/index.json', 'cors'), undefined);
    assert.equal(await answer(onFetch, MEDIA + 'audio/a.mp3', 'no-cors'), `cached:${MEDIA}audio/a.mp3`);
  });

  it('fetches what a start needs first, and on a connection saving data nothing more', async () => {
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    writeFileSync(
      path.join(dir, 'index.html'),
      '<html><head><script src="/_expo/static/js/web/start-1.js" defer></script></head></html>',
    );
    // the start-up script names the chunks it loads; the screen chunk is nobody's at start
    writeFileSync(path.join(js, 'start-1.js'), 'load("/_expo/static/js/web/app-2.js")');
    writeFileSync(path.join(js, 'app-2.js'), 'x');
    writeFileSync(path.join(js, 'screen-3.js'), 'x');
    try {
      writeServiceWorker(dir);
      const start = ['/index.html', '/_expo/static/js/web/app-2.js', '/_expo/static/js/web/start-1.js'];
      const [first, rest] = await installed(dir, false);
      assert.deepEqual(first, start);
      assert.ok(rest.includes('/_expo/static/js/web/screen-3.js'));
      assert.ok(!rest.some((file) => start.includes(file)), 'nothing twice');
      assert.deepEqual(await installed(dir, true), [start]);
    } finally {
      for (const file of ['start-1.js', 'app-2.js', 'screen-3.js']) rmSync(path.join(js, file));
    }
  });
});
