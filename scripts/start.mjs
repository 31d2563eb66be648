// `npm start`: the development service and the app's bundler side by side.
// The service listens on all interfaces (like the bundler) so that Expo Go on a phone on the
// same network reaches it at the same host that serves the bundle; set HOST=127.0.0.1 to keep
// it on this machine only.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const children = [];

/**
 * Node itself runs each tool (the project's Node under npm), so that a signal reaches the tool
 * and not a wrapper that could leave it behind. The service gets a process group of its own
 * and is stopped as a whole; the bundler stays in the terminal's group so that it reads keys.
 */
function run(name, args, env, { ownGroup }) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ownGroup ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { ...process.env, ...env },
    detached: ownGroup,
  });
  if (child.stdout) {
    const prefix = (chunk) =>
      chunk
        .toString()
        .split('\n')
        .filter(Boolean)
        .map((line) => `[${name}] ${line}`)
        .join('\n') + '\n';
    child.stdout.on('data', (c) => process.stdout.write(prefix(c)));
    child.stderr.on('data', (c) => process.stderr.write(prefix(c)));
  }
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    shutdown(code ?? 0);
  });
  children.push({ child, ownGroup });
  return child;
}

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const { child, ownGroup } of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      if (ownGroup) process.kill(-child.pid, 'SIGTERM');
      else child.kill('SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

// The service's CORS admits pages from the bundler's port only: the one given to Expo, else its default.
const expoArgs = process.argv.slice(2);
const portArg = expoArgs.findIndex((a) => a === '--port' || a === '-p' || a.startsWith('--port='));
const webPort =
  portArg < 0
    ? (process.env.RCT_METRO_PORT ?? '8081')
    : expoArgs[portArg].includes('=')
      ? expoArgs[portArg].split('=')[1]
      : expoArgs[portArg + 1];
run(
  'service',
  [bin('tsx'), 'server/src/main.ts'],
  { HOST: process.env.HOST ?? '0.0.0.0', WEB_PORTS: process.env.WEB_PORTS ?? webPort },
  { ownGroup: true },
);
// Extra arguments go to Expo (e.g. `npm start -- --web` opens the browser build right away).
run('app', [bin('expo'), 'start', ...expoArgs], {}, { ownGroup: false });
