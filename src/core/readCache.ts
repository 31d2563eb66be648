import { cacheKey, ENTRY_PREFIX, nameOf, queryParts } from './readCacheKey';
import { readJson, removeKey, writeJson } from './storage';

export { cacheKey } from './readCacheKey';

/**
 * The last answers of the content the user has seen (feed pages, banners, the catalogue lists,
 * details, the course), kept by address so that they can be read again without a network.
 * Only content is kept: actions (likes, favourites, reads, answers), search, sign-in and the
 * account's codes always need the service, and the account's own records (applications with
 * names and numbers, favourites) are not left on the device. Entries are plain storage keys with one index; the
 * oldest go first once the cache grows past its bounds, except those a downloaded unit pins.
 */

/** Paths (as the services write them, without the leading "/") whose answers are content. */
const CONTENT_PATHS = new Set([
  'v2/banner/list',
  'sys/index.json',
  'sys/infomation.json',
  'sys/infomation/list.json',
  'sys/city.json',
  'study/school_list.json',
  'study/college_list.json',
  'study/school_details.json',
  'study/college_details.json',
  'study/major_details.json',
  'study/costs.json',
  'study/apply/language_school.json',
  'study/level.json',
  'study/unit/my_error_problem.json',
  'study/unit/studyprocess.json',
  'study/unit/word.json',
  'study/unit/dialogue.json',
  'study/unit/grammar.json',
  'study/unit/praxis.json',
  'study/unit/error_problem_details.json',
]);

/** Bounds on what is kept unpinned: enough for a few pages of every list and the details opened. */
export const MAX_ENTRIES = 200;
export const MAX_BYTES = 1_500_000;

const INDEX_KEY = 'read_cache_index';

type IndexEntry = { key: string; at: number; size: number; pins?: string[] };
export type CachedRead<T = unknown> = { at: number; value: T };

/** Whether a GET of this path (query and all) is content worth keeping. */
export function isContentPath(path: string): boolean {
  const bare = path.split('?')[0].replace(/^\/+/, '');
  return CONTENT_PATHS.has(bare);
}

/** The user a kept read belongs to: its key's `userCode` ("" for a visitor, null for everybody's). */
function ownerOf(key: string): string | null {
  const part = queryParts(key).parts.find((p) => nameOf(p) === 'userCode');
  if (part === undefined) return null;
  try {
    return decodeURIComponent(part.slice('userCode='.length));
  } catch {
    return part.slice('userCode='.length);
  }
}

let index: IndexEntry[] | null = null;
let indexLoad: Promise<IndexEntry[]> | null = null;
let work: Promise<unknown> = Promise.resolve();

function loadIndex(): Promise<IndexEntry[]> {
  if (index) return Promise.resolve(index);
  indexLoad ??= readJson<IndexEntry[]>(INDEX_KEY).then((stored) => {
    index = Array.isArray(stored) ? stored.filter((e) => e && typeof e.key === 'string') : [];
    return index;
  });
  return indexLoad;
}

/** One change at a time, so two answers arriving together never lose each other's index entry. */
function serial<T>(task: () => Promise<T>): Promise<T> {
  const next = work.then(task, task);
  work = next.catch(() => undefined);
  return next;
}

async function evict(entries: IndexEntry[]): Promise<void> {
  let bytes = 0;
  let count = 0;
  const keep: IndexEntry[] = [];
  const drop: IndexEntry[] = [];
  // newest first: the oldest unpinned entries are the ones that go
  for (const e of [...entries].sort((a, b) => b.at - a.at)) {
    if (e.pins?.length) {
      keep.push(e);
      continue;
    }
    if (count < MAX_ENTRIES && bytes + e.size <= MAX_BYTES) {
      count += 1;
      bytes += e.size;
      keep.push(e);
    } else {
      drop.push(e);
    }
  }
  index = keep;
  for (const e of drop) await removeKey(ENTRY_PREFIX + e.key);
}

/** Keeps an answer under its address, with the time it arrived. */
export function rememberRead(url: string, value: unknown, at = Date.now(), pin?: string): Promise<void> {
  const key = cacheKey(url);
  const text = JSON.stringify({ at, value });
  return serial(async () => {
    const entries = await loadIndex();
    const old = entries.find((e) => e.key === key);
    const pins = pin ? [...new Set([...(old?.pins ?? []), pin])] : old?.pins;
    await writeJson(ENTRY_PREFIX + key, { at, value });
    const next = entries.filter((e) => e.key !== key);
    next.push({ key, at, size: text.length, ...(pins?.length ? { pins } : {}) });
    await evict(next);
    await writeJson(INDEX_KEY, index);
  });
}

/** The kept answer for an address, or undefined. */
export async function recallRead<T = unknown>(url: string): Promise<CachedRead<T> | undefined> {
  const stored = await readJson<CachedRead<T>>(ENTRY_PREFIX + cacheKey(url));
  if (!stored || typeof stored.at !== 'number') return undefined;
  return stored;
}

/** Lets go of everything a download pinned; the entries stay until they are the oldest. */
export function unpinReads(pin: string): Promise<void> {
  return serial(async () => {
    const entries = await loadIndex();
    for (const e of entries) {
      if (e.pins?.includes(pin)) e.pins = e.pins.filter((p) => p !== pin);
      if (e.pins && e.pins.length === 0) delete e.pins;
    }
    await evict(entries);
    await writeJson(INDEX_KEY, index);
  });
}

/** The bytes the entries pinned by `pin` take. */
export async function pinnedBytes(pin: string): Promise<number> {
  const entries = await loadIndex();
  return entries.filter((e) => e.pins?.includes(pin)).reduce((sum, e) => sum + e.size, 0);
}

/**
 * Removes every kept read of one user (at sign-out, at the account's deletion): their lists,
 * details with their own flags, their course. What belongs to everybody (the lessons) stays.
 */
export function forgetReadsOf(userCode: string): Promise<void> {
  return serial(async () => {
    const entries = await loadIndex();
    const gone = entries.filter((e) => ownerOf(e.key) === userCode);
    if (gone.length === 0) return;
    for (const e of gone) await removeKey(ENTRY_PREFIX + e.key);
    index = entries.filter((e) => !gone.includes(e));
    await writeJson(INDEX_KEY, index);
  });
}

/** Forgets the index held in memory (after the storage was cleared under it). */
export function forgetReadCache(): void {
  index = null;
  indexLoad = null;
  work = Promise.resolve();
}

export const resetReadCacheForTests = forgetReadCache;
