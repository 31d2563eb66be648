/*
 * Plays AnswerQueue against a simulated device and service, both kept in the object that world()
 * returns. The queue reaches the outside through the callbacks given to it, so a test steers it by
 * changing the network state, the ended sign-ins or the crash flag, and then reads what was sent,
 * counted and stored. The table describes each case as steps that run plays one after another; a
 * restart builds a new queue over the same stored text, so only what was saved carries over. The
 * later tests call the queue directly, because they need accounts, the value add returns, or calls
 * that overlap.
 */
import { AnswerQueue, type QueuedAnswer, type Verdict } from '../answerQueue';

/**
 * A device and a service that record what they get. The service, as the development one
 * does, counts a client id once; `recorded` is what it counted, in order.
 */
function world() {
  // Kept as text outside the queue, like real storage: it outlives a restart, and each load parses
  // a fresh copy that shares no objects with an earlier queue.
  let stored: string | undefined;
  // Counts on across restarts. Starting again at answer-1 would make the service take a new answer
  // for one it has already seen.
  let nextId = 0;
  const w = {
    network: 'up' as 'up' | 'down' | 'failing' | 'busy' | 'refusing',
    /** The sign-ins the service has ended. */
    ended: new Set<string>(),
    /** The next report reaches the service, then the app dies before it stores the reply. */
    crashAfterSend: false,
    dead: false,
    sends: [] as string[],
    seen: new Set<string>(),
    recorded: [] as string[],
    refused: [] as string[],
    queue: null as unknown as AnswerQueue<{ err_code: number }>,
    stored: () => (stored ? (JSON.parse(stored) as QueuedAnswer[]) : []),
    corruptStorage: () => {
      // This parses as JSON, so load does not throw; it is the items that are no answers, and the
      // queue has to notice that itself.
      stored = '[{"clientId":1},"x",null]';
    },
    start() {
      w.dead = false;
      w.queue = new AnswerQueue({
        load: async () => (stored ? JSON.parse(stored) : undefined),
        save: async (q) => {
          // After the simulated death a save is lost, so storage still holds the answer the
          // service has already counted. The crash cases rest on this.
          if (!w.dead) stored = JSON.stringify(q);
        },
        send: async (a) => {
          // a dead app sends nothing more, like one with no network
          if (w.network === 'down' || w.dead) throw new Error('no answer');
          // Noted before the outcome is decided, so sends also counts tries that fail, are refused
          // or are repeated, but not those made with no network.
          w.sends.push(a.clientId);
          if (w.network === 'failing') throw new Error('status 500');
          if (w.network === 'busy') return { err_code: 9999 };
          if (w.network === 'refusing') return { err_code: 1007 };
          // Checked before the id is marked as seen, so an answer turned away here can still be
          // counted when it is sent again under a new sign-in.
          if (w.ended.has(a.userCode)) return { err_code: 1001 };
          // A repeated id skips the counting but still gets 8888 below, which lets the queue drop
          // its copy.
          if (!w.seen.has(a.clientId)) {
            w.seen.add(a.clientId);
            w.recorded.push(`${a.problemId}:${a.isCorrec}${a.userCode ? '@' + a.userCode : ''}`);
          }
          // The reply still goes back to the queue, but nothing it saves from now on sticks. The
          // flag is cleared at once, so it affects a single send.
          if (w.crashAfterSend) {
            w.crashAfterSend = false;
            w.dead = true;
          }
          return { err_code: 8888 };
        },
        // The queue learns the meaning of a reply only from this verdict. Thrown errors and
        // unknown codes such as 9999 both come out as wait, so an answer is given up only on the
        // explicit refusal 1007.
        judge: (outcome): Verdict => {
          if ('error' in outcome) return { kind: 'wait' };
          if (outcome.reply.err_code === 8888) return { kind: 'accepted' };
          if (outcome.reply.err_code === 1007) return { kind: 'refused', message: '题目不存在' };
          if (outcome.reply.err_code === 1001) return { kind: 'signedOut' };
          return { kind: 'wait' };
        },
        onRefused: (a, message) => w.refused.push(`${a.problemId}: ${message}`),
        newId: () => `answer-${++nextId}`,
        // Tied to the id counter rather than the clock, so each run sees the same times.
        now: () => 1_000 + nextId,
      });
    },
  };
  w.start();
  return w;
}

