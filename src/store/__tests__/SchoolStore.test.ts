/*
 * Drives `SchoolStore` against a service whose requests stay open until the test answers them, so
 * that responses can arrive late, out of order or not at all. Each request is recorded in `calls`
 * as it is made, and `answer(n)` or `fail(n)` settles the n-th one and waits for the store to
 * react. The numbers count requests of all operations together, so an extra request in a test
 * shifts the ones after it. The first group runs for both kinds; the later ones cover overtaken
 * responses and filters.
 */
import { autorun } from 'mobx';

import type { CataloguePage, SysCity } from '../../services/school.types';
import {
  createSchoolStore,
  filterCount,
  type CatalogueFilter,
  type SchoolStoreService,
} from '../SchoolStore';
import type { CatalogueKind } from '../types';

type Pending<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/** A service whose answers the test hands out one by one, in any order. */
function fakeService() {
  // One list for the three operations keeps the order in which the store asked. A promise's
  // executor runs at once, so a call can be inspected right after the store method returns, before
  // anything is awaited.
  const calls: { op: string; args: unknown[]; pending: Pending<unknown> }[] = [];
  const record =
    (op: string) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => calls.push({ op, args, pending: { resolve, reject } }));
  const service = {
    getSchollList: jest.fn(record('getSchollList')),
    getCollegeList: jest.fn(record('getCollegeList')),
    getCityList: jest.fn(record('getCityList')),
  } as unknown as SchoolStoreService;
  return { service, calls };
}

/**
 * Each record carries its number under both names, so the same page can answer for either kind.
 */
const page = (ids: number[], total: number): CataloguePage<{ schoolId: number; id: number }> => ({
  total,
  list: ids.map((n) => ({ schoolId: n, id: n })),
});
const ids = (list: { schoolId?: number; id?: number }[]) => list.map((r) => r.schoolId ?? r.id);
/**
 * A timer fires only after the queued promise callbacks have run, so the store's `await` on the
 * request and the code after it are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const { service, calls } = fakeService();
  const store = createSchoolStore(service);
  /** Answers the n-th call (0-based) and lets the store apply it. */
  const answer = async (n: number, value: unknown) => {
    calls[n].pending.resolve(value);
    await flush();
  };
  const fail = async (n: number) => {
    calls[n].pending.reject(new Error('网络请求失败'));
    await flush();
  };
  return { store, calls, answer, fail };
}

/**
 * The last value is the city type the store passes to `getCityList` for that kind.
 */
const KINDS: [CatalogueKind, string, 0 | 1][] = [
  ['SCHOOL', 'getSchollList', 0],
  ['COLLEGE', 'getCollegeList', 1],
];

