/*
 * Renders the university detail screen and its section of majors against SchoolService methods
 * replaced by spies. Before each test storage is emptied, which leaves the user signed out, and
 * the detail and read spies are set to succeed. A test that needs another answer or a stored
 * sign-in arranges it before the render, because the render starts the request. The checks then
 * follow the record through the loading view, the error view with its retry and the filled screen,
 * and compare what taps send to the service or push on the navigation mock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { EventHub, GLOBAL_ERROR } from '../../../app/EventHub';
import { NavigationUtil } from '../../../app/NavigationUtil';
import { __resetKit, KitHost } from '../../../components/kit';
import { constants, settings } from '../../../core/constants';
import { share, SharePlatform } from '../../../platform/sharemodule';
import { SchoolService } from '../../../services/SchoolService';
import type { CollegeDetail } from '../../../services/school.types';
import { CollegeDetailScreen } from '../CollegeDetailScreen';
import { DEGREE_SWITCH_MS, MajorDistributionSection } from '../MajorDistributionSection';

/** A toggle's state as the screen reader hears it. */
const isOn = (toggle: { props: { accessibilityState?: { checked?: unknown } } }) =>
  toggle.props.accessibilityState?.checked === true;

// The native share module is the edge of the share panel.
jest.mock('../../../platform/sharemodule', () => ({
  ...jest.requireActual('../../../platform/sharemodule.types'),
  share: jest.fn(),
}));

/**
 * Stands for an accepted call. The refused favourite further down answers with err_code 1007 in
 * the same shape, so the code is what tells the two apart.
 */
const OK = { err_code: 8888, err_msg: '', result: null };

/**
 * Three cases in one list: the first degree is shown without a tap, the second is reached through
 * its pill, and the third has no majors, so its loading block stays.
 */
const DEGREES = [
  {
    degreeName: 'Grado',
    majorPojoList: [{ id: 1, code: 'G101', chinaName: '新闻学', westName: 'Grado en Periodismo' }],
  },
  {
    degreeName: 'Máster',
    majorPojoList: [
      { id: 2, code: 'M101', chinaName: '国际关系', westName: 'Máster en Relaciones Internacionales' },
    ],
  },
  { degreeName: 'Doctorado', majorPojoList: [] },
];

/**
 * Builds a new record on each call. The overrides are spread last and replace whole fields:
 * passing an empty collegeDegreePojo drops all three degrees and merges nothing.
 */
function college(over: Partial<CollegeDetail> = {}): CollegeDetail {
  return {
    id: 2,
    chinaName: '萨拉曼卡大学',
    westName: 'Universidad de Salamanca',
    listImage: '/college/c2-list.png',
    summary: '西班牙最古老的大学。',
    imageList: [{ imageUrl: '/college/c2-1.png' }],
    star: 4,
    isZan: 0,
    zanNumber: 410,
    isCollection: 0,
    collectionNumber: 188,
    type: '公立大学',
    code: '037',
    cityName: '萨拉曼卡',
    indexUrl: 'https://www.usal.es',
    email: '',
    phone: '',
    fax: '',
    address: '',
    collegeDegreePojo: DEGREES,
    ...over,
  };
}

/**
 * A function, so that each test gets its own mocks and push counts start from zero.
 */
const navigation = () => ({ push: jest.fn(), goBack: jest.fn() });

let detail: jest.SpyInstance;
let read: jest.SpyInstance;

// Clearing storage removes any login_msg left by a signed-in test; without it the signed-out tests
// would depend on the order of the run. The spies sit on the prototype, so they also catch calls
// from a service instance the screen creates or imports itself.
beforeEach(async () => {
  await AsyncStorage.clear();
  NavigationUtil.__reset();
  detail = jest.spyOn(SchoolService.prototype, 'getCollegeDetail').mockResolvedValue(college());
  read = jest.spyOn(SchoolService.prototype, 'readSchool').mockResolvedValue(OK);
});

