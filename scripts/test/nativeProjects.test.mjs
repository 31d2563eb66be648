// The native projects `expo prebuild` generates from app.json and our plugins: what a store
// sees (the name under the icon, the icons, the permissions), and what WeChat and Sign in with
// Apple need. Built in a temporary folder from app.json, the plugins and the pictures it names.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

/**
 * Two levels up from scripts/test, so app.json, the plugins and node_modules are found whatever
 * directory the tests are started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;

const APP_ID = 'wx0123456789abcdef';
/**
 * Only the host of this link comes back in the iOS entitlements, as
 * `applinks:app.pravelo.example`; the path is dropped there.
 */
const UNIVERSAL_LINK = 'https://app.pravelo.example/wechat/';
const LABEL = '西班牙留学';
const PACKAGE = 'com.pravelo.app';
const RED = [0xc3, 0x0d, 0x23];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const PREBUILD_TIMEOUT_MS = 120_000;

/** Every file app.json names ("./…"), so the copy holds exactly what prebuild reads. */
function namedFiles(value, out = new Set()) {
  // One Set is handed down through the recursion, so a picture named twice is listed once.
  // "./assets/icon.png" would be kept as "assets/icon.png". Only values are searched, not object
  // keys, and a path without the leading "./" is not picked up.
  if (typeof value === 'string' && value.startsWith('./')) out.add(value.slice(2));
  else if (Array.isArray(value)) for (const v of value) namedFiles(v, out);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) namedFiles(v, out);
  return out;
}

/** The generated projects for one set of build settings, in a folder of their own. */
function prebuild(env) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pravelo-prebuild-'));
  const appJson = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
  for (const file of ['package.json', 'app.json', 'plugins', ...namedFiles(appJson)]) {
    // A named file may lie several folders deep, so its parent folder has to exist before the
    // copy.
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
  }
  // Linked rather than copied; the recursive removal in `after` deletes the link and leaves the
  // project's own node_modules in place.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  // Works on a copy, so this process keeps its environment. Both WeChat settings are dropped
  // before `env` is spread over the rest: a value exported in the developer's shell cannot reach
  // the build that must do without WeChat.
  const settings = { ...process.env };
  delete settings.EXPO_PUBLIC_WECHAT_APP_ID;
  delete settings.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK;
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...settings, ...env, CI: '1', EXPO_OFFLINE: '1' },
    timeout: PREBUILD_TIMEOUT_MS,
    killSignal: 'SIGKILL',
  });
  // The status is null when the timeout killed the command, so a hung prebuild fails here too,
  // with whatever it had printed.
  assert.equal(result.status, 0, `prebuild failed:\n${result.stdout}\n${result.stderr}`);
  const read = (file) => readFileSync(path.join(dir, file), 'utf8');
  // Relative to `dir`, as `read` and `exists` expect; `pixels` takes a full path, so its callers
  // put `out.dir` in front.
  const iosDir = path.join('ios', appJson.expo.name);
  return {
    dir,
    read,
    exists: (file) => existsSync(path.join(dir, file)),
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    infoPlist: plist.parse(read(path.join(iosDir, 'Info.plist'))),
    entitlements: plist.parse(read(path.join(iosDir, `${appJson.expo.name}.entitlements`))),
    expoPlist: plist.parse(read(path.join(iosDir, 'Supporting', 'Expo.plist'))),
    iosDir,
  };
}

