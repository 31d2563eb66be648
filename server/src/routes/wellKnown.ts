import type { FastifyInstance } from 'fastify';
import { appleAssociation, assetLinks } from '../appLinks';
import type { Ctx } from '../common';
import { sendNotFound } from '../notFound';

/** Phones read these again now and then: short-lived, so a changed setting reaches them soon. */
const CACHE = 'public, max-age=300';

/**
 * The files with which Android and iOS check that this host lets the app open its shared
 * pages. Served from the settings; without them the file is not there (404, as any unknown
 * path), so no build is ever claimed by a default.
 */
export function registerWellKnown(app: FastifyInstance, ctx: Ctx): void {
  const serve =
    (body: () => unknown) =>
    async (req: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => {
      const content = body();
      if (content === null) return sendNotFound(req, reply);
      // Apple wants the JSON type on a file without an extension, and no redirect
      return reply.type('application/json').header('cache-control', CACHE).send(JSON.stringify(content));
    };
  app.get(
    '/.well-known/assetlinks.json',
    serve(() => assetLinks(ctx.settings.appLinks)),
  );
  app.get(
    '/.well-known/apple-app-site-association',
    serve(() => appleAssociation(ctx.settings.appLinks)),
  );
}