// Two tests below install fake timers, and every test puts spies on the prototype; both would
// carry over into the next test if they were not undone here.
afterEach(() => {
  __resetKit();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns once the university's name is on screen, so callers can press buttons right away. It
 * cannot serve tests where the record does not arrive or the first load fails: the name would not
 * appear and the wait would time out. Those tests render the screen themselves.
 */
async function open(nav = navigation()) {
  // The kit's host draws the share panel, as the app's root does.
  await render(<CollegeDetailScreen navigation={nav} route={{ params: { id: 2 } }} />, { wrapper: KitHost });
  await screen.findByText('萨拉曼卡大学');
  return nav;
}

/** The row's texts after its label. */
function contactValue(label: string) {
  // The pattern also matches an empty text, so a row with an empty value gives [''] and not [].
  // The label is the first text in the row, and slice(1) drops it.
  return within(screen.getByLabelText(label))
    .getAllByText(/.*/)
    .map((text) => text.props.children)
    .slice(1);
}

// The read is sent as (2, 2): the id first, then the kind, which is 2 for a university while the
// language school screen sends 3. It is awaited because it follows the arrival of the record and
// may come after the name is drawn.
test('shows the university, records a read of a university and lists the first degree at once', async () => {
  await open();

  expect(detail).toHaveBeenCalledWith(2);
  expect(screen.getByText('公立大学')).toBeOnTheScreen();
  expect(screen.getByText('编号:037')).toBeOnTheScreen();
  expect(screen.getByText('https://www.usal.es')).toBeOnTheScreen();
  expect(screen.getByRole('image', { name: '热门度 4' })).toBeOnTheScreen();
  expect(within(screen.getByRole('togglebutton', { name: /^点赞/ })).getByText('410')).toBeOnTheScreen();
  // The major's name must stand between spaces or at the ends of the label, so a button whose
  // label has more words still matches, but a longer word that merely contains 新闻学 does not.
  expect(screen.getByRole('button', { name: /(^| )新闻学( |$)/ })).toBeOnTheScreen();
  await waitFor(() => expect(read).toHaveBeenCalledWith(2, 2));
});

test('the contact card shows "*" for an empty e-mail, phone and fax and nothing for an empty address', async () => {
  await open();

  expect(contactValue('E-mail')).toEqual(['*']);
  expect(contactValue('电话号码')).toEqual(['*']);
  expect(contactValue('传真')).toEqual(['*']);
  expect(contactValue('地址')).toEqual(['']);
});

test('given contact values are shown as they are', async () => {
  // Replaces the answer set in beforeEach. It has to come before open(), which triggers the
  // request.
  detail.mockResolvedValue(
    college({ email: 'a@usal.es', phone: '+34 923', fax: '+34 924', address: 'Patio 1' }),
  );
  await open();

  expect(contactValue('E-mail')).toEqual(['a@usal.es']);
  expect(contactValue('传真')).toEqual(['+34 924']);
  expect(contactValue('地址')).toEqual(['Patio 1']);
});

test('a degree pill empties the list, shows the loading block and brings its majors after 500 ms', async () => {
  // Fake timers go in before the render, so the delay started by a tap is already under the test's
  // control.
  jest.useFakeTimers();
  await render(
    <MajorDistributionSection degrees={DEGREES} navigation={navigation()} westName="W" chinaName="C" />,
  );
  expect(screen.getByRole('button', { name: /(^| )新闻学( |$)/ })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Grado' })).toHaveStyle({ backgroundColor: '#1C77A0' });

  await fireEvent.press(screen.getByRole('tab', { name: 'Máster' }));
  // The pill's colour moves with the tap itself, while the list follows after the delay. Between
  // the two, the new pill is lit, the old majors are gone and the loading block fills the space.
  expect(screen.getByRole('tab', { name: 'Máster' })).toHaveStyle({ backgroundColor: '#1C77A0' });
  expect(screen.getByRole('tab', { name: 'Grado' })).toHaveStyle({ backgroundColor: '#6E6E6E' });
  expect(screen.getByTestId('majors-loading')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /(^| )新闻学( |$)/ })).toBeNull();

  // Stops one millisecond short of the delay to show that the majors are still held back, then the
  // last millisecond brings them. Together the two steps pin the delay to exactly
  // DEGREE_SWITCH_MS.
  await act(() => jest.advanceTimersByTime(DEGREE_SWITCH_MS - 1));
  expect(screen.queryByRole('button', { name: /(^| )国际关系( |$)/ })).toBeNull();
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.getByRole('button', { name: /(^| )国际关系( |$)/ })).toBeOnTheScreen();
  expect(screen.queryByTestId('majors-loading')).toBeNull();
});

test('after quick taps the last tapped degree wins; a degree without majors keeps the loading block', async () => {
  jest.useFakeTimers();
  await render(<MajorDistributionSection degrees={DEGREES} navigation={navigation()} />);

  await fireEvent.press(screen.getByRole('tab', { name: 'Máster' }));
  // The second tap falls 200 ms into the wait for Máster. The clock then runs for twice the full
  // delay, long enough for both waits to end, so 国际关系 would be on screen if the earlier tap still
  // had an effect.
  await act(() => jest.advanceTimersByTime(200));
  await fireEvent.press(screen.getByRole('tab', { name: 'Doctorado' }));
  await act(() => jest.advanceTimersByTime(2 * DEGREE_SWITCH_MS));
  expect(screen.getByTestId('majors-loading')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /(^| )国际关系( |$)/ })).toBeNull();
});