describe.each(KINDS)('%s catalogue', (kind, listOp, cityType) => {
  const other: CatalogueKind = kind === 'SCHOOL' ? 'COLLEGE' : 'SCHOOL';

  test('a fresh store is empty, shows all cities and asks for page 1 of all cities', async () => {
    const { store, calls, answer } = setup();
    expect(store.list(kind)).toEqual([]);
    expect(store.cityName(kind)).toBe('全部城市');
    expect(store.hasLoaded(kind)).toBe(false);
    const done = store.getData(kind);
    // City id 0 is sent as an empty string. Arrays must match in length here too, so this also
    // shows that an unfiltered request has no third argument.
    expect(calls[0]).toMatchObject({ op: listOp, args: ['', 1] });
    await answer(0, page([1, 2], 21));
    await expect(done).resolves.toEqual(page([1, 2], 21));
    expect(ids(store.list(kind))).toEqual([1, 2]);
    expect(store.total(kind)).toBe(21);
    expect(store.hasLoaded(kind)).toBe(true);
    // Page 1 of 21 records leaves more to load, as `PAGE_SIZE` × 1 is below 21.
    expect(store.hasMore(kind)).toBe(true);
    // The other kind is untouched.
    expect(store.list(other)).toEqual([]);
    expect(store.hasLoaded(other)).toBe(false);
  });

  test('next pages append in page order; a refresh asks for page 1 and replaces', async () => {
    const { store, calls, answer } = setup();
    store.getData(kind);
    await answer(0, page([1, 2], 60));
    // Left unawaited on purpose: the promise settles only once the test answers the request on the
    // next line.
    store.onNextPage(kind);
    await answer(1, page([3], 60));
    store.onNextPage(kind);
    await answer(2, page([4], 60));
    expect(calls.map((c) => c.args)).toEqual([
      ['', 1],
      ['', 2],
      ['', 3],
    ]);
    expect(ids(store.list(kind))).toEqual([1, 2, 3, 4]);

    // Without reset the current page is asked again and appended.
    store.getData(kind);
    // The page stays at 3 because only `onNextPage` moves it forward.
    expect(calls[3].args).toEqual(['', 3]);
    await answer(3, page([5], 60));
    expect(ids(store.list(kind))).toEqual([1, 2, 3, 4, 5]);

    // The reset puts the page back to 1 before the request goes out, so both checks below hold
    // without an answer.
    store.getData(kind, true);
    expect(store.page(kind)).toBe(1);
    expect(calls[4].args).toEqual(['', 1]);
    await answer(4, page([9], 1));
    expect(ids(store.list(kind))).toEqual([9]);
    expect(store.total(kind)).toBe(1);
    expect(store.hasMore(kind)).toBe(false);
  });

  test('each applied response redraws readers once', async () => {
    const { store, answer } = setup();
    const seen: string[] = [];
    // `autorun` runs once immediately, which gives the first entry. List, loaded mark and total
    // are then set in one transaction; set separately, they would add states such as `3/0/false`
    // in between.
    const stop = autorun(() =>
      seen.push(`${store.list(kind).length}/${store.total(kind)}/${store.hasLoaded(kind)}`),
    );
    store.getData(kind);
    await answer(0, page([1, 2, 3], 3));
    stop();
    expect(seen).toEqual(['0/0/false', '3/3/true']);
  });

  test.each([
    ['a failed first page', 0],
    ['a failed next page', 1],
  ])('%s changes nothing, and the page that failed is the one asked for next', async (_name, failing) => {
    const { store, calls, answer, fail } = setup();
    store.getData(kind);
    if (failing === 0) {
      await fail(0);
      // Only an arrived page sets the loaded mark, so after a failure the list is not taken for an
      // empty one.
      expect(store.hasLoaded(kind)).toBe(false);
      expect(store.list(kind)).toEqual([]);
      return;
    }
    await answer(0, page([1], 60));
    // `onNextPage` raises the page to 2 before asking and puts it back to 1 when no answer comes.
    // Without that step back, the next call would ask for page 3 and page 2 would be skipped.
    const next = store.onNextPage(kind);
    await fail(1);
    await expect(next).resolves.toBe(false);
    expect(ids(store.list(kind))).toEqual([1]);
    expect(store.total(kind)).toBe(60);
    expect(store.page(kind)).toBe(1);
    store.onNextPage(kind);
    expect(calls[2].args).toEqual(['', 2]);
  });

  test('city list: "全部城市" goes first and selected; a failure keeps the old list', async () => {
    const { store, calls, answer, fail } = setup();
    const cities: SysCity[] = [
      { cityName: '马德里', id: 3 },
      { cityName: '巴塞罗那', id: 5 },
      { cityName: '萨拉曼卡', id: 8 },
    ];
    const done = store.getCityData(kind);
    expect(calls[0]).toMatchObject({ op: 'getCityList', args: [cityType] });
    await answer(0, cities);
    const expected = [
      { cityName: '全部城市', id: 0, selected: true },
      { cityName: '马德里', id: 3, selected: false },
      { cityName: '巴塞罗那', id: 5, selected: false },
      { cityName: '萨拉曼卡', id: 8, selected: false },
    ];
    await expect(done).resolves.toEqual(expected);
    expect(store.cityData(kind)).toEqual(expected);
    expect(store.cityData(other)).toEqual([]);

    const again = store.getCityData(kind);
    // The rejection is caught in `fetchProjects`, so the promise completes with `undefined` and
    // the city entries are never touched.
    await fail(1);
    await expect(again).resolves.toBeUndefined();
    expect(store.cityData(kind)).toEqual(expected);
  });

  // The index counts the added first entry: 2 is the second city, with id 5, and 0 is the entry
  // for all cities, whose id 0 becomes an empty parameter.
  test.each([
    // [index chosen, city parameter sent, name shown]
    [2, '5', '巴塞罗那'],
    [0, '', '全部城市'],
  ])('choosing city %i asks page 1 with cityId "%s"', async (index, param, name) => {
    const { store, calls, answer } = setup();
    store.getCityData(kind);
    await answer(0, [
      { cityName: '马德里', id: 3 },
      { cityName: '巴塞罗那', id: 5 },
    ]);
    store.getData(kind);
    await answer(1, page([1, 2], 60));
    store.onNextPage(kind);
    await answer(2, page([3], 60));

    // Name, mark and page are set before the first wait inside `selectedCity`, so they can be
    // checked while the request is still open.
    const done = store.selectedCity(index, kind);
    expect(store.cityName(kind)).toBe(name);
    expect(store.cityData(kind).map((c) => c.selected)).toEqual([0, 1, 2].map((i) => i === index));
    expect(store.page(kind)).toBe(1);
    expect(calls[3]).toMatchObject({ op: listOp, args: [param, 1] });
    // The old list stays until the new first page replaces it.
    expect(ids(store.list(kind))).toEqual([1, 2, 3]);
    await answer(3, page([7], 1));
    await done;
    expect(ids(store.list(kind))).toEqual([7]);
    expect(store.cityName(other)).toBe('全部城市');
    expect(store.cityId(other)).toBe(0);
  });

  test('a city reload keeps the chosen filter while the mark returns to "全部城市"', async () => {
    const { store, calls, answer } = setup();
    store.getCityData(kind);
    await answer(0, [{ cityName: '马德里', id: 3 }]);
    store.selectedCity(1, kind);
    await answer(1, page([1], 1));
    store.getCityData(kind);
    await answer(2, [{ cityName: '马德里', id: 3 }]);
    // A reload builds the entries afresh with the first one marked, but leaves the city id alone.
    // The id, not the mark, decides what is requested, so the refresh below still sends `3`.
    expect(store.cityData(kind)[0].selected).toBe(true);
    expect(store.cityId(kind)).toBe(3);
    store.getData(kind, true);
    expect(calls[3].args).toEqual(['3', 1]);
  });

  test('an empty first page for a city counts as loaded', async () => {
    const { store, answer } = setup();
    store.getData(kind);
    await answer(0, { total: 0, list: [] });
    // The arrival of page 1 sets the mark, whatever the number of records.
    expect(store.hasLoaded(kind)).toBe(true);
    expect(store.list(kind)).toEqual([]);
  });
});

