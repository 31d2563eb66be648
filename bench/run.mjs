// `npm run bench`: start-up time and JavaScript size of the web app against a bare
// react-native-web page built by the same toolchain in the same run, in headless Chromium at
// 375 × 812 with 4× CPU throttling; then the development service's request times, and the
// catalogue's tap-to-detail time and list smoothness when those scenarios exist.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import { parseEnv } from 'node:util';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startLink } from './link.mjs';
import { bounded, median } from './measure.mjs';
import { buildWeb, findChromium, freePort, serveStatic, startService, stopService } from '../e2e/run.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench', 'results');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_THROTTLE = 4;

// Every wait of the bench is bounded, so that a scenario that goes wrong is reported with its
// error and the bench goes on, and the whole run ends within its budget.
/** A Playwright action or look-up (a tap, a wait for a text). */
const ACTION_TIMEOUT_MS = 30_000;
const NAVIGATION_TIMEOUT_MS = 60_000;
/** A wait inside the page (a frame with a text) or a DevTools command (a forced collection). */
const PAGE_WAIT_MS = 60_000;
const BUILD_TIMEOUT_MS = 4 * 60_000;
const SERVICE_BENCH_TIMEOUT_MS = 2 * 60_000;
/** The whole bench, builds included; scenarios that would start after it are skipped and say so. */
const BUDGET_MS = Number(process.env.BENCH_BUDGET_MS ?? 9.5 * 60_000);
const startedAt = Date.now();
const left = () => BUDGET_MS - (Date.now() - startedAt);

/** Gzipped bytes of the scripts index.html loads at start (lazy chunks are counted apart). */
function jsSizes(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  let start = 0;
  let all = 0;
  for (const f of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const size = gzipSync(readFileSync(path.join(jsDir, f)), { level: 9 }).length;
    all += size;
    if (initial.some((src) => src.endsWith(f))) start += size;
  }
  return { initialGzip: start, allGzip: all };
}

/** The app's build settings from .env, which the bare page is built with as well. */
function buildSettings() {
  const file = path.join(root, '.env');
  return existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {};
}

function buildBare(dir) {
  const bare = path.join(root, 'bench', 'bare');
  const link = path.join(bare, 'node_modules');
  if (!existsSync(link)) symlinkSync(path.join('..', '..', 'node_modules'), link);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: bare,
    stdio: 'inherit',
    timeout: BUILD_TIMEOUT_MS,
    killSignal: 'SIGKILL',
    // The app's build settings (.env: graph optimisation, tree shaking) apply to the yardstick too.
    env: {
      ...process.env,
      ...buildSettings(),
      EXPO_OFFLINE: '1',
      CI: '1',
    },
  });
  if (r.status !== 0) throw new Error(`bare build failed${r.error ? `: ${r.error.message}` : ''}`);
}

