import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Ctx } from '../common';
import { currentUser } from '../common';
import { badInput, notSignedIn, ok } from '../envelope';
import { SignedIn } from '../params';
import {
  ensureReviewTables,
  MAX_CARDS_PER_SYNC,
  MAX_SYNC_BODY_BYTES,
  ReviewCard,
  syncReviewCards,
} from '../review';

const MALFORMED = '复习记录不正确';
const SyncBody = Type.Object({
  // taken as sent
  userCode: SignedIn({ trim: false }),
  // one malformed card refuses the whole exchange, naming it
  cards: Type.Array(ReviewCard, {
    maxItems: MAX_CARDS_PER_SYNC,
    refusal: { message: MALFORMED, maxItems: '复习记录过多', item: '第{n}条复习记录不正确' },
  }),
});

/**
 * `POST v2/review/sync` with `{ userCode, cards }`: the signed-in learner's changed cards in,
 * the account's whole review schedule out, with the cards it did not take (`refused`, each
 * with its id and why). A visitor's schedule stays on their device, so the call needs a user.
 * The body may be as large as the most cards an exchange takes, each at its largest.
 */
export function registerReview(fastify: FastifyInstance, ctx: Ctx): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  ensureReviewTables(ctx.db);

  app.post('/v2/review/sync', { schema: { body: SyncBody }, bodyLimit: MAX_SYNC_BODY_BYTES }, async (req) => {
    const { userCode, cards } = req.body;
    const user = currentUser(ctx, userCode);
    if (!user) throw notSignedIn();
    const wrong = cards.findIndex((c) => c.id !== `${c.kind}-${c.problemId}`);
    if (wrong >= 0) throw badInput(`第${wrong + 1}条复习记录不正确`);
    return ok(syncReviewCards(ctx.db, user.id, cards, ctx.now()));
  });
}
