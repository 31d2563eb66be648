// The review schedule a signed-in learner keeps on the service, so it follows them to a new device.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { AHEAD_REASON, MAX_CARDS_PER_SYNC } from '../src/review';
import { freshApp, manualClock, postJson, register, reviewCard as card } from './helpers';

/**
 * In milliseconds, as Date.now() counts, because it is added to card times and sent as an offset
 * to the clock route.
 */
const DAY = 24 * 60 * 60 * 1000;

test('two devices of one account: each card keeps its later grading, whichever device sends first', async () => {
  // The card times below come from the same clock the app is given, so what counts as early, late
  // or ahead does not depend on how long the test takes.
  const clock = manualClock();
  const { app, close } = await freshApp({ now: clock.now });
  try {
    const { userCode } = await register(app, '13700000011');
    const t = clock.now();
    // the tablet graded word 1 later than the phone, but reaches the service first
    const tablet = await postJson(app, 'v2/review/sync', {
      userCode,
      cards: [card(1, t - DAY), card(2, null, t)],
    });
    // An err_code of 8888 marks a call that succeeded. Passing err_msg as the assertion text makes
    // a refusal print its own reason.
    assert.equal(tablet.err_code, 8888, tablet.err_msg);
    const phone = await postJson(app, 'v2/review/sync', {
      userCode,
      cards: [card(1, t - 2 * DAY), card(3, t)],
    });
    // The answer to a sync is the merged schedule of the account and not an echo of the request,
    // so word-2 must be there although the phone never sent it.
    const byId = new Map(phone.result.cards.map((c: any) => [c.id, c]));
    assert.deepEqual([...byId.keys()].sort(), ['word-1', 'word-2', 'word-3']);
    // The phone's copy was graded at t - 2 days and arrived last, the tablet's at t - 1 day and
    // arrived first. Keeping whichever came last would give t - 2 days here.
    assert.equal((byId.get('word-1') as any).reviewedAt, t - DAY);

    // a new device of the account pulls the whole schedule by sending nothing
    const fresh = await postJson(app, 'v2/review/sync', { userCode, cards: [] });
    // The comparison covers order as well as content, so two answers with no change between them
    // must list the cards alike.
    assert.deepEqual(fresh.result.cards, phone.result.cards);
    // same grading, later change (a new mistake brought it forward): the change wins
    const bumped = card(1, t - DAY, t, { due: t });
    // The grading time equals the stored one, so the tie falls to the time of the change. If only
    // gradings were compared, the new due time would be lost.
    const after = await postJson(app, 'v2/review/sync', { userCode, cards: [bumped] });
    assert.equal(after.result.cards.find((c: any) => c.id === 'word-1').due, t);
  } finally {
    await close();
  }
});

