// `npm run bench:list`: only the school list's fling and the tap on a school card to its
// introduction, with the bare page's first frame beside them; for trying a change to the list or
// the detail without the whole bench. Builds are measured side by side, in turn, so that the
// machine's load hits each alike: `BENCH_LIST_BUILDS=before,after` names them (each kept in
// bench/results/list-NAME), `BENCH_LIST_BUILD=after` is the one built now from this tree (the
// others are taken as they were left; default: the first). `BENCH_LIST_RUNS` sets the rounds
// (default 3; each a fling and two taps per build, on fresh pages). `BENCH_TRACE=prefix` writes
// a DevTools trace of each build's first fling, `BENCH_TAP_TRACE=prefix` one of its first tap.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

import { chromium } from 'playwright-core';

import { bounded, median } from './measure.mjs';
import { fling, tapToDetail } from './scenarios.mjs';
import { buildWeb, findChromium, freePort, serveStatic, startService, stopService } from '../e2e/run.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench', 'results');
const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
const PAGE_WAIT_MS = 60_000;

async function newPhonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => localStorage.setItem('isHistory', '2'));
  context.setDefaultTimeout(30_000);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const evaluate = page.evaluate.bind(page);
  page.evaluate = (fn, arg) => bounded(evaluate(fn, arg), PAGE_WAIT_MS, 'a wait in the page');
  const send = cdp.send.bind(cdp);
  cdp.send = (method, params) => bounded(send(method, params), PAGE_WAIT_MS, `DevTools ${method}`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** The bare page's first frame, as the main bench measures it (a stand-in for the machine's speed). */
async function bareFirstFrame(browser, url) {
  const { context, page } = await newPhonePage(browser);
  await page.addInitScript(() => {
    window.__first = new Promise((resolve) => {
      const check = () => {
        if (document.body?.innerText.includes('bare')) {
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
  });
  try {
    await page.goto(url);
    return await page.evaluate(() => window.__first);
  } finally {
    await context.close();
  }
}

function buildBare(dir) {
  const bare = path.join(root, 'bench', 'bare');
  const link = path.join(bare, 'node_modules');
  if (!existsSync(link)) symlinkSync(path.join('..', '..', 'node_modules'), link);
  const envFile = path.join(root, '.env');
  const settings = existsSync(envFile) ? parseEnv(readFileSync(envFile, 'utf8')) : {};
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: bare,
    stdio: 'inherit',
    timeout: 4 * 60_000,
    killSignal: 'SIGKILL',
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error('bare build failed');
}

async function main() {
  const exe = findChromium();
  if (!exe) throw new Error('No Chromium found (set CHROMIUM_PATH).');
  mkdirSync(out, { recursive: true });
  // Every build is made for the same service port, so that one service answers them all.
  const servicePort = Number(process.env.BENCH_LIST_SERVICE_PORT ?? 47311);
  const names = (process.env.BENCH_LIST_BUILDS ?? 'web').split(',');
  const fresh = process.env.BENCH_LIST_BUILD ?? names[0];
  for (const name of names) {
    const dir = path.join(out, `list-${name}`);
    if (name === fresh || !existsSync(dir)) buildWeb(dir, servicePort);
  }
  const bareDir = path.join(out, 'bare');
  if (!existsSync(bareDir)) buildBare(bareDir);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'pravelo-bench-list-'));
  const ports = [];
  while (ports.length < names.length) ports.push(await freePort());
  const barePort = await freePort();
  const service = await startService(servicePort, dataDir, ports);
  const servers = [];
  for (const [i, name] of names.entries())
    servers.push(await serveStatic(path.join(out, `list-${name}`), ports[i]));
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
  const ctxOf = (i) => ({
    browser,
    newPhonePage: () => newPhonePage(browser),
    appUrl: `http://127.0.0.1:${ports[i]}/`,
    serviceUrl: `http://127.0.0.1:${servicePort}`,
  });
  const results = {};
  try {
    const bare = [];
    const flings = names.map(() => []);
    const taps = names.map(() => []);
    for (let r = 0; r < RUNS; r++) {
      bare.push(await bareFirstFrame(browser, `http://127.0.0.1:${barePort}/`));
      for (let i = 0; i < names.length; i++) {
        const trace =
          r === 0 && process.env.BENCH_TRACE ? `${process.env.BENCH_TRACE}.${names[i]}.json` : undefined;
        flings[i].push(await fling({ ...ctxOf(i), trace }));
        const tapTrace =
          r === 0 && process.env.BENCH_TAP_TRACE
            ? `${process.env.BENCH_TAP_TRACE}.${names[i]}.json`
            : undefined;
        taps[i].push(...(await tapToDetail({ ...ctxOf(i), trace: tapTrace }, 2)));
      }
    }
    results.bareFirstFrameMs = Math.round(median(bare));
    for (let i = 0; i < names.length; i++) {
      const ok = flings[i].filter((f) => !f.error);
      results[names[i]] = {
        listFling: flings[i].map((f) =>
          f.error ? f : `${(f.longShare * 100).toFixed(1)} % (${f.longFrames}/${f.frames}, ${f.movedPx} px)`,
        ),
        listFlingMedianPercent: ok.length ? +(median(ok.map((f) => f.longShare)) * 100).toFixed(1) : null,
        tapToDetailMedianMs: Math.round(median(taps[i])),
        tapToDetailMs: taps[i].map(Math.round).sort((a, b) => a - b),
      };
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    bareServer.close();
    stopService(service);
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(JSON.stringify(results, null, 2));
  writeFileSync(path.join(out, 'list.json'), JSON.stringify(results, null, 2) + '\n');
  process.exit(0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