test('before the record arrives the loading view stands alone: nothing to like, collect, share or consult', async () => {
  // With a sign-in stored, the missing buttons can be put down to the missing record and not to a
  // signed-out user.
  await AsyncStorage.setItem('login_msg', JSON.stringify({ userCode: 'c0De0fThisSignIn00000000' }));
  // A promise that does not settle keeps the screen in its loading state for the whole test.
  detail.mockReturnValue(new Promise(() => undefined));
  await render(<CollegeDetailScreen navigation={navigation()} route={{ params: { id: 2 } }} />, {
    wrapper: KitHost,
  });
  expect(screen.getByText('努力加载中...')).toBeOnTheScreen();
  expect(screen.queryByRole('togglebutton')).toBeNull();
  for (const name of ['立即咨询', '分享']) expect(screen.queryByRole('button', { name })).toBeNull();
});

test('an empty degree list hides the section', async () => {
  detail.mockResolvedValue(college({ collegeDegreePojo: [] }));
  await open();
  expect(screen.queryByText('专业分布')).toBeNull();
});

test('a major opens its screen with the university names', async () => {
  const nav = await open();

  await fireEvent.press(screen.getByRole('button', { name: /(^| )新闻学( |$)/ }));
  // The id is that of the major and collegeId that of the university. The route carried just the
  // id 2, so both names must come from the loaded record.
  expect(nav.push).toHaveBeenCalledWith('college_profession', {
    id: 1,
    westName: 'Universidad de Salamanca',
    chinaName: '萨拉曼卡大学',
    collegeId: 2,
  });
});

test('signed out, a like is counted but the favourite and 立即咨询 open the sign-in screen', async () => {
  const love = jest.spyOn(SchoolService.prototype, 'onCollegeLove').mockResolvedValue(OK);
  const collection = jest.spyOn(SchoolService.prototype, 'onCollegeCollection').mockResolvedValue(OK);
  const nav = await open();

  await fireEvent.press(screen.getByRole('togglebutton', { name: /^点赞/ }));
  await waitFor(() =>
    expect(within(screen.getByRole('togglebutton', { name: /^点赞/ })).getByText('411')).toBeOnTheScreen(),
  );
  // The arguments are the university's id and then the new state: 1 turns the like on, and the
  // count goes from 410 to 411.
  expect(love).toHaveBeenCalledWith(2, 1);

  await fireEvent.press(screen.getByRole('togglebutton', { name: /^收藏/ }));
  await waitFor(() => expect(nav.push).toHaveBeenCalledWith('login', { reason: '登录后即可收藏' }));
  // NavigationUtil keeps state between pushes, so it is reset before the second button is pressed.
  NavigationUtil.__reset();
  await fireEvent.press(screen.getByRole('button', { name: '立即咨询' }));
  // The first push already went to 'login', so the count of two is awaited before the reason of
  // the last push is compared.
  await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(2));
  expect(nav.push).toHaveBeenLastCalledWith('login', { reason: '登录后即可咨询' });
  expect(collection).not.toHaveBeenCalled();
});

test('signed in, 立即咨询 opens the university form and a favourite is counted; a refused one is not', async () => {
  await AsyncStorage.setItem('login_msg', JSON.stringify({ userCode: '13800000000' }));
  // The answers are used up in order: the first press is accepted and moves the count from 188 to
  // 189, the second is refused, so the count stays at 189 and the toggle stays on although 0 was
  // sent.
  const collection = jest
    .spyOn(SchoolService.prototype, 'onCollegeCollection')
    .mockResolvedValueOnce(OK)
    .mockResolvedValueOnce({ err_code: 1007, err_msg: '内容不存在', result: null });
  const nav = await open();

  await fireEvent.press(screen.getByRole('button', { name: '立即咨询' }));
  // The type is 'advisory_' with a trailing underscore, where the language school screen pushes
  // 'advisory' to the same route.
  await waitFor(() =>
    expect(nav.push).toHaveBeenCalledWith('advisory', {
      type: 'advisory_',
      detail: { id: 2, name: '萨拉曼卡大学' },
    }),
  );

  // Looks the toggle up again on each use, because its label carries the count and is drawn anew
  // when that changes.
  const favourite = () => screen.getByRole('togglebutton', { name: /^收藏/ });
  await fireEvent.press(favourite());
  await waitFor(() => expect(within(favourite()).getByText('189')).toBeOnTheScreen());
  expect(collection).toHaveBeenLastCalledWith(2, 1);

  await fireEvent.press(favourite());
  await waitFor(() => expect(collection).toHaveBeenLastCalledWith(2, 0));
  expect(within(favourite()).getByText('189')).toBeOnTheScreen();
  expect(isOn(favourite())).toBe(true);
});