describe('superseded responses are dropped', () => {
  type Store = ReturnType<typeof setup>['store'];
  // Both reloads ask for page 1, and that is what opens a new generation and makes the open
  // request for page 2 outdated.
  test.each([
    ['a next page that arrives after a refresh', (s: Store) => s.getData('SCHOOL', true)],
    ['a next page that arrives after a city change', (s: Store) => s.selectedCity(1, 'SCHOOL')],
  ])('%s', async (_name, reload) => {
    const { store, answer } = setup();
    store.getCityData('SCHOOL');
    await answer(0, [{ cityName: '马德里', id: 3 }]);
    store.getData('SCHOOL');
    await answer(1, page([1], 60));
    // Requests so far: 0 the cities, 1 the first page, 2 this next page; the reload becomes 3.
    const stale = store.onNextPage('SCHOOL');
    reload(store);
    await answer(2, page([2], 60));
    // A dropped response looks like a failed one to `onNextPage`. The page is not stepped back,
    // though, since the reload has already moved it from 2 to 1.
    await expect(stale).resolves.toBe(false);
    expect(ids(store.SCHOOL_LIST)).toEqual([1]);
    await answer(3, page([10, 11], 2));
    expect(ids(store.SCHOOL_LIST)).toEqual([10, 11]);
    expect(store.SCHOOL_TOTAL).toBe(2);
  });

  test('a stale next page that arrives after the new first page does not append to it', async () => {
    const { store, answer } = setup();
    store.getData('COLLEGE');
    await answer(0, page([1], 60));
    store.onNextPage('COLLEGE');
    // The refresh is request 2 and is answered before request 1, so the late page 2 meets a list
    // that is already new.
    store.getData('COLLEGE', true);
    await answer(2, page([10], 60));
    await answer(1, page([2], 60));
    expect(ids(store.COLLEGE_LIST)).toEqual([10]);
  });

  test('an older first page that arrives last is dropped', async () => {
    const { store, answer } = setup();
    store.getData('SCHOOL');
    // Both requests are for page 1, so the page number cannot tell them apart; their generations,
    // 1 and 2, do.
    store.getData('SCHOOL', true);
    await answer(1, page([5], 1));
    await answer(0, page([1, 2], 2));
    expect(ids(store.SCHOOL_LIST)).toEqual([5]);
    expect(store.SCHOOL_TOTAL).toBe(1);
  });

  test('overlapping next pages of one filter are both kept', async () => {
    const { store, answer } = setup();
    store.getData('SCHOOL');
    await answer(0, page([1], 60));
    // Pages 2 and 3 are asked for without opening a generation, so neither answer makes the other
    // outdated.
    store.onNextPage('SCHOOL');
    store.onNextPage('SCHOOL');
    await answer(1, page([2], 60));
    await answer(2, page([3], 60));
    expect(ids(store.SCHOOL_LIST)).toEqual([1, 2, 3]);
  });

  test('a first page that arrives after a next page was asked for still replaces the old list', async () => {
    const { store, answer } = setup();
    store.getData('SCHOOL');
    await answer(0, page([1], 60));
    store.getData('SCHOOL', true);
    // This moves the store's page to 2 while page 1 is still open. The answer is judged by the
    // page its own request was made for; judged by the store's current page it would be appended,
    // giving [1, 10, 11].
    store.onNextPage('SCHOOL');
    await answer(1, page([10], 60));
    await answer(2, page([11], 60));
    expect(ids(store.SCHOOL_LIST)).toEqual([10, 11]);
  });

  test('the other kind\u2019s requests do not supersede', async () => {
    const { store, answer } = setup();
    store.getData('SCHOOL');
    await answer(0, page([1], 60));
    store.onNextPage('SCHOOL');
    // Generations are counted per kind. With a shared counter this refresh would drop the schools'
    // page 2 and leave [1].
    store.getData('COLLEGE', true);
    await answer(1, page([2], 60));
    expect(ids(store.SCHOOL_LIST)).toEqual([1, 2]);
  });
});