/** `<tag …/>` elements of an XML text, each as its attributes. */
function elements(xml, tag) {
  // Matches self-closing and opening tags alike, and attributes spread over several lines.
  // `<uses-permission android:name="X" tools:node="remove"/>` gives { 'android:name': 'X',
  // 'tools:node': 'remove' }; values stay text.
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

/**
 * Each channel may be off by 8, so a red of 195 passes from 187 to 203. The loop runs over the
 * three channels of `colour`, which leaves the pixel's alpha out of the comparison.
 */
const near = (pixel, colour) => colour.every((c, i) => Math.abs(pixel[i] - c) <= 8);

function pixels(file) {
  const png = PNG.sync.read(readFileSync(file));
  // Takes fractions of the width and height, from 0 to just under 1, so a check does not depend on
  // the picture's size. In a 1024-pixel icon, (0.38, 0.5) is column 389 of row 512. The factor 4
  // holds for every PNG, as pngjs unpacks to RGBA.
  const at = (x, y) => {
    const i = (Math.floor(y * png.height) * png.width + Math.floor(x * png.width)) * 4;
    return [...png.data.subarray(i, i + 4)];
  };
  return { png, at };
}

describe('the native projects of a build with WeChat', () => {
  let out;
  // One prebuild serves the whole suite, since it is slow; the tests below only read from it.
  before(() => {
    out = prebuild({ EXPO_PUBLIC_WECHAT_APP_ID: APP_ID, EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: UNIVERSAL_LINK });
  });
  after(() => rmSync(out.dir, { recursive: true, force: true }));

  it('put the short Chinese name under the icon, and start the root under its registered name', () => {
    assert.match(out.read('android/app/src/main/res/values/strings.xml'), new RegExp(`"app_name">${LABEL}<`));
    assert.equal(out.infoPlist.CFBundleDisplayName, LABEL);
    // The native side must ask for the very name the JavaScript registers its root under, or React
    // Native finds nothing to start.
    assert.match(
      out.read(`android/app/src/main/java/${PACKAGE.replaceAll('.', '/')}/MainActivity.kt`),
      /getMainComponentName\(\): String = "quenby_tarsel_app"/,
    );
    assert.match(out.read(path.join(out.iosDir, 'AppDelegate.swift')), /"quenby_tarsel_app"/);
  });

  it('draw the icons and the splash from our pictures, not the template', () => {
    const icon = pixels(
      path.join(out.dir, out.iosDir, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
    );
    // Read from the file's colour type, so an alpha channel counts even where every pixel is
    // opaque.
    assert.equal(icon.png.alpha, false, 'the App Store refuses an icon with an alpha channel');
    assert.ok(near(icon.at(0.02, 0.02), RED), 'the iOS icon is the brand red to its corners');
    assert.ok(near(icon.at(0.38, 0.5), [255, 255, 255]), "the letter's stem is white");

    const adaptive = out.read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    for (const layer of ['background', 'foreground', 'monochrome']) {
      assert.match(adaptive, new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`));
      for (const density of DENSITIES) {
        assert.ok(out.exists(`android/app/src/main/res/mipmap-${density}/ic_launcher_${layer}.webp`));
      }
    }

    const splash = pixels(
      path.join(out.dir, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'),
    );
    assert.equal(splash.at(0.05, 0.05)[3], 0, 'the splash picture is clear around the icon');
    // Five points down the middle column: at least one must be red and one white, so a flat
    // picture fails while the letter's exact place may shift.
    const middle = [0.4, 0.45, 0.5, 0.55, 0.6].map((y) => splash.at(0.5, y));
    assert.ok(middle.some((p) => near(p, RED)) && middle.some((p) => near(p, [255, 255, 255])));
    assert.ok(out.exists(path.join(out.iosDir, 'Images.xcassets/SplashScreenLogo.imageset/image@3x.png')));
  });

  it('ask Android for nothing the app does not use, and carry no updates settings', () => {
    const asked = elements(out.manifest, 'uses-permission');
    // An exact list, so a permission newly brought in by a plugin fails the test.
    assert.deepEqual(
      asked.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']),
      ['android.permission.INTERNET'],
    );
    // removed here, they are removed from the libraries' manifests too when the app is built
    assert.deepEqual(
      asked
        .filter((p) => p['tools:node'] === 'remove')
        .map((p) => p['android:name'])
        .sort(),
      [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    );
    assert.doesNotMatch(out.manifest, /expo\.modules\.updates/);
    assert.deepEqual(
      Object.keys(out.expoPlist).filter((k) => k.startsWith('EXUpdates')),
      [],
    );
  });

  it('let WeChat be found and answer on Android', () => {
    // Since Android 11 an app sees another one only if its manifest declares it.
    assert.ok(elements(out.manifest, 'package').some((p) => p['android:name'] === 'com.tencent.mm'));
    // The leading dot stands for the app's own package, under whose `wxapi` WeChat looks for this
    // class.
    const entry = elements(out.manifest, 'activity').find(
      (a) => a['android:name'] === '.wxapi.WXEntryActivity',
    );
    assert.ok(entry, 'the entry activity is declared');
    assert.equal(entry['android:exported'], 'true');
    const source = out.read(
      `android/app/src/main/java/${PACKAGE.replaceAll('.', '/')}/wxapi/WXEntryActivity.kt`,
    );
    assert.match(source, new RegExp(`^package ${PACKAGE.replaceAll('.', '\\.')}\\.wxapi$`, 'm'));
    // the answer (an authorisation code) reaches this app alone
    assert.match(source, /setPackage\(packageName\)/);
  });

  it('let WeChat be found and answer on iOS, and offer Sign in with Apple', () => {
    const weixin = out.infoPlist.CFBundleURLTypes.find((t) => t.CFBundleURLName === 'weixin');
    // WeChat returns to the app through a URL scheme equal to the app id.
    assert.deepEqual(weixin?.CFBundleURLSchemes, [APP_ID]);
    // iOS reports a scheme as not openable unless it is listed here.
    for (const scheme of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI']) {
      assert.ok(out.infoPlist.LSApplicationQueriesSchemes.includes(scheme), scheme);
    }
    assert.deepEqual(out.entitlements['com.apple.developer.associated-domains'], [
      'applinks:app.pravelo.example',
    ]);
    assert.deepEqual(out.entitlements['com.apple.developer.applesignin'], ['Default']);
  });
});

describe('the native projects of a build without a WeChat app id', () => {
  let out;
  before(() => {
    out = prebuild({});
  });
  after(() => rmSync(out.dir, { recursive: true, force: true }));

  it('leave WeChat out (the app then reads it as missing) and keep Sign in with Apple', () => {
    assert.doesNotMatch(out.manifest, /com\.tencent\.mm|WXEntryActivity/);
    assert.ok(!out.exists(`android/app/src/main/java/${PACKAGE.replaceAll('.', '/')}/wxapi`));
    assert.ok(!(out.infoPlist.CFBundleURLTypes ?? []).some((t) => t.CFBundleURLName === 'weixin'));
    // The whole key has to be absent; an empty list would fail.
    assert.equal(out.infoPlist.LSApplicationQueriesSchemes, undefined);
    assert.equal(out.entitlements['com.apple.developer.associated-domains'], undefined);
    assert.deepEqual(out.entitlements['com.apple.developer.applesignin'], ['Default']);
  });
});