async function newPhonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => {
    localStorage.setItem('isHistory', '2');
  });
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  context.setDefaultNavigationTimeout(NAVIGATION_TIMEOUT_MS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The scenarios wait on promises inside the page and on DevTools commands, which Playwright
  // does not time: bound them here, once, for every scenario.
  const evaluate = page.evaluate.bind(page);
  page.evaluate = (fn, arg) => bounded(evaluate(fn, arg), PAGE_WAIT_MS, 'a wait in the page');
  const send = cdp.send.bind(cdp);
  cdp.send = (method, params) => bounded(send(method, params), PAGE_WAIT_MS, `DevTools ${method}`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { context, page, cdp };
}

/** ms from navigation start to the first painted frame that shows `text`. */
async function firstFrameWith(browser, url, text) {
  const { context, page } = await newPhonePage(browser);
  await page.addInitScript((wanted) => {
    window.__firstFrame = new Promise((resolve) => {
      const check = () => {
        if (document.body && document.body.innerText.includes(wanted)) {
          obs.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        }
      };
      const obs = new MutationObserver(check);
      document.addEventListener('DOMContentLoaded', () => {
        obs.observe(document.body, { childList: true, subtree: true, characterData: true });
        check();
      });
    });
  }, text);
  try {
    await page.goto(url);
    return await page.evaluate(() => window.__firstFrame);
  } finally {
    await context.close();
  }
}

async function main() {
  const exe = findChromium();
  if (!exe) throw new Error('No Chromium found (set CHROMIUM_PATH).');
  mkdirSync(out, { recursive: true });
  // The app is built for the link's port; the link passes everything on to the service.
  const servicePort = await freePort();
  const innerServicePort = await freePort();
  const oursDir = path.join(out, 'web');
  const bareDir = path.join(out, 'bare');
  buildWeb(oursDir, servicePort);
  buildBare(bareDir);

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'pravelo-bench-'));
  const oursPort = await freePort();
  const barePort = await freePort();
  const service = await startService(innerServicePort, dataDir, [oursPort]);
  const link = await startLink(servicePort, innerServicePort);
  const oursServer = await serveStatic(oursDir, oursPort);
  const bareServer = await serveStatic(bareDir, barePort);
  const browser = await chromium.launch({
    executablePath: exe,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });

  const results = {};
  try {
    const ours = [];
    const bare = [];
    // Interleave the two so that machine noise hits both alike.
    for (let i = 0; i < RUNS; i++) {
      ours.push(await firstFrameWith(browser, `http://127.0.0.1:${oursPort}/`, '首页'));
      bare.push(await firstFrameWith(browser, `http://127.0.0.1:${barePort}/`, 'bare'));
    }
    const oursSize = jsSizes(oursDir);
    const bareSize = jsSizes(bareDir);
    results.startup = {
      oursMs: Math.round(median(ours)),
      bareMs: Math.round(median(bare)),
      ratio: +(median(ours) / median(bare)).toFixed(2),
      runs: RUNS,
      cpuThrottle: CPU_THROTTLE,
    };
    results.jsGzip = {
      oursBytes: oursSize.initialGzip,
      bareBytes: bareSize.initialGzip,
      ratio: +(oursSize.initialGzip / bareSize.initialGzip).toFixed(2),
      oursAllChunksBytes: oursSize.allGzip,
    };

    const scenarioCtx = {
      browser,
      newPhonePage: () => newPhonePage(browser),
      appUrl: `http://127.0.0.1:${oursPort}/`,
      serviceUrl: `http://127.0.0.1:${servicePort}`,
      bareMs: results.startup.bareMs,
      runs: RUNS,
      link,
    };
    for (const file of ['scenarios.mjs', 'course.mjs', 'home.mjs']) {
      const scenarios = path.join(root, 'bench', file);
      if (!existsSync(scenarios)) continue;
      if (left() <= 0) {
        results[file] = { error: `skipped: the bench's ${BUDGET_MS / 60_000}-minute budget ran out` };
        continue;
      }
      try {
        const mod = await import(scenarios);
        Object.assign(results, await bounded(mod.run(scenarioCtx), left(), file));
      } catch (e) {
        results[file] = { error: String(e?.message ?? e).slice(0, 300) };
      }
    }
    const phone = path.join(root, 'bench', 'phone.mjs');
    if (existsSync(phone)) {
      const mod = await import(phone);
      Object.assign(
        results,
        await mod.run({
          browser,
          appUrl: `http://127.0.0.1:${oursPort}/`,
          bareUrl: `http://127.0.0.1:${barePort}/`,
          serviceUrl: `http://127.0.0.1:${servicePort}`,
          runs: Number(process.env.BENCH_PHONE_RUNS ?? 3),
          link,
        }),
      );
    }
    const offline = path.join(root, 'bench', 'offline.mjs');
    if (existsSync(offline)) {
      const mod = await import(offline);
      Object.assign(
        results,
        await mod.run({
          newPhonePage: () => newPhonePage(browser),
          appUrl: `http://127.0.0.1:${oursPort}/`,
          serviceUrl: `http://127.0.0.1:${servicePort}`,
          runs: RUNS,
          bareMs: results.startup.bareMs,
        }),
      );
    }
  } finally {
    await browser.close();
    oursServer.close();
    bareServer.close();
    link.close();
    stopService(service);
    rmSync(dataDir, { recursive: true, force: true });
  }

  if (existsSync(path.join(root, 'server', 'bench.ts'))) {
    const r = spawnSync('npx', ['tsx', 'server/bench.ts'], {
      cwd: root,
      encoding: 'utf8',
      timeout: SERVICE_BENCH_TIMEOUT_MS,
      killSignal: 'SIGKILL',
    });
    const line = (r.stdout ?? '')
      .trim()
      .split('\n')
      .filter((l) => l.startsWith('{'))
      .pop();
    results.service = line
      ? JSON.parse(line)
      : { error: (r.error?.message ?? '') + String(r.stderr ?? '').slice(-400) };
  }

  const s = results.startup;
  const j = results.jsGzip;
  console.log('\nPravelo benchmark (headless Chromium, 375×812, CPU ×' + CPU_THROTTLE + ')');
  console.log(
    `  first frame of the tabs:  ours ${s.oursMs} ms   bare ${s.bareMs} ms   ratio ${s.ratio}  (median of ${s.runs})`,
  );
  console.log(
    `  start-up JS, gzipped:     ours ${(j.oursBytes / 1024).toFixed(1)} KB   bare ${(j.bareBytes / 1024).toFixed(1)} KB   ratio ${j.ratio}`,
  );
  console.log(
    `  all JS chunks, gzipped:   ours ${(j.oursAllChunksBytes / 1024).toFixed(1)} KB (lazy chunks included)`,
  );
  for (const [k, v] of Object.entries(results)) {
    if (k !== 'startup' && k !== 'jsGzip') console.log(`  ${k}: ${JSON.stringify(v)}`);
  }
  writeFileSync(path.join(out, 'latest.json'), JSON.stringify(results, null, 2) + '\n');
  console.log(`\n(written to ${path.relative(root, path.join(out, 'latest.json'))})`);
  const failed = Object.entries(results).filter(([, v]) => v && typeof v === 'object' && 'error' in v);
  console.log(`  took ${Math.round((Date.now() - startedAt) / 1000)} s`);
  for (const [k, v] of failed) console.error(`  FAILED ${k}: ${v.error}`);
  // Keep-alive sockets of the scenario look-ups would otherwise hold the process open.
  process.exit(failed.length ? 1 : 0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
