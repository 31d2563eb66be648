import { fetchMoreGlyphs } from './fetchMoreGlyphs';
import type { Glyph } from './glyphs';
import { startGlyphs } from './startGlyphs';

// The start-up bundle carries only the glyphs of the first frame; the rest of the set is its
// own chunk, fetched with the first screen that is opened (or by the first icon that needs it).
let more: Record<string, Glyph> | undefined;
let pending: Promise<void> | undefined;
const listeners = new Set<() => void>();
let version = 0;

export function loadMoreGlyphs(): Promise<void> {
  pending ??= fetchMoreGlyphs().then(
    (module) => {
      more = module.moreGlyphs;
      version++;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      pending = undefined; // a later icon or screen tries again
      throw error;
    },
  );
  return pending;
}

/** Glyphs a chunk brings along ahead of the rest of the set (the early cards' own). */
let provided: Record<string, Glyph> = {};

export function provideGlyphs(glyphs: Record<string, Glyph>): void {
  provided = { ...provided, ...glyphs };
  version++;
  for (const listener of listeners) listener();
}

const has = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

export function glyphOf(name: string): Glyph | undefined {
  if (has(startGlyphs, name)) return startGlyphs[name as keyof typeof startGlyphs];
  if (more && has(more, name)) return more[name];
  return has(provided, name) ? provided[name] : undefined;
}

export function hasMoreGlyphs(): boolean {
  return more !== undefined;
}

export function subscribeGlyphs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function glyphsVersion(): number {
  return version;
}
