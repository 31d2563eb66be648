// The linter resolves both to the web file; Jest, as a phone, takes the plain one for the first.
// eslint-disable-next-line import/no-duplicates
import { requestHeaders as phone } from '../requestHeaders';
// eslint-disable-next-line import/no-duplicates
import { requestHeaders as web } from '../requestHeaders.web';

// A browser preflights any cross-origin request with a header outside the CORS-safelisted set;
// the web's GETs must stay inside it, its requests with a body (and every phone request) keep
// the service's full set.
const SAFELISTED = new Set(['accept', 'accept-language', 'content-language']);
const FULL = { 'content-type': 'application/json', accept: 'application/json', 'Cache-Control': 'no-cache' };

describe('request headers', () => {
  it.each(['GET', 'HEAD'])('a web %s is a simple request that still revalidates', (method) => {
    const shape = web(method, 'text/html');
    expect(Object.keys(shape.headers as object).every((name) => SAFELISTED.has(name.toLowerCase()))).toBe(
      true,
    );
    expect(shape.headers).toEqual({ accept: 'text/html' });
    expect(shape.cache).toBe('no-cache');
  });

  it.each([
    ['web', 'POST', web],
    ['web', 'PUT', web],
    ['phone', 'GET', phone],
    ['phone', 'POST', phone],
  ] as const)('a %s %s sends the full set', (_where, method, shape) => {
    expect(shape(method, 'application/json').headers).toEqual(FULL);
  });
});
