/*
 * Drives the list page by its labels and roles, over a real store whose service is a set of jest
 * mocks, then checks three places: the calls that reached the service, the rows in the store and
 * what is on screen. A fresh service, store and navigation handle are built before each test,
 * under fake timers. One-shot answers are queued on the service just before the action that sends
 * the request, because the next call takes them, whichever call that is. Time moves mainly through
 * advance, and a held response from deferred lets a test look at the page while a request is still
 * open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { __resetKit, KitHost } from '../../../components/kit';
import type {
  CataloguePage,
  CollegeListRecord,
  SchoolListRecord,
  SysCity,
} from '../../../services/school.types';
import {
  createCompareStore,
  createSchoolStore,
  StoreProvider,
  type CatalogueKind,
  type SchoolStore,
} from '../../../store';
import { Navigations, type SchoolNavigation } from '../Navigations';
import { SchoolListPage } from '../SchoolListPage';

/** Nobody signed in: the comparison stays on the device. */
const noAccount = { getCompareList: async () => undefined, saveCompareList: async () => undefined };

// Given a fake catalogue service behind a real store, the page is driven the way a user drives it.

type Page<T> = CataloguePage<T>;

/**
 * Ids run on from the first one and are repeated in the title, so a row tells which page it came
 * from: schools(21, 20) gives Escuela 21 to Escuela 40.
 */
function schools(from: number, count: number, cityName = '马德里'): SchoolListRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    schoolId: from + i,
    westTitle: `Escuela ${from + i}`,
    cityName,
    listImage: `/school/s${from + i}.png`,
    zanNumber: 3,
    readNumber: 9,
  }));
}

/**
 * The default answer starts these ids at 301, away from the school ids, so a mixed-up record shows
 * in the pushed id.
 */
function colleges(from: number, count: number): CollegeListRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    chinaName: `大学${from + i}`,
    westName: `Universidad ${from + i}`,
    listImage: `/college/c${from + i}.png`,
  }));
}

/**
 * The numeric id reaches the service as text: choosing the second city is expected to send '7'.
 */
const CITIES: SysCity[] = [
  { cityName: '马德里', id: 1 },
  { cityName: '萨拉曼卡', id: 7 },
];

