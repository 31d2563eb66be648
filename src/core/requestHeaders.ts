/** What an exchange sends besides its method, address, body and credentials. */
export type RequestShape = Pick<RequestInit, 'headers' | 'cache'>;

/**
 * Phones send the service's documented headers on every request (they know no preflight); the
 * web build leaves two of them off its GETs (`requestHeaders.web.ts`).
 */
export function requestHeaders(_method: string, accept: string): RequestShape {
  return { headers: { 'content-type': 'application/json', accept, 'Cache-Control': 'no-cache' } };
}
