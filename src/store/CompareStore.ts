import { makeAutoObservable, runInAction } from 'mobx';

import { readJson, writeJson } from '../core/storage';
import { SchoolService } from '../services/SchoolService';
import { accountOf, readSignedInUser } from './signedInUser';
import type { CompareEntryRecord, CompareType } from '../services/school.types';
import type { CatalogueKind } from './types';

/** The storage key of the comparison lists on this device, one set per person (see `Stored`). */
export const COMPARE_KEY = 'compare_list';
/** At most this many schools (and as many universities) side by side. */
export const MAX_COMPARE = 4;

const VISITOR = '';
const TYPE_OF: Record<CatalogueKind, CompareType> = { SCHOOL: 3, COLLEGE: 2 };
const KIND_OF: Record<number, CatalogueKind | undefined> = { 3: 'SCHOOL', 2: 'COLLEGE' };

/** What a column of the comparison needs before its record arrives: the item and its name. */
export type CompareEntry = { id: number; name: string };

type Lists = Record<CatalogueKind, CompareEntry[]>;
type OwnerState = Lists & {
  /** Changed here since the account last had it: this device's lists win the next exchange. */
  dirty: boolean;
  /** What a visitor had put side by side before signing in, to join the account's lists. */
  joining?: Lists;
};
type Stored = { owners: Record<string, OwnerState> };

export type CompareStoreService = Pick<SchoolService, 'getCompareList' | 'saveCompareList'>;

/** What `toggle` did. */
export type ToggleResult = 'added' | 'removed' | 'full';

const emptyLists = (): Lists => ({ SCHOOL: [], COLLEGE: [] });

function entriesOf(value: unknown): CompareEntry[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (e): e is CompareEntry =>
        !!e && typeof e === 'object' && typeof e.id === 'number' && typeof e.name === 'string',
    )
    .slice(0, MAX_COMPARE);
}

function decodeStored(value: unknown): Record<string, OwnerState> {
  const owners: Record<string, OwnerState> = {};
  const raw = (value as Stored | undefined)?.owners;
  if (!raw || typeof raw !== 'object') return owners;
  for (const [owner, state] of Object.entries(raw)) {
    if (!state || typeof state !== 'object') continue;
    owners[owner] = {
      SCHOOL: entriesOf(state.SCHOOL),
      COLLEGE: entriesOf(state.COLLEGE),
      dirty: state.dirty === true,
      ...(state.joining
        ? { joining: { SCHOOL: entriesOf(state.joining.SCHOOL), COLLEGE: entriesOf(state.joining.COLLEGE) } }
        : null),
    };
  }
  return owners;
}

function listsOf(entries: readonly CompareEntryRecord[]): Lists {
  const lists = emptyLists();
  for (const e of entries) {
    const kind = KIND_OF[e.compareType];
    if (kind && lists[kind].length < MAX_COMPARE && !lists[kind].some((x) => x.id === e.relevanceId))
      lists[kind].push({ id: e.relevanceId, name: e.name ?? '' });
  }
  return lists;
}

/** `into` with what `extra` adds, each kind up to the limit. */
function joined(into: Lists, extra: Lists): Lists {
  const out = { SCHOOL: [...into.SCHOOL], COLLEGE: [...into.COLLEGE] };
  for (const kind of ['SCHOOL', 'COLLEGE'] as const) {
    for (const e of extra[kind]) {
      if (out[kind].length >= MAX_COMPARE) break;
      if (!out[kind].some((x) => x.id === e.id)) out[kind].push(e);
    }
  }
  return out;
}

const sameLists = (a: Lists, b: Lists) =>
  (['SCHOOL', 'COLLEGE'] as const).every(
    (k) => a[k].length === b[k].length && a[k].every((e, i) => e.id === b[k][i].id),
  );

/** Whose lists show: the account signed in (its code changes at every sign-in), or the visitor. */
async function signedInCode(): Promise<string> {
  return accountOf(await readSignedInUser()) || VISITOR;
}

/**
 * The schools and universities put side by side, up to four of each. They are kept on the
 * device, per person (the visitor, and each account signed in here), so that one account never
 * sees another's; a signed-in person's lists are kept on the account too and follow them to
 * another device. A change made here wins the next exchange; otherwise the account's lists do.
 * When a visitor signs in, what they had chosen joins the account's lists.
 */
export class CompareStore {
  SCHOOL_COMPARE: CompareEntry[] = [];
  COLLEGE_COMPARE: CompareEntry[] = [];

  private owners: Record<string, OwnerState> = {};
  private owner = VISITOR;
  private loading?: Promise<void>;
  private syncing?: Promise<void>;
  private syncAgain = false;

  constructor(private readonly service: CompareStoreService = new SchoolService()) {
    makeAutoObservable<this, 'service' | 'owners' | 'owner' | 'loading' | 'syncing' | 'syncAgain'>(
      this,
      { service: false, owners: false, owner: false, loading: false, syncing: false, syncAgain: false },
      { autoBind: true },
    );
  }

  items(kind: CatalogueKind): CompareEntry[] {
    return kind === 'SCHOOL' ? this.SCHOOL_COMPARE : this.COLLEGE_COMPARE;
  }

  has(kind: CatalogueKind, id: number): boolean {
    return this.items(kind).some((e) => e.id === id);
  }