/** A response that the test lets arrive when it wants. */
function deferred<T>() {
  // The definite assignment mark is needed because TypeScript cannot see that the Promise
  // constructor runs its callback at once, so resolve is set before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Three pages of schools by default: page 1 gives 1 to 20, page 2 gives 21 to 40, page 3 gives 41
 * to 45, which adds up to the total of 45. The mocks are made anew on each call, so call counts
 * and queued answers do not pass from one test to the next.
 */
function fakeService() {
  return {
    getSchollList: jest.fn(async (_city?: string, page = 1): Promise<Page<SchoolListRecord>> => ({
      total: 45,
      list: schools((page - 1) * 20 + 1, page < 3 ? 20 : 5),
    })),
    getCollegeList: jest.fn(async (): Promise<Page<CollegeListRecord>> => ({
      total: 2,
      list: colleges(301, 2),
    })),
    getCityList: jest.fn(async (): Promise<SysCity[]> => CITIES),
  };
}

let service: ReturnType<typeof fakeService>;
let store: SchoolStore;
let navigation: { push: jest.Mock };

/**
 * The async act also lets promises settle after the timers have fired, so an answer that is ready
 * at once is already in the store and on screen when this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The page gets the same store object that the tests read, so store.list and the screen can be
 * compared. The navigation value is cast because the mock has push alone.
 */
async function show(kind: CatalogueKind) {
  await render(
    <KitHost>
      <StoreProvider store={{ schoolStore: store, compareStore: createCompareStore(noAccount) }}>
        <Navigations.Provider value={navigation as SchoolNavigation}>
          <SchoolListPage kind={kind} />
        </Navigations.Provider>
      </StoreProvider>
    </KitHost>,
  );
}

/**
 * Queried again on each use, since the props of an element found earlier would be those of an
 * older render.
 */
const schoolList = () => screen.getByLabelText('语言学校列表');
/** A card is named by all it shows, its title first. */
const card = (title: string) => new RegExp(`^${title}( |$)`);
const cityHeader = (name: string) => screen.getByRole('button', { name: `选择城市：${name}` });
/**
 * A query that returns null instead of throwing, so that a missing footer can be asserted too.
 */
const footerAnimation = () => screen.queryByRole('progressbar', { name: '加载中' });

// Fake timers go in before anything is rendered, so the page's delays run on the clock that
// advance moves. The service must exist before the store that is built on it.
beforeEach(() => {
  jest.useFakeTimers();
  __resetKit();
  service = fakeService();
  store = createSchoolStore(service);
  navigation = { push: jest.fn() };
});

afterEach(() => {
  jest.useRealTimers();
});

describe('paging', () => {
  // The two sides of the limit: 20 rows of 20 are complete, while 20 of 21 leave one row for page
  // 2.
  test.each([
    { total: 20, more: false },
    { total: 21, more: true },
  ])(
    'a first page of 20 with total $total: footer animation $more, page 2 asked for: $more',
    async ({ total, more }) => {
      // Used up by page 1. In the second case page 2 falls back to the default answer.
      service.getSchollList.mockResolvedValueOnce({ total, list: schools(1, 20) });
      await show('SCHOOL');
      // The name pattern wants a space or the end after the title. Without that, Escuela 10 to
      // Escuela 19 would match as well and the query would fail on several hits.
      expect(await screen.findByRole('button', { name: card('Escuela 1') })).toBeOnTheScreen();
      expect(service.getSchollList).toHaveBeenCalledWith('', 1);
      expect(footerAnimation() !== null).toBe(more);

      await fireEvent(schoolList(), 'onEndReached');
      // The end signal is acted on after 500 ms: at 499 the first page is still the only request,
      // and one more millisecond sends the next.
      await advance(499);
      expect(service.getSchollList).toHaveBeenCalledTimes(1);
      await advance(1);
      if (more) {
        expect(service.getSchollList).toHaveBeenCalledTimes(2);
        expect(service.getSchollList).toHaveBeenLastCalledWith('', 2);
      } else {
        expect(service.getSchollList).toHaveBeenCalledTimes(1);
      }
    },
  );

  test('a next page that fails says so at the foot; its tap asks for the same page and appends it', async () => {
    await show('SCHOOL');
    await screen.findByRole('button', { name: card('Escuela 1') });
    // Queued only after page 1 has arrived, so the failure hits page 2.
    service.getSchollList.mockRejectedValueOnce(new Error('network'));
    await fireEvent(schoolList(), 'onEndReached');
    await advance(500);
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // The end signals that follow do not retry on their own.
    await fireEvent(schoolList(), 'onEndReached');
    await advance(500);
    // Two calls are page 1 and the failed page 2; the second signal added none although its 500 ms
    // ran out.
    expect(service.getSchollList).toHaveBeenCalledTimes(2);

    await fireEvent.press(retry);
    // Lets the retry's answer settle without moving the clock, which shows that a tap does not
    // wait the 500 ms of an end signal.
    await act(async () => undefined);
    // The second argument is the page number. The failed page is asked for again, not skipped, and
    // its 20 rows join the first 20.
    expect(service.getSchollList.mock.calls.map(([, page]) => page)).toEqual([1, 2, 2]);
    expect(store.list('SCHOOL')).toHaveLength(40);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });

  test('three end events within 500 ms give one request; the pages follow until the last, then the footer goes', async () => {
    await show('SCHOOL');
    await screen.findByRole('button', { name: card('Escuela 1') });

    // The signals come at 0, 200 and 400 ms and the loop ends at 600. A wait counted from the
    // first signal would have ended at 500, so no request by now means that each signal starts the
    // wait afresh.
    for (let i = 0; i < 3; i++) {
      await fireEvent(schoolList(), 'onEndReached');
      await advance(200);
    }
    expect(service.getSchollList).toHaveBeenCalledTimes(1);
    // Reaches 900 ms, which is 500 after the last signal.
    await advance(300);
    expect(service.getSchollList.mock.calls).toEqual([
      ['', 1],
      ['', 2],
    ]);
    // 40 of 45 rows are loaded, so the footer still promises more.
    expect(store.list('SCHOOL')).toHaveLength(40);
    expect(footerAnimation()).toBeOnTheScreen();

    await fireEvent(schoolList(), 'onEndReached');
    await advance(500);
    expect(service.getSchollList).toHaveBeenLastCalledWith('', 3);
    expect(store.list('SCHOOL')).toHaveLength(45);
    expect(footerAnimation()).toBeNull();
    expect(screen.getByText('没有更多了')).toBeOnTheScreen();

    // 20 × 3 ≥ 45: nothing more to ask for.
    await fireEvent(schoolList(), 'onEndReached');
    await advance(500);
    expect(service.getSchollList).toHaveBeenCalledTimes(3);
  });

  test('a next page still on its way is not asked for twice', async () => {
    await show('SCHOOL');
    await screen.findByRole('button', { name: card('Escuela 1') });
    // Keeps page 2 open for as long as the test needs, so the second signal meets a request in
    // flight.
    const pending = deferred<Page<SchoolListRecord>>();
    service.getSchollList.mockReturnValueOnce(pending.promise);

    await fireEvent(schoolList(), 'onEndReached');
    await advance(500);
    await fireEvent(schoolList(), 'onEndReached');
    await advance(500);
    // The second signal had its full 500 ms, so it is the open request that holds it back, not the
    // delay.
    expect(service.getSchollList).toHaveBeenCalledTimes(2);

    // Once page 2 has landed the hold is lifted, and the next signal moves on to page 3.
    await act(async () => pending.resolve({ total: 45, list: schools(21, 20) }));
    await fireEvent(schoolList(), 'onEndReached');
    await advance(500);
    expect(service.getSchollList).toHaveBeenLastCalledWith('', 3);
  });

  test('pulling reloads page 1 in place of the pages shown and clears the indicator', async () => {
    await show('SCHOOL');
    await screen.findByRole('button', { name: card('Escuela 1') });
    // A second page is loaded first, so that the reload has rows to drop.
    await fireEvent(schoolList(), 'onEndReached');
    await advance(500);
    expect(store.list('SCHOOL')).toHaveLength(40);

    const pending = deferred<Page<SchoolListRecord>>();
    service.getSchollList.mockReturnValueOnce(pending.promise);
    // The pull is simulated by calling the handler of the refresh control element. It runs inside
    // act because it changes what the page shows.
    const refresh = schoolList().props.refreshControl;
    expect(refresh.props.title).toBe('载入中...');
    await act(async () => {
      refresh.props.onRefresh();
    });
    // Read from a new query: the element kept in refresh still carries the props from before the
    // pull.
    expect(schoolList().props.refreshControl.props.refreshing).toBe(true);

    await act(async () => pending.resolve({ total: 45, list: schools(1, 20) }));
    expect(service.getSchollList).toHaveBeenLastCalledWith('', 1);
    // 20 rows instead of 60 or 40 show that the fresh page replaced the old ones and was not
    // appended.
    expect(store.list('SCHOOL')).toHaveLength(20);
    expect(schoolList().props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('loading and empty states', () => {
  test('before the first page arrives only the loading view shows, without the city header', async () => {
    // Must be queued before the page is shown, because the first request goes out on mounting.
    const pending = deferred<Page<SchoolListRecord>>();
    service.getSchollList.mockReturnValueOnce(pending.promise);
    await show('SCHOOL');

    expect(screen.getByText('努力加载中...')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^选择城市/ })).toBeNull();

    await act(async () => pending.resolve({ total: 1, list: schools(1, 1) }));
    expect(screen.queryByText('努力加载中...')).toBeNull();
    expect(cityHeader('全部城市')).toBeOnTheScreen();
  });

  test('a first page that fails shows the error view, not an endless loading view; a tap loads again', async () => {
    // Only the first call fails, so the tap on the error view gets the default first page.
    service.getSchollList.mockRejectedValueOnce(new Error('网络请求失败'));
    await show('SCHOOL');
    const retry = await screen.findByRole('button', { name: '出错了,点击重试' });
    expect(screen.queryByText('努力加载中...')).toBeNull();

    await fireEvent.press(retry);
    expect(await screen.findByRole('button', { name: card('Escuela 1') })).toBeOnTheScreen();
    expect(service.getSchollList.mock.calls).toEqual([
      ['', 1],
      ['', 1],
    ]);
  });

  test('a city without schools keeps its header, so another city can be chosen', async () => {
    // Fills the store's city list, from which the sheet takes its rows, before the page is shown.
    await store.getCityData('SCHOOL');
    await show('SCHOOL');
    await screen.findByRole('button', { name: card('Escuela 1') });

    // Queued once the first page is in, so the answer goes to the city's request.
    service.getSchollList.mockResolvedValueOnce({ total: 0, list: [] });
    await fireEvent.press(cityHeader('全部城市'));
    await fireEvent.press(screen.getByRole('radio', { name: '萨拉曼卡' }));
    await advance(300);

    // A chosen city is sent as its id, and all cities as an empty string.
    expect(service.getSchollList).toHaveBeenLastCalledWith('7', 1);
    expect(screen.getByText('该城市暂无学校')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: card('Escuela 1') })).toBeNull();
    expect(footerAnimation()).toBeNull();

    await fireEvent.press(cityHeader('萨拉曼卡'));
    await fireEvent.press(screen.getByRole('radio', { name: '全部城市' }));
    await advance(300);
    expect(service.getSchollList).toHaveBeenLastCalledWith('', 1);
    expect(screen.getByRole('button', { name: card('Escuela 1') })).toBeOnTheScreen();
  });
});

describe('filters', () => {
  test('the sheet applies a choice at once and counts the matches; none match: "清除筛选" brings the list back', async () => {
    await show('SCHOOL');
    await screen.findByRole('button', { name: card('Escuela 1') });
    expect(screen.getByText('共 45 所学校')).toBeOnTheScreen();

    // One answer is queued per choice, since each tap in the sheet sends its own request for page
    // 1.
    service.getSchollList.mockResolvedValueOnce({ total: 2, list: schools(7, 2) });
    await fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    const sheet = screen.getByLabelText('筛选语言学校');
    await fireEvent.press(within(sheet).getByRole('checkbox', { name: '合租公寓' }));
    await advance(300);
    // Filters travel as a third argument. Without filters the call has just two, and the exact
    // match on ('', 1) further down depends on that.
    expect(service.getSchollList).toHaveBeenLastCalledWith('', 1, { accommodation: ['flat'] });
    expect(within(sheet).getByText('符合条件的共 2 所学校')).toBeOnTheScreen();
    expect(within(sheet).getByRole('checkbox', { name: '合租公寓' })).toBeChecked();

    service.getSchollList.mockResolvedValueOnce({ total: 0, list: [] });
    await fireEvent.press(within(sheet).getByRole('radio', { name: '每周160欧元以下' }));
    await advance(300);
    // The price is added to the earlier choice and does not replace it.
    expect(service.getSchollList).toHaveBeenLastCalledWith('', 1, { accommodation: ['flat'], priceMax: 160 });
    await fireEvent.press(within(sheet).getByRole('button', { name: '查看结果' }));
    await advance(300);

    expect(screen.getByText('没有符合条件的学校')).toBeOnTheScreen();
    // Two choices are counted: one kind of lodging and one price limit.
    expect(screen.getByRole('button', { name: '筛选，已选2项' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '清除筛选' }));
    await advance(300);
    expect(service.getSchollList).toHaveBeenLastCalledWith('', 1);
    expect(screen.getByRole('button', { name: card('Escuela 1') })).toBeOnTheScreen();
    expect(screen.getByText('共 45 所学校')).toBeOnTheScreen();
  });
});

describe('city sheet', () => {
  test('a city row closes the sheet at once and loads the city; the old list stays until the answer', async () => {
    await store.getCityData('SCHOOL');
    await show('SCHOOL');
    await screen.findByRole('button', { name: card('Escuela 1') });

    await fireEvent.press(cityHeader('全部城市'));
    await advance(300);
    expect(screen.getByText('请选择所在地区')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '全部城市', checked: true })).toBeOnTheScreen();

    const pending = deferred<Page<SchoolListRecord>>();
    service.getSchollList.mockReturnValueOnce(pending.promise);
    await fireEvent.press(screen.getByRole('radio', { name: '萨拉曼卡' }));
    await advance(300);

    // The sheet is gone while the city's first page is still on its way.
    expect(screen.queryByText('请选择所在地区')).toBeNull();
    expect(service.getSchollList).toHaveBeenLastCalledWith('7', 1);
    expect(cityHeader('萨拉曼卡')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: card('Escuela 1') })).toBeOnTheScreen();

    // Ids from 90 on do not occur in the first list, so the cards show that the rows were
    // replaced.
    await act(async () => pending.resolve({ total: 2, list: schools(90, 2, '萨拉曼卡') }));
    expect(screen.queryByRole('button', { name: card('Escuela 1') })).toBeNull();
    expect(screen.getByRole('button', { name: card('Escuela 90') })).toBeOnTheScreen();

    await fireEvent.press(cityHeader('萨拉曼卡'));
    await advance(300);
    // On reopening, the mark has moved to the loaded city.
    expect(screen.getByRole('radio', { name: '萨拉曼卡', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '全部城市', checked: false })).toBeOnTheScreen();
  });

  test('a tap on the shade or on the cross closes the sheet and changes nothing', async () => {
    await store.getCityData('SCHOOL');
    await show('SCHOOL');
    await screen.findByRole('button', { name: card('Escuela 1') });

    // Both ways run on one mounted page, so the second round also shows that the sheet can be
    // opened again after it was closed.
    for (const way of ['shade', 'cross'] as const) {
      await fireEvent.press(cityHeader('全部城市'));
      await advance(300);
      // The option lets the query find the shade even when it is hidden from accessibility, where
      // a default query would pass it over.
      const shade = screen.getByTestId('overlay-mask', { includeHiddenElements: true });
      const cross = screen.getByRole('button', { name: '关闭' });
      await fireEvent.press(way === 'shade' ? shade : cross);
      await advance(300);
      expect(screen.queryByText('请选择所在地区')).toBeNull();
    }
    // The one call is the first page: closing without a choice asks for nothing.
    expect(service.getSchollList).toHaveBeenCalledTimes(1);
  });
});

describe('rows', () => {
  test.each([
    {
      kind: 'SCHOOL' as const,
      name: 'Escuela 1',
      route: 'school_detail',
      id: 1,
      shows: ['Escuela 1', '马德里', '3', '9'],
    },
    {
      kind: 'COLLEGE' as const,
      name: '大学301',
      route: 'college_detail',
      id: 301,
      shows: ['大学301', 'Universidad 301'],
    },
  ])(
    'a $kind card shows its record and a tap pushes $route with its id',
    async ({ kind, name, route, id, shows }) => {
      await show(kind);
      const row = await screen.findByRole('button', { name: card(name) });
      // A text given as a string must match in full, so '3' and '9' are found as the separate
      // counts of the record.
      for (const text of shows) expect(within(row).getByText(text)).toBeOnTheScreen();

      await fireEvent.press(row);
      await fireEvent.press(row);
      // Pushed straight on the handle: the navigation helper's repeat guard does not apply.
      expect(navigation.push.mock.calls).toEqual([
        [route, { id }],
        [route, { id }],
      ]);
    },
  );
});
