/*
 * Runs one set of tests over the study-tips and comics screens, which differ in their request,
 * texts and `showBottom` flag. A fake channel of 30 items answers in pages of 20 and 10, so
 * paging, the end of the list, a failed page and an empty channel can be followed through the
 * rendered list. A last test covers where the two part: study tips pick up a stored like when the
 * screen regains focus, comics do not.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { NavigationUtil } from '../../../app/NavigationUtil';
import { ServiceError } from '../../../app/errors';
import { __resetKit, KitHost } from '../../../components/kit';
import type { ArticleSummary } from '../../../services/home.types';
import { HomeService } from '../../../services/HomeService';
import { ComicScreen } from '../ComicScreen';
import { StudyTipsScreen } from '../StudyTipsScreen';
import { named } from '../../../../jest/names';

/**
 * Ids and titles run on from `from`, so page 2, called with 21 and 10, gives items 21 to 30 and no
 * id repeats across pages.
 */
function articles(from: number, count: number): ArticleSummary[] {
  return Array.from({ length: count }, (_, i) => ({ infoId: from + i, title: `条目 ${from + i}`, isZan: 0 }));
}

/** Page p of a channel of 30 items. */
const channelPage = async (page: number, _size?: number) => ({
  err_code: 8888,
  result: { total: 30, infomationList: articles((page - 1) * 20 + 1, page === 1 ? 20 : 10) },
});

/**
 * Stands in for the navigator. Listeners are kept in a set so that a test can fire the focus event
 * itself, and the function returned from addListener removes its listener as an unsubscribe
 * should.
 */
function fakeNavigation() {
  const focus = new Set<() => void>();
  return {
    push: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((_event: 'focus', listener: () => void) => {
      focus.add(listener);
      return () => focus.delete(listener);
    }),
    // Wrapped in `act` so that state changes started by the listeners are applied before the test
    // goes on.
    focus: () => act(async () => focus.forEach((l) => l())),
  };
}

const SCREENS = [
  {
    name: 'study tips',
    Screen: StudyTipsScreen,
    operation: 'getAbrGoods' as const,
    title: '留学干货',
    list: '留学干货列表',
    empty: '暂无留学干货',
    showBottom: 1,
  },
  {
    name: 'comics',
    Screen: ComicScreen,
    operation: 'getComic' as const,
    title: '漫画教学',
    list: '漫画教学列表',
    empty: '暂无漫画',
    showBottom: 0,
  },
];

let nav: ReturnType<typeof fakeNavigation>;

beforeEach(async () => {
  await AsyncStorage.clear();
  NavigationUtil.__reset();
  __resetKit();
  nav = fakeNavigation();
});

// Real timers come back even when a test fails halfway, so the next one does not start with a
// stopped clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(SCREENS)('$name', ({ Screen, operation, title, list, empty, showBottom }) => {
  test(`pages by 20 to its end (total 30), then the footer goes; an item opens with showBottom ${showBottom}`, async () => {
    jest.useFakeTimers();
    const request = jest.spyOn(HomeService.prototype, operation).mockImplementation(channelPage);
    await render(<Screen navigation={nav} />, { wrapper: KitHost });
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    await screen.findByRole('button', { name: named('条目 1') });
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeOnTheScreen();

    // Three end signals in a row stand for a list that reports its end repeatedly; page 2 must
    // still be requested just once.
    for (let i = 0; i < 3; i++) await fireEvent(screen.getByLabelText(list), 'onEndReached');
    await act(async () => jest.advanceTimersByTime(500));
    // Comparing the page numbers alone leaves any further arguments of the request open.
    expect(request.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    expect(screen.getByLabelText(list).props.data).toHaveLength(30);
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
    expect(screen.getByText('没有更多了')).toBeOnTheScreen();
    // With 30 of 30 items loaded, another end signal must not ask for page 3.
    await fireEvent(screen.getByLabelText(list), 'onEndReached');
    await act(async () => jest.advanceTimersByTime(500));
    expect(request).toHaveBeenCalledTimes(2);

    await fireEvent.press(screen.getByRole('button', { name: named('条目 3') }));
    expect(nav.push).toHaveBeenCalledWith('consulting_detail', { id: 3, showBottom });
  });

  test('a next page that fails says so at the foot; its tap asks for that page and appends it', async () => {
    jest.useFakeTimers();
    // Answers in order: page 1 succeeds, page 2 fails, and whatever follows succeeds.
    const request = jest
      .spyOn(HomeService.prototype, operation)
      .mockImplementationOnce(channelPage)
      .mockRejectedValueOnce(new ServiceError('REQUEST_FAILED', '网络请求失败'))
      .mockImplementation(channelPage);
    await render(<Screen navigation={nav} />, { wrapper: KitHost });
    await screen.findByRole('button', { name: named('条目 1') });
    await fireEvent(screen.getByLabelText(list), 'onEndReached');
    await act(async () => jest.advanceTimersByTime(500));
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // The list's own end signals do not retry on their own.
    await fireEvent(screen.getByLabelText(list), 'onEndReached');
    await act(async () => jest.advanceTimersByTime(500));
    // Still page 1 and the failed page 2: after a failure, only the tap asks again.
    expect(request).toHaveBeenCalledTimes(2);

    await fireEvent.press(retry);
    await waitFor(() => expect(screen.getByLabelText(list).props.data).toHaveLength(30));
    // Page 2 is asked for twice and page 1 is not reloaded, so the 20 items already shown stay and
    // 10 are added.
    expect(request.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(screen.getByText('没有更多了')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });

  test('an empty channel says so; a failed first load shows the error view with retry', async () => {
    // The first answer fails and the second succeeds with no items, so one retry leads from the
    // error view to the empty text.
    const request = jest
      .spyOn(HomeService.prototype, operation)
      .mockRejectedValueOnce(new ServiceError('REQUEST_FAILED', '网络请求失败'))
      .mockResolvedValueOnce({ err_code: 8888, result: { total: 0, infomationList: [] } });
    await render(<Screen navigation={nav} />, { wrapper: KitHost });
    await fireEvent.press(await screen.findByRole('button', { name: '出错了,点击重试' }));
    expect(await screen.findByText(empty)).toBeOnTheScreen();
    expect(request).toHaveBeenCalledTimes(2);
  });
});

test('study tips take a stored like on focus; comics do not listen for it', async () => {
  jest.spyOn(HomeService.prototype, 'getAbrGoods').mockImplementation(channelPage);
  await render(<StudyTipsScreen navigation={nav} />, { wrapper: KitHost });
  await screen.findByRole('button', { name: named('条目 2') });
  // Written after the list has loaded, the way the detail screen leaves its record. The id matches
  // item 2, whose card is unliked until the focus event.
  await AsyncStorage.setItem('home_detail', JSON.stringify({ infoId: 2, isZan: 1, zanNumber: 3 }));
  await nav.focus();
  await waitFor(() =>
    expect(
      within(screen.getByRole('button', { name: named('条目 2') })).getByTestId('card-liked'),
    ).toBeOnTheScreen(),
  );

  const comicsNav = fakeNavigation();
  jest.spyOn(HomeService.prototype, 'getComic').mockImplementation(channelPage);
  await render(<ComicScreen navigation={comicsNav} />, { wrapper: KitHost });
  // Comics never subscribe, so a stored like has no way into that list on focus.
  expect(comicsNav.addListener).not.toHaveBeenCalled();
});
