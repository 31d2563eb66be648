/*
 * Drives the list of applications through its loading, empty, error, paging and refresh states,
 * with BaseService.prototype.fetchJson stubbed to hand out one envelope per request. Answers are
 * queued in the order the screen will ask, then open mounts it and the first page is requested.
 * The paths collected by asked show which pages were requested, and names shows which rows are
 * drawn. Paging waits for a delay after the end of the list is reached, so those tests switch to
 * fake timers before mounting and move the clock themselves.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NavigationUtil } from '../../../app/NavigationUtil';
import { BaseService, type Envelope } from '../../../core/BaseService';
import type { ApplicationRecord } from '../../../services/apply.types';
import { ApplicationRecordScreen, NEXT_PAGE_DELAY_MS } from '../ApplicationRecordScreen';

let fetchJson: jest.SpyInstance;
beforeEach(() => {
  NavigationUtil.__reset();
  fetchJson = jest.spyOn(BaseService.prototype, 'fetchJson');
});
afterEach(() => {
  // Some tests install fake timers; left in place they would stall the next test that waits on
  // real time.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const record = (id: number, applyState = '审核中'): ApplicationRecord => ({
  id,
  westName: `Escuela ${id}`,
  createTime: '2026-12-24',
  cityName: '马德里',
  applyState,
});
/**
 * Ids run upwards from the first argument: page(11, 10) holds 11 to 20, and page(1, 0) is an
 * accepted answer with an empty list. Ten is the page size requested, so a count below ten makes a
 * short page.
 */
const page = (from: number, count: number): Envelope => ({
  err_code: 8888,
  err_msg: '',
  result: { schoolList: Array.from({ length: count }, (_, i) => record(from + i)) },
});
const REFUSED: Envelope = { err_code: 1009, err_msg: '请先登录', result: null };

/**
 * The paths in call order, so the length of this array is also the number of requests made.
 */
const asked = () => fetchJson.mock.calls.map(([path]) => path as string);
/**
 * The query yields an empty array when no row matches, so waitFor can poll it before the first
 * page is drawn.
 */
const names = () => screen.queryAllByText(/^Escuela \d+$/).map((t) => t.props.children);

async function open() {
  const nav = { push: jest.fn(), goBack: jest.fn() };
  await render(<ApplicationRecordScreen navigation={nav} />);
  return nav;
}

/** The list signals that its end was reached, and the screen's delay runs out. */
async function reachEnd() {
  // Fake timers must already be on, since advancing moves the fake clock. The event comes first
  // because it starts the delay; the clock is moved inside act so that the resulting state changes
  // are applied before the test goes on.
  await fireEvent(screen.getByLabelText('申请记录列表'), 'onEndReached');
  await act(async () => {
    jest.advanceTimersByTime(NEXT_PAGE_DELAY_MS);
  });
}

