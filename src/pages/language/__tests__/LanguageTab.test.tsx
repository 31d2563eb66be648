/*
 * Tests the language tab: the course list with its unit dialog, the error book, the progress rings
 * and the strip that holds them. Service calls are replaced by spies with default answers, and a
 * fake navigation handle lets each test fire focus and blur as it needs. Timers are faked, so
 * dialog and collapse animations move only as far as a test advances them. Much of the course part
 * follows a stored flag that decides whether the unit dialog opens again after a lesson, where the
 * order of blur, write and focus matters. Global errors are collected throughout, so tests can
 * check that a failed load stays within its page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { EventHub, GLOBAL_ERROR } from '../../../app/EventHub';
import { NavigationUtil } from '../../../app/NavigationUtil';
import { __resetKit, KitHost } from '../../../components/kit';
import { ServiceError } from '../../../app/errors';
import type { Envelope } from '../../../core/BaseService';
import { StudyService } from '../../../services/StudyService';
import type { ErrorLevel, LevelPojo, TemplateType } from '../../../services/study.types';
import { CourseListPage } from '../CourseListPage';
import { ErrorBookPage } from '../ErrorBookPage';
import { LanguageTabScreen } from '../LanguageTabScreen';
import { levelProgress, unitPercentText } from '../levelThemes';
import { ProgressPage } from '../ProgressPage';

/**
 * Wraps a result as an accepted answer; the refused envelope below carries another code and no
 * result at all.
 */
const ok = <T,>(result: T): Envelope<T> => ({ err_code: 8888, err_msg: '', result });
const refused = { err_code: 2001, err_msg: '系统繁忙' } as Envelope<never>;

/**
 * A level's progress is a fraction (0.5 is shown as 50%) while a unit's is already a percentage
 * (42.9 is shown as 42 %). The parameter lets a test send a changed unit on reload and recognise
 * it in the dialog.
 */
function levels(unitProcess = 42.9): LevelPojo[] {
  return [
    {
      id: 1,
      studyProcess: 0.5,
      unitPojoList: [
        { id: 11, unitName: '问候', icon1: '/unit/11.png', levelId: 1, studyProcess: unitProcess },
        { id: 12, unitName: '数字', icon1: '/unit/12.png', levelId: 1, studyProcess: 0 },
      ],
    },
    { id: 2, studyProcess: 0, unitPojoList: [{ id: 21, unitName: '家庭', levelId: 2 }] },
  ];
}

/** A handle whose focus and blur the test fires, as the tab navigator would. */
function fakeNav() {
  // Sets, so that subscribing adds a handler, the returned function removes exactly that one, and
  // count tells how many are still attached.
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  return {
    push: jest.fn(),
    addListener: jest.fn((event: 'focus' | 'blur', cb: () => void) => {
      listeners[event].add(cb);
      return () => listeners[event].delete(cb);
    }),
    count: (event: 'focus' | 'blur') => listeners[event].size,
    async emit(event: 'focus' | 'blur') {
      // The async act applies state updates started by the handlers before the test looks at the
      // screen.
      await act(async () => {
        listeners[event].forEach((cb) => cb());
      });
    },
  };
}

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise executor runs at once, so both functions are assigned by the time they are
  // returned; the exclamation marks tell the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Moves the fake clock inside act, so that renders caused by the timers are finished when it
 * returns.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

let classList: jest.SpyInstance;
let errList: jest.SpyInstance;
let progressList: jest.SpyInstance;
let globalErrors: unknown[];
let offGlobal: () => void;

beforeEach(async () => {
  // Installed before anything is rendered, so timers started by the pages are under the test's
  // control from the beginning.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  NavigationUtil.__reset();
  __resetKit();
  // The default answers let each page load without a test setting anything up. A once-only answer
  // queued by a test is used first, and later calls fall back to these.
  classList = jest
    .spyOn(StudyService.prototype, 'getClassList')
    .mockResolvedValue(ok({ levelPojoList: levels() }));
  errList = jest.spyOn(StudyService.prototype, 'getErrClassList').mockResolvedValue(ok({ errorList: [] }));
  progressList = jest
    .spyOn(StudyService.prototype, 'getProgressList')
    .mockResolvedValue(ok({ templateTypeList: [] }));
  globalErrors = [];
  const observer = {};
  EventHub.listen(GLOBAL_ERROR, (e: unknown) => globalErrors.push(e), observer);
  // Keeps the observer created for this test, since removal has to name the same object that was
  // used to listen.
  offGlobal = () => EventHub.remove(GLOBAL_ERROR, observer);
});

