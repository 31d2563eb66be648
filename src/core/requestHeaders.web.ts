import type { RequestShape } from './requestHeaders';

/**
 * A browser asks the API's origin (another one than the page's) with an OPTIONS round trip
 * before any request that carries `content-type: application/json` or `Cache-Control`: on a
 * phone link, a whole round trip more for every list, detail and like. A GET has no body for the
 * first to describe, and the second is said here the browser's own way (its cache mode, which
 * makes it revalidate whatever it kept, as the header asks), so GETs go as simple requests with
 * `accept` alone. Requests with a body keep the full set and are preflighted; the service lets
 * the browser keep that answer (`Access-Control-Max-Age`).
 */
export function requestHeaders(method: string, accept: string): RequestShape {
  if (method === 'GET' || method === 'HEAD') return { headers: { accept }, cache: 'no-cache' };
  return { headers: { 'content-type': 'application/json', accept, 'Cache-Control': 'no-cache' } };
}
