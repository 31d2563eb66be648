/*
 * Fills in and submits the direct application form as a user would, through labels, radios and
 * wheel pickers, and checks the request that results. One fetchJson spy serves two endpoints: the
 * school list the form loads and the application it sends. Each has its own queue of answers, used
 * up in call order before falling back to a success, so a test scripts only the calls that should
 * go differently. The helpers read fields by their accessibility labels, which ties these tests to
 * what a screen reader hears.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { EventHub, GLOBAL_ERROR } from '../../../app/EventHub';
import { ErrorCodes, ServiceError } from '../../../app/errors';
import { NavigationUtil } from '../../../app/NavigationUtil';
import { KitHost } from '../../../components/kit';
import { BaseService, type Envelope } from '../../../core/BaseService';
import { ApplyDirectScreen } from '../ApplyDirectScreen';

/**
 * The first entry is the one an untouched school wheel opens on, which is why later tests expect
 * "Escuela Madrid" and schoolId 12.
 */
const SCHOOLS: Envelope = {
  err_code: 8888,
  err_msg: '',
  result: {
    list: [
      { schoolId: 12, westTitle: 'Escuela Madrid', cityName: '马德里' },
      { schoolId: 0, westTitle: '其他', cityName: '' },
    ],
  },
};
const OK: Envelope = { err_code: 8888, err_msg: '', result: { id: 1 } };

/**
 * An Error stands for a rejected request, an Envelope for an answered one, and a Promise for one
 * the test finishes itself. Keeping the Error unwrapped means the rejection is created only when
 * the call is made, so it never sits unhandled.
 */
type Answer = Envelope | Error | Promise<Envelope>;
let schoolAnswers: Answer[];
let submitAnswers: Answer[];
let fetchJson: jest.SpyInstance;

/**
 * Takes the oldest queued answer and removes it. With schoolAnswers = [failure], the first load
 * fails and a retry gets SCHOOLS.
 */
const answer = (queue: Answer[], fallback: Envelope) => {
  const next = queue.length ? queue.shift()! : fallback;
  return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
};

beforeEach(async () => {
  await AsyncStorage.clear();
  NavigationUtil.__reset();
  schoolAnswers = [];
  submitAnswers = [];
  // The mock looks up the queues at call time, so a test may assign new arrays after this setup.
  // The school list path has no leading slash while the application path does; whatever is not the
  // school list is answered from submitAnswers.
  fetchJson = jest
    .spyOn(BaseService.prototype, 'fetchJson')
    .mockImplementation((path: string) =>
      path.startsWith('study/apply/language_school.json')
        ? answer(schoolAnswers, SCHOOLS)
        : answer(submitAnswers, OK),
    );
});
afterEach(() => jest.restoreAllMocks());

/**
 * Leaves the school list requests out, so the counts below are applications alone.
 */
const submits = () =>
  fetchJson.mock.calls.map(([p]) => p as string).filter((p) => p.startsWith('/study/apply.json'));

/**
 * Waits only for the heading. The stored mobile number and the school list may still be on their
 * way, and tests that depend on them wait separately.
 */