afterEach(() => {
  offGlobal();
  __resetKit();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('level header values', () => {
  // The bar grows to at most 80: 0.5 gives 40, and 1.2 is capped at 1 and gives 80. Progress of
  // zero or undefined still draws a bar of 1 while the text says 0. The text is cut and not
  // rounded, so 0.999 shows 99. The 0.29 row guards against floating point: 0.29 * 100 is slightly
  // below 29, and simply cutting it would show 28.
  test.each<[number | undefined, number, number, boolean]>([
    [0, 1, 0, false],
    [0.5, 40, 50, true],
    [0.999, 79.92, 99, true],
    [1.2, 80, 100, true],
    [0.29, 23.2, 29, true],
    [undefined, 1, 0, false],
  ])('studyProcess %p: bar %p %%, text %p', (p, bar, percent, started) => {
    const got = levelProgress(p);
    expect(got.barPercent).toBeCloseTo(bar, 6);
    expect(got.percent).toBe(percent);
    expect(got.started).toBe(started);
  });

  test('a unit shows the integer part of its percentage', () => {
    expect(unitPercentText(42.9)).toBe('42 %');
    expect(unitPercentText(undefined)).toBe('0 %');
  });
});

/**
 * Renders the course page and returns once level 1 is listed, so callers may fire events on a page
 * that has finished its first load.
 */
async function openCourse(nav = fakeNav(), isShown = () => true) {
  await render(
    <KitHost>
      <CourseListPage nav={nav} isShown={isShown} />
    </KitHost>,
  );
  await screen.findByRole('button', { name: 'Lesson 1 50% 已完成' });
  return nav;
}

/** The dialog's own close glyph; the dimmed mask around it is a "关闭" control too. */
const closeGlyph = () => screen.getAllByRole('button', { name: '关闭' }).at(-1)!;

async function openDialog(unitName = '问候') {
  const header = screen.getByRole('button', { name: /^Lesson 1 / });
  // Presses the header only when the tile isn't there yet. On an open level a second press would
  // collapse it and take the tile away.
  if (!screen.queryByRole('button', { name: unitName })) await fireEvent.press(header);
  await fireEvent.press(screen.getByRole('button', { name: unitName }));
  // Lets the dialog's opening animation play out before the caller presses anything in it.
  await advance(300);
}

describe('course page', () => {
  test('levels in server order with their progress; a header opens its tiles; a tile its dialog', async () => {
    await openCourse();
    expect(screen.getByText('课程进度')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Lesson 2 0% 暂未开始' })).toBeOnTheScreen();
    // Levels start collapsed, so a unit's tile isn't in the tree before its header is pressed.
    expect(screen.queryByRole('button', { name: '问候' })).toBeNull();

    await openDialog();
    // the box is announced by its unit
    expect(screen.getByLabelText('问候')).toHaveProp('role', 'dialog');
    expect(screen.getByLabelText('类型：问候')).toBeOnTheScreen();
    expect(screen.getByLabelText('完成度：42 %')).toBeOnTheScreen();
    // the close glyph is the one "关闭" control: the dimmed mask closes on a tap but is no stop
    expect(screen.getAllByRole('button', { name: '关闭' })).toHaveLength(1);

    // collapsing takes the tiles away once the animation has played
    await fireEvent.press(closeGlyph());
    // The dialog is given time to close before the header is pressed; the collapse that follows
    // gets its own 400 ms, as the tiles stay until it ends.
    await advance(300);
    await fireEvent.press(screen.getByRole('button', { name: /^Lesson 1 / }));
    await advance(400);
    expect(screen.queryByRole('button', { name: '问候' })).toBeNull();
  });

  // The params differ by lesson: the talk gets the unit's id alone, and the practice also gets the
  // level's id.
  test.each<[string, string, object]>([
    ['词汇', 'vocabulary', { id: 11, unitName: '问候' }],
    ['语法', 'grammar', { id: 11, unitName: '问候' }],
    ['对话', 'talk', { id: 11 }],
    ['练习', 'practice', { id: 11, unitName: '问候', levelId: 1 }],
  ])('"%s" closes the dialog and opens %s 300 ms later', async (button, route, params) => {
    const nav = await openCourse();
    await openDialog();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    // Checks both sides of the delay: nothing is pushed at 299 ms, and one push has happened at
    // 300 ms. Comparing the whole call list also rules out a second push.
    await advance(299);
    expect(nav.push).not.toHaveBeenCalled();
    await advance(1);
    expect(nav.push.mock.calls).toEqual([[route, params]]);
    await advance(300);
    expect(screen.queryByLabelText('类型：问候')).toBeNull();
  });

  test('an empty level list shows the empty text, not an endless loading view', async () => {
    classList.mockResolvedValue(ok({ levelPojoList: [] }));
    await render(<CourseListPage nav={fakeNav()} isShown={() => true} />);
    expect(await screen.findByText('暂无课程')).toBeOnTheScreen();
  });
});

describe('the unit dialog opens again after a lesson', () => {
  /** Opens a lesson from the dialog, then comes back as the lesson screens do. */
  async function lessonAndBack(nav: ReturnType<typeof fakeNav>, writeFlag: boolean) {
    await openDialog();
    await fireEvent.press(screen.getByRole('button', { name: '词汇' }));
    // Long enough for the push at 300 ms and for the dialog to be gone, which the previous tests
    // show at 600 ms.
    await advance(600);
    // Blur has to come before the flag is written, because blur itself removes the stored flag.
    // Written earlier, it would be gone by the time of focus.
    await nav.emit('blur');
    if (writeFlag) await AsyncStorage.setItem('modalVisible', 'true');
    await nav.emit('focus');
  }

  test('left through its own back button, over the course page: the dialog shows the unit again', async () => {
    const nav = await openCourse();
    // Changed after the first load, so 75 % can only come from the reload on focus.
    classList.mockResolvedValue(ok({ levelPojoList: levels(75) }));
    await lessonAndBack(nav, true);
    // with the progress that the reload brought
    expect(await screen.findByLabelText('完成度：75 %')).toBeOnTheScreen();
    expect(screen.getByLabelText('类型：问候')).toBeOnTheScreen();
  });

  // Each row breaks one condition and keeps the other: first the flag is missing while the page
  // shows, then the flag is there but the page isn't the one showing.
  test.each<[string, boolean, () => boolean]>([
    ['left through the system back (nothing stored)', false, () => true],
    ['another page of the tab is showing', true, () => false],
  ])('%s: no dialog', async (_name, writeFlag, isShown) => {
    const nav = await openCourse(fakeNav(), isShown);
    await lessonAndBack(nav, writeFlag);
    await advance(300);
    expect(screen.queryByLabelText('类型：问候')).toBeNull();
  });

  test('a stored flag with no lesson opened from this page opens nothing', async () => {
    const nav = await openCourse();
    await AsyncStorage.setItem('modalVisible', 'true');
    await nav.emit('focus');
    await advance(300);
    // The label is matched exactly, so this looks for a dialog without a unit name. The button
    // check below covers a dialog with any name.
    expect(screen.queryByLabelText('类型：')).toBeNull();
    expect(screen.queryByRole('button', { name: '词汇' })).toBeNull();
  });

  test('only once: the next focus without a new lesson leaves the dialog closed', async () => {
    const nav = await openCourse();
    await lessonAndBack(nav, true);
    await screen.findByLabelText('类型：问候');
    await fireEvent.press(closeGlyph());
    await advance(300);
    await nav.emit('blur');
    // Written again so that the flag is present at this focus. The only thing missing is a lesson
    // opened since the last return, and that must be enough to keep the dialog closed.
    await AsyncStorage.setItem('modalVisible', 'true');
    await nav.emit('focus');
    await advance(300);
    expect(screen.queryByLabelText('类型：问候')).toBeNull();
  });

  // A flag left in storage could otherwise reopen the dialog on a later visit to the tab.
  test('leaving the tab removes the stored flag', async () => {
    const nav = await openCourse();
    await AsyncStorage.setItem('modalVisible', 'true');
    await nav.emit('blur');
    expect(await AsyncStorage.getItem('modalVisible')).toBeNull();
  });
});

describe('reloads', () => {
  test('a slow earlier reload never overwrites a fresher one', async () => {
    const nav = await openCourse();
    const slow = deferred<Envelope<{ levelPojoList: LevelPojo[] }>>();
    // The first focus gets the promise held open and the second gets 75% at once. When the first
    // is settled at the end with 50%, its answer is out of date and must be dropped.
    classList.mockReturnValueOnce(slow.promise);
    classList.mockResolvedValueOnce(ok({ levelPojoList: [{ ...levels()[0], studyProcess: 0.75 }] }));
    await nav.emit('focus');
    await nav.emit('focus');
    expect(await screen.findByRole('button', { name: 'Lesson 1 75% 已完成' })).toBeOnTheScreen();
    await act(async () => slow.resolve(ok({ levelPojoList: levels() })));
    expect(screen.getByRole('button', { name: 'Lesson 1 75% 已完成' })).toBeOnTheScreen();
  });

  // The last value is the message expected on screen. It is null for the refusal, where only the
  // kept list and the absent global error are checked.
  test.each<[string, () => Promise<never> | Promise<Envelope<never>>, string | null]>([
    ['a refusal', () => Promise.resolve(refused), null],
    [
      'a failed exchange',
      () => Promise.reject(new ServiceError('REQUEST_FAILED', '网络请求失败')),
      '网络请求失败',
    ],
  ])('%s on a reload keeps the list, with a message and no global alert', async (_name, answer, toast) => {
    const nav = await openCourse();
    classList.mockImplementation(answer);
    await nav.emit('focus');
    expect(screen.getByRole('button', { name: 'Lesson 1 50% 已完成' })).toBeOnTheScreen();
    if (toast) expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(globalErrors).toEqual([]);
  });

  // Only the first call is rejected, so the tap on the error view gets the default list from
  // beforeEach.
  test('a failed first load shows the error view; a tap on it loads again', async () => {
    classList.mockRejectedValueOnce(new ServiceError('REQUEST_FAILED', '网络请求失败'));
    await render(
      <KitHost>
        <CourseListPage nav={fakeNav()} isShown={() => true} />
      </KitHost>,
    );
    await fireEvent.press(await screen.findByRole('button', { name: '出错了,点击重试' }));
    expect(await screen.findByRole('button', { name: 'Lesson 1 50% 已完成' })).toBeOnTheScreen();
    expect(globalErrors).toEqual([]);
  });
});

/**
 * The counts add up to 3 although only two questions are listed, so the total in the tests below
 * must come from recordSize and not from the lists.
 */
const ERRORS: ErrorLevel[] = [
  {
    levelId: 1,
    recordSize: 2,
    studyErrorProblemList: [
      { id: 501, unitName: '问候', studyDesc: '选择题', createTime: '2026-12-01', levelId: 1 },
      { id: 502, unitName: '问候', studyDesc: '配对', createTime: '2026-12-02', levelId: 1 },
    ],
  },
  // counted but listed without questions: the book says so rather than opening an empty list
  { levelId: 2, recordSize: 1, studyErrorProblemList: [] },
];

describe('error book', () => {
  async function openBook(nav = fakeNav()) {
    await render(
      <KitHost>
        <ErrorBookPage nav={nav} />
      </KitHost>,
    );
    return nav;
  }

  test('the total, one book per level; a book stores the shown list and opens its level', async () => {
    errList.mockResolvedValue(ok({ errorList: ERRORS }));
    const nav = await openBook();
    expect(await screen.findByText('共3道错题')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Lesson 1，2错题' }));
    expect(nav.push.mock.calls).toEqual([['error_title_detail', { levelId: 1 }]]);
    // The answer has no theme, so the colours found in storage show that the page adds them to the
    // list before storing it.
    const stored = JSON.parse((await AsyncStorage.getItem('error_list')) ?? 'null');
    expect(stored.map((e: { levelId: number; theme: string }) => [e.levelId, e.theme])).toEqual([
      [1, '#F13D33'],
      [2, '#7A1CA8'],
    ]);
  });

  // The count of 1 isn't enough to open the level: the page goes by the listed questions, shows
  // the message and pushes nothing.
  test('a level without listed questions only says so', async () => {
    errList.mockResolvedValue(ok({ errorList: ERRORS }));
    const nav = await openBook();
    await fireEvent.press(await screen.findByRole('button', { name: 'Lesson 2，1错题' }));
    expect(screen.getByText('本单元下没有错题')).toBeOnTheScreen();
    expect(nav.push).not.toHaveBeenCalled();
  });

  // Focus can only bring the list in if the page subscribed despite its first load failing.
  test('a failed first load still catches up on the next focus', async () => {
    errList.mockRejectedValueOnce(new ServiceError('REQUEST_FAILED', '网络请求失败'));
    const nav = await openBook();
    expect(await screen.findByRole('button', { name: '出错了,点击重试' })).toBeOnTheScreen();
    errList.mockResolvedValue(ok({ errorList: ERRORS }));
    await nav.emit('focus');
    expect(await screen.findByText('共3道错题')).toBeOnTheScreen();
    expect(globalErrors).toEqual([]);
  });
});

describe('progress', () => {
  // Gives the first n kinds a progress of 0.1, 0.2 and so on, so each ring's value tells which
  // entry it was taken from.
  const kinds = (n: number): TemplateType[] =>
    [1, 2, 3, 4, 5].slice(0, n).map((problemType, i) => ({ problemType, studyProcess: (i + 1) / 10 }));

  // With five entries the third ring shows 50, the value of the fifth kind; taking the third would
  // show 30. With two entries there is no third ring, but an empty list still draws all three at
  // 0.
  test.each<[string, TemplateType[], [string, number][]]>([
    [
      'five kinds show the first, second and fifth',
      kinds(5),
      [
        ['词汇进度', 10],
        ['对话进度', 20],
        ['语法进度', 50],
      ],
    ],
    [
      'two kinds show both',
      kinds(2),
      [
        ['词汇进度', 10],
        ['对话进度', 20],
      ],
    ],
    [
      'an empty list keeps the three empty rings',
      [],
      [
        ['词汇进度', 0],
        ['对话进度', 0],
        ['语法进度', 0],
      ],
    ],
  ])('%s', async (_name, list, rings) => {
    progressList.mockResolvedValue(ok({ templateTypeList: list }));
    await render(<ProgressPage nav={fakeNav()} />);
    await screen.findByText('总进度');
    // Reads label and value from each ring in screen order, so a wrong order fails as well as a
    // wrong number.
    const shown = screen
      .getAllByRole('progressbar')
      .map((r) => [r.props.accessibilityLabel, r.props['aria-valuenow']]);
    expect(shown).toEqual(rings);
  });

  test('the ring shows its percentage; "立即申请" opens the direct application', async () => {
    // The same fraction as in the level header table: the ring too must show 29 and not 28.
    progressList.mockResolvedValue(ok({ templateTypeList: [{ problemType: 1, studyProcess: 0.29 }] }));
    const nav = fakeNav();
    await render(<ProgressPage nav={nav} />);
    const ring = await screen.findByRole('progressbar', { name: '词汇进度' });
    expect(within(ring).getByText('29 %')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '立即申请' }));
    expect(nav.push.mock.calls).toEqual([['apply_direct', {}]]);
  });

  test('a failed first load still subscribes to focus', async () => {
    progressList.mockRejectedValueOnce(new ServiceError('REQUEST_FAILED', '网络请求失败'));
    const nav = fakeNav();
    await render(<ProgressPage nav={nav} />);
    await screen.findByRole('button', { name: '出错了,点击重试' });
    // Exactly one subscription: none would leave the page stuck on its error, and two would reload
    // twice on each focus.
    expect(nav.count('focus')).toBe(1);
  });
});

test('the tab shows its three pages under the tab strip, the course first', async () => {
  await render(
    <KitHost>
      <LanguageTabScreen navigation={fakeNav()} />
    </KitHost>,
  );
  // Runs timers that are due without delay, so the strip is settled before its tabs are checked.
  await advance(0);
  expect(screen.getByRole('tab', { name: '课程', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: '错题', selected: false })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: '进度', selected: false })).toBeOnTheScreen();
  // The course page has loaded its list inside the tab, without a press on the strip.
  expect(await screen.findByRole('button', { name: 'Lesson 1 50% 已完成' })).toBeOnTheScreen();
});
