import { SUCCESS_CODE } from '../core/BaseService';
import { userCodeOf } from '../core/requestAddress';
import { readStored, writeJson } from '../core/storage';
import { appNow, loadClock } from '../platform/clock';
import { decodeReviewSync } from '../services/review.types';
import { ReviewService } from '../services/ReviewService';
import { accountOf, readSignedInUser } from './signedInUser';
import {
  addCard,
  addMistake,
  isReviewCard,
  mergeCards,
  newerCard,
  type ReviewCard,
  type ReviewContent,
} from './reviewCards';

/**
 * The review schedule on this device: one set of cards per learner (the visitor, and each
 * account that signed in here), kept in the storage as state, not as a list of operations.
 * A signed-in learner's changed cards are sent to the service whenever it can be reached, and
 * the account's schedule comes back; the later grading of each card wins on both sides. When
 * a visitor signs in, their cards join the account's the same way, and the visitor starts anew.
 */
export const REVIEW_KEY = 'review_schedule';
const VISITOR = '';

type Stored = { owners: Record<string, ReviewCard[]> };

export type ReviewSnapshot = {
  status: 'loading' | 'ready' | 'error';
  cards: readonly ReviewCard[];
  /** The last exchange with the service failed while changes wait on this device. */
  unsynced: boolean;
};

/**
 * Whose cards the device shows now: the account signed in (the same at every sign-in, while
 * its `userCode` changes with each), or the visitor.
 */
async function signedInCode(): Promise<string> {
  const user = await readSignedInUser();
  return user && userCodeOf(user as { userCode?: string }) ? accountOf(user) : VISITOR;
}

function decodeStored(value: unknown): Stored {
  const owners: Record<string, ReviewCard[]> = {};
  const raw = (value as Stored | undefined)?.owners;
  if (raw && typeof raw === 'object') {
    for (const [owner, cards] of Object.entries(raw)) {
      if (!Array.isArray(cards)) continue;
      // A card this version cannot read is dropped rather than breaking the whole schedule.
      owners[owner] = cards.filter(isReviewCard).map((c) => ({ ...c, dirty: c.dirty === true }));
    }
  }
  return { owners };
}

const stampOf = (c: ReviewCard) => `${c.reviewedAt ?? ''}|${c.updatedAt}`;

function withoutDirty({ dirty: _dirty, ...card }: ReviewCard): Omit<ReviewCard, 'dirty'> {
  return card;
}

export class ReviewStore {
  private owners: Record<string, ReviewCard[]> = {};
  private owner = VISITOR;
  private status: ReviewSnapshot['status'] = 'loading';
  private unsynced = false;
  private snapshot: ReviewSnapshot = { status: 'loading', cards: [], unsynced: false };
  private readonly listeners = new Set<() => void>();
  private loading?: Promise<void>;
  private writing: Promise<void> = Promise.resolve();
  private syncing?: Promise<void>;
  private syncAgain = false;
  /** Accounts deleted while signed in here: an exchange still under way brings nothing back. */
  private readonly forgotten = new Set<string>();

