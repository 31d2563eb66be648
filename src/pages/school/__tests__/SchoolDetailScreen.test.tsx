/*
 * Renders the language school screen, and some of its pages on their own, with SchoolService
 * replaced by spies. Each test starts signed out with a full record as the answer; signIn() or
 * another answer has to be in place before the screen is rendered. The loaded record feeds the
 * header, the pages, the toggles, the forms and the share panel, while a load that fails in any
 * way listed below must end in the error view and record no read. An answer requested at the tap
 * on a card, through askDetailEarly, can take the place of the screen's own request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { EventHub, GLOBAL_ERROR } from '../../../app/EventHub';
import { ServiceError } from '../../../app/errors';
import { NavigationUtil } from '../../../app/NavigationUtil';
import { __resetKit, KitHost } from '../../../components/kit';
import { constants, settings } from '../../../core/constants';
import { share, SharePlatform } from '../../../platform/sharemodule';
import { SchoolService } from '../../../services/SchoolService';
import type { SchoolDetail } from '../../../services/school.types';
import { SchoolCoursesPage } from '../SchoolCoursesPage';
import { SchoolDetailScreen } from '../SchoolDetailScreen';
import { SchoolDormPage } from '../SchoolDormPage';
import { askDetailEarly } from '../earlyDetail';
import { SchoolPricePage } from '../SchoolPricePage';

/** A toggle's state as the screen reader hears it. */
const isOn = (toggle: { props: { accessibilityState?: { checked?: unknown } } }) =>
  toggle.props.accessibilityState?.checked === true;

// The native share module is the edge of the share panel.
jest.mock('../../../platform/sharemodule', () => ({
  ...jest.requireActual('../../../platform/sharemodule.types'),
  share: jest.fn(),
}));

/**
 * What an accepted like, favourite or read answers; the refused like below has err_code 1001 in
 * its place.
 */
const OK = { err_code: 8888, err_msg: '', result: null };

/**
 * Holds at least one entry for every list the pages draw, and two accommodations, one offered and
 * one not, so both looks can be compared. Overrides replace whole fields.
 */
function school(over: Partial<SchoolDetail> = {}): SchoolDetail {
  return {
    id: 7,
    westTitle: 'Academia Puerta del Sol',
    cityName: '马德里',
    summary: '学校位于马德里市中心太阳门附近。',
    listImage: '/school/s7-list.png',
    imageList: [{ imageUrl: '/school/s7-1.png' }, { imageUrl: '/school/s7-2.png' }],
    isCollection: 0,
    collectionNumber: 46,
    isZan: 0,
    zanNumber: 128,
    coursesPojoList: [
      {
        coursesName: '标准西语课程',
        standards: 'A1-C1',
        weekNumber: '1-48',
        classPeriods: '20',
        courseTime: '9:00-12:40',
        classSize: '最多10人',
        timePlan: '每周一开课',
      },
    ],
    dormPojoList: [
      { isExist: 1, standard: '寄宿家庭单人间' },
      { isExist: 0, standard: '学生宿舍' },
    ],
    pricePojoList: [{ coursesName: '标准西语课程', weekPrice: '€195', weekNumber: '4', classPeriods: '20' }],
    ...over,
  };
}

function navigation() {
  return { push: jest.fn(), goBack: jest.fn() };
}

/**
 * The screen takes the user as signed in from this stored entry, so it has to be written before
 * the tap that checks it. beforeEach clears it again.
 */
async function signIn() {
  await AsyncStorage.setItem('login_msg', JSON.stringify({ userCode: '13800000000' }));
}

let detail: jest.SpyInstance;
let read: jest.SpyInstance;

// Storage and the navigation state outlast a single test, so both are reset before the spies are
// set. Tests that count calls rely on the spies being new each time.
beforeEach(async () => {
  await AsyncStorage.clear();
  NavigationUtil.__reset();
  detail = jest.spyOn(SchoolService.prototype, 'getSchoolDetail').mockResolvedValue(school());
  read = jest.spyOn(SchoolService.prototype, 'readSchool').mockResolvedValue(OK);
});

afterEach(() => {
  __resetKit();
  jest.restoreAllMocks();
});

/**
 * Waits for the school's name, after which the record is in place and the buttons exist. Tests of
 * the loading and error views render the screen directly, as the name would not appear for them in
 * time.
 */