test('the schedule needs a user, well-formed cards and a sane clock', async () => {
  const clock = manualClock();
  const { app, close } = await freshApp({ now: clock.now });
  try {
    const { userCode } = await register(app, '13700000012');
    const t = clock.now();
    // Each case holds a label, a request body and the exact message expected. The number in a
    // message is the card's place in the request counted from 1: a good card followed by a bad one
    // gives 第2条, a bad card alone gives 第1条. The case with an undefined stability is labelled {},
    // because JSON.stringify leaves such a key out.
    const cases: [string, unknown, string][] = [
      ['nobody signed in', { userCode: '', cards: [] }, '请先登录'],
      ['a user that does not exist', { userCode: '13900000000', cards: [] }, '请先登录'],
      // what the scheduler's state must be: a stability of days, a difficulty 0-10, a state 0-3
      ...(
        [
          { stability: -1 },
          { difficulty: 11 },
          { state: 'garbage' },
          { state: 7 },
          { scheduleStatus: 'Review!' },
          { stability: undefined },
        ] as Record<string, unknown>[]
      ).map((bad): [string, unknown, string] => [
        `a scheduler state ${JSON.stringify(bad)}`,
        {
          userCode,
          cards: [card(1, t), card(2, t, t, { memory: { ...card(2, t).memory, ...bad } })],
        },
        '第2条复习记录不正确',
      ]),
      [
        'a problem id past nine digits',
        { userCode, cards: [{ ...card(1, t), problemId: 1e21, id: 'word-1e+21' }] },
        '第1条复习记录不正确',
      ],
      [
        'a control character in a text',
        { userCode, cards: [card(1, t, t, { content: { front: 'a\u0001b', back: '' } })] },
        '第1条复习记录不正确',
      ],
      [
        'half of a surrogate pair',
        { userCode, cards: [card(1, t, t, { content: { front: 'a\ud800b', back: '' } })] },
        '第1条复习记录不正确',
      ],
      [
        'a time no date can hold',
        { userCode, cards: [{ ...card(1, t), due: 1e300 }] },
        '第1条复习记录不正确',
      ],
      ['no list', { userCode, cards: 'x' }, '复习记录不正确'],
      [
        'an id that is not its kind and problem',
        { userCode, cards: [card(2, t), { ...card(1, t), id: 'word-2' }] },
        '第2条复习记录不正确',
      ],
      [
        'a field of the wrong type',
        { userCode, cards: [{ ...card(1, t), learnt: 'no' }] },
        '第1条复习记录不正确',
      ],
      // JSON carries its types: neither is taken as 0 or a number
      [
        'a null where a number belongs',
        { userCode, cards: [{ ...card(1, t), addedAt: null }] },
        '第1条复习记录不正确',
      ],
      [
        'a number sent as text',
        { userCode, cards: [{ ...card(1, t), due: String(t) }] },
        '第1条复习记录不正确',
      ],
      [
        'a scheduler state that is not numbers and short texts',
        { userCode, cards: [{ ...card(1, t), memory: { 'line\nbreak': { nested: 1 } } }] },
        '第1条复习记录不正确',
      ],
      [
        'a text past its length',
        { userCode, cards: [card(1, t, t, { content: { front: 'x'.repeat(3000), back: '' } })] },
        '第1条复习记录不正确',
      ],
    ];
    for (const [what, body, message] of cases) {
      const env = await postJson(app, 'v2/review/sync', body);
      assert.notEqual(env.err_code, 8888, what);
      assert.equal(env.err_msg, message, what);
    }
    // a card stamped more than 12 hours ahead of the service is not taken, and the answer says so
    const ahead = await postJson(app, 'v2/review/sync', {
      userCode,
      cards: [card(9, t + 13 * 60 * 60 * 1000), card(10, t)],
    });
    // A card from too far ahead does not fail the whole request as a malformed one does: the card
    // at 13 hours is dropped and the one at t is taken.
    assert.equal(ahead.err_code, 8888);
    // This list also shows that the refused requests above stored nothing. Several of them carried
    // a valid word-1 beside the bad card, and it would appear here had it been kept.
    assert.deepEqual(
      ahead.result.cards.map((c: any) => c.id),
      ['word-10'],
    );
    assert.deepEqual(ahead.result.refused, [{ id: 'word-9', reason: AHEAD_REASON }]);
    // a line break is text like any other
    const lines = await postJson(app, 'v2/review/sync', {
      userCode,
      cards: [card(11, t, t, { content: { front: '第一行\n第二行\t😀', back: '' } })],
    });
    // The control character and the lone surrogate were refused above, while a newline, a tab and
    // a complete surrogate pair have to pass.
    assert.equal(lines.err_code, 8888, lines.err_msg);
  } finally {
    await close();
  }
});

test('the development clock moves the service on, for callers on this machine only', async () => {
  const { app, close } = await freshApp();
  try {
    const { userCode } = await register(app, '13700000013');
    // No clock is handed to this app, so the expected time is worked out from the real one plus
    // the offset the route is about to receive.
    const t = Date.now() + 2 * DAY;
    const moved = await app.inject({ method: 'POST', url: '/__dev/clock', payload: { offsetMs: 2 * DAY } });
    assert.equal(moved.statusCode, 200);
    const env = await postJson(app, 'v2/review/sync', { userCode, cards: [card(4, t)] });
    // Two days is past the 12-hour allowance, so without the moved clock the card would be refused
    // and the list would be empty.
    assert.equal(env.result.cards.length, 1);
    const remote = await app.inject({
      method: 'POST',
      url: '/__dev/clock',
      payload: { offsetMs: 0 },
      remoteAddress: '192.168.1.20',
    });
    assert.equal(remote.statusCode, 403);
  } finally {
    await close();
  }
});

test('an exchange of the most cards, each at its largest, fits the body the service takes', async () => {
  const clock = manualClock();
  const { app, close } = await freshApp({ now: clock.now });
  try {
    const { userCode } = await register(app, '13700000014');
    const t = clock.now();
    // four bytes a character, every text at its length
    const big = (n: number) => '😀'.repeat(n);
    // Ids run from 1 upwards without repeats, since cards with one id would merge and the final
    // count would fall short. The texts alone come to (2000 + 2000 + 200 + 50) * 4 = 17,000 bytes
    // a card. Each emoji is two units of a JavaScript string, so the 2000 must be counted in
    // characters, not by length.
    const cards = Array.from({ length: MAX_CARDS_PER_SYNC }, (_, i) =>
      card(i + 1, t, t, {
        content: { front: big(2000), back: big(2000), audioUrl: big(200), hint: big(50) },
      }),
    );
    const res = await app.inject({
      method: 'POST',
      url: '/v2/review/sync',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ userCode, cards }),
    });
    // The status is checked before the envelope is parsed, because a body over the limit is turned
    // down at the HTTP level. The message is cut to 200 characters, as a full answer repeats all
    // the cards.
    assert.equal(res.statusCode, 200, res.body.slice(0, 200));
    const env = res.json();
    assert.equal(env.err_code, 8888, env.err_msg);
    assert.equal(env.result.cards.length, MAX_CARDS_PER_SYNC);
  } finally {
    await close();
  }
});
