/*
 * Guards the player's WebAssembly file in two ways: the copy in public must match the installed
 * package byte for byte, and its address must be built correctly from origin and base path.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WASM_FILE, wasmUrl } from '../dotlottieWasm';

const root = join(__dirname, '../../..');
const sha = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

test('the published WebAssembly is the one the installed player was built with', () => {
  // After an upgrade of the player, copy the new file over: an old one fails to instantiate.
  const installed = require.resolve('@lottiefiles/dotlottie-web/package.json');
  // The '..' steps from package.json to the package folder.
  expect(sha(join(root, 'public', WASM_FILE))).toBe(sha(join(installed, '..', 'dist', WASM_FILE)));
});

// A base with or without a trailing slash must give the same address, with no doubled slash.
test.each([
  ['http://127.0.0.1:8081', '', 'http://127.0.0.1:8081/dotlottie-player.wasm'],
  ['https://app.example', '/pravelo', 'https://app.example/pravelo/dotlottie-player.wasm'],
  ['https://app.example', '/pravelo/', 'https://app.example/pravelo/dotlottie-player.wasm'],
])('from %s under "%s" the player asks %s', (origin, base, expected) => {
  expect(wasmUrl(origin, base)).toBe(expected);
});
