import type { FastifyInstance, FastifyRequest } from 'fastify';
import { pathnameOf } from './faults';

/**
 * Requests of the API from another web site are refused, whatever they would do: the API
 * changes state through GETs too (a like, a favourite, feedback, a report), so a page elsewhere
 * could otherwise act for whoever opens it, with an image or a form. The browser says where a
 * request comes from: `Origin` (sent with every request a page's script makes to another
 * origin, as the web app's are) must be one of the web app's, and a request without one that
 * says `Sec-Fetch-Site: cross-site` (an image, a link, a form) is another site's. Phones and
 * tools send neither and are let through. Pages meant to be opened from anywhere (the download
 * page) say so with `config: { fromAnySite: true }`.
 */
export function registerCrossSiteCheck(
  app: FastifyInstance,
  allowedOrigin: (origin: string) => boolean,
): void {
  app.addHook('onRequest', async (req, reply) => {
    // a preflight only asks; the CORS answer (or its absence) is what refuses it
    if (req.method === 'OPTIONS' || !/^\/v[12]\//.test(pathnameOf(req.url))) return;
    if ((req.routeOptions.config as { fromAnySite?: boolean } | undefined)?.fromAnySite) return;
    if (!fromOtherSite(req, allowedOrigin)) return;
    return reply.code(403).send({
      err_code: 403,
      err_msg: '不接受来自其他网站的请求',
      result: null,
      message: 'request from another site refused',
    });
  });
}

function fromOtherSite(req: FastifyRequest, allowedOrigin: (origin: string) => boolean): boolean {
  const origin = req.headers.origin;
  if (typeof origin === 'string') return !(allowedOrigin(origin) || origin === `http://${req.headers.host}`);
  return req.headers['sec-fetch-site'] === 'cross-site';
}
