import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../common';
import { currentUser } from '../common';
import { badInput, notSignedIn, ok } from '../envelope';
import { ensureReviewTables, MAX_CARDS_PER_SYNC, parseCard, syncReviewCards } from '../review';

/**
 * `POST v2/review/sync` with `{ userCode, cards }`: the signed-in learner's changed cards in,
 * the account's whole review schedule out. A visitor's schedule stays on their device, so
 * the call needs a user.
 */
export function registerReview(app: FastifyInstance, ctx: Ctx): void {
  ensureReviewTables(ctx.db);

  app.post('/v2/review/sync', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const code =
      typeof body.userCode === 'string' || typeof body.userCode === 'number' ? String(body.userCode) : '';
    const user = currentUser(ctx, code);
    if (!user) throw notSignedIn();
    if (!Array.isArray(body.cards)) throw badInput('复习记录不正确');
    if (body.cards.length > MAX_CARDS_PER_SYNC) throw badInput('复习记录过多');
    const cards = body.cards.map(parseCard);
    if (cards.some((c) => c === null)) throw badInput('复习记录不正确');
    return ok({
      cards: syncReviewCards(ctx.db, user.id, cards as NonNullable<(typeof cards)[number]>[], ctx.now()),
    });
  });
}
