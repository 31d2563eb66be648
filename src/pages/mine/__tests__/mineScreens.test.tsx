/*
 * Renders the Mine tab, the settings and the favourites screen and checks where each entry leads
 * and what each leaves in storage. Being signed in means that a login_msg record lies in
 * AsyncStorage before the render; the screens read it asynchronously, so tests wait for a sign of
 * it before they press. A hand-made navigation object records pushes and replays the focus event,
 * since no navigator runs here. Service answers come from prototype spies, and openLink is
 * replaced for the whole module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NavigationUtil } from '../../../app/NavigationUtil';
import { KitHost } from '../../../components/kit';
import { settings } from '../../../core/constants';
import { openLink } from '../../../platform/linking';
import { ENDED_SIGN_INS_KEY, settleEndedSignIns } from '../../../services/endedSignIns';
import { SessionService } from '../../../services/SessionService';
import { UserService } from '../../../services/UserService';
import { MineScreen } from '../MineScreen';
import { entriesOf, MyFavoritesScreen } from '../MyFavoritesScreen';
import { SettingScreen } from '../SettingScreen';

// Jest hoists this above the imports, so the screens and this test get the same mock function.
jest.mock('../../../platform/linking', () => ({ openLink: jest.fn() }));

const MOBILE = '13800138000';
// the code is the sign-in's secret and never shown; the number is the record's own field
const USER = { id: 9, userCode: 'Xv5bN2mQ8rT1wY4uI7oP0aSd', mobile: MOBILE, userName: MOBILE };
/**
 * The first three and last four digits of 13800138000 stay, and the four between become stars.
 */
const MASKED = '138****8000';
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Keeps the listeners a screen registers, so a test can replay a return to the tab. Nothing fires
 * on its own: a focus happens only when a test calls focus().
 */
