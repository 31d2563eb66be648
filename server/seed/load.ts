import { sampleSeed } from './sample';
import type { SeedData } from './types';

let built: SeedData | undefined;

/** The seed content. Built once per process; each call hands out its own copy, so a caller
 * may change what it gets. */
export function loadSeed(): SeedData {
  built ??= sampleSeed();
  return structuredClone(built);
}