async function open(user?: Record<string, unknown>) {
  if (user) await AsyncStorage.setItem('login_msg', JSON.stringify(user));
  const nav = { push: jest.fn(), goBack: jest.fn() };
  await render(<ApplyDirectScreen navigation={nav} />, { wrapper: KitHost });
  await screen.findByRole('header', { name: '立即申请' });
  return nav;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const value = (label: string) => screen.getByLabelText(label).props.value;
/** A picker field, found as a screen reader names it: its name, then what it shows. */
const field = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} `) });
/**
 * Cuts off the label and the space after it: for "出生日期 2000-1-1" the label has 4 characters, so
 * slice(5) leaves "2000-1-1".
 */
const fieldText = (label: string) => {
  const name: string = field(label).props.accessibilityLabel;
  return name.slice(label.length + 1);
};
const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState?.checked;

/** Opens a picker field and takes what its wheels open on. */
async function pickAsOpened(label: string) {
  await fireEvent.press(field(label));
  await fireEvent.press(await screen.findByRole('button', { name: '确定' }));
  // The sheet has to be gone before the next step, because every picker, and the success dialog
  // too, has a button named "确定" and a lookup by that name must find just one.
  await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull());
}

/**
 * Gender and course length keep their defaults and the mobile number is left out, so the caller
 * has to supply it from a stored record or by typing.
 */
async function fillRequired() {
  await type('姓名', '韩梅梅');
  await type('微信', 'hanmm');
  await pickAsOpened('出生日期');
  await pickAsOpened('户籍地址');
  // The school field depends on a request; its prompt is awaited so that the press opens the
  // wheels.
  await waitFor(() => expect(fieldText('选择西班牙学校')).toBe('选择申请学校'));
  await pickAsOpened('选择西班牙学校');
}

describe('ApplyDirectScreen', () => {
  test('a fresh form submitted at once asks for the required fields and sends nothing', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '提交申请' }));
    expect(await screen.findByText('请完善必填项信息')).toBeOnTheScreen();
    expect(submits()).toEqual([]);
  });

  test('a signed-in user finds the mobile number filled in', async () => {
    await open({ userCode: 'c0De0fThisSignIn00000000', mobile: '13812345678' });
    await waitFor(() => expect(value('手机号')).toBe('13812345678'));
  });

  test('tapping the gender already chosen keeps it', async () => {
    await open();
    expect([checked('先生'), checked('女士')]).toEqual([true, false]);
    await fireEvent.press(screen.getByRole('radio', { name: '女士' }));
    expect([checked('先生'), checked('女士')]).toEqual([false, true]);
    // A second tap on the same radio must not switch it off, which would leave no gender chosen.
    await fireEvent.press(screen.getByRole('radio', { name: '女士' }));
    expect([checked('先生'), checked('女士')]).toEqual([false, true]);
    await fireEvent.press(screen.getByRole('radio', { name: '先生' }));
    expect([checked('先生'), checked('女士')]).toEqual([true, false]);
  });

  test('one course length is chosen at a time', async () => {
    await open();
    const chips = ['32 周', '36 周', '40 周', '48 周', '52 周'];
    expect(chips.map(checked)).toEqual([true, false, false, false, false]);
    await fireEvent.press(screen.getByRole('radio', { name: '48 周' }));
    expect(chips.map(checked)).toEqual([false, false, false, true, false]);
  });

  test('the pickers store the date without leading zeros, the region joined with "-", the school and the year', async () => {
    await open();
    // With no date chosen the wheels open on 1 January 2000.
    await pickAsOpened('出生日期');
    const now = new Date();
    expect(fieldText('出生日期')).toBe('2000-1-1');
    await pickAsOpened('户籍地址');
    // Three wheels, each left on its first choice, give the three parts.
    expect(fieldText('户籍地址')).toBe('北京市-北京市-东城区');
    await waitFor(() => expect(fieldText('选择西班牙学校')).toBe('选择申请学校'));
    await pickAsOpened('选择西班牙学校');
    expect(fieldText('选择西班牙学校')).toBe('Escuela Madrid');
    expect(fieldText('计划申请学年')).toBe('选择学年');
    await pickAsOpened('计划申请学年');
    expect(fieldText('计划申请学年')).toBe(String(now.getFullYear()));
  });

  // The wheels keep their values inside the sheet and hand them over only on "确定", so closing with
  // "取消" leaves the prompt in place.
  test('"取消" closes a picker and keeps the field as it was', async () => {
    await open();
    await fireEvent.press(field('出生日期'));
    await fireEvent.press(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '取消' })).toBeNull());
    expect(fieldText('出生日期')).toBe('选择您的出生日期');
  });

  test('everything filled sends the thirteen fields in order, before the pipeline adds its own', async () => {
    const nav = await open({ userCode: 'c0De0fThisSignIn00000000', mobile: '13812345678' });
    await waitFor(() => expect(value('手机号')).toBe('13812345678'));
    await fillRequired();
    await type('邮箱', 'han@example.com');
    await type('在读 / 毕业院校', '北京大学');
    await fireEvent.press(screen.getByRole('radio', { name: '女士' }));
    await fireEvent.press(screen.getByRole('radio', { name: '40 周' }));
    await type('其他时长（周）', '6');
    await type('备注', '想 & 学');
    await pickAsOpened('计划申请学年');
    await fireEvent.press(screen.getByRole('button', { name: '提交申请' }));

    expect(submits()).toHaveLength(1);
    // URLSearchParams decodes the values, so "想 & 学" comes back whole only if its "&" was escaped
    // in the path.
    const query = new URLSearchParams(submits()[0].slice('/study/apply.json?'.length));
    const now = new Date();
    // Order is checked on the keys by themselves, because toEqual on the object below ignores it;
    // the list would also expose a repeated key, which fromEntries would merge.
    expect([...query.keys()]).toEqual([
      'name',
      'sex',
      'nowBirthday',
      'mobile',
      'email',
      'address',
      'weixinQq',
      'schoolId',
      'schoolName',
      'week',
      'otherWeek',
      'desc',
      'studyYear',
    ]);
    // schoolId is the Spanish school picked on the wheel, while schoolName is the typed current or
    // former school, so the two describe different schools. A typed otherWeek does not clear the
    // chosen week; both are sent.
    expect(Object.fromEntries(query)).toEqual({
      name: '韩梅梅',
      sex: '女士',
      nowBirthday: '2000-1-1',
      mobile: '13812345678',
      email: 'han@example.com',
      address: '北京市-北京市-东城区',
      weixinQq: 'hanmm',
      schoolId: '12',
      schoolName: '北京大学',
      week: '40 周',
      otherWeek: '6',
      desc: '想 & 学',
      studyYear: String(now.getFullYear()),
    });
    expect(await screen.findByRole('alert', { name: '提交成功' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['eleven digits without a 1', '23456789023', '手机号不正确'],
    ['ten digits', '1381234567', '手机号不正确'],
  ])('a mobile of %s gives %s', async (_case, mobile, toast) => {
    await open();
    // The required fields are complete, so the form gets past that check and the toast can come
    // only from the number.
    await fillRequired();
    await type('手机号', mobile);
    await fireEvent.press(screen.getByRole('button', { name: '提交申请' }));
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(submits()).toEqual([]);
  });

  test('a double tap sends one application; a refusal or a failure keeps the form for another try', async () => {
    let release!: (value: Envelope) => void;
    // The first request hangs until release is called and the second is rejected; the queue is
    // then empty, so the third succeeds with OK.
    submitAnswers = [
      new Promise<Envelope>((resolve) => (release = resolve)),
      new ServiceError(ErrorCodes.REQUEST_FAILED, '网络请求失败'),
    ];
    const errors = jest.fn();
    EventHub.listen(GLOBAL_ERROR, errors, errors);
    try {
      await open({ userCode: 'c0De0fThisSignIn00000000', mobile: '13812345678' });
      await waitFor(() => expect(value('手机号')).toBe('13812345678'));
      await fillRequired();
      const send = () => fireEvent.press(screen.getByRole('button', { name: '提交申请' }));
      await send();
      await send();
      // Two taps, one request: the second came while the first was still unanswered.
      expect(submits()).toHaveLength(1);

      // refused without a message of its own: the screen says it did not go through
      await act(async () => release({ err_code: 1001, err_msg: '', result: null }));
      expect(await screen.findByText('提交失败，请稍后再试')).toBeOnTheScreen();
      await send();
      await waitFor(() =>
        expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: '网络请求失败' })),
      );
      expect([value('姓名'), value('微信'), fieldText('户籍地址')]).toEqual([
        '韩梅梅',
        'hanmm',
        '北京市-北京市-东城区',
      ]);

      await send();
      // Three requests in all: the refused one, the failed one and this successful one. The
      // ignored double tap adds none.
      expect(submits()).toHaveLength(3);
      expect(await screen.findByRole('alert', { name: '提交成功' })).toBeOnTheScreen();
    } finally {
      EventHub.remove(GLOBAL_ERROR, errors);
    }
  });

  // Covers both ways a load can go wrong, a rejected promise and an answer that arrives with a
  // refusing err_code; the field has to treat them alike.
  test.each([
    ['fails', new ServiceError(ErrorCodes.REQUEST_FAILED, '网络请求失败')],
    ['is refused', { err_code: 1001, err_msg: '服务繁忙', result: null } as Envelope],
  ])(
    'when the school list %s the rest of the form still works and the field retries',
    async (_case, failure) => {
      // Queued before open, since the form asks for the list without waiting for a tap.
      schoolAnswers = [failure];
      await open({ userCode: 'c0De0fThisSignIn00000000', mobile: '13812345678' });
      await waitFor(() => expect(fieldText('选择西班牙学校')).toBe('学校列表加载失败，点击重试'));
      expect(value('手机号')).toBe('13812345678');
      await pickAsOpened('计划申请学年');
      expect(fieldText('计划申请学年')).toBe(String(new Date().getFullYear()));

      // In the failed state a press loads the list again instead of opening the wheels, so picking
      // a school takes a second press once the prompt is back.
      await fireEvent.press(field('选择西班牙学校'));
      await waitFor(() => expect(fieldText('选择西班牙学校')).toBe('选择申请学校'));
      await pickAsOpened('选择西班牙学校');
      expect(fieldText('选择西班牙学校')).toBe('Escuela Madrid');
    },
  );

  test('back asks before leaving', async () => {
    const nav = await open();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await fireEvent.press(screen.getByRole('button', { name: '放弃申请' }));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
