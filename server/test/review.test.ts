// The review schedule a signed-in learner keeps on the service, so it follows them to a new device.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { freshApp, manualClock, postJson, register, reviewCard as card } from './helpers';

const DAY = 24 * 60 * 60 * 1000;

test('two devices of one account: each card keeps its later grading, whichever device sends first', async () => {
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
    assert.equal(tablet.err_code, 8888, tablet.err_msg);
    const phone = await postJson(app, 'v2/review/sync', {
      userCode,
      cards: [card(1, t - 2 * DAY), card(3, t)],
    });
    const byId = new Map(phone.result.cards.map((c: any) => [c.id, c]));
    assert.deepEqual([...byId.keys()].sort(), ['word-1', 'word-2', 'word-3']);
    assert.equal((byId.get('word-1') as any).reviewedAt, t - DAY);

    // a new device of the account pulls the whole schedule by sending nothing
    const fresh = await postJson(app, 'v2/review/sync', { userCode, cards: [] });
    assert.deepEqual(fresh.result.cards, phone.result.cards);
    // same grading, later change (a new mistake brought it forward): the change wins
    const bumped = card(1, t - DAY, t, { due: t });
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
    const cases: [string, unknown, string][] = [
      ['nobody signed in', { userCode: '', cards: [] }, '请先登录'],
      ['a user that does not exist', { userCode: '13900000000', cards: [] }, '请先登录'],
      ['no list', { userCode, cards: 'x' }, '复习记录不正确'],
      [
        'an id that is not its kind and problem',
        { userCode, cards: [{ ...card(1, t), id: 'word-2' }] },
        '复习记录不正确',
      ],
      ['a field of the wrong type', { userCode, cards: [{ ...card(1, t), learnt: 'no' }] }, '复习记录不正确'],
      // JSON carries its types: neither is taken as 0 or a number
      [
        'a null where a number belongs',
        { userCode, cards: [{ ...card(1, t), addedAt: null }] },
        '复习记录不正确',
      ],
      ['a number sent as text', { userCode, cards: [{ ...card(1, t), due: String(t) }] }, '复习记录不正确'],
      [
        'a scheduler state that is not numbers and short texts',
        { userCode, cards: [{ ...card(1, t), memory: { 'line\nbreak': { nested: 1 } } }] },
        '复习记录不正确',
      ],
      [
        'a text past its length',
        { userCode, cards: [card(1, t, t, { content: { front: 'x'.repeat(3000), back: '' } })] },
        '复习记录不正确',
      ],
    ];
    for (const [what, body, message] of cases) {
      const env = await postJson(app, 'v2/review/sync', body);
      assert.notEqual(env.err_code, 8888, what);
      assert.equal(env.err_msg, message, what);
    }
    // a card stamped two days ahead of the service is not taken
    const ahead = await postJson(app, 'v2/review/sync', { userCode, cards: [card(9, t + 2 * DAY)] });
    assert.deepEqual(ahead.result.cards, []);
  } finally {
    await close();
  }
});

test('the development clock moves the service on, for callers on this machine only', async () => {
  const { app, close } = await freshApp();
  try {
    const { userCode } = await register(app, '13700000013');
    const t = Date.now() + 2 * DAY;
    const moved = await app.inject({ method: 'POST', url: '/__dev/clock', payload: { offsetMs: 2 * DAY } });
    assert.equal(moved.statusCode, 200);
    const env = await postJson(app, 'v2/review/sync', { userCode, cards: [card(4, t)] });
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
