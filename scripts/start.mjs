// `npm start`: the development service and the app's bundler side by side.
// The service listens on all interfaces (like the bundler) so that Expo Go on a phone on the
// same network reaches it at the same host that serves the bundle; set HOST=127.0.0.1 to keep
// it on this machine only.
import { spawn } from 'node:child_process';

const children = [];

function run(name, command, args, env) {
  const child = spawn(command, args, {
    stdio: name === 'app' ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  if (child.stdout) {
    const prefix = (chunk) =>
      chunk
        .toString()
        .split('\n')
        .filter(Boolean)
        .map((line) => `[service] ${line}`)
        .join('\n') + '\n';
    child.stdout.on('data', (c) => process.stdout.write(prefix(c)));
    child.stderr.on('data', (c) => process.stderr.write(prefix(c)));
  }
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    shutdown(code ?? 0);
  });
  children.push(child);
  return child;
}

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('service', 'npx', ['tsx', 'server/src/main.ts'], { HOST: process.env.HOST ?? '0.0.0.0' });
// Extra arguments go to Expo (e.g. `npm start -- --web` opens the browser build right away).
run('app', 'npx', ['expo', 'start', ...process.argv.slice(2)], {});