type W = ReturnType<typeof world>;
/**
 * The first element names the step, which lets the switch in run narrow the type of the values
 * after it.
 */
type Step =
  | ['answer', string, '0' | '1']
  | ['network', W['network']]
  | ['flush']
  | ['crashAfterSend']
  | ['restart']
  | ['corruptStorage'];

async function run(w: W, steps: Step[]): Promise<void> {
  for (const step of steps) {
    switch (step[0]) {
      case 'answer':
        await w.queue.add({ problemId: step[1], isCorrec: step[2], userCode: '' });
        break;
      case 'network':
        // Changing the network wakes nothing by itself; a row needs a flush or another answer
        // before waiting ones are sent.
        w.network = step[1];
        break;
      case 'flush':
        await w.queue.flush();
        break;
      case 'crashAfterSend':
        w.crashAfterSend = true;
        break;
      case 'restart':
        w.start();
        break;
      case 'corruptStorage':
        w.corruptStorage();
        break;
    }
  }
}

describe('the answer queue', () => {
  // In the backlog crash, the first flush gets p1 counted and then the app is dead, so p2 and p3
  // never leave. After the restart p1 is sent again, followed by p2 and p3: 1 + 3 = 4 sends for
  // three counted answers. In the row with twelve generated steps, the seventh switches from
  // failing to busy and the other eleven are flushes.
  test.each<[string, Step[], { recorded: string[]; waiting: string[]; sends?: number; refused?: string[] }]>([
    [
      'online, each answer is reported at once',
      [
        ['answer', 'p1', '1'],
        ['answer', 'p2', '0'],
      ],
      { recorded: ['p1:1', 'p2:0'], waiting: [] },
    ],
    [
      'offline answers wait, then go in the order given (wrong then right stays right)',
      [
        ['network', 'down'],
        ['answer', 'p1', '1'],
        ['answer', 'p2', '0'],
        ['answer', 'p1', '0'],
        ['network', 'up'],
        ['flush'],
      ],
      { recorded: ['p1:1', 'p2:0', 'p1:0'], waiting: [] },
    ],
    [
      'a new answer while older ones wait goes behind them, never ahead',
      [
        ['network', 'down'],
        ['answer', 'p1', '1'],
        ['network', 'up'],
        ['answer', 'p2', '0'],
      ],
      { recorded: ['p1:1', 'p2:0'], waiting: [] },
    ],
    [
      'answers kept offline survive a restart of the app',
      [
        ['network', 'down'],
        ['answer', 'p1', '1'],
        ['answer', 'p2', '1'],
        ['restart'],
        ['network', 'up'],
        ['flush'],
      ],
      { recorded: ['p1:1', 'p2:1'], waiting: [] },
    ],
    [
      'no duplicate after a crash between the report and its acknowledgement',
      [['crashAfterSend'], ['answer', 'p1', '1'], ['restart'], ['flush']],
      // sent twice with the same id, counted once
      { recorded: ['p1:1'], waiting: [], sends: 2 },
    ],
    [
      'a crash mid-way through a backlog resends only the unacknowledged one',
      [
        ['network', 'down'],
        ['answer', 'p1', '1'],
        ['answer', 'p2', '0'],
        ['answer', 'p3', '1'],
        ['network', 'up'],
        ['crashAfterSend'],
        ['flush'],
        ['restart'],
        ['flush'],
      ],
      { recorded: ['p1:1', 'p2:0', 'p3:1'], waiting: [], sends: 4 },
    ],
    [
      // the service failing far more often than any count of tries: nothing is given up
      'error statuses and a busy service never drop an answer: each waits, and goes once, in order',
      [
        ['network', 'failing'],
        ['answer', 'p1', '1'],
        ['answer', 'p2', '0'],
        ...Array.from({ length: 12 }, (_, i) => (i === 6 ? ['network', 'busy'] : ['flush']) as Step),
        ['answer', 'p3', '1'],
        ['network', 'up'],
        ['flush'],
      ],
      { recorded: ['p1:1', 'p2:0', 'p3:1'], waiting: [] },
    ],
    [
      'a refusal for good leaves the queue, the person is told, and the ones behind it go',
      [
        ['network', 'refusing'],
        ['answer', 'p1', '1'],
        ['network', 'up'],
        ['answer', 'p2', '0'],
      ],
      { recorded: ['p2:0'], waiting: [], refused: ['p1: 题目不存在'] },
    ],
    [
      'an unreadable stored queue is ignored, not fatal',
      [['corruptStorage'], ['restart'], ['answer', 'p1', '0']],
      { recorded: ['p1:0'], waiting: [] },
    ],
  ])('%s', async (_name, steps, expected) => {
    const w = world();
    await run(w, steps);
    expect(w.recorded).toEqual(expected.recorded);
    expect((await w.queue.waiting()).map((a) => `${a.problemId}:${a.isCorrec}`)).toEqual(expected.waiting);
    // The queue's own list and the stored text are checked separately, since an answer dropped
    // from one but left in the other would return after a restart.
    expect(w.stored().length).toBe(expected.waiting.length);
    if (expected.sends !== undefined) expect(w.sends).toHaveLength(expected.sends);
    expect(w.refused).toEqual(expected.refused ?? []);
  });

  test('an ended sign-in sets its answers aside, holding back no one else; the account signed in again sends them', async () => {
    const w = world();
    w.network = 'down';
    await w.queue.add({ problemId: 'p1', isCorrec: '1', userCode: 'old', account: 'acc-1' });
    await w.queue.add({ problemId: 'p2', isCorrec: '0', userCode: 'old', account: 'acc-1' });
    // the password was changed on another device: that sign-in is over
    w.ended.add('old');
    w.network = 'up';
    // Adding p3 sets off the sending: the old sign-in is turned away with 1001, p1 and p2 end up
    // parked, and p3, which belongs to no one, still gets through.
    await w.queue.add({ problemId: 'p3', isCorrec: '0', userCode: '' });
    expect(w.recorded).toEqual(['p3:0']);
    expect((await w.queue.waiting()).map((a) => [a.problemId, a.parked])).toEqual([
      ['p1', true],
      ['p2', true],
    ]);
    // Parked answers do not count as sendable, although two are still waiting.
    expect(await w.queue.sendable()).toBe(false);

    // someone else signing in does not take them; the same account does, in their order
    await w.queue.adopt('acc-2', 'other');
    await w.queue.flush();
    expect(w.recorded).toEqual(['p3:0']);
    // Adopting matches on the account and swaps in the new user code, which is why the service
    // records p1:1@new rather than the ended 'old'.
    await w.queue.adopt('acc-1', 'new');
    await w.queue.flush();
    expect(w.recorded).toEqual(['p3:0', 'p1:1@new', 'p2:0@new']);
    expect(w.stored()).toEqual([]);
  });

  test('the caller learns whether its answer got through or waits on the device', async () => {
    const w = world();
    await expect(w.queue.add({ problemId: 'p1', isCorrec: '0', userCode: 'u1' })).resolves.toEqual({
      delivered: true,
      reply: { err_code: 8888 },
    });
    w.network = 'down';
    await expect(w.queue.add({ problemId: 'p2', isCorrec: '1', userCode: 'u1' })).resolves.toEqual({
      delivered: false,
    });
    const [kept] = await w.queue.waiting();
    expect(kept).toMatchObject({ problemId: 'p2', isCorrec: '1', userCode: 'u1' });
    w.network = 'refusing';
    // Clears p2 out by refusal first, so the outcome of the next add concerns p3 alone.
    await w.queue.flush();
    await expect(w.queue.add({ problemId: 'p3', isCorrec: '1', userCode: 'u1' })).resolves.toEqual({
      delivered: false,
      refused: true,
      message: '题目不存在',
    });
  });

  test('answers given while a send is running are sent in the same run, in order, once each', async () => {
    const w = world();
    w.network = 'down';
    await run(w, [
      ['answer', 'p1', '1'],
      ['answer', 'p2', '1'],
    ]);
    w.network = 'up';
    // None of these four calls is awaited before the next starts, so they overlap while the
    // backlog of two is being sent.
    const adds = [
      w.queue.flush(),
      w.queue.add({ problemId: 'p3', isCorrec: '0', userCode: '' }),
      w.queue.flush(),
      w.queue.add({ problemId: 'p4', isCorrec: '0', userCode: '' }),
    ];
    await Promise.all(adds);
    expect(w.recorded).toEqual(['p1:1', 'p2:1', 'p3:0', 'p4:0']);
    // Four answers and four sends: the second flush did not start a parallel run that reports the
    // same answers again.
    expect(w.sends).toHaveLength(4);
  });
});