describe('opened to show the majors', () => {
  // Jest's scroll view records every scrollTo on one shared mock.
  const scrollTo = () => jest.mocked((ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo);
  // Keeps the calls whose first argument has a y, so sideways scrolling by another scroll view on
  // the screen is not counted.
  const toMajors = () => scrollTo().mock.calls.filter(([to]) => to?.y !== undefined);
  // The mock is shared by all scroll views, so calls made in earlier tests would otherwise be
  // counted here.
  beforeEach(() => scrollTo().mockClear());

  test('scrolls down by 818 device units, animated, once the record is in place', async () => {
    // The promise's executor runs at once, so arrive already holds the real resolve function
    // before the render. The test can then check that nothing scrolls while the record is pending
    // and release it by hand.
    let arrive: (record: CollegeDetail) => void = () => undefined;
    detail.mockReturnValue(new Promise<CollegeDetail>((resolve) => (arrive = resolve)));
    await render(
      <CollegeDetailScreen navigation={navigation()} route={{ params: { id: 2, isProfessional: true } }} />,
    );
    expect(toMajors()).toHaveLength(0);

    await act(async () => arrive(college()));
    // The nested array demands exactly one such call with exactly one argument, so a second scroll
    // to the majors would fail the test too.
    await waitFor(() => expect(toMajors()).toEqual([[{ y: 818, animated: true }]]));
  });

  // The third column holds functions because the table is built before any beforeEach has run,
  // when detail has no spy yet.
  test.each([
    ['without the flag', { id: 2 }, (): void => undefined],
    [
      'after a failed load',
      { id: 2, isProfessional: true },
      (): void => void detail.mockRejectedValue(new Error('down')),
    ],
  ])('does not scroll %s', async (_name, params, arrange) => {
    arrange();
    await render(<CollegeDetailScreen navigation={navigation()} route={{ params }} />);
    await waitFor(() => expect(detail).toHaveBeenCalled());
    // Lets the answer's callbacks and the updates they cause run first; checked any earlier, the
    // absence of a scroll would prove nothing.
    await act(async () => undefined);
    expect(toMajors()).toHaveLength(0);
  });
});

// Each case makes its promise when the service is called, so a rejection is not left unhandled
// while other tests run. A refusal is not a rejection: it resolves to undefined, and the screen
// must treat that as a failure as well.
test.each<[string, () => Promise<unknown>]>([
  ['a failed request', () => Promise.reject(new Error('network down'))],
  ['a refusal', () => Promise.resolve(undefined)],
])(
  '%s shows the error view and records no read; a tap retries, never the global alert',
  async (_name, fails) => {
    // Spoils the first request alone. The retry falls back to the record set in beforeEach, and
    // the single read expected below belongs to that second load.
    detail.mockImplementationOnce(fails);
    const onError = jest.fn();
    const observer = {};
    EventHub.listen(GLOBAL_ERROR, onError, observer);
    try {
      await render(<CollegeDetailScreen navigation={navigation()} route={{ params: { id: 2 } }} />, {
        wrapper: KitHost,
      });
      const retry = await screen.findByRole('button', { name: '出错了,点击重试' });
      expect(read).not.toHaveBeenCalled();
      await fireEvent.press(retry);
      await screen.findByText('联系方式');
      await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
      expect(onError).not.toHaveBeenCalled();
    } finally {
      // The hub outlives the test, so the listener is taken off by its observer even when an
      // expectation throws.
      EventHub.remove(GLOBAL_ERROR, observer);
    }
  },
);

test("the share area shares the university's summary page with its picture", async () => {
  await open();

  await fireEvent.press(screen.getByRole('button', { name: '分享' }));
  await fireEvent.press(screen.getByRole('button', { name: 'QQ' }));
  // The summary goes first and the fixed headline second. The link ends in the record's id, and
  // the picture is the image host followed by the record's listImage path.
  expect(share).toHaveBeenCalledWith(
    '西班牙最古老的大学。',
    '我在这里发现一所好学校',
    settings.shareBase + '/wap/#!/summary/2',
    constants.imgUrl + '/college/c2-list.png',
    SharePlatform.QQ,
    expect.any(Function),
  );
});