describe('ApplicationRecordScreen', () => {
  test('loads the first ten, shows each with its status colour, and opens one', async () => {
    let answer!: (value: Envelope) => void;
    // The promise is left open so that the loading text can be seen. Its executor runs at once,
    // which is why answer is set before it is called.
    fetchJson.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const nav = await open();
    expect(screen.getByText('努力加载中...')).toBeOnTheScreen();
    await act(async () =>
      answer({
        err_code: 8888,
        err_msg: '',
        result: { schoolList: [record(5, '审核中'), record(4, '已受理'), record(3, '已完成')] },
      }),
    );
    expect(await screen.findByText('Escuela 5')).toBeOnTheScreen();
    expect(asked()).toEqual(['/user/apply_list.json?pageIndex=1&pageSize=10']);

    // The colour is looked up through the status text, so the order of the three results follows
    // this array and not the order of the rows.
    const colours = ['审核中', '已受理', '已完成'].map(
      (state) => StyleSheet.flatten(screen.getByText(state).props.style).color,
    );
    expect(colours).toEqual(['#DD1A0F', '#57792C', '#57792C']);

    await fireEvent.press(screen.getByRole('button', { name: 'Escuela 4，2026-12-24，马德里，已受理' }));
    expect(nav.push).toHaveBeenCalledWith('application_recode_detail', { id: 4 });
  });

  test('no applications: the empty state, which reloads when tapped', async () => {
    // The first request gets the empty list, the one caused by the tap gets a single record.
    fetchJson.mockResolvedValueOnce(page(1, 0)).mockResolvedValueOnce(page(1, 1));
    await open();
    const empty = await screen.findByRole('button', { name: '您还没有申请记录' });
    expect(within(empty).getByTestId('no-result-animation', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(empty);
    expect(await screen.findByText('Escuela 1')).toBeOnTheScreen();
  });

  test('a refused or failed first load shows the error view; a tap loads the list', async () => {
    // The refusal is used up by the first load, so the tap meets the page of two. That both ask
    // for page 1 shows that a failed load does not move the page on.
    fetchJson.mockResolvedValueOnce(REFUSED).mockResolvedValueOnce(page(1, 2));
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: '出错了,点击重试' }));
    expect(await screen.findByText('Escuela 2')).toBeOnTheScreen();
    expect(asked()[1]).toBe('/user/apply_list.json?pageIndex=1&pageSize=10');
  });

  test('pages on 500 ms after the end while every page came back full, and stops after a short one', async () => {
    // Set before mounting, so that the delay the screen starts runs on the clock the test
    // controls.
    jest.useFakeTimers();
    fetchJson
      .mockResolvedValueOnce(page(1, 10))
      .mockResolvedValueOnce(page(11, 10))
      .mockResolvedValueOnce(page(21, 3));
    await open();
    await waitFor(() => expect(names()).toHaveLength(10));

    await fireEvent(screen.getByLabelText('申请记录列表'), 'onEndReached');
    await act(async () => {
      // One millisecond short of the delay: the request must still be waiting, and the single
      // millisecond further down releases it.
      jest.advanceTimersByTime(NEXT_PAGE_DELAY_MS - 1);
    });
    expect(asked()).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(asked()).toHaveLength(2));
    // Page 2 brought ten records, a full page, so a third is asked for. That one brings 3, fewer
    // than 10, and ends the paging.
    await reachEnd();
    await waitFor(() => expect(asked()).toHaveLength(3));
    // the third page came back short: the end of the list asks for nothing more
    await reachEnd();
    await reachEnd();

    expect(asked()).toEqual([
      '/user/apply_list.json?pageIndex=1&pageSize=10',
      '/user/apply_list.json?pageIndex=2&pageSize=10',
      '/user/apply_list.json?pageIndex=3&pageSize=10',
    ]);
    // the first ten stay drawn, the later pages come after them
    expect(names().slice(0, 2)).toEqual(['Escuela 1', 'Escuela 2']);
  });

  test('a failed next page keeps the list and offers that page again', async () => {
    jest.useFakeTimers();
    // Full page, refusal, then records 11 to 14 for the repeated request.
    fetchJson
      .mockResolvedValueOnce(page(1, 10))
      .mockResolvedValueOnce(REFUSED)
      .mockResolvedValueOnce(page(11, 4));
    await open();
    await waitFor(() => expect(names()).toHaveLength(10));
    await reachEnd();
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(names()).toHaveLength(10);

    await fireEvent.press(retry);
    await waitFor(() => expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull());
    // The first load is sliced off. Both remaining requests carry pageIndex=2, so the failure
    // neither skipped the page nor started the list over.
    expect(asked().slice(1)).toEqual([
      '/user/apply_list.json?pageIndex=2&pageSize=10',
      '/user/apply_list.json?pageIndex=2&pageSize=10',
    ]);
  });

  test('pulling the list asks for the first page again and shows the new statuses, the list staying meanwhile', async () => {
    let answer!: (value: Envelope) => void;
    fetchJson
      .mockResolvedValueOnce({ err_code: 8888, err_msg: '', result: { schoolList: [record(1, '审核中')] } })
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open();
    await screen.findByText('审核中');
    // A function, so that the list is looked up again after a render and its current props are
    // read, not those of an earlier element.
    const list = () => screen.getByLabelText('申请记录列表');

    // The handler is taken from the refreshControl prop and called directly, as the test has no
    // pull gesture to perform.
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    // The second answer is still held back here, so the row seen is the old one, kept during the
    // refresh.
    expect(names()).toEqual(['Escuela 1']);
    await act(async () =>
      answer({ err_code: 8888, err_msg: '', result: { schoolList: [record(1, '已受理')] } }),
    );
    await screen.findByText('已受理');
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(asked()).toEqual([
      '/user/apply_list.json?pageIndex=1&pageSize=10',
      '/user/apply_list.json?pageIndex=1&pageSize=10',
    ]);
  });
});
