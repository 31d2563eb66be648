// A phone release carries none of the development stand-ins (the WeChat layer and its setting,
// the logging share module, the movable review clock): built as a store build is, with the
// development setting even asked for, its source map names none of their files and its
// bytecode holds none of their texts. iOS bundles the same modules (none of these files has an
// .ios or .android twin), so the Android build speaks for both.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const EXPORT_TIMEOUT_MS = 5 * 60_000;

const DEVELOPMENT_FILES = [
  'src/platform/devLayerModules.ts',
  'src/platform/devWechatSetting.ts',
  'src/platform/wechat.dev.ts',
  'src/platform/sharemodule.dev.ts',
  'src/platform/devClock.ts',
  'src/platform/devGlobal.ts',
];
// texts only those files hold: the made-up codes, the clock's storage key, the tests' hooks
const DEVELOPMENT_TEXTS = ['devwx_', 'dev_clock_offset_ms', '__PRAVELO_DEV__'];
// what a release uses in their place, so an empty or foreign map cannot pass
const RELEASE_FILES = [
  'src/platform/wechatSdk.ts',
  'src/platform/shareSheetModule.ts',
  'src/platform/clock.ts',
];

describe('the Android release bundle', () => {
  let dir;
  let sources;
  let bundle;
  before(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'pravelo-release-'));
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', dir, '--source-maps'],
      {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, EXPO_PUBLIC_DEV_WECHAT: '1', CI: '1', EXPO_OFFLINE: '1' },
        timeout: EXPORT_TIMEOUT_MS,
        killSignal: 'SIGKILL',
      },
    );
    assert.equal(result.status, 0, `export failed:\n${result.stdout}\n${result.stderr}`);
    const js = path.join(dir, '_expo', 'static', 'js', 'android');
    const files = readdirSync(js);
    const map = files.find((f) => f.endsWith('.map'));
    const code = files.find((f) => !f.endsWith('.map'));
    assert.ok(map && code, `bundle and map in ${files.join(', ')}`);
    sources = JSON.parse(readFileSync(path.join(js, map), 'utf8')).sources.map((s) => s.replace(/^\/+/, ''));
    bundle = readFileSync(path.join(js, code)).toString('latin1');
  });
  after(() => dir && rmSync(dir, { recursive: true, force: true }));

  it('is built from the release seams', () => {
    for (const file of RELEASE_FILES) assert.ok(sources.includes(file), file);
  });

  it('holds no development stand-in', () => {
    assert.deepEqual(
      DEVELOPMENT_FILES.filter((file) => sources.includes(file)),
      [],
    );
    assert.deepEqual(
      DEVELOPMENT_TEXTS.filter((text) => bundle.includes(text)),
      [],
    );
  });
});
