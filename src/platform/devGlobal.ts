/**
 * Development-only hooks that browser tests read through `window.__PRAVELO_DEV__`. Each
 * development layer adds its own members; nothing is published in production builds.
 */
export type PraveloDevHooks = Record<string, unknown>;

declare global {
  var __PRAVELO_DEV__: PraveloDevHooks | undefined;
}

export function isDevBuild(): boolean {
  return (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.NODE_ENV !== 'production';
}

export function publishDevHooks(hooks: PraveloDevHooks): void {
  if (!isDevBuild()) return;
  globalThis.__PRAVELO_DEV__ = { ...(globalThis.__PRAVELO_DEV__ ?? {}), ...hooks };
}