function navigation() {
  const listeners: (() => void)[] = [];
  return {
    push: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((_event: 'focus', listener: () => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    /** What the tab navigator does when the tab comes back. */
    focus: () => listeners.forEach((l) => l()),
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  NavigationUtil.__reset();
  // Clears both the recorded calls and the `false` answer an earlier test may have set.
  jest.mocked(openLink).mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('Mine tab', () => {
  async function open(nav = navigation()) {
    await render(<MineScreen navigation={nav} />, { wrapper: KitHost });
    return nav;
  }

  // The first three entries have screens of their own, as the signed-in table below shows; without
  // a record they all turn to login instead.
  test.each(['我的申请记录', '我的收藏', '意见反馈', '登录/注册'])(
    'signed out, %s leads to the sign-in screen',
    async (entry) => {
      const nav = await open();
      await press(entry);
      expect(nav.push).toHaveBeenCalledWith('login', {});
    },
  );

  test('signed out, 设置 opens the settings, which hold what needs no account', async () => {
    const nav = await open();
    await press('设置');
    expect(nav.push).toHaveBeenCalledWith('setting', {});
  });

  // The rows walk down the fallbacks: a number is masked, without one the nickname stands, and
  // with neither a fixed 已登录. Each record has a userCode, so each row can also show that it stays
  // hidden.
  test.each([
    ['the record’s number, masked', USER, MASKED],
    ['a record without a number: its nickname', { userCode: 'u-1', nickName: '小明' }, '小明'],
    ['neither', { userCode: 'u-1' }, '已登录'],
  ])('signed in, the header shows %s, never the user code', async (_what, record, shown) => {
    await AsyncStorage.setItem('login_msg', JSON.stringify(record));
    await open();
    await screen.findByRole('header', { name: shown });
    expect(screen.queryByText(record.userCode)).toBeNull();
  });

  test.each([
    ['我的申请记录', 'application_recode'],
    ['我的收藏', 'my_start'],
    ['意见反馈', 'feedback'],
    ['设置', 'setting'],
  ])('signed in, %s opens %s', async (entry, route) => {
    await AsyncStorage.setItem('login_msg', JSON.stringify(USER));
    const nav = await open();
    // The stored record has to be read before the press; pressed too early, the entry would still
    // act as signed out and push login.
    await screen.findByText(MASKED);
    await press(entry);
    expect(nav.push).toHaveBeenCalledWith(route, {});
  });

  test('signing in or out elsewhere shows when the tab comes back; a broken record changes nothing', async () => {
    const nav = await open();
    expect(screen.getByRole('button', { name: '登录/注册' })).toBeOnTheScreen();

    await AsyncStorage.setItem('login_msg', JSON.stringify(USER));
    // Writing to storage tells the screen nothing; it reads the record again on focus.
    await act(async () => nav.focus());
    await screen.findByText(MASKED);
    expect(screen.queryByText(USER.userCode)).toBeNull();
    expect(screen.queryByRole('button', { name: '登录/注册' })).toBeNull();

    // Unreadable is not the same as absent: a record that cannot be parsed keeps the user on show,
    // while the removed one below brings the sign-in button back.
    await AsyncStorage.setItem('login_msg', '{not json');
    await act(async () => nav.focus());
    expect(screen.getByText(MASKED)).toBeOnTheScreen();

    await AsyncStorage.removeItem('login_msg');
    await act(async () => nav.focus());
    await screen.findByRole('button', { name: '登录/注册' });
  });

  test('the customer-service line asks first, then dials; a phone that cannot dial says so', async () => {
    // `false` is openLink's answer that the link could not be opened, which the last step turns
    // into a toast.
    jest.mocked(openLink).mockResolvedValue(false);
    await open();
    await press('联系Pravelo ' + settings.servicePhone);
    expect(screen.getByText('确定拨打' + settings.servicePhone + '吗?')).toBeOnTheScreen();
    await press('取消');
    // The question alone must not dial; only 确定 may reach openLink.
    expect(openLink).not.toHaveBeenCalled();

    await press('联系Pravelo ' + settings.servicePhone);
    await press('确定');
    expect(openLink).toHaveBeenCalledWith('tel:' + settings.servicePhone, { check: true });
    await screen.findByText('无法拨打电话');
  });
});

describe('settings', () => {
  async function open(nav = navigation()) {
    await render(<SettingScreen navigation={nav} />, { wrapper: KitHost });
    return nav;
  }

  test('signed in, "退出登录" removes the record and what was read for that user, goes back and ends the sign-in on the service', async () => {
    // The two cached reads differ in one point: this key carries the user's code and the lesson's
    // key does not. That decides which goes and which stays.
    const mine = `read_cache:http://service/v1//study/school_details.json?&schoolId=3&userCode=${USER.userCode}`;
    const lesson = 'read_cache:http://service/v1//study/unit/word.json?problemType=1&unitId=7';
    // The index lists each read without its read_cache: prefix, so the keys are cut to match;
    // error_list stands for the per-user copies that signOut removes as well.
    await AsyncStorage.multiSet([
      ['login_msg', JSON.stringify(USER)],
      [mine, JSON.stringify({ at: 1, value: { isCollection: 1 } })],
      [lesson, JSON.stringify({ at: 1, value: {} })],
      [
        'read_cache_index',
        JSON.stringify([mine, lesson].map((k) => ({ key: k.slice('read_cache:'.length), at: 1, size: 10 }))),
      ],
      ['error_list', '[]'],
    ]);
    // The first call, made by signing out, fails; later ones succeed, so the retry below can
    // settle.
    const endOnService = jest
      .spyOn(SessionService.prototype, 'signOut')
      .mockRejectedValueOnce(new Error('no network'))
      .mockResolvedValue({ err_code: 8888, err_msg: '', result: {} });
    const nav = await open();
    await screen.findByRole('button', { name: '退出登录' });
    await press('退出登录');
    await waitFor(() => expect(nav.goBack).toHaveBeenCalledTimes(1));
    // By the time goBack is called the local removal is done, so one look at the keys is enough.
    // The filter looks at key names only: the list of ended sign-ins does keep the code, but in
    // its value.
    const left = await AsyncStorage.getAllKeys();
    expect(left.filter((k) => k.includes(USER.userCode) || k === 'login_msg' || k === 'error_list')).toEqual(
      [],
    );
    expect(left).toContain(lesson);
    expect(await AsyncStorage.getItem('login_msg')).toBeNull();
    // Waited for separately, because going back does not depend on the service: here it could not
    // be reached and the user is signed out all the same.
    await waitFor(() => expect(endOnService).toHaveBeenCalledWith(USER.userCode));
    // not reached this time: kept, and told at the next start
    expect(JSON.parse((await AsyncStorage.getItem(ENDED_SIGN_INS_KEY))!)).toEqual([USER.userCode]);
    // Called directly in place of a new start of the app.
    await settleEndedSignIns();
    expect(endOnService).toHaveBeenCalledTimes(2);
    // The settled list is left as an empty array; a removed key would parse to null and fail here.
    expect(JSON.parse((await AsyncStorage.getItem(ENDED_SIGN_INS_KEY))!)).toEqual([]);
  });

  test('a removal that fails stays, signed in, with a toast', async () => {
    await AsyncStorage.setItem('login_msg', JSON.stringify(USER));
    // Fails the first removal only, which is that of the user record. signOut in localData.ts then
    // returns false before it forgets the user's reads, so a failed sign-out leaves those in place
    // too.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    const nav = await open();
    await screen.findByRole('button', { name: '退出登录' });
    await press('退出登录');
    await screen.findByText('退出失败，请重试');
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  test('signed out there is no "退出登录" and no account rows; signed in, both account rows open their screens', async () => {
    await open();
    // Lets the pending storage read finish; otherwise the buttons could be missing merely because
    // the record had not been looked at yet.
    await act(async () => undefined);
    for (const name of ['退出登录', '修改密码', '注销账号']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    screen.unmount();

    await AsyncStorage.setItem('login_msg', JSON.stringify(USER));
    const nav = await open();
    await screen.findByRole('button', { name: '修改密码' });
    await press('修改密码');
    // Both rows are pressed on one mounted screen, so the navigation state is reset as between
    // tests and the first push has no bearing on the second.
    NavigationUtil.__reset();
    await press('注销账号');
    // Comparing the whole call list checks the order too, and that nothing else was pushed.
    expect(nav.push.mock.calls).toEqual([
      ['change_password', {}],
      ['delete_account', {}],
    ]);
  });

  test('"清除本机数据" asks first, then removes all but the first-run mark and shows the Mine tab', async () => {
    await AsyncStorage.multiSet([
      ['isHistory', '2'],
      ['login_msg', JSON.stringify(USER)],
      ['device_uuid', 'visitor-1'],
      ['error_list', '[]'],
      ['home_detail', '{}'],
    ]);
    // Clearing ends with popTo, which the shared navigation object does not have.
    const nav = { ...navigation(), popTo: jest.fn() };
    await open(nav);
    await press('清除本机数据');
    await screen.findByText(/将删除本机保存的登录信息、设备标识、离线下载和缓存的内容/);
    await press('取消');
    // All five seeded keys are still there: opening and cancelling the dialog changes nothing.
    expect(await AsyncStorage.getAllKeys()).toHaveLength(5);

    await press('清除本机数据');
    // A string name has to match in full, so this finds the dialog's button and not the row
    // 清除本机数据.
    await screen.findByRole('button', { name: '清除' });
    await press('清除');
    await waitFor(() => expect(nav.popTo).toHaveBeenCalledWith('main', { screen: 'mine' }));
    // An exact list, so the device id must be gone as well; clearLocalData has a new one made only
    // on the next request.
    expect(await AsyncStorage.getAllKeys()).toEqual(['isHistory']);
    expect(screen.getByText('本机数据已清除')).toBeOnTheScreen();
  });

  test.each([
    ['关于Pravelo', 'about'],
    ['软件服务协议', 'services'],
    ['隐私条款', 'privacy'],
  ])('%s opens the document %s', async (row, type) => {
    const nav = await open();
    await press(row);
    expect(nav.push).toHaveBeenCalledWith('submit_web_view', { type });
  });

  test('a store page that cannot open is a toast', async () => {
    jest.mocked(openLink).mockResolvedValue(false);
    await open();
    await press('好评一下');
    // The expected call has a single argument, unlike the dialling above, which also passes {
    // check: true }.
    expect(openLink).toHaveBeenCalledWith(settings.iosStoreUrl); // Jest runs as iOS
    await screen.findByText('无法打开应用商店');
  });
});

describe('favourites', () => {
  // One entry in each of the four lists, so entriesOf gives one result per page. The major has its
  // own id, 301, beside cId 2 for its college.
  const pojo = {
    informationList: [{ id: 5, createTime: '2026-12-01', title: '马德里租房指南' }],
    schoolList: [{ id: 7, createTime: '2026-12-02', westName: 'Academia Sol', cityName: '马德里' }],
    collegeList: [
      { id: 2, createTime: '2026-12-03', chinaName: '萨拉曼卡大学', westName: 'Universidad de Salamanca' },
    ],
    majorList: [
      {
        id: 301,
        createTime: '2026-12-04',
        collegeName: '萨拉曼卡大学',
        chinaName: '西班牙语言文学',
        westName: 'Filología Hispánica',
        cId: 2,
      },
    ],
  };

  // The major's row is the one to watch: its chinaName parameter is the entry's collegeName,
  // 萨拉曼卡大学, and not its own chinaName 西班牙语言文学, and cId 2 becomes scroll_id. The other rows pass
  // the entry's id and a fixed flag.
  test.each([
    ['informationList', 'consulting_detail', { id: 5, showBottom: 1 }],
    ['schoolList', 'school_detail', { id: 7, isProfessional: false }],
    ['collegeList', 'college_detail', { id: 2, isProfessional: false }],
    [
      'majorList',
      'college_profession',
      { id: 301, westName: 'Filología Hispánica', chinaName: '萨拉曼卡大学', scroll_id: 2 },
    ],
  ] as const)('an entry of %s opens %s', (page, route, params) => {
    const [entry] = entriesOf(pojo, page);
    // Entries keep their route with a leading slash, while push gets the name without it, as the
    // next test shows.
    expect(entry.route).toBe('/' + route);
    expect(entry.params).toEqual(params);
  });

  test('the first page lists the articles and opens one', async () => {
    jest
      .spyOn(UserService.prototype, 'getMyStart')
      .mockResolvedValue({ err_code: 8888, result: { collectionPojo: pojo } });
    const nav = navigation();
    await render(<MyFavoritesScreen navigation={nav} />, { wrapper: KitHost });
    await screen.findByRole('button', { name: '马德里租房指南' });
    await press('马德里租房指南');
    expect(nav.push).toHaveBeenCalledWith('consulting_detail', { id: 5, showBottom: 1 });
  });

  // The service did answer here, so the lists count as empty; only a rejected call, as in the next
  // test, brings the error view.
  test('a refused list shows the empty pages, not the error view', async () => {
    jest
      .spyOn(UserService.prototype, 'getMyStart')
      .mockResolvedValue({ err_code: 1001, err_msg: '请先登录' } as never);
    await render(<MyFavoritesScreen navigation={navigation()} />, { wrapper: KitHost });
    await screen.findByText('暂无收藏');
    expect(screen.queryByText('出错了,点击重试')).toBeNull();
  });

  test('a failed exchange shows the error view, and a tap loads again', async () => {
    const load = jest
      .spyOn(UserService.prototype, 'getMyStart')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ err_code: 8888, result: { collectionPojo: pojo } });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await render(<MyFavoritesScreen navigation={navigation()} />, { wrapper: KitHost });
    await fireEvent.press(await screen.findByText('出错了,点击重试'));
    await screen.findByText('马德里租房指南');
    // One load on opening and one from the tap.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('coming back to the screen reloads the lists; a reload that fails keeps them on show', async () => {
    const without = { ...pojo, informationList: [] };
    // Three answers in order: the full lists, the lists without the article, then a failure. The
    // order matters, as each return to the screen uses up the next one.
    const load = jest
      .spyOn(UserService.prototype, 'getMyStart')
      .mockResolvedValueOnce({ err_code: 8888, result: { collectionPojo: pojo } })
      .mockResolvedValueOnce({ err_code: 8888, result: { collectionPojo: without } })
      .mockRejectedValueOnce(new Error('offline'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // This screen may listen for blur as well as focus, so the listeners are kept by event; the
    // shared navigation object can replay focus only.
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    const nav = {
      ...navigation(),
      addListener: (event: 'focus' | 'blur', listener: () => void) => {
        listeners[event].push(listener);
        return () => undefined;
      },
    };
    // The async act lets a load started by the event settle before the test goes on.
    const emit = (event: 'focus' | 'blur') => act(async () => listeners[event].forEach((l) => l()));
    await render(<MyFavoritesScreen navigation={nav} />, { wrapper: KitHost });
    await emit('focus'); // the first focus: the first load is already out
    await screen.findByText('马德里租房指南');
    // The first focus comes with the opening itself and must not cause a second request.
    expect(load).toHaveBeenCalledTimes(1);

    // Off to the article, its favourite removed there, and back.
    await emit('blur');
    await emit('focus');
    // The first page shows the articles, now empty, although the other three lists still have
    // their entries.
    await screen.findByText('暂无收藏');
    await emit('blur');
    await emit('focus');
    // The opening and two returns. The third load failed, so what stays on show is the second
    // answer, without the error view that a failed first load brings.
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('暂无收藏')).toBeOnTheScreen();
    expect(screen.queryByText('出错了,点击重试')).toBeNull();
  });
});