  isFull(kind: CatalogueKind): boolean {
    return this.items(kind).length >= MAX_COMPARE;
  }

  /** Reads the device's lists once; later calls wait for that read. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      this.owners = decodeStored(await readJson<unknown>(COMPARE_KEY));
      this.show();
      await this.refresh();
    })();
    return this.loading;
  }

  /**
   * Follows a sign-in or sign-out since the last look, and exchanges the lists with the
   * account of whoever is signed in. Failures leave the device's lists as they are.
   */
  async refresh(): Promise<void> {
    if (!this.loading) return this.load();
    const owner = await signedInCode();
    if (owner !== this.owner) {
      const visitor = this.owners[VISITOR];
      if (owner !== VISITOR && visitor && (visitor.SCHOOL.length > 0 || visitor.COLLEGE.length > 0)) {
        const state = this.stateOf(owner);
        state.joining = joined(state.joining ?? emptyLists(), visitor);
        this.owners[VISITOR] = { ...emptyLists(), dirty: false };
      }
      this.owner = owner;
      this.show();
      await this.persist();
    }
    await this.sync();
  }

  /**
   * Drops what the device keeps for `owner`, who signed out or was deleted: the account keeps its
   * own lists, and nothing of that person stays here under their code.
   */
  async forget(owner: string): Promise<void> {
    await this.load();
    delete this.owners[owner];
    if (this.owner === owner) this.owner = VISITOR;
    this.show();
    await this.persist();
  }

  /** The device's data was cleared: nothing held in memory may be written back. */
  forgetDevice(): void {
    this.owners = {};
    this.owner = VISITOR;
    this.show();
  }

  /** Adds the item, or takes it away when it is there already; a full list takes nothing more. */
  async toggle(kind: CatalogueKind, entry: CompareEntry): Promise<ToggleResult> {
    await this.load();
    const state = this.stateOf(this.owner);
    let result: ToggleResult;
    if (state[kind].some((e) => e.id === entry.id)) {
      state[kind] = state[kind].filter((e) => e.id !== entry.id);
      result = 'removed';
    } else if (state[kind].length >= MAX_COMPARE) {
      return 'full';
    } else {
      state[kind] = [...state[kind], { id: entry.id, name: entry.name }];
      result = 'added';
    }
    await this.changed(state);
    return result;
  }

  async remove(kind: CatalogueKind, id: number): Promise<void> {
    await this.load();
    const state = this.stateOf(this.owner);
    if (!state[kind].some((e) => e.id === id)) return;
    state[kind] = state[kind].filter((e) => e.id !== id);
    await this.changed(state);
  }

  private async changed(state: OwnerState): Promise<void> {
    if (this.owner !== VISITOR) state.dirty = true;
    this.show();
    await this.persist();
    void this.sync();
  }

  private stateOf(owner: string): OwnerState {
    this.owners[owner] ??= { ...emptyLists(), dirty: false };
    return this.owners[owner];
  }

  private show(): void {
    const state = this.stateOf(this.owner);
    runInAction(() => {
      this.SCHOOL_COMPARE = [...state.SCHOOL];
      this.COLLEGE_COMPARE = [...state.COLLEGE];
    });
  }

  private persist(): Promise<void> {
    return writeJson(COMPARE_KEY, { owners: this.owners } satisfies Stored);
  }

  /** One exchange at a time; a change during one is sent by another right after. */
  private sync(): Promise<void> {
    if (this.syncing) {
      this.syncAgain = true;
      return this.syncing;
    }
    this.syncing = (async () => {
      try {
        do {
          this.syncAgain = false;
          await this.exchange();
        } while (this.syncAgain);
      } finally {
        this.syncing = undefined;
      }
    })();
    return this.syncing;
  }

  private async exchange(): Promise<void> {
    const owner = this.owner;
    if (owner === VISITOR) return;
    const state = this.stateOf(owner);
    try {
      let lists: Lists;
      if (state.dirty) {
        lists = listsOf((await this.save(owner, state)) ?? []);
      } else {
        const answer = await this.service.getCompareList();
        if (!answer) return;
        lists = listsOf(answer);
      }
      if (state.joining) {
        const all = joined(lists, state.joining);
        if (!sameLists(all, lists)) lists = listsOf((await this.save(owner, all)) ?? []);
      }
      // Only what no change overtook meanwhile: a change made during the exchange goes next.
      if (this.owner !== owner || this.syncAgain) return;
      state.SCHOOL = lists.SCHOOL;
      state.COLLEGE = lists.COLLEGE;
      state.dirty = false;
      delete state.joining;
      this.show();
      await this.persist();
    } catch (e) {
      console.log('compare sync', e);
    }
  }

  private async save(owner: string, lists: Lists): Promise<CompareEntryRecord[] | undefined> {
    const items = (['SCHOOL', 'COLLEGE'] as const).flatMap((kind) =>
      lists[kind].map((e) => ({ compareType: TYPE_OF[kind], relevanceId: e.id })),
    );
    const answer = await this.service.saveCompareList(owner, items);
    if (!answer) throw new Error('the comparison was not taken');
    return answer;
  }
}

export function createCompareStore(service?: CompareStoreService): CompareStore {
  return new CompareStore(service);
}
