/**
 * Course answers kept on the device until the service has them. Every answer (a practice
 * question, a card studied) joins the back of the queue and is stored before it is sent, so
 * closing the app, losing the network or a crash never loses one. The queue sends one at a
 * time, in the order the answers were given: the service lets the later answer to a question
 * win, so order is what keeps the error book right. Each carries a client id of its own, sent
 * with every try, so a report that reached the service but whose answer was lost is
 * recognised when it is sent again and counted once.
 *
 * An answer leaves the queue only when the service has answered it: it took it, or it refused
 * it for good (the report itself is wrong: an unknown question, a malformed id), in which
 * case the person is told. Anything else (no network, an error status, a full disk, a broken
 * answer) means "not yet": the answer waits, however many tries that takes, and the caller
 * tries again later. An answer whose sign-in the service says has ended waits aside for its
 * account to sign in again, without holding back anyone else's.
 */

export type QueuedAnswer = {
  /** Our own id for this one report, the same on every try. */
  clientId: string;
  problemId: string;
  /** "0" right (or studied), "1" wrong: the service's own code. */
  isCorrec: '0' | '1';
  /** The sign-in it is sent with (the empty text for a visitor). */
  userCode: string;
  /** The account that gave it, the same across sign-ins ("" for a visitor). */
  account?: string;
  /** When it was answered, milliseconds since the epoch. */
  at: number;
  /** A card studied rather than a question answered (the service is told by another path form). */
  card?: boolean;
  /** The service said its sign-in has ended: it waits for the account to sign in again. */
  parked?: boolean;
};

export type NewAnswer = Pick<QueuedAnswer, 'problemId' | 'isCorrec' | 'userCode' | 'account' | 'card'>;

/** What the service's answer to one try means for the answer. */
export type Verdict =
  | { kind: 'accepted' }
  /** The report is wrong and always will be: it leaves the queue, and the person is told why. */
  | { kind: 'refused'; message: string }
  /** Its sign-in has ended: it waits for the account to sign in again. */
  | { kind: 'signedOut' }
  /** Not taken yet (no network, the service's fault, a full disk): it waits and is tried again. */
  | { kind: 'wait' };

/** What the caller of `add` learns: the service's reply, or that the answer waits on the device. */
export type AnswerOutcome<R> =
  | { delivered: true; reply: R }
  | { delivered: false; refused?: false }
  | { delivered: false; refused: true; message: string };

export type AnswerQueueDeps<R> = {
  /** The stored queue, or undefined when nothing (readable) is stored. */
  load: () => Promise<QueuedAnswer[] | undefined>;
  save: (queue: QueuedAnswer[]) => Promise<void>;
  /** Sends one report; resolves with the service's reply, fails when there was none to use. */
  send: (answer: QueuedAnswer) => Promise<R>;
  /** What a try of `answer` came to: the reply it got, or the failure it ended in. */
  judge: (outcome: { reply: R } | { error: unknown }, answer: QueuedAnswer) => Verdict;
  /** Tells the person that an answer was refused for good, and why. */
  onRefused?: (answer: QueuedAnswer, message: string) => void;
  newId: () => string;
  now: () => number;
};

export class AnswerQueue<R> {
  private queue: QueuedAnswer[] = [];
  private readonly ready: Promise<void>;
  private running: Promise<void> | null = null;
  private again = false;
  private saving: Promise<void> = Promise.resolve();
  private readonly replies = new Map<string, AnswerOutcome<R>>();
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
    const outcome = this.replies.get(entry.clientId);
    this.replies.delete(entry.clientId);
    return outcome ?? { delivered: false };
  }

  /**
   * Sends the waiting answers, oldest first, one at a time, until none can go now. Calls while
   * a send is running join it (and make it look again for new answers).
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

  /**
   * The account is signed in now with `userCode`: its answers go out with it, those set aside
   * for an ended sign-in included (a new password, a sign-in again after the service ended one).
   */
  async adopt(account: string, userCode: string): Promise<void> {
    await this.ready;
    if (!account || !userCode) return;
    let changed = false;
    for (const a of this.queue) {
      if (a.account !== account || a.userCode === userCode) continue;
      a.userCode = userCode;
      delete a.parked;
      changed = true;
    }
    if (changed) await this.persist();
  }

  /** The account was deleted: its answers have nowhere to go, and leave the device with it. */
  async dropAccount(account: string): Promise<void> {
    await this.ready;
    if (!account) return;
    const before = this.queue.length;
    this.queue = this.queue.filter((a) => a.account !== account);
    if (this.queue.length !== before) await this.persist();
  }

  /** The answers still on the device, oldest first. */
  async waiting(): Promise<readonly QueuedAnswer[]> {
    await this.ready;
    return this.queue.map((a) => ({ ...a }));
  }

  /** Whether some waiting answer could go now (not set aside for a sign-in). */
  async sendable(): Promise<boolean> {
    await this.ready;
    return this.queue.some((a) => !a.parked);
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
      for (;;) {
        const head = this.queue.find((a) => !a.parked);
        if (!head) break;
        let tried: { reply: R } | { error: unknown };
        try {
          tried = { reply: await this.deps.send(head) };
        } catch (error) {
          tried = { error };
        }
        const verdict = this.deps.judge(tried, head);
        if (verdict.kind === 'wait') return;
        if (verdict.kind === 'signedOut') {
          // every answer of that sign-in waits for the account, in its place
          for (const a of this.queue) if (a.userCode === head.userCode) a.parked = true;
          await this.persist();
          continue;
        }
        // Answered: only now does it leave the device (a crash before this line sends it
        // again, with the same client id, and the service counts it once).
        this.queue = this.queue.filter((a) => a !== head);
        if (verdict.kind === 'refused') {
          this.replies.set(head.clientId, { delivered: false, refused: true, message: verdict.message });
          this.deps.onRefused?.(head, verdict.message);
        } else if ('reply' in tried) {
          this.replies.set(head.clientId, { delivered: true, reply: tried.reply });
        }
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
