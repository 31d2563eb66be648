/*
 * Drives the search screen against a small in-memory table that replaces HomeService's list and
 * count calls. A keyword typed through search() reaches both mocks, and the tests check the rows,
 * the total, the chosen tab and the routes pushed. Most tests begin with open(), which waits for
 * the empty keyword's first results, so later searches start from a filled screen. The spies and
 * the fake navigation are rebuilt before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { NavigationUtil } from '../../../app/NavigationUtil';
import { ServiceError } from '../../../app/errors';
import { __resetKit, KitHost } from '../../../components/kit';
import type { Envelope } from '../../../core/BaseService';
import type { SearchCountResult, SearchListResult, SearchType } from '../../../services/home.types';
import { HomeService } from '../../../services/HomeService';
import { SearchScreen } from '../SearchScreen';
import { named } from '../../../../jest/names';

// What the service holds per keyword: schools, universities, universities teaching a major.
const DATA: Record<string, { schools: string[]; colleges: string[]; majors: string[] }> = {
  '': { schools: ['Escuela Uno', 'Escuela Dos'], colleges: ['马德里大学'], majors: ['巴塞罗那大学'] },
  Salamanca: { schools: [], colleges: ['萨拉曼卡大学'], majors: [] },
  Medicina: { schools: [], colleges: [], majors: ['马德里康普顿斯大学'] },
  zzz: { schools: [], colleges: [], majors: [] },
};

/**
 * Type 1 answers under schoolList, types 2 and 3 under list. Ids start at 10, 20 and 30, so a
 * pushed id tells which kind of row was opened; majors carry collegeId in place of id.
 */
function answerList(type: SearchType, k: string): Envelope<SearchListResult> {
  // The empty keyword has its own entry; a keyword missing from the table gets the empty results
  // of zzz.
  const d = DATA[k] ?? DATA.zzz;
  if (type === 1)
    return {
      err_code: 8888,
      result: {
        schoolList: d.schools.map((westTitle, i) => ({ schoolId: 10 + i, westTitle, cityName: '马德里' })),
      },
    };
  const names = type === 2 ? d.colleges : d.majors;
  return {
    err_code: 8888,
    result: {
      list: names.map((chinaName, i) =>
        type === 2
          ? { id: 20 + i, chinaName, westName: 'Universidad' }
          : { collegeId: 30 + i, chinaName, westName: 'Medicina y Cirugía', degreeNumer: 3 },
      ),
    },
  };
}

/**
 * The factors 1, 2 and 3 keep the totals apart: one university gives 2, one major gives 3, so the
 * total shown reveals which count it came from.
 */
function answerCount(k: string): Envelope<SearchCountResult> {
  const d = DATA[k] ?? DATA.zzz;
  return {
    err_code: 8888,
    result: {
      shcoolCount: d.schools.length,
      collegeCount: d.colleges.length * 2,
      majorCount: d.majors.length * 3,
    },
  };
}

let lists: jest.SpyInstance;
let counts: jest.SpyInstance;
let nav: { push: jest.Mock; goBack: jest.Mock };

beforeEach(() => {
  NavigationUtil.__reset();
  __resetKit();
  lists = jest
    .spyOn(HomeService.prototype, 'searchKeyWord')
    .mockImplementation(async (type, k = '') => answerList(type, k));
  counts = jest
    .spyOn(HomeService.prototype, 'getSearchNumber')
    .mockImplementation(async (k) => answerCount(k));
  nav = { push: jest.fn(), goBack: jest.fn() };
});

afterEach(() => jest.restoreAllMocks());

/**
 * Returns once the first school row is there. A test whose first load fails has to render the
 * screen itself, since that row would not appear.
 */
async function open() {
  await render(<SearchScreen navigation={nav} />, { wrapper: KitHost });
  await screen.findByRole('button', { name: named('Escuela Uno') });
}

const input = () => screen.getByLabelText('搜索关键字');
/**
 * Changes the text and starts the search by keyboard or button, without waiting for the answers;
 * callers wait for what they expect.
 */
async function search(k: string, how: 'submit' | 'tap' = 'submit') {
  await fireEvent.changeText(input(), k);
  if (how === 'submit') await fireEvent(input(), 'submitEditing');
  else await fireEvent.press(screen.getByRole('button', { name: '搜索' }));
}
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected);
/** The chosen page's name without the count that follows it ("大学 2"). */
const selectedPage = () => String(selectedTab()?.props.accessibilityLabel ?? '').replace(/ \d+$/, '');

test('first show fills the pages for the empty keyword, one request after the other; no counts', async () => {
  await open();
  // The order matters as well as the content: schools, universities, then majors.
  expect(lists.mock.calls).toEqual([
    [1, ''],
    [2, ''],
    [3, ''],
  ]);
  expect(counts).not.toHaveBeenCalled();
  expect(screen.queryByText(/相关结果/)).toBeNull();
  // 2 is the number of schools held for the empty keyword.
  expect(within(screen.getByLabelText('语言学校搜索结果')).getByText('2')).toBeOnTheScreen();
});

