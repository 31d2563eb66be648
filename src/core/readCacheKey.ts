/**
 * Where a kept read lies in storage, apart from the cache itself (`readCache.ts`): the web's
 * early chunk reads the home feed's kept answers straight from the browser's storage, before the
 * storage library and the pipeline have arrived.
 */

export const ENTRY_PREFIX = 'read_cache:';

/**
 * The lessons are the same for every learner: one kept copy serves the visitor and every
 * account, so a downloaded unit stays the device's whoever signs in or out.
 */
const SHARED_PATHS = new Set([
  'study/unit/word.json',
  'study/unit/dialogue.json',
  'study/unit/grammar.json',
  'study/unit/praxis.json',
  'study/unit/error_problem_details.json',
]);

/** The query's parts, as written ("?&a=1" has an empty first part, kept as it is). */
export function queryParts(url: string): { base: string; parts: string[] } {
  const at = url.indexOf('?');
  return at < 0 ? { base: url, parts: [] } : { base: url.slice(0, at), parts: url.slice(at + 1).split('&') };
}

export const nameOf = (part: string) => part.split('=')[0];

function isShared(base: string): boolean {
  const bare = base.replace(/^[a-z]+:\/\/[^/]+/i, '').replace(/\/{2,}/g, '/');
  for (const path of SHARED_PATHS) if (bare.endsWith('/' + path)) return true;
  return false;
}

/**
 * The cache's key for an address: the device key is dropped (it never changes on a device,
 * and a visitor's first request may go out before it is known), and so is the mark of a read
 * made for a download, which fetches what the lesson itself reads. The user stays, so one
 * account never reads another's lists, except on the lessons, which are everybody's.
 */
export function cacheKey(url: string): string {
  const { base, parts } = queryParts(url);
  if (parts.length === 0) return url;
  const dropped = isShared(base) ? ['appKey', 'purpose', 'userCode'] : ['appKey', 'purpose'];
  const kept = parts.filter((part) => !dropped.includes(nameOf(part)));
  const query = kept.join('&').replace(/&+$/, '');
  return query ? `${base}?${query}` : base;
}