async function open(nav = navigation()) {
  // The kit's host draws the share panel, as the app's root does.
  await render(<SchoolDetailScreen navigation={nav} route={{ params: { id: 7 } }} />, { wrapper: KitHost });
  await screen.findByText('Academia Puerta del Sol');
  return nav;
}

// Toggles: named by what they do and the count beside them ("点赞 12").
const like = () => screen.getByRole('togglebutton', { name: /^点赞/ });
/**
 * The name is matched from its start because the count follows it: 收藏 46 becomes 收藏 47 after a
 * tap. For the same reason it is looked up afresh at every use.
 */
const favourite = () => screen.getByRole('togglebutton', { name: /^收藏/ });

test('shows the school from the route id and records one read of a language school', async () => {
  await open();

  expect(detail).toHaveBeenCalledWith(7);
  expect(screen.getByText('马德里')).toBeOnTheScreen();
  expect(within(favourite()).getByText('46')).toBeOnTheScreen();
  expect(within(like()).getByText('128')).toBeOnTheScreen();
  expect(screen.getByText('学校位于马德里市中心太阳门附近。')).toBeOnTheScreen();
  // One dot per picture, the first one current.
  expect(screen.getAllByTestId(/^carousel-dot/).map((dot) => dot.props.testID)).toEqual([
    'carousel-dot-active',
    'carousel-dot',
  ]);
  // The second argument is the kind of record read, 3 for a language school; the university screen
  // sends 2.
  await waitFor(() => expect(read).toHaveBeenCalledWith(7, 3));
  expect(read).toHaveBeenCalledTimes(1);
});

test('opened by a tap on its card, it shows the answer asked for at the tap; that answer serves once and only that school', async () => {
  // This already calls the service. The single call counted after the render is therefore this
  // one, and the screen has used its answer without asking again.
  askDetailEarly('SCHOOL', 7);
  const first = await render(<SchoolDetailScreen navigation={navigation()} route={{ params: { id: 7 } }} />);
  await screen.findByText('学校位于马德里市中心太阳门附近。');
  expect(detail).toHaveBeenCalledTimes(1);
  await first.unmount();

  // Opened again (from a link, say): nothing asked early is left, so the screen asks itself.
  await open();
  expect(detail).toHaveBeenCalledTimes(2);
  await screen.unmount();

  // An early answer for another school is no answer for this one.
  askDetailEarly('SCHOOL', 8);
  await open();
  // In order: the early request, the screen's own request once that answer was spent, the early
  // request for school 8, and the request for school 7 that the screen still has to make, because
  // an answer for 8 must not be shown as 7.
  expect(detail.mock.calls).toEqual([[7], [7], [8], [7]]);
});

test("the pages are the school's introduction, courses, accommodation and prices, the first shown", async () => {
  await open();

  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    '学校',
    '课程',
    '住宿',
    '价格',
  ]);
  // The first page is selected without a tap, and its text, the summary, is on screen.
  expect(screen.getByRole('tab', { name: '学校' })).toBeSelected();
  expect(screen.getByText('学校位于马德里市中心太阳门附近。')).toBeOnTheScreen();
});

