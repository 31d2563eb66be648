/*
 * Checks that a config plugin turns the share address into link claims for Android and iOS. The
 * first tests call its helpers on plain values and small objects. The last runs a real Expo
 * prebuild in a temporary copy of the project and reads the generated native files, so it needs
 * `npx` and an installed `node_modules`.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const plugin = require('../../../plugins/withAppLinks.js');

const ROOT = path.resolve(__dirname, '../../..');

test.each([
  ['https://share.example.com', 'share.example.com'],
  ['https://Share.Example.com:8443/', 'share.example.com'],
  // neither system verifies links of a plain-http host, so none is claimed
  ['http://192.168.1.5:8787', null],
  ['', null],
  [undefined, null],
])('the share base %p claims the host %p', (base, host) => {
  // A claim is a bare host name: capitals, port and trailing slash fall away, and an empty or
  // undefined base gives null instead of throwing.
  expect(plugin.shareHostOf(base)).toBe(host);
});

test('the filter and the domain are added once, beside what is there', () => {
  const manifest = {
    manifest: {
      application: [
        {
          activity: [
            {
              $: { 'android:name': '.MainActivity' },
              'intent-filter': [{ action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }] }],
            },
          ],
        },
      ],
    },
  };
  plugin.addAppLinkFilter(manifest, 'share.example.com');
  plugin.addAppLinkFilter(manifest, 'share.example.com');
  // One filter was there and one is added, making 2; if the second call did not notice the first,
  // there would be 3.
  expect(manifest.manifest.application[0].activity[0]['intent-filter']).toHaveLength(2);

  const entitlements = { 'com.apple.developer.associated-domains': ['webcredentials:example.com'] };
  plugin.addAssociatedDomain(entitlements, 'share.example.com');
  plugin.addAssociatedDomain(entitlements, 'share.example.com');
  // `toEqual` compares order too, so the existing entry must stay and stay first.
  expect(entitlements['com.apple.developer.associated-domains']).toEqual([
    'webcredentials:example.com',
    'applinks:share.example.com',
  ]);
});

test('a prebuild claims the share host’s /wap links on both phones', () => {
  // The prebuild writes `android` and `ios` folders into its working directory, so it runs in a
  // copy and leaves the project untouched.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pravelo-prebuild-'));
  try {
    // app.json names the icons and the splash picture: the prebuild reads them.
    for (const name of [
      'app.json',
      'package.json',
      'index.ts',
      'tsconfig.json',
      'plugins',
      'src/assets/images',
    ]) {
      cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
    }
    // Linked rather than copied: packages resolve as usual without duplicating the whole folder.
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
    // The share base is set after the spread of `process.env`, so it wins over a value from the
    // developer's own environment.
    const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: dir,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_SHARE_BASE: 'https://share.example.com',
      },
      encoding: 'utf8',
      timeout: 120_000,
    });
    // `spawnSync` does not throw when the command fails; a run stopped by the timeout has a null
    // status, which fails here as well.
    expect(run.status).toBe(0);
    const manifest = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toMatch(
      /<intent-filter android:autoVerify="true">\s*<action android:name="android.intent.action.VIEW"\/>\s*<category android:name="android.intent.category.DEFAULT"\/>\s*<category android:name="android.intent.category.BROWSABLE"\/>\s*<data android:scheme="https" android:host="share.example.com" android:pathPrefix="\/wap"\/>/,
    );
    // the app's own scheme stays registered beside it
    expect(manifest).toContain('android:scheme="pravelo"');
    // The file sits in a folder named by the prebuild, so it is searched for by its ending.
    const file = readdirSync(path.join(dir, 'ios'), { recursive: true, encoding: 'utf8' }).find((f) =>
      f.endsWith('.entitlements'),
    );
    const entitlements = readFileSync(path.join(dir, 'ios', file ?? 'missing.entitlements'), 'utf8');
    expect(entitlements).toMatch(
      /<key>com.apple.developer.associated-domains<\/key>\s*<array>\s*<string>applinks:share.example.com<\/string>/,
    );
  } finally {
    // Runs after a failed expectation too. Removing the folder deletes the `node_modules` link,
    // not the folder it points to.
    rmSync(dir, { recursive: true, force: true });
  }
});