describe('filters', () => {
  test('a filter asks for page 1 with it, next pages keep it, and clearing keeps the city and the order', async () => {
    const { store, calls, answer } = setup();
    store.getData('SCHOOL');
    await answer(0, page([1, 2], 60));
    store.onNextPage('SCHOOL');
    await answer(1, page([3], 60));

    const filter = { priceMax: 200, accommodation: ['homestay' as const], orderBy: 'price' as const };
    const done = store.setFilter('SCHOOL', filter);
    expect(store.page('SCHOOL')).toBe(1);
    // The filter travels as a third argument, which is present only when there is a narrowing or
    // an order.
    expect(calls[2].args).toEqual(['', 1, filter]);
    await answer(2, page([7], 21));
    await done;
    expect(ids(store.SCHOOL_LIST)).toEqual([7]);
    expect(store.total('SCHOOL')).toBe(21);
    expect(store.isFiltered('SCHOOL')).toBe(true);

    store.onNextPage('SCHOOL');
    expect(calls[3].args).toEqual(['', 2, filter]);
    await answer(3, page([8], 21));

    // The universities keep their own, empty filter: their request is the plain one.
    store.getData('COLLEGE');
    expect(calls[4].args).toEqual(['', 1]);

    store.clearFilter('SCHOOL');
    // An order alone still has to be sent, yet it does not count as narrowing, so `isFiltered` is
    // false below.
    expect(calls[5].args).toEqual(['', 1, { orderBy: 'price' }]);
    expect(store.isFiltered('SCHOOL')).toBe(false);
  });

  test('an answer to the filter before is dropped when it arrives after the new one', async () => {
    const { store, answer } = setup();
    store.setFilter('SCHOOL', { priceMax: 160 });
    store.setFilter('SCHOOL', { priceMax: 160, levels: ['C2'] });
    // Each `setFilter` opens a generation, so the answer to the first filter is outdated even
    // though it comes last.
    await answer(1, page([4], 1));
    await answer(0, page([1, 2, 3], 3));
    expect(ids(store.SCHOOL_LIST)).toEqual([4]);
    expect(store.total('SCHOOL')).toBe(1);
  });

  // `Min` and `Max` endings are cut off before counting: `priceMin` and `priceMax` both become
  // `price` and count once. `levels: []` is skipped, which leaves `hoursMin` as the single choice
  // in the fourth case.
  test.each<[string, CatalogueFilter, number]>([
    ['nothing', {}, 0],
    ['only an order', { orderBy: 'name' }, 0],
    ['a range counts once', { priceMin: 160, priceMax: 200 }, 1],
    ['an empty choice is none', { levels: [], hoursMin: 25 }, 1],
    ['three kinds', { ownership: 'public', degree: ['master'], tuitionMax: 3000 }, 3],
  ])('filterCount: %s', (_name, filter, count) => {
    expect(filterCount(filter)).toBe(count);
  });
});
