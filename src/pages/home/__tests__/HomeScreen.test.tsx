/*
 * Renders the home tab inside KitHost, with spies standing in for HomeService's feed and banner
 * calls, and checks what is drawn, which pages were requested and which routes were pushed. The
 * spies and the fake navigation are module variables rebuilt before each test, so a test sets up
 * special answers first and calls show() after, because showing the screen already uses up the
 * first answer. Paging tests also switch to fake timers before show() and move the clock with
 * advance(); the others run on real time and wait for elements. Focus events come from
 * nav.focus(), which stands for returning to the tab.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { NavigationUtil } from '../../../app/NavigationUtil';
import { __resetKit, KitHost } from '../../../components/kit';
import { ServiceError } from '../../../app/errors';
import type { ArticlePage, ArticleSummary } from '../../../services/home.types';
import { HomeService } from '../../../services/HomeService';
import { HomeScreen } from '../HomeScreen';
import { named } from '../../../../jest/names';

// Given the service's feed and banners at the edge, the home tab is driven as a user drives it.

function articles(from: number, count: number): ArticleSummary[] {
  // Ids run on from `from`, so feedPage(2) starts at 21 and a page applied twice would show up as
  // repeated ids. Every article starts at 10 reads, the base for the later expectations of 11 and
  // 12.
  return Array.from({ length: count }, (_, i) => ({
    infoId: from + i,
    title: `资讯 ${from + i}`,
    contents: `摘要 ${from + i}`,
    createTime: '2026-12-01',
    image: `/news/${from + i}.png`,
    collectNumber: 5,
    readNumber: 10,
    isZan: 0,
  }));
}

/** Page p of a feed of `total` articles. */
const feedPage = (page: number, total = 45): ArticlePage => ({
  total,
  infomationList: articles((page - 1) * 20 + 1, Math.max(0, Math.min(20, total - (page - 1) * 20))),
});

/**
 * A promise answered by hand, which lets a test choose the order in which two open requests come
 * back. The Promise executor runs synchronously, so `resolve` is set by the time it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Keeps the focus listeners the screen registers and hands back an unsubscribe function, as real
 * navigation does. focus() then calls those still registered.
 */
function fakeNavigation() {
  const focus = new Set<() => void>();
  return {
    push: jest.fn(),
    addListener: jest.fn((_event: 'focus', listener: () => void) => {
      focus.add(listener);
      return () => focus.delete(listener);
    }),
    focus: async () => {
      await act(async () => focus.forEach((listener) => listener()));
    },
  };
}

let msgList: jest.SpyInstance;
let banners: jest.SpyInstance;
let nav: ReturnType<typeof fakeNavigation>;

beforeEach(async () => {
  // Stored likes and the consent flag live in AsyncStorage, so a leftover from one test would
  // change the first show of the next.
  await AsyncStorage.clear();
  NavigationUtil.__reset();
  __resetKit();
  // Spying on the prototype reaches whichever HomeService instance the screen uses. By default the
  // feed has 45 articles: pages of 20, 20 and 5.
  msgList = jest
    .spyOn(HomeService.prototype, 'getMsgList')
    .mockImplementation(async (page) => feedPage(page));
  banners = jest
    .spyOn(HomeService.prototype, 'getBannerList')
    .mockResolvedValue([{ redirectUrl: 3, imgUrl: 'banner/1.png', name: '马德里的秋天' }]);
  nav = fakeNavigation();
});