// Each keyword has results on one page at most, and the screen moves to it. With no results at
// all, it stays on the first page with a total of 0.
test.each([
  ['Salamanca', '大学', 2, 'tap' as const],
  ['Medicina', '专业', 3, 'submit' as const],
  ['zzz', '语言学校', 0, 'submit' as const],
])('"%s" shows the counts and jumps to %s', async (k, page, total, how) => {
  await open();
  await search(k, how);
  await waitFor(() => expect(screen.getByText(`找出 ${total} 相关结果`)).toBeOnTheScreen());
  expect(counts).toHaveBeenCalledWith(k);
  expect(selectedPage()).toBe(page);
  if (total === 0) {
    expect(within(screen.getByTestId('search-page-Language')).getByText('没有找到结果')).toBeOnTheScreen();
  }
});

// Starts from a search that moved to 大学, so keeping the page can be told apart from falling back
// to the first one.
test('clearing the input and searching again hides the counts and keeps the page', async () => {
  await open();
  await search('Salamanca');
  await waitFor(() => expect(selectedPage()).toBe('大学'));

  await fireEvent.press(screen.getByRole('button', { name: '清除' }));
  expect(input().props.value).toBe('');
  expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '搜索' }));
  await waitFor(() => expect(screen.queryByText(/相关结果/)).toBeNull());
  expect(selectedPage()).toBe('大学');
  // This university is held under the empty keyword, not under Salamanca, so its row proves that
  // the lists were loaded again.
  expect(await screen.findByRole('button', { name: named('马德里大学') })).toBeOnTheScreen();
});

test('overlapping searches: only the latest keyword is shown; a major opens with the shown keyword', async () => {
  await open();
  let releaseSlow!: () => void;
  // The executor runs at once, so releaseSlow is set before any request can wait on the promise.
  const slow = new Promise<void>((r) => (releaseSlow = r));
  lists.mockImplementation(async (type, k = '') => {
    // Holds back the older keyword's lists alone; Medicina answers straight away and so overtakes
    // it.
    if (k === 'Salamanca') await slow;
    return answerList(type, k);
  });

  await search('Salamanca');
  await search('Medicina');
  await waitFor(() => expect(screen.getByText('找出 3 相关结果')).toBeOnTheScreen());
  await act(async () => releaseSlow());
  // One more turn for the late answer to be handled and drawn, so that the checks below would
  // notice if it replaced the newer results.
  await act(async () => undefined);
  expect(screen.getByText('找出 3 相关结果')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: named('萨拉曼卡大学') })).toBeNull();
  expect(selectedPage()).toBe('专业');

  // The input changed since; the majors shown were found with "Medicina".
  await fireEvent.changeText(input(), 'otra cosa');
  await fireEvent.press(screen.getByRole('button', { name: named('马德里康普顿斯大学') }));
  expect(nav.push).toHaveBeenCalledWith('especialidad_detail', { collegeId: 30, keyWord: 'Medicina' });
});

// The limit counts UTF-16 units. 49 + 3 letters are cut to 50, but the emoji takes units 50 and
// 51: cutting at 50 would leave half of it, so it goes whole and 49 remain.
test.each([
  ['typed or pasted beyond 50 characters', 'a'.repeat(49) + 'bcd', 'a'.repeat(49) + 'b', true],
  ['exactly 50', 'x'.repeat(50), 'x'.repeat(50), false],
  ['a character of two units at the limit is not halved', 'a'.repeat(49) + '😀', 'a'.repeat(49), true],
])('a keyword %s is cut to 50 with a toast saying so', async (_what, typed, kept, said) => {
  await open();
  await fireEvent.changeText(input(), typed);
  expect(input().props.value).toBe(kept);
  // Exactly 50 characters lose nothing, so no toast may appear.
  expect(screen.queryByText('最多输入50个字') !== null).toBe(said);
});

test('rows open the school and the university', async () => {
  await open();
  await fireEvent.press(screen.getByRole('button', { name: named('Escuela Dos') }));
  // Escuela Dos is the second school: 10 + 1 = 11.
  expect(nav.push).toHaveBeenCalledWith('school_detail', { id: 11 });
  await fireEvent.press(screen.getByRole('tab', { name: '大学' }));
  await fireEvent.press(await screen.findByRole('button', { name: named('马德里大学') }));
  expect(nav.push).toHaveBeenCalledWith('college_detail', { id: 20 });
});

test('a failed first load shows the error view; a failed later search keeps the results', async () => {
  // Rejects just the first list request; the retry loads all pages from the default mock.
  lists.mockRejectedValueOnce(new ServiceError('REQUEST_FAILED', '网络请求失败'));
  await render(<SearchScreen navigation={nav} />, { wrapper: KitHost });
  await fireEvent.press(await screen.findByRole('button', { name: '出错了,点击重试' }));
  await screen.findByRole('button', { name: named('Escuela Uno') });

  // A refusal comes as a resolved envelope with another err_code, not as a rejection, and must
  // leave the shown rows alone too.
  counts.mockResolvedValueOnce({ err_code: 1002, err_msg: '关键词过长' });
  await search('Salamanca');
  // Gives the refused answer time to be handled before checking that nothing changed.
  await act(async () => undefined);
  expect(screen.getByRole('button', { name: named('Escuela Uno') })).toBeOnTheScreen();
  expect(screen.queryByText(/相关结果/)).toBeNull();
});