// The pages on their own: under Jest the native pager never reports a page change, and the
// switching by tab is covered in the browser tests.
test('a course card shows its name, level in green, weeks, periods, time, class size and plan', async () => {
  // The page takes its list as a prop and needs neither the service nor navigation, so it can be
  // rendered alone.
  await render(<SchoolCoursesPage courses={school().coursesPojoList} />);

  expect(screen.getByText('标准西语课程')).toBeOnTheScreen();
  expect(screen.getByText('A1-C1')).toHaveStyle({ color: '#57792C' });
  for (const text of [
    '周数',
    '1-48',
    ' 课时',
    '20',
    '课程时间',
    '9:00-12:40',
    '班容量',
    '最多10人',
    '时间安排',
    '每周一开课',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

test('a price card shows the course with its weekly price, weeks and periods', async () => {
  await render(<SchoolPricePage prices={school().pricePojoList} />);

  for (const text of ['标准西语课程', '每周价格', '€195', '周数', '4', '课时', '20']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

test('an offered accommodation has the filled square at full opacity, one not offered the empty square faded', async () => {
  await render(<SchoolDormPage dorms={school().dormPojoList} />);

  // The cells come in the order of dormPojoList: the first has isExist 1, the second 0.
  const [offered, absent] = screen.getAllByTestId('dorm-cell');
  // each read with whether it is offered, the square being drawn only
  expect(within(offered).getByText('寄宿家庭单人间')).toBeOnTheScreen();
  expect(within(offered).getByText('，提供')).toBeOnTheScreen();
  expect(offered).toHaveStyle({ opacity: 1 });
  // The square is hidden from screen readers, and queries skip hidden elements unless told
  // otherwise. The spoken difference lies in the text 提供 or 不提供 checked above.
  expect(within(offered).getByTestId('icon-square1', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(within(absent).getByText('学生宿舍')).toBeOnTheScreen();
  expect(within(absent).getByText('，不提供')).toBeOnTheScreen();
  expect(absent).toHaveStyle({ opacity: 0.8 });
  expect(within(absent).getByTestId('icon-square', { includeHiddenElements: true })).toBeOnTheScreen();
});

test('liking and unliking in turn sends 1, 0, 1 and moves the count by one each time', async () => {
  const zan = jest.spyOn(SchoolService.prototype, 'onSchoolZan').mockResolvedValue(OK);
  await open();

  for (const [flag, count] of [
    [1, '129'],
    [0, '128'],
    [1, '129'],
  ] as const) {
    await fireEvent.press(like());
    // The flag sent is the opposite of the current state, so each press has to wait until the
    // previous answer has been applied. The count goes 128, 129, 128, 129.
    await waitFor(() => expect(within(like()).getByText(count)).toBeOnTheScreen());
    expect(zan).toHaveBeenLastCalledWith(7, flag);
    // The toggle's state is checked next to the count, since the two are separate values and have
    // to change together.
    if (flag === 1) expect(isOn(like())).toBe(true);
    else expect(isOn(like())).toBe(false);
  }
  expect(zan).toHaveBeenCalledTimes(3);
});

test('a like the service refuses changes neither the flag nor the count', async () => {
  const zan = jest
    .spyOn(SchoolService.prototype, 'onSchoolZan')
    .mockResolvedValue({ err_code: 1001, err_msg: '请先登录', result: null });
  await open();

  await fireEvent.press(like());
  await waitFor(() => expect(zan).toHaveBeenCalledWith(7, 1));
  // The refusal arrives as a normal answer with another code, not as a rejection, so the screen
  // has to look at the code before it adds one to 128.
  expect(within(like()).getByText('128')).toBeOnTheScreen();
  expect(isOn(like())).toBe(false);
});

test.each([
  ['收藏', '登录后即可收藏'],
  ['立即咨询', '登录后即可咨询'],
  ['立即申请', '登录后即可申请'],
])('signed out, %s opens the sign-in screen, which says "%s"', async (name, reason) => {
  const collection = jest.spyOn(SchoolService.prototype, 'onSchoolCollection').mockResolvedValue(OK);
  const nav = await open();

  // The favourite is a toggle and the other two are plain buttons, hence the two roles. The
  // pattern is open at the end because the favourite's name goes on with its count.
  await fireEvent.press(
    screen.getByRole(name === '收藏' ? 'togglebutton' : 'button', { name: new RegExp(`^${name}`) }),
  );
  await waitFor(() => expect(nav.push).toHaveBeenCalledWith('login', { reason }));
  expect(nav.push).toHaveBeenCalledTimes(1);
  // The favourite must stop at the sign-in check and leave the service alone; in the other two
  // cases the spy simply stays unused.
  expect(collection).not.toHaveBeenCalled();
});

test.each([
  ['立即咨询', 'advisory'],
  ['立即申请', 'application'],
])('signed in, %s opens the form as %s for this school', async (name, type) => {
  await signIn();
  const nav = await open();

  await fireEvent.press(screen.getByRole('button', { name }));
  // The push is awaited because it does not follow in the same step as the press. Both buttons
  // open one route, and type decides between consulting and applying; the form gets the school's
  // id and its western title as the name.
  await waitFor(() =>
    expect(nav.push).toHaveBeenCalledWith('advisory', {
      type,
      detail: { id: 7, name: 'Academia Puerta del Sol' },
    }),
  );
});

test('signed in, a favourite is sent for the school, counted and confirmed', async () => {
  await signIn();
  const collection = jest.spyOn(SchoolService.prototype, 'onSchoolCollection').mockResolvedValue(OK);
  await open();

  await fireEvent.press(favourite());
  // One more than the record's 46. The count appears after the service has accepted, so the checks
  // below it need no waiting of their own.
  await waitFor(() => expect(within(favourite()).getByText('47')).toBeOnTheScreen());
  expect(collection).toHaveBeenCalledWith(7, 1);
  expect(isOn(favourite())).toBe(true);
  expect(screen.getByText('已收藏')).toBeOnTheScreen();
});

test('before the record is in, the loading view stands alone: no count, like, favourite or form button', async () => {
  await signIn();
  // Does not settle, so the screen stays in its loading state. The user is signed in here, which
  // rules out a missing sign-in as the reason for the absent buttons.
  detail.mockReturnValue(new Promise(() => undefined));
  await render(<SchoolDetailScreen navigation={navigation()} route={{ params: { id: 7 } }} />, {
    wrapper: KitHost,
  });
  expect(screen.getByText('努力加载中...')).toBeOnTheScreen();
  for (const name of [/^点赞/, /^收藏/]) expect(screen.queryByRole('togglebutton', { name })).toBeNull();
  for (const name of ['立即咨询', '立即申请', '分享'])
    expect(screen.queryByRole('button', { name })).toBeNull();
  // The way back must remain while loading, or a slow answer would hold the user on this screen.
  expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
});

// Whatever goes wrong with the detail, the screen says so itself, with a retry: never the
// global alert, never a blank detail.
test.each<[string, () => Promise<unknown>]>([
  ['a failed exchange', () => Promise.reject(new ServiceError('REQUEST_FAILED', '网络请求失败'))],
  ['an expired session', () => Promise.reject(new ServiceError('REQUEST_TIMEOUT', '请重新登录'))],
  ['a program fault on a broken answer', () => Promise.reject(new TypeError('e.filter is not a function'))],
  ['a refusal (no record)', () => Promise.resolve(undefined)],
])('%s shows the error view, records no read, and a tap retries', async (_name, fails) => {
  // Applies to the first request; the one made by the retry gets the full record again.
  detail.mockImplementationOnce(fails);
  const onError = jest.fn();
  const observer = {};
  EventHub.listen(GLOBAL_ERROR, onError, observer);
  try {
    await render(<SchoolDetailScreen navigation={navigation()} route={{ params: { id: 7 } }} />, {
      wrapper: KitHost,
    });
    const retry = await screen.findByRole('button', { name: '出错了,点击重试' });
    // A read counts a school that was really shown, so it has to wait for a record. After the
    // retry there is one read for two detail requests.
    expect(read).not.toHaveBeenCalled();
    expect(screen.queryByText('马德里')).toBeNull();
    expect(screen.queryByRole('togglebutton', { name: /^收藏/ })).toBeNull();

    await fireEvent.press(retry);
    await screen.findByText('Academia Puerta del Sol');
    expect(detail).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    expect(onError).not.toHaveBeenCalled();
  } finally {
    // Runs when an expectation fails as well, so the listener does not stay on the shared hub for
    // later tests.
    EventHub.remove(GLOBAL_ERROR, observer);
  }
});

test('a record without its lists shows them empty', async () => {
  // The lists are undefined here, not empty arrays, and the counts, the city and the pictures are
  // missing too. The screen must fill these gaps itself, without throwing or falling into the
  // error view.
  detail.mockResolvedValue({ id: 7, westTitle: 'Academia Puerta del Sol' });
  await open();

  expect(screen.queryAllByTestId('dorm-cell')).toHaveLength(0);
  expect(screen.queryByText('每周价格')).toBeNull();
  expect(screen.queryAllByTestId(/carousel-dot/)).toHaveLength(0);
});

test("the share area opens the panel with the school's page, picture, title and summary; 取消 closes it", async () => {
  await open();
  // The panel is not in the tree until the share area is pressed, so finding 微博 afterwards shows
  // that this press opened it.
  expect(screen.queryByRole('button', { name: '微博' })).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: '分享' }));
  await fireEvent.press(screen.getByRole('button', { name: '微博' }));
  // The first two texts are the school's summary and a fixed headline. The link ends in /school/
  // and the id, where the university's link uses /summary/, and the relative listImage is joined
  // to the image host.
  expect(share).toHaveBeenCalledWith(
    '学校位于马德里市中心太阳门附近。',
    '我在这里发现一所好学校',
    settings.shareBase + '/wap/#!/school/7',
    constants.imgUrl + '/school/s7-list.png',
    SharePlatform.SINA,
    expect.any(Function),
  );

  // The panel slides away before it leaves the tree.
  await fireEvent.press(screen.getByRole('button', { name: '取消' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: '微博' })).toBeNull());
});