afterEach(() => {
  // Fake timers left on would stall the real-time waits of later tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show() {
  await render(<HomeScreen navigation={nav} />, { wrapper: KitHost });
}

const feed = () => screen.getByLabelText('留学资讯列表');
const footerAnimation = () => screen.queryByRole('progressbar', { name: '加载中' });
/**
 * The async act also lets promises started by the fired timers settle and redraw before the test
 * goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function endReached() {
  await fireEvent(feed(), 'onEndReached');
}

describe('feed paging', () => {
  test('the first page, then pages 2 and 3 at the end of the list, a burst giving one request, then no more', async () => {
    jest.useFakeTimers();
    await show();
    expect(await screen.findByRole('button', { name: named('资讯 1') })).toBeOnTheScreen();
    expect(msgList.mock.calls).toEqual([[1]]);
    expect(banners).toHaveBeenCalledTimes(1);
    expect(footerAnimation()).toBeOnTheScreen();

    // The end is signalled at 0, 200 and 400 ms, and each signal restarts the 500 ms wait. At 600
    // ms nothing has been asked for, though a wait counted from the first signal would have ended
    // at 500; the last one ends at 900, after the further 300 ms.
    for (let i = 0; i < 3; i++) {
      await endReached();
      await advance(200);
    }
    expect(msgList).toHaveBeenCalledTimes(1);
    await advance(300);
    expect(msgList.mock.calls).toEqual([[1], [2]]);

    await endReached();
    await advance(500);
    expect(msgList.mock.calls).toEqual([[1], [2], [3]]);
    // 20 + 20 + 5 articles. Three pages of 20 cover 60, which is past the total of 45, so the next
    // end signal has nothing to ask for.
    expect(feed().props.data).toHaveLength(45);
    expect(footerAnimation()).toBeNull();

    await endReached();
    await advance(500);
    expect(msgList).toHaveBeenCalledTimes(3);
  });

  test('a total of 20: no footer animation and the end loads nothing', async () => {
    jest.useFakeTimers();
    // The boundary case: 20 × 1 is not below a total of 20, so page 1 is already the last page.
    msgList.mockResolvedValueOnce(feedPage(1, 20));
    await show();
    await screen.findByRole('button', { name: named('资讯 1') });
    expect(footerAnimation()).toBeNull();
    await endReached();
    await advance(500);
    expect(msgList).toHaveBeenCalledTimes(1);
  });

  type Step = 'endReached' | 'refresh' | 'answerNext' | 'answerRefresh';
  // The last value of a row is the expected length of the list: 20 when only the refreshed page
  // remains, 40 when page 2 was appended.
  test.each<[string, Step[], number[], number]>([
    // name, steps after page 1 is shown, pages asked for, first ids of each page shown
    [
      'a next page made stale by a refresh is dropped',
      ['endReached', 'refresh', 'answerRefresh', 'answerNext'],
      [1, 2, 1],
      20,
    ],
    [
      'a next page that arrives before the refresh is replaced by it',
      ['endReached', 'refresh', 'answerNext', 'answerRefresh'],
      [1, 2, 1],
      20,
    ],
    [
      'a second end while a next page is out asks for nothing',
      ['endReached', 'endReached', 'answerNext'],
      [1, 2],
      40,
    ],
  ])('%s', async (_name, steps, pagesAsked, shownCount) => {
    jest.useFakeTimers();
    await show();
    await screen.findByRole('button', { name: named('资讯 1') });
    const next = deferred<ArticlePage>();
    const refreshed = deferred<ArticlePage>();
    // From here on page 1 means the refresh and any other page the next page, each held open until
    // its answer step. The first load was already answered by the default mock.
    msgList.mockImplementation((page: number) => (page === 1 ? refreshed.promise : next.promise));

    for (const step of steps) {
      if (step === 'endReached') {
        await endReached();
        // Lets the wait after the end signal run out, so the next page is really on its way before
        // the following step.
        await advance(500);
      } else if (step === 'refresh') {
        await act(async () => feed().props.refreshControl.props.onRefresh());
        expect(feed().props.refreshControl.props.refreshing).toBe(true);
      } else if (step === 'answerNext') {
        // In both refresh rows this answer arrives after the refresh has started, so it belongs to
        // the replaced list and must not be appended, whether the refresh has been answered yet or
        // not.
        await act(async () => next.resolve(feedPage(2)));
      } else {
        await act(async () => refreshed.resolve(feedPage(1)));
      }
    }
    // Swapping the implementation keeps the recorded calls, so the first load's page 1 still leads
    // the list.
    expect(msgList.mock.calls.map(([page]) => page)).toEqual([1, ...pagesAsked.slice(1)]);
    const ids = (feed().props.data as ArticleSummary[]).map((a) => a.infoId);
    expect(ids).toHaveLength(shownCount);
    // A page appended twice could still look plausible by length; repeated ids would give it away.
    expect(new Set(ids).size).toBe(ids.length);
    expect(feed().props.refreshControl.props.refreshing).toBe(false);
  });

  test('a next page is appended to the list as it is when it comes, keeping a read counted meanwhile', async () => {
    jest.useFakeTimers();
    await show();
    await screen.findByRole('button', { name: named('资讯 1') });
    const next = deferred<ArticlePage>();
    // The first page is already in, so this one-time answer goes to the request for page 2.
    msgList.mockReturnValueOnce(next.promise);
    await endReached();
    await advance(500);

    // The read is counted while page 2 is still out. If the answer were joined to a copy of the
    // list taken at request time, the count would fall back from 11 to 10.
    await fireEvent.press(screen.getByRole('button', { name: named('资讯 1') }));
    await act(async () => next.resolve(feedPage(2)));
    expect(feed().props.data).toHaveLength(40);
    expect(screen.getByRole('button', { name: named('资讯 1', '阅读 11') })).toBeOnTheScreen();
  });
});

describe('first load', () => {
  // The setups are functions because the table is built while tests are being collected, before
  // beforeEach has assigned msgList.
  test.each([
    ['fails', () => msgList.mockRejectedValueOnce(new ServiceError('REQUEST_FAILED', '网络请求失败'))],
    ['is refused (no result)', () => msgList.mockResolvedValueOnce(undefined)],
    ['has no list', () => msgList.mockResolvedValueOnce({ total: 3 })],
  ])('that %s shows the error view; a tap on it loads again', async (_how, arrange) => {
    arrange();
    await show();
    const retry = await screen.findByRole('button', { name: '出错了,点击重试' });
    expect(screen.getByRole('button', { name: '搜索' })).toBeOnTheScreen();
    // The bad answer was for one call, so the retry gets the default first page.
    await fireEvent.press(retry);
    expect(await screen.findByRole('button', { name: named('资讯 1') })).toBeOnTheScreen();
  });

  test('failed banners close the carousel band, with the feed right under the entries; a refresh asks again', async () => {
    // Only the first banner request fails; the refresh below gets the default banner, which brings
    // the band back and pushes the first row further down.
    banners.mockRejectedValueOnce(new Error('down'));
    await show();
    await screen.findByRole('button', { name: named('资讯 1') });
    expect(screen.queryByLabelText('横幅')).toBeNull();
    // The rows' places skip the band that is not there.
    const under = feed().props.getItemLayout(undefined, 0).offset;
    await act(async () => feed().props.refreshControl.props.onRefresh());
    expect(banners).toHaveBeenCalledTimes(2);
    expect(await screen.findByLabelText('横幅')).toBeOnTheScreen();
    expect(feed().props.getItemLayout(undefined, 0).offset).toBeGreaterThan(under);
  });

  test('failed banners leave the feed showing; an empty feed says so', async () => {
    banners.mockRejectedValueOnce(new Error('down'));
    // An empty list with a total of 0 is a valid answer and gets its own text, unlike the answer
    // without a list above, which counts as an error.
    msgList.mockResolvedValueOnce({ total: 0, infomationList: [] });
    await show();
    expect(await screen.findByText('暂无资讯')).toBeOnTheScreen();
  });
});

describe('opening', () => {
  test('a card opens its article and counts the read at once, also when the repeat guard drops the push', async () => {
    await show();
    const card = await screen.findByRole('button', { name: named('资讯 2') });
    await fireEvent.press(card);
    // The second press comes right after the first, so its push is dropped while its read still
    // counts: 10 + 2 = 12.
    await fireEvent.press(screen.getByRole('button', { name: named('资讯 2') }));
    expect(nav.push.mock.calls).toEqual([['consulting_detail', { id: 2, showBottom: 1 }]]);
    expect(screen.getByRole('button', { name: named('资讯 2', '阅读 12') })).toBeOnTheScreen();
  });

  // QUICK_ENTRIES holds routes with a leading slash and may omit params; what reaches push has no
  // slash and an empty object instead.
  test.each([
    ['留学干货', 'abr_goods', {}],
    ['漫画教学', 'comic_page', {}],
    ['申请直通', 'apply_direct', {}],
    ['服务指南', 'submit_web_view', { type: 'service_detail' }],
    ['搜索', 'search', {}],
  ])('%s opens %s', async (label, route, params) => {
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(nav.push).toHaveBeenCalledWith(route, params);
  });

  test('a banner opens its article with the bar', async () => {
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: '马德里的秋天' }));
    // The id is the banner's redirectUrl, 3 in the default mock.
    expect(nav.push).toHaveBeenCalledWith('consulting_detail', { id: 3, showBottom: 1 });
  });
});

test('a stored like is merged into its card on focus, once, keeping the summary and read count', async () => {
  await show();
  await screen.findByRole('button', { name: named('资讯 2') });
  // Differs from the card on purpose in contents and readNumber: the card must keep its own 摘要 2
  // and 10 reads, while the like and the 6 favourites are taken over.
  const stored = {
    infoId: 2,
    title: '资讯 2',
    contents: '<p>正文</p>',
    isZan: 1,
    zanNumber: 8,
    isCollection: 1,
    collectNumber: 6,
    readNumber: 99,
  };
  await AsyncStorage.setItem('home_detail', JSON.stringify(stored));
  await nav.focus();
  const card = () => screen.getByRole('button', { name: named('资讯 2') });
  // The stored record is read asynchronously after the focus event, so the liked mark may come a
  // little later.
  await waitFor(() => expect(within(card()).getByTestId('card-liked')).toBeOnTheScreen());
  expect(screen.getByRole('button', { name: named('资讯 2', '收藏 6', '阅读 10') })).toBeOnTheScreen();
  expect(within(card()).getByText('摘要 2')).toBeOnTheScreen();
  expect(
    within(screen.getByRole('button', { name: named('资讯 1') })).getByTestId('card-not-liked'),
  ).toBeOnTheScreen();

  // A refresh brings the service's state; the same stored record is not pressed on it again.
  msgList.mockResolvedValueOnce(feedPage(1));
  await act(async () => feed().props.refreshControl.props.onRefresh());
  await waitFor(() => expect(within(card()).getByTestId('card-not-liked')).toBeOnTheScreen());
  // The record in storage is unchanged since the first focus, so the refreshed, unliked state must
  // stand.
  await nav.focus();
  expect(within(card()).getByTestId('card-not-liked')).toBeOnTheScreen();
});

describe('consent dialog', () => {
  test('shows after the introduction; a link opens the agreement and the dialog comes back on return', async () => {
    // With '1' stored the dialog is due; agreeing stores '2', which stops it from coming back.
    await AsyncStorage.setItem('isHistory', '1');
    await show();
    expect(await screen.findByText('服务协议和隐私政策')).toBeOnTheScreen();
    // iOS (and the browser) cannot leave the app from here.
    expect(screen.queryByRole('button', { name: '暂不使用' })).toBeNull();

    await fireEvent.press(screen.getByRole('link', { name: '《服务协议》' }));
    expect(nav.push).toHaveBeenCalledWith('submit_web_view', { type: 'services' });
    // Opening the agreement hides the dialog without consent being given, so the next focus has to
    // bring it back.
    await waitFor(() => expect(screen.queryByText('服务协议和隐私政策')).toBeNull());

    await nav.focus();
    expect(await screen.findByText('服务协议和隐私政策')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '同意并继续' }));
    await waitFor(() => expect(screen.queryByText('服务协议和隐私政策')).toBeNull());
    expect(await AsyncStorage.getItem('isHistory')).toBe('2');

    await nav.focus();
    expect(screen.queryByText('服务协议和隐私政策')).toBeNull();
  });

  // null stands for a key that was never written, which holds because storage is cleared before
  // each test.
  test.each([['2'], [null]])('isHistory %s shows no dialog', async (stored) => {
    if (stored) await AsyncStorage.setItem('isHistory', stored);
    await show();
    // Waiting for the feed gives the screen time to settle before the dialog's absence is checked.
    await screen.findByRole('button', { name: named('资讯 1') });
    expect(screen.queryByText('服务协议和隐私政策')).toBeNull();
  });
});
