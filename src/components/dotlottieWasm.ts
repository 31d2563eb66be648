/** The player's WebAssembly, as we publish it at the site root (public/). */
export const WASM_FILE = 'dotlottie-player.wasm';

/**
 * Where the web player loads its WebAssembly from: our own copy, not the public CDN it would ask
 * by default, which is slow or out of reach for many of our users. `baseUrl` is the path the site
 * is served under, if any.
 */
export function wasmUrl(origin: string, baseUrl = ''): string {
  return `${origin}${baseUrl.replace(/\/+$/, '')}/${WASM_FILE}`;
}
