/*
 * Renders the detail screen of one major with the major and university requests mocked. The route
 * normally brings the university's names; when it has a scroll_id, the university is fetched first
 * and the major is requested after that succeeds. The tests follow both paths, the error view with
 * its retry, and the heart, which leads to sign-in or sends the favourite depending on what is in
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { EventHub, GLOBAL_ERROR } from '../../../app/EventHub';
import { NavigationUtil } from '../../../app/NavigationUtil';
import { SchoolService } from '../../../services/SchoolService';
import type { MajorDetail } from '../../../services/school.types';
import { MajorDetailScreen } from '../MajorDetailScreen';

/** A toggle's state as the screen reader hears it. */
const isOn = (toggle: { props: { accessibilityState?: { checked?: unknown } } }) =>
  toggle.props.accessibilityState?.checked === true;

const OK = { err_code: 8888, err_msg: '', result: null };

/**
 * The five parts add up to the total: 60 + 120 + 42 + 6 + 12 = 240. All six values differ, so a
 * figure shown in the wrong row would be noticed.
 */
const MAJOR: MajorDetail = {
  title: '新闻学',
  westTitle: 'Grado en Periodismo',
  isCollection: 0,
  fieldName: '社会科学',
  degreeName: '本科',
  number: '2501234',
  basicsScore: 60,
  bligatoryScore: 120,
  electiveScore: 42,
  internshipsScore: 6,
  paperScore: 12,
  totalPoints: 240,
};

const navigation = () => ({ push: jest.fn(), goBack: jest.fn() });
/**
 * There is no scroll_id here, so by default the names come from the route and the university is
 * not requested.
 */
const params = { id: 11, westName: 'Universidad de Salamanca', chinaName: '萨拉曼卡大学' };

let profession: jest.SpyInstance;
let college: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  NavigationUtil.__reset();
  profession = jest.spyOn(SchoolService.prototype, 'getCollegeProfession').mockResolvedValue(MAJOR);
  // Carries a different western name from the one in params, so the text on screen tells which
  // source was used.
  college = jest
    .spyOn(SchoolService.prototype, 'getCollegeDetail')
    .mockResolvedValue({ id: 5, westName: 'Universidad Complutense de Madrid' });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the major's western title, which comes from the record and not from the route. Extra
 * route values are passed in full, as routeParams replaces the defaults.
 */
async function open(routeParams: object = params, nav = navigation()) {
  await render(<MajorDetailScreen navigation={nav} route={{ params: routeParams }} />);
  await screen.findByText('Grado en Periodismo');
  return nav;
}

test('shows the major with its field, degree, code and the credit table', async () => {
  await open();

  expect(profession).toHaveBeenCalledWith(11);
  expect(college).not.toHaveBeenCalled();
  expect(screen.getByText('萨拉曼卡大学')).toBeOnTheScreen();
  expect(screen.getByText('Universidad de Salamanca')).toBeOnTheScreen();
  expect(screen.getByText('社会科学')).toBeOnTheScreen();
  expect(screen.getByText('Código del título')).toBeOnTheScreen();
  expect(screen.getByText('2501234')).toBeOnTheScreen();
  expect(screen.getByText('毕业学分要求')).toBeOnTheScreen();
  for (const [label, value] of [
    ['基础教育', '60'],
    ['必修分', '120'],
    ['选修学分', '42'],
    ['校外实习分', '6'],
    ['论文分', '12'],
    ['总分', '240'],
  ]) {
    // Label and value are read as one name per row, which ties each figure to its own label.
    expect(screen.getByLabelText(`${label} ${value}`)).toBeOnTheScreen();
  }
  expect(screen.getByText(/数据来源自各院校官方网站或官方招生信息，仅供参考/)).toBeOnTheScreen();
});

test('with scroll_id the university is fetched first and its Spanish name wins over the westName given', async () => {
  await open({ ...params, scroll_id: 5 });

  expect(college).toHaveBeenCalledWith(5);
  expect(screen.getByText('Universidad Complutense de Madrid')).toBeOnTheScreen();
  expect(screen.queryByText('Universidad de Salamanca')).toBeNull();
});

// The second column names the spy in place of holding it, since the spies are not assigned until
// beforeEach runs, after this table is built. Both requests get a failing case because either one
// must be enough to bring up the error view.
test.each<[string, 'college' | 'profession', () => Promise<unknown>]>([
  ['a failed university request', 'college', () => Promise.reject(new Error('network down'))],
  ['a refused major', 'profession', () => Promise.resolve(undefined)],
  ['a failed major request', 'profession', () => Promise.reject(new Error('status 500'))],
])('%s shows the error view, not the global alert; a tap retries both', async (_name, which, fails) => {
  // The failure is used up by the first call, so the tap on the retry meets the normal answers of
  // both services.
  (which === 'college' ? college : profession).mockImplementationOnce(fails);
  const onError = jest.fn();
  const observer = {};
  EventHub.listen(GLOBAL_ERROR, onError, observer);
  try {
    await render(
      <MajorDetailScreen navigation={navigation()} route={{ params: { ...params, scroll_id: 5 } }} />,
    );
    const retry = await screen.findByRole('button', { name: '出错了,点击重试' });
    // the university failing stops the loading: the major is not asked for
    expect(profession).toHaveBeenCalledTimes(which === 'college' ? 0 : 1);
    // With the major missing there must be no half-filled page, and no heart that could send a
    // favourite for it.
    expect(screen.queryByText('社会科学')).toBeNull();
    expect(screen.queryByRole('togglebutton', { name: '收藏' })).toBeNull();
    await fireEvent.press(retry);
    await screen.findByText('社会科学');
    expect(onError).not.toHaveBeenCalled();
  } finally {
    EventHub.remove(GLOBAL_ERROR, observer);
  }
});

test('signed out, the heart opens the sign-in screen', async () => {
  const love = jest.spyOn(SchoolService.prototype, 'onProfessionLove').mockResolvedValue(OK);
  const nav = await open();

  // The reason is handed to the sign-in screen along with the push, and the service is not called:
  // the sign-in check comes before the request.
  await fireEvent.press(screen.getByRole('togglebutton', { name: '收藏' }));
  await waitFor(() => expect(nav.push).toHaveBeenCalledWith('login', { reason: '登录后即可收藏' }));
  expect(love).not.toHaveBeenCalled();
});

test('signed in, the heart sends the flag first and the major id second, and toggles', async () => {
  await AsyncStorage.setItem('login_msg', JSON.stringify({ userCode: '13800000000' }));
  const love = jest.spyOn(SchoolService.prototype, 'onProfessionLove').mockResolvedValue(OK);
  await open();
  const heart = () => screen.getByRole('togglebutton', { name: '收藏' });

  await fireEvent.press(heart());
  await waitFor(() => expect(isOn(heart())).toBe(true));
  // Here the order is flag, then id, while the favourite calls for schools and universities take
  // the id first. The two numbers, 1 and 11, would reveal a swap.
  expect(love).toHaveBeenLastCalledWith(1, 11);

  // The second press sends 0 because the first was accepted and left the heart on. Waiting for
  // that state first is what makes the order of the two calls certain.
  await fireEvent.press(heart());
  await waitFor(() => expect(isOn(heart())).toBe(false));
  expect(love).toHaveBeenLastCalledWith(0, 11);
});
