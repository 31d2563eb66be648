/*
 * Follows the app link settings from the environment to where they show: parsing, the two
 * well-known files, and the link on the shared page. The first group calls appLinksFromEnv
 * directly, while the others send requests into a running app. The last group shares one app and
 * runs the page's own script in jsdom, with its fetch answered by that same app. A test there that
 * changes the settings therefore has to put them back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { JSDOM } from 'jsdom';
import { AppLinkSettingsError, appLinksFromEnv, NO_APP_LINKS, type AppLinkSettings } from '../src/appLinks';
import { freshApp } from './helpers';

/**
 * The 32 bytes 00 to 1f as hex pairs joined by colons, "00:01:02:…:1f". They are in lower case so
 * that the change to upper case can be seen.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

describe('settings', () => {
  test('none given: no web app address, no certificates, no team', () => {
    assert.deepEqual(appLinksFromEnv({}), NO_APP_LINKS);
  });

  test('given ones are read, fingerprints in upper case and the address without its last slash', () => {
    // The spaces around the comma-separated fingerprints must be trimmed and their order kept. The
    // second one starts with FF instead of 00, so a mix-up of the two would show.
    assert.deepEqual(
      appLinksFromEnv({
        WEB_APP_URL: 'https://app.example.com/',
        ANDROID_PACKAGE: 'com.example.pravelo',
        ANDROID_CERT_FINGERPRINTS: ` ${FINGERPRINT} ,${FINGERPRINT.replace(/^00/, 'FF')}`,
        APPLE_TEAM_ID: 'ABCDE12345',
        IOS_BUNDLE_ID: 'com.example.pravelo',
      }),
      {
        webAppUrl: 'https://app.example.com',
        androidPackage: 'com.example.pravelo',
        androidFingerprints: [FINGERPRINT.toUpperCase(), FINGERPRINT.replace(/^00/, 'FF').toUpperCase()],
        appleTeamId: 'ABCDE12345',
        iosBundleId: 'com.example.pravelo',
      },
    );
  });

  // Each environment holds just one setting, because the check below takes its first key as the
  // name the error must mention.
  for (const [name, env] of [
    ['a fingerprint of the wrong length', { ANDROID_CERT_FINGERPRINTS: 'AB:CD' }],
    ['a team id of the wrong length', { APPLE_TEAM_ID: 'ABC' }],
    ['an address that is not http(s)', { WEB_APP_URL: 'javascript:alert(1)' }],
    ['an address with a quote', { WEB_APP_URL: 'https://a.example.com/"x' }],
    ['a package without a dot', { ANDROID_PACKAGE: 'pravelo' }],
  ] as const) {
    test(`${name} stops the start, naming the setting`, () => {
      assert.throws(
        () => appLinksFromEnv(env),
        (e: unknown) => {
          assert.ok(e instanceof AppLinkSettingsError);
          // The setting's name has to be in the message, so whoever starts the server knows which
          // value to correct.
          assert.match(e.message, new RegExp(Object.keys(env)[0]));
          return true;
        },
      );
    });
  }
});

describe('the well-known files', () => {
  test('without the settings neither file is there', async () => {
    const { app, close } = await freshApp();
    try {
      for (const url of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) {
        const res = await app.inject({ url });
        assert.equal(res.statusCode, 404, url);
        // The 404 still carries the JSON envelope, with code 1007.
        assert.equal(res.json().err_code, 1007);
      }
    } finally {
      await close();
    }
  });

  test('with them: the app may open the shared item pages, and nothing else', async () => {
    // The package name and the bundle id stay as NO_APP_LINKS has them, which is where
    // com.pravelo.app in the expected answers comes from.
    const appLinks: AppLinkSettings = {
      ...NO_APP_LINKS,
      androidFingerprints: [FINGERPRINT.toUpperCase()],
      appleTeamId: 'ABCDE12345',
    };
    const { app, close } = await freshApp({ settings: { appLinks } });
    try {
      const android = await app.inject({ url: '/.well-known/assetlinks.json' });
      assert.equal(android.statusCode, 200);
      // The pattern is open at its end, so a charset after the type is accepted.
      assert.match(String(android.headers['content-type']), /^application\/json/);
      assert.deepEqual(android.json(), [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'com.pravelo.app',
            sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()],
          },
        },
      ]);
      const apple = await app.inject({ url: '/.well-known/apple-app-site-association' });
      assert.equal(apple.statusCode, 200);
      assert.match(String(apple.headers['content-type']), /^application\/json/);
      assert.deepEqual(apple.json(), {
        applinks: {
          details: [
            {
              appIDs: ['ABCDE12345.com.pravelo.app'],
              components: [
                { '/': '/wap/*', '#': '!/news/*' },
                { '/': '/wap/*', '#': '!/summary/*' },
                { '/': '/wap/*', '#': '!/school/*' },
              ],
            },
          ],
        },
      });
    } finally {
      await close();
    }
  });
});

describe('the shared page offers the item in the web app', () => {
  let fresh: Awaited<ReturnType<typeof freshApp>>;
  before(async () => {
    // This port has to appear in the links expected below.
    fresh = await freshApp({ webPorts: [19006] });
  });
  after(() => fresh.close());

  /** The shared page as a browser runs it, at `hash`, with the service's data answers. */
  async function openPage(url: string, hash: string, host = '127.0.0.1:8787'): Promise<Document> {
    // The same host goes into the page request, the document's address and the data requests,
    // since the offered link is built on it.
    const res = await fresh.app.inject({ url, headers: { host } });
    // By default jsdom does not run scripts in a page. This option turns them on, and the link
    // depends on them.
    const dom = new JSDOM(res.body, {
      url: `http://${host}/wap/${hash}`,
      runScripts: 'dangerously',
      // Runs before the page is parsed, so fetch is in place by the time the inline script calls
      // it. The replacement sends the path to the app and offers just json() on its answer.
      beforeParse(window) {
        (window as unknown as { fetch: unknown }).fetch = async (path: string) => {
          const data = await fresh.app.inject({ url: path, headers: { host } });
          return { json: async () => data.json() };
        };
      },
    });
    const doc = dom.window.document;
    // Waits up to 50 times 10 ms, half a second in all, for a heading or a filled p.sub. If
    // neither comes, the document is returned as it is and the caller's checks decide.
    for (let i = 0; i < 50 && !doc.querySelector('h1, p.sub:not(:empty)'); i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    // A little more time for anything the script adds after the heading.
    await new Promise((r) => setTimeout(r, 20));
    return doc;
  }

  for (const [hash, path] of [
    ['#!/news/1', '/article/1'],
    ['#!/summary/1', '/college/1'],
    ['#!/school/1', '/school/1'],
  ] as const) {
    test(`${hash}: "在App中打开" leads to ${path} on this host's web app port`, async () => {
      // The host differs from openPage's default, so the link must follow the request: localhost
      // stays and port 8787 gives way to 19006.
      const doc = await openPage('/wap/', hash, 'localhost:8787');
      const link = doc.querySelector<HTMLAnchorElement>('a.open-app');
      assert.equal(link?.textContent, '在App中打开');
      assert.equal(link?.getAttribute('href'), `http://localhost:19006${path}`);
    });
  }

  test('an item the service does not know, and the guide, offer no link', async () => {
    for (const hash of ['#!/school/987654', '#!/guide?device=iphone']) {
      const doc = await openPage('/wap/', hash);
      assert.equal(doc.querySelector('a.open-app'), null, hash);
    }
  });

  test('the web app address setting is the one offered', async () => {
    // Changed while the app is running, so the page has to pick the setting up at request time. It
    // is put back in the finally block because the app is shared.
    fresh.app.ctx.settings.appLinks = { ...NO_APP_LINKS, webAppUrl: 'https://app.example.com' };
    try {
      const doc = await openPage('/wap/index.html', '#!/school/1');
      assert.equal(doc.querySelector('a.open-app')?.getAttribute('href'), 'https://app.example.com/school/1');
    } finally {
      fresh.app.ctx.settings.appLinks = NO_APP_LINKS;
    }
  });
});
