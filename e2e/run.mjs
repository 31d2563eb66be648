// Browser tests: builds the web app against a private development service on a fresh
// database, serves both on 127.0.0.1, and runs e2e/tests/*.e2e.ts in headless Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { finishWebExport } from '../scripts/webExport.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const inCI = process.env.CI === 'true' || process.env.CI === '1';

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH || process.env.PLAYWRIGHT_CHROMIUM_EXECUTABLE_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return undefined;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
};

// What a web host compresses: text and WebAssembly; pictures and audio go out as they are.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.ttf', '.wasm', '.map']);

/** A file the export would hold (a chunk, a picture, the manifest), not an address of the app. */
function isFileRequest(pathname) {
  return (
    pathname.startsWith('/_expo/') || pathname.startsWith('/assets/') || /\.[A-Za-z0-9]+$/.test(pathname)
  );
}

/**
 * A static server for the exported web app, as a web host serves it: gzipped for a browser that
 * accepts it (at zlib's default level), hashed files under `_expo/static/` cached for a year and
 * the page itself revalidated. Any other path is one of the app's addresses and gets index.html
 * (a host's single-page fallback), while a file that is not in the export is a 404: a stale
 * chunk must fail, not arrive as a page and be cached for a year.
 */
export function serveStatic(dir, port) {
  const base = path.resolve(dir);
  const gzipped = new Map();
  const server = createServer((req, res) => {
    const raw = new URL(req.url, 'http://x').pathname;
    let pathname;
    try {
      pathname = decodeURIComponent(raw);
    } catch {
      // a broken escape is the app's to call an unknown address
      pathname = raw;
    }
    let file = path.resolve(base, '.' + pathname);
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (isFileRequest(pathname)) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-cache' });
        res.end('not found');
        return;
      }
      file = path.join(base, 'index.html');
    }
    const ext = path.extname(file);
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': pathname.startsWith('/_expo/static/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      vary: 'accept-encoding',
    };
    let body = readFileSync(file);
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let packed = gzipped.get(file);
      if (!packed) {
        packed = gzipSync(body);
        gzipped.set(file, packed);
      }
      body = packed;
      headers['content-encoding'] = 'gzip';
    }
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/**
 * The production web export the browser tests and the bench run, with the development layer in
 * (`EXPO_PUBLIC_DEV_WECHAT=1`): they sign in through its WeChat stand-in and move the review's
 * clock. A release build leaves the setting out and carries none of it.
 */
export function buildWeb(outDir, servicePort) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_SERVICE_PORT: String(servicePort),
      EXPO_PUBLIC_DEV_WECHAT: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
    },
    // a build that hangs ends the run with a message instead of holding it for ever
    timeout: 5 * 60_000,
    killSignal: 'SIGKILL',
  });
  if (result.status !== 0)
    throw new Error(`web build failed${result.error ? `: ${result.error.message}` : ''}`);
  finishWebExport(outDir);
}

/**
 * Stops a process started by `startService` with its whole group: `npx` hands the work to a
 * shell, tsx and finally node, and a signal to `npx` alone would leave the service running.
 */
export function stopService(service) {
  const { child } = service;
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // the group is already gone
  }
}

/** `webPorts`: where the pages that call it are served, the only origins its CORS admits. */
export async function startService(port, dataDir, webPorts = []) {
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_PORTS: webPorts.join(','),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that stopService reaches every process under npx.
    detached: true,
  });
  const service = { child, output: () => output };
  // However this process ends, the service does not outlive it.
  const onExit = () => stopService(service);
  process.once('exit', onExit);
  // A signal would end this process without 'exit'; turn it into an ordinary exit.
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(130));
  child.once('exit', () => process.off('exit', onExit));
  let output = '';
  child.stdout.on('data', (c) => (output += c));
  child.stderr.on('data', (c) => (output += c));
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('service exited:\n' + output);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/v1//sys/city.json?type=0&userCode=&appKey=e2e`);
      if (res.status < 500) return service;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  stopService(service);
  throw new Error('service did not start in 60 s:\n' + output);
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    const msg = "No Chromium found (set CHROMIUM_PATH or install Debian's chromium).";
    if (inCI) {
      console.error(msg + ' Browser tests cannot be skipped under CI.');
      process.exit(1);
    }
    console.warn(msg + ' Skipping the browser tests.');
    return;
  }
  const servicePort = await freePort();
  const appPort = await freePort();
  const webDir = path.join(root, 'e2e', 'artifacts', 'web');
  buildWeb(webDir, servicePort);

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'pravelo-e2e-'));
  // A second origin for a test that serves the app itself (and stops it, to be offline).
  const spareAppPort = await freePort();
  const service = await startService(servicePort, dataDir, [appPort, spareAppPort]);
  const web = await serveStatic(webDir, appPort);

  const only = process.argv.slice(2);
  const tests = only.length
    ? only
    : readdirSync(path.join(root, 'e2e', 'tests'))
        .filter((f) => f.endsWith('.e2e.ts'))
        .sort()
        .map((f) => path.join('e2e', 'tests', f));

  // Not spawnSync: the static server above lives in this process and must keep serving.
  const status = await new Promise((resolve) => {
    const child = spawn('npx', ['tsx', '--test', '--test-concurrency=1', ...tests], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_APP_URL: `http://127.0.0.1:${appPort}`,
        E2E_SPARE_APP_PORT: String(spareAppPort),
        E2E_SERVICE_URL: `http://127.0.0.1:${servicePort}`,
        E2E_CHROMIUM: chromium,
      },
    });
    child.on('exit', (code) => resolve(code ?? 1));
  });

  web.close();
  stopService(service);
  rmSync(dataDir, { recursive: true, force: true });
  if (status !== 0) {
    console.error('--- service log (tail) ---\n' + service.output().split('\n').slice(-40).join('\n'));
  }
  process.exit(status);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