  constructor(
    private readonly service: Pick<ReviewService, 'syncReview'> = new ReviewService(),
    readonly now: () => number = appNow,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ReviewSnapshot => this.snapshot;

  /** Reads the stored schedule once; after a failed read, the next call tries again. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      await loadClock();
      const read = await readStored<unknown>(REVIEW_KEY);
      if (read.state === 'failed') {
        this.loading = undefined;
        this.status = 'error';
        this.emit();
        return;
      }
      this.owners = read.state === 'found' ? decodeStored(read.value).owners : {};
      this.owner = await signedInCode();
      this.status = 'ready';
      await this.takeVisitorCards();
      this.emit();
    })();
    return this.loading;
  }

  /** A vocabulary card was studied: it enters the review as a new card. */
  async studiedWord(problemId: number, content: ReviewContent): Promise<void> {
    await this.change((cards) => addCard(cards, 'word', problemId, content, this.now()));
  }

  /** A practice question was answered wrong: it enters the review, or comes back today. */
  async missedQuestion(problemId: number, content: ReviewContent): Promise<void> {
    await this.change((cards) => addMistake(cards, problemId, content, this.now()));
  }

  /** A card graded on the review page. */
  async graded(card: ReviewCard): Promise<void> {
    await this.change((cards) => cards.map((c) => (c.id === card.id ? card : c)));
  }

  /**
   * Sends this device's changes and takes the account's schedule, one exchange at a time; a
   * call while one is under way runs once more after it. Quiet on failure: the changes stay
   * marked and go with the next exchange.
   */
  sync(): Promise<void> {
    if (this.syncing) {
      this.syncAgain = true;
      return this.syncing;
    }
    this.syncing = (async () => {
      try {
        do {
          this.syncAgain = false;
          await this.syncOnce();
        } while (this.syncAgain);
      } finally {
        this.syncing = undefined;
      }
    })();
    return this.syncing;
  }

  private async syncOnce(): Promise<void> {
    await this.load();
    if (this.status !== 'ready') return;
    await this.followSignIn();
    const owner = this.owner;
    if (owner === VISITOR) return;
    const user = await readSignedInUser();
    // signed in anew meanwhile: the next look follows it
    if (accountOf(user) !== owner) return;
    const sent = this.cardsOf(owner).filter((c) => c.dirty);
    const stamps = new Map(sent.map((c) => [c.id, stampOf(c)]));
    let cards: ReviewCard[] | undefined;
    try {
      const userCode = userCodeOf(user as { userCode?: string });
      const reply = await this.service.syncReview({ userCode, cards: sent.map(withoutDirty) });
      cards = reply?.err_code === SUCCESS_CODE ? decodeReviewSync(reply.result)?.cards : undefined;
    } catch (e) {
      console.log('review sync', e);
    }
    // the account was forgotten on this device meanwhile (deleted): nothing comes back for it
    if (this.forgotten.has(owner)) return;
    if (!cards) {
      this.unsynced = this.cardsOf(owner).some((c) => c.dirty);
      this.emit();
      return;
    }
    // What was sent and not changed since is the account's now.
    let mine = this.cardsOf(owner).map((c) => (stamps.get(c.id) === stampOf(c) ? { ...c, dirty: false } : c));
    const byId = new Map(mine.map((c) => [c.id, c]));
    for (const theirs of cards) {
      const local = byId.get(theirs.id);
      if (!local) byId.set(theirs.id, theirs);
      else if (newerCard(local, theirs) === theirs && stampOf(local) !== stampOf(theirs))
        byId.set(theirs.id, theirs);
      // a newer copy here that the account lacks goes with the next exchange
      else if (stampOf(local) !== stampOf(theirs) && !local.dirty)
        byId.set(local.id, { ...local, dirty: true });
    }
    mine = [...byId.values()];
    this.owners = { ...this.owners, [owner]: mine };
    this.unsynced = mine.some((c) => c.dirty);
    await this.save();
  }

  /**
   * The signed-in account was deleted on the service: its cards leave this device too, so a
   * new account on the same number starts without them. Call it before the stored user goes.
   */
  async forgetSignedInAccount(): Promise<void> {
    await this.load();
    const owner = await signedInCode();
    if (this.status !== 'ready' || owner === VISITOR) return;
    this.forgotten.add(owner);
    const { [owner]: _gone, ...rest } = this.owners;
    this.owners = rest;
    if (this.owner === owner) this.owner = VISITOR;
    await this.save();
  }

  /**
   * The device's storage is about to be cleared: what the store holds goes with it (after its
   * last write has landed, so nothing is written back afterwards), and the next look reads anew.
   */
  async forgetDevice(): Promise<void> {
    await this.writing;
    this.owners = {};
    this.owner = VISITOR;
    this.unsynced = false;
    this.loading = undefined;
    this.status = 'loading';
    this.emit();
  }

  private cardsOf(owner: string): ReviewCard[] {
    return this.owners[owner] ?? [];
  }

  /** Follows a sign-in or sign-out made since the last look at the stored user. */
  private async followSignIn(): Promise<void> {
    const owner = await signedInCode();
    if (owner === this.owner) return;
    this.owner = owner;
    this.unsynced = false;
    await this.takeVisitorCards();
    this.emit();
  }

  /** A visitor's cards join the account signed in now: the later grading of each card wins. */
  private async takeVisitorCards(): Promise<void> {
    const visitor = this.cardsOf(VISITOR);
    if (this.owner === VISITOR || visitor.length === 0) return;
    this.owners = {
      ...this.owners,
      [this.owner]: mergeCards(this.cardsOf(this.owner), visitor, true),
      [VISITOR]: [],
    };
    await this.save();
  }

  private async change(update: (cards: readonly ReviewCard[]) => ReviewCard[]): Promise<void> {
    await this.load();
    if (this.status !== 'ready') return;
    await this.followSignIn();
    this.owners = { ...this.owners, [this.owner]: update(this.cardsOf(this.owner)) };
    await this.save();
    void this.sync();
  }

  /** Writes in the order the changes were made. */
  private save(): Promise<void> {
    this.emit();
    const stored: Stored = { owners: this.owners };
    this.writing = this.writing.then(() => writeJson(REVIEW_KEY, stored));
    return this.writing;
  }

  private emit(): void {
    this.snapshot = { status: this.status, cards: this.cardsOf(this.owner), unsynced: this.unsynced };
    for (const listener of this.listeners) listener();
  }
}

export const reviewStore = new ReviewStore();
