/**
 * Course answers kept on the device until the service has them. Every answer (a practice
 * question, a card studied) joins the back of the queue and is stored before it is sent, so
 * closing the app, losing the network or a crash never loses one. The queue sends one at a
 * time, in the order the answers were given: the service lets the later answer to a question
 * win, so order is what keeps the error book right. An answer leaves the queue only once the
 * service has answered it; each carries a client id of its own, sent with every try, so a
 * report that reached the service but whose answer was lost is recognised when it is sent
 * again and counted once.
 */

export type QueuedAnswer = {
  /** Our own id for this one report, the same on every try. */
  clientId: string;
  problemId: string;
  /** "0" right (or studied), "1" wrong: the service's own code. */
  isCorrec: '0' | '1';
  /** Who answered, as they were signed in at the time (the empty text for a visitor). */
  userCode: string;
  /** When it was answered, milliseconds since the epoch. */
  at: number;
  /** A card studied rather than a question answered (the service is told by another path form). */
  card?: boolean;
  /** Tries the service answered with a failure (an error status); network failures do not count. */
  failures?: number;
};

export type NewAnswer = Pick<QueuedAnswer, 'problemId' | 'isCorrec' | 'userCode' | 'card'>;

/** What the caller of `add` learns: the service's reply, or that the answer waits on the device. */
export type AnswerOutcome<R> = { delivered: true; reply: R } | { delivered: false };

export type AnswerQueueDeps<R> = {
  /** The stored queue, or undefined when nothing (readable) is stored. */
  load: () => Promise<QueuedAnswer[] | undefined>;
  save: (queue: QueuedAnswer[]) => Promise<void>;
  /** Sends one report; resolves with the service's reply, fails when there was none to use. */
  send: (answer: QueuedAnswer) => Promise<R>;
  /** True for a failure where no answer came back at all (no network): wait, do not count it. */
  isNoAnswer: (error: unknown) => boolean;
  newId: () => string;
  now: () => number;
};

/**
 * An answer the service keeps failing (an error status every time) is dropped after this
 * many tries, so one bad report cannot hold back every answer behind it for ever.
 */
export const MAX_ANSWERED_FAILURES = 5;

export class AnswerQueue<R> {
  private queue: QueuedAnswer[] = [];
  private readonly ready: Promise<void>;
  private running: Promise<void> | null = null;
  private again = false;
  private saving: Promise<void> = Promise.resolve();
  private readonly replies = new Map<string, R>();
  private readonly listeners = new Set<(waiting: number) => void>();

  constructor(private readonly deps: AnswerQueueDeps<R>) {
    this.ready = deps.load().then(
      (stored) => {
        // whatever was added before the stored queue was read comes after it
        this.queue = [...(Array.isArray(stored) ? stored.filter(isQueuedAnswer) : []), ...this.queue];
      },
      () => undefined,
    );
  }

  /** Keeps the answer, then sends what is waiting; tells whether this one got through now. */
  async add(answer: NewAnswer): Promise<AnswerOutcome<R>> {
    const entry: QueuedAnswer = { ...answer, clientId: this.deps.newId(), at: this.deps.now() };
    await this.ready;
    this.queue.push(entry);
    await this.persist();
    await this.flush();
    const reply = this.replies.get(entry.clientId);
    this.replies.delete(entry.clientId);
    return reply === undefined ? { delivered: false } : { delivered: true, reply };
  }

  /**
   * Sends the waiting answers, oldest first, one at a time, until the queue is empty or a try
   * fails. Calls while a send is running join it (and make it look again for new answers).
   */
  flush(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.drain().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** The answers still on the device, oldest first. */
  async waiting(): Promise<readonly QueuedAnswer[]> {
    await this.ready;
    return [...this.queue];
  }

  /** Called with the number of answers waiting whenever it changes. */
  subscribe(listener: (waiting: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async drain(): Promise<void> {
    await this.ready;
    do {
      this.again = false;
      while (this.queue.length > 0) {
        const head = this.queue[0];
        let reply: R;
        try {
          reply = await this.deps.send(head);
        } catch (error) {
          if (this.deps.isNoAnswer(error)) return;
          head.failures = (head.failures ?? 0) + 1;
          if (head.failures < MAX_ANSWERED_FAILURES) {
            await this.persist();
            return;
          }
          console.log('answer dropped after repeated failures', head.problemId, error);
          this.queue.shift();
          await this.persist();
          continue;
        }
        // Acknowledged: only now does it leave the device (a crash before this line sends it
        // again, with the same client id, and the service counts it once).
        this.queue.shift();
        this.replies.set(head.clientId, reply);
        await this.persist();
      }
    } while (this.again);
  }

  private persist(): Promise<void> {
    const snapshot = this.queue.map((a) => ({ ...a }));
    for (const listener of this.listeners) listener(snapshot.length);
    // writes go out in order, so an older snapshot never lands over a newer one
    this.saving = this.saving.then(() => this.deps.save(snapshot)).catch(() => undefined);
    return this.saving;
  }
}

function isQueuedAnswer(value: unknown): value is QueuedAnswer {
  if (!value || typeof value !== 'object') return false;
  const a = value as Record<string, unknown>;
  return (
    typeof a.clientId === 'string' &&
    typeof a.problemId === 'string' &&
    (a.isCorrec === '0' || a.isCorrec === '1') &&
    typeof a.userCode === 'string'
  );
}
