import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Ctx } from '../common';
import { currentUser } from '../common';
import { badInput, notSignedIn, ok } from '../envelope';
import { SignedIn } from '../params';
import { ensureReviewTables, MAX_CARDS_PER_SYNC, ReviewCard, syncReviewCards } from '../review';

const MALFORMED = '复习记录不正确';
const SyncBody = Type.Object({
  // taken as sent
  userCode: SignedIn({ trim: false }),
  // one malformed card refuses the whole exchange
  cards: Type.Array(ReviewCard, {
    maxItems: MAX_CARDS_PER_SYNC,
    refusal: { message: MALFORMED, maxItems: '复习记录过多' },
  }),
});

/**
 * `POST v2/review/sync` with `{ userCode, cards }`: the signed-in learner's changed cards in,
 * the account's whole review schedule out. A visitor's schedule stays on their device, so
 * the call needs a user.
 */
export function registerReview(fastify: FastifyInstance, ctx: Ctx): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  ensureReviewTables(ctx.db);

  app.post('/v2/review/sync', { schema: { body: SyncBody } }, async (req) => {
    const { userCode, cards } = req.body;
    const user = currentUser(ctx, userCode);
    if (!user) throw notSignedIn();
    if (cards.some((c) => c.id !== `${c.kind}-${c.problemId}`)) throw badInput(MALFORMED);
    return ok({ cards: syncReviewCards(ctx.db, user.id, cards, ctx.now()) });
  });
}
