/*
 * Plays scripted steps against an answer queue joined to a simulated device and service, then
 * compares what the service counted with what is still waiting. The simulated storage outlives the
 * queue object, so a restart is a new queue reading the text the old one saved. Network state and
 * crashes are switches read at the moment of each send or save. Scripted steps run strictly one
 * after another; the last test starts its calls together to cover overlapping ones.
 */
import { AnswerQueue, MAX_ANSWERED_FAILURES, type QueuedAnswer } from '../answerQueue';

/**
 * A device and a service that record what they get. The service, as the development one
 * does, counts a client id once; `recorded` is what it counted, in order.
 */
function world() {
  // Kept as JSON text outside the queue, so a restarted queue gets fresh objects and shares
  // nothing in memory with the one before it.
  let stored: string | undefined;
  // Runs on across restarts. Starting again from 1 would reuse an id already in `seen`, and the
  // service would take a new answer for a repeat.
  let nextId = 0;
  const w = {
    network: 'up' as 'up' | 'down' | 'failing' | 'refusing',
    /** The next report reaches the service, then the app dies before it stores the reply. */
    crashAfterSend: false,
    dead: false,
    sends: [] as string[],
    seen: new Set<string>(),
    recorded: [] as string[],
    queue: null as unknown as AnswerQueue<{ err_code: number }>,
    stored: () => (stored ? (JSON.parse(stored) as QueuedAnswer[]) : []),
    // Parses as JSON, but none of the three entries has the shape of a queued answer, so this
    // exercises the queue's filtering of entries and not a parse error.
    corruptStorage: () => {
      stored = '[{"clientId":1},"x",null]';
    },
    start() {
      w.dead = false;
      w.queue = new AnswerQueue({
        load: async () => (stored ? JSON.parse(stored) : undefined),
        save: async (q) => {
          // A dead app's save resolves without writing. The answer just sent therefore stays in
          // storage as unsent, which is the state a restart has to cope with.
          if (!w.dead) stored = JSON.stringify(q);
        },
        send: async (a) => {
          // a dead app sends nothing more, like one with no network
          if (w.network === 'down' || w.dead) throw new Error('no answer');
          // Counts tries that reached the service, including failed and refused ones; a try with
          // the network down has thrown before this.
          w.sends.push(a.clientId);
          // The wording matters: it differs from "no answer", so the queue counts it towards the
          // limit of failed tries.
          if (w.network === 'failing') throw new Error('status 500');
          if (w.network === 'refusing') return { err_code: 1001 };
          if (!w.seen.has(a.clientId)) {
            w.seen.add(a.clientId);
            w.recorded.push(`${a.problemId}:${a.isCorrec}`);
          }
          // Comes after the answer is counted and before the reply is returned: the service has
          // it, while the device never stores the acknowledgement.
          if (w.crashAfterSend) {
            w.crashAfterSend = false;
            w.dead = true;
          }
          return { err_code: 8888 };
        },
        isNoAnswer: (e) => (e as Error).message === 'no answer',
        newId: () => `answer-${++nextId}`,
        // The queue takes the id before the time, so the first answer gets `answer-1` and the time
        // 1001, the second 1002.
        now: () => 1_000 + nextId,
      });
    },
  };
  w.start();
  return w;
}

type W = ReturnType<typeof world>;
type Step =
  | ['answer', string, '0' | '1']
  | ['network', W['network']]
  | ['flush']
  | ['crashAfterSend']
  | ['restart']
  | ['corruptStorage'];

/**
 * Each step is awaited, and `add` itself waits for a flush, so a later step never meets a send
 * still in progress.
 */
async function run(w: W, steps: Step[]): Promise<void> {
  for (const step of steps) {
    switch (step[0]) {
      case 'answer':
        await w.queue.add({ problemId: step[1], isCorrec: step[2], userCode: '' });
        break;
      case 'network':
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
  // Each row gives the steps and the expected end state; `sends` is set where the number of tries
  // matters. In the row about repeated failures the limit is 5: the two adds fail p1 twice, three
  // flushes bring it to five and it is dropped. That same flush goes on to p2, which fails once
  // and is delivered when the network is up.
  test.each<[string, Step[], { recorded: string[]; waiting: string[]; sends?: number }]>([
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
      'an error status is retried on the next flush',
      [['network', 'failing'], ['answer', 'p1', '1'], ['flush'], ['network', 'up'], ['flush']],
      { recorded: ['p1:1'], waiting: [], sends: 3 },
    ],
    [
      'an answer the service keeps failing is dropped so the ones behind it get through',
      [
        ['network', 'failing'],
        ['answer', 'p1', '1'],
        ['answer', 'p2', '0'],
        ...Array.from({ length: MAX_ANSWERED_FAILURES - 2 }, () => ['flush'] as Step),
        ['network', 'up'],
        ['flush'],
      ],
      { recorded: ['p2:0'], waiting: [] },
    ],
    [
      'a refusal is the service’s answer: it leaves the queue',
      [['network', 'refusing'], ['answer', 'p1', '1'], ['network', 'up'], ['flush']],
      { recorded: [], waiting: [] },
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
    // `waiting()` first waits for the stored queue to be read, so it is right even straight after
    // a restart.
    expect((await w.queue.waiting()).map((a) => `${a.problemId}:${a.isCorrec}`)).toEqual(expected.waiting);
    // Memory and storage must agree: an answer left in storage would be sent again after the next
    // start.
    expect(w.stored().length).toBe(expected.waiting.length);
    // In the backlog crash row, p1 goes out before the crash, then p1, p2 and p3 after the
    // restart: four sends for three counted answers.
    if (expected.sends !== undefined) expect(w.sends).toHaveLength(expected.sends);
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
    // `add` resolves even though nothing was sent, so the kept entry is the proof that the answer
    // was not lost. The generated id and time are left out of the match.
    const [kept] = await w.queue.waiting();
    expect(kept).toMatchObject({ problemId: 'p2', isCorrec: '1', userCode: 'u1' });
  });

  test('answers given while a send is running are sent in the same run, in order, once each', async () => {
    const w = world();
    w.network = 'down';
    await run(w, [
      ['answer', 'p1', '1'],
      ['answer', 'p2', '1'],
    ]);
    w.network = 'up';
    // None of these calls is awaited on its own, so the adds and the second flush all begin while
    // the first flush is still working through p1 and p2.
    const adds = [
      w.queue.flush(),
      w.queue.add({ problemId: 'p3', isCorrec: '0', userCode: '' }),
      w.queue.flush(),
      w.queue.add({ problemId: 'p4', isCorrec: '0', userCode: '' }),
    ];
    await Promise.all(adds);
    expect(w.recorded).toEqual(['p1:1', 'p2:1', 'p3:0', 'p4:0']);
    // Two drains running side by side would each send the same head and push this above four. The
    // earlier tries with the network down are not in the count.
    expect(w.sends).toHaveLength(4);
  });
});
