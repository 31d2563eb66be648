/*
 * Covers the ways into an account: password sign-in, registration, WeChat and Apple. UserService
 * methods are mostly stubbed on the prototype, while AsyncStorage, the toasts in KitHost and the
 * navigation spies show what the screen did with the answer. Password sign-in and registration
 * store the answered record under login_msg and return to the Mine tab; WeChat and Apple store
 * nothing and push the phone binding page with the code they received. Storage and the WeChat
 * setting are shared between tests, so they are set afresh before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NavigationUtil } from '../../../app/NavigationUtil';
import { KitHost } from '../../../components/kit';
import type { Envelope } from '../../../core/BaseService';
import { setDevWechatInstalled } from '../../../platform/wechat.dev';
import { UserService } from '../../../services/UserService';
import type { UserRecord } from '../../../services/user.types';
import { CreateUserPage } from '../CreateUserPage';
import { LoginScreen } from '../LoginScreen';

const USER = { userCode: '13800138000', userName: '13800138000', nickName: '用户8000' };
/**
 * The two helpers give the two outcomes the screen has to tell apart: 8888 with a result, and
 * another code with a message and no result.
 */
const ok = <T,>(result: T): Envelope<T> => ({ err_code: 8888, err_msg: '', result });
const refused = (err_msg: string): Envelope<never> => ({ err_code: 1002, err_msg });

function navigation() {
  return { push: jest.fn(), popTo: jest.fn(), goBack: jest.fn() };
}

async function open(nav = navigation()) {
  await render(<LoginScreen navigation={nav} />, { wrapper: KitHost });
  return nav;
}

/**
 * A string label has to match in full, so '密码' finds the field and not the buttons labelled '显示密码'
 * or '隐藏密码'.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Full match here too: '登录' does not hit '微信登录'.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(async () => {
  await AsyncStorage.clear();
  NavigationUtil.__reset();
  // The setting lives in a module and outlasts a test; one test below turns it off, so it is
  // turned on again here.
  setDevWechatInstalled(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('sign-in', () => {
  test('stores the record the service answered and returns to the Mine tab', async () => {
    // The cast is needed because USER holds just the few fields these tests look at.
    const login = jest.spyOn(UserService.prototype, 'loginSelf').mockResolvedValue(ok(USER as UserRecord));
    const nav = await open();
    await type('用户名/手机号', '13800138000');
    await type('密码', 'a&b=c');
    await press('登录');

    await waitFor(() => expect(nav.popTo).toHaveBeenCalledWith('main', { screen: 'mine' }));
    // The password holds & and =, which would be altered if the screen encoded it. It must arrive
    // at the service as typed.
    expect(login).toHaveBeenCalledWith({ userName: '13800138000', password: 'a&b=c' });
    expect(JSON.parse((await AsyncStorage.getItem('login_msg'))!)).toEqual(USER);
    expect(screen.getByText('登录成功')).toBeOnTheScreen();
  });

  // The answer goes through the real pipeline, which toasts the service's own message.
  test.each<[string, object, string[], string[]]>([
    // [case, answer, toasts shown, toasts not shown]
    [
      'the service says why: that alone shows',
      { err_code: 1005, err_msg: '尝试次数过多，请稍后再试' },
      ['尝试次数过多，请稍后再试'],
      ['账户名或密码错误'],
    ],
    ['the service gives no reason: ours shows', { err_code: 1003, err_msg: '' }, ['账户名或密码错误'], []],
  ])('a refusal keeps what was typed and stores nothing; %s', async (_case, answer, shown, hidden) => {
    // Stubbed at fetch and not at loginSelf, so that the envelope passes through the base service,
    // where the message is turned into a toast. A Response body can be read once, which suffices
    // for the single request of a case.
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(JSON.stringify(answer), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      }),
    );
    const nav = await open();
    await type('用户名/手机号', '13800138000');
    await type('密码', 'wrong');
    await press('登录');

    // The expected toast is awaited first. By then the refusal has been handled, so the absence
    // checked next is not just a matter of looking too early.
    for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByLabelText('用户名/手机号').props.value).toBe('13800138000');
    expect(screen.getByLabelText('密码').props.value).toBe('wrong');
    expect(await AsyncStorage.getItem('login_msg')).toBeNull();
    expect(nav.popTo).not.toHaveBeenCalled();
  });

  test("the eye shows and hides the password; the keyboard's go key signs in", async () => {
    const login = jest.spyOn(UserService.prototype, 'loginSelf').mockResolvedValue(ok(USER as UserRecord));
    await open();
    // Looked up on each use, because secureTextEntry changes with the render after a press.
    const field = () => screen.getByLabelText('密码');
    expect(field().props.secureTextEntry).toBe(true);
    await press('显示密码');
    expect(field().props.secureTextEntry).toBe(false);
    await press('隐藏密码');
    expect(field().props.secureTextEntry).toBe(true);

    await type('用户名/手机号', '13800138000');
    await type('密码', 'secret');
    await fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(login).toHaveBeenCalledWith({ userName: '13800138000', password: 'secret' }));
  });

  test('back from a password reset, the number is filled in and the sign-in page shows', async () => {
    const nav = navigation();
    const view = await render(<LoginScreen navigation={nav} route={{ params: {} }} />, { wrapper: KitHost });
    await type('用户名/手机号', 'someone');
    await type('密码', 'old');
    // Rendering the same component again keeps its state, so 'someone' and 'old' would still stand
    // if the screen did not react to the new params. The number replaces the first and the
    // password is emptied.
    await view.rerender(
      <LoginScreen navigation={nav} route={{ params: { userName: '13800138000', resetAt: 1 } }} />,
    );
    expect(screen.getByLabelText('用户名/手机号').props.value).toBe('13800138000');
    expect(screen.getByLabelText('密码').props.value).toBe('');
  });

  test('when the record cannot be stored the screen stays, with a toast, and does not claim success', async () => {
    jest.spyOn(UserService.prototype, 'loginSelf').mockResolvedValue(ok(USER as UserRecord));
    // Rejected once, for the write of the record. The service has accepted the sign-in by then, so
    // the failure under test is the storage alone.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const nav = await open();
    await type('用户名/手机号', '13800138000');
    await type('密码', 'secret');
    await press('登录');

    await screen.findByText('登录信息保存失败，请重试');
    expect(screen.queryByText('登录成功')).toBeNull();
    expect(nav.popTo).not.toHaveBeenCalled();
    expect(screen.getByLabelText('密码').props.value).toBe('secret');
  });

  test('a double tap sends one request', async () => {
    // Starts as an empty function so that the variable counts as assigned; the promise executor
    // replaces it as soon as the stub is built.
    let answer: (v: Envelope<UserRecord>) => void = () => undefined;
    const login = jest
      .spyOn(UserService.prototype, 'loginSelf')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    await type('用户名/手机号', '13800138000');
    await type('密码', 'secret');
    // The first tap's request is still out when the second lands.
    await press('登录');
    await press('登录');
    // Answered after both taps. Had the answer come between them, the second tap would have met an
    // idle form and proved nothing about the guard.
    await act(async () => answer(ok(USER as UserRecord)));
    expect(login).toHaveBeenCalledTimes(1);
  });

  test('empty fields are refused before anything is sent', async () => {
    const login = jest.spyOn(UserService.prototype, 'loginSelf');
    await open();
    await type('用户名/手机号', '13800138000');
    await press('登录');
    // said in the toast, and beside the field left empty until it changes
    expect(screen.getAllByText('填写完整的用户名密码')).toHaveLength(2);
    const password = screen.getByLabelText('密码');
    expect(password.props['aria-invalid']).toBe(true);
    // The toast and the note have the same words; the nativeID picks out the note, which the field
    // must name as its description for screen readers.
    const note = screen.getAllByText('填写完整的用户名密码').find((n) => n.props.nativeID);
    expect(password.props['aria-describedby']).toBe(note?.props.nativeID);
    // The mark belongs to the empty field alone. Typing one character into it, as done next, takes
    // the mark away again.
    expect(screen.getByLabelText('用户名/手机号').props['aria-invalid']).toBeUndefined();
    await type('密码', 'x');
    expect(screen.getByLabelText('密码').props['aria-invalid']).toBeUndefined();
    expect(login).not.toHaveBeenCalled();
  });
});

// The registration page on its own: under Jest the pager draws only the first page.
async function openRegistration(nav = navigation()) {
  // Spies sit on UserService.prototype, so they also apply to the instance created here.
  await render(<CreateUserPage service={new UserService()} navigation={nav} />, { wrapper: KitHost });
  return nav;
}

describe('registration', () => {
  // The service sends one code per number and minute: a shorter countdown only invites a refusal.
  test('the code control counts down from 60, refuses taps meanwhile, and starts at 60 again', async () => {
    // Switched on before the code is sent, so that the countdown ticks on the fake clock.
    jest.useFakeTimers();
    const send = jest.spyOn(UserService.prototype, 'sendCode').mockResolvedValue(ok({}));
    await openRegistration();
    await type('请填写中国区域手机号', '13800138000');
    await press('发送验证码');
    await screen.findByText('60');
    expect(send).toHaveBeenCalledWith('13800138000');

    // During the countdown the control shows a bare number but is named by this longer label.
    // Pressing it gives a toast and leaves the send count at 1.
    await press('60 秒后可重新发送');
    expect(screen.getByText('请稍后重试')).toBeOnTheScreen();
    expect(send).toHaveBeenCalledTimes(1);

    // 60 less 59 seconds leaves 1 on the control. One more second ends the countdown and brings
    // the send label back.
    await act(async () => jest.advanceTimersByTime(59000));
    expect(screen.getByText('1')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('发送验证码')).toBeOnTheScreen();

    await press('发送验证码');
    await screen.findByText('60');
    expect(send).toHaveBeenCalledTimes(2);
  });

  test('a refused code request leaves the control ready', async () => {
    jest.spyOn(UserService.prototype, 'sendCode').mockResolvedValue(refused('验证码发送过于频繁'));
    await openRegistration();
    await type('请填写中国区域手机号', '13800138000');
    await press('发送验证码');
    // Waits until the request was made, so that the label checked next is the one after the tap
    // and not the one the page started with.
    await waitFor(() => expect(UserService.prototype.sendCode).toHaveBeenCalled());
    expect(screen.getByText('发送验证码')).toBeOnTheScreen();
  });

  test('a refused registration keeps all three fields; the accepted one signs in', async () => {
    // The refusal answers the first press and the record the second, so one mounted page goes
    // through both outcomes.
    const create = jest
      .spyOn(UserService.prototype, 'createUser')
      .mockResolvedValueOnce(refused('验证码不正确'))
      .mockResolvedValueOnce(ok(USER as UserRecord));
    const nav = await openRegistration();
    await type('请填写中国区域手机号', '13800138000');
    await type('填写验证码', '000000');
    await type('输入密码(限6-20位数字/字母)', 'abc#123');
    await press('注册');
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    for (const [label, value] of [
      ['请填写中国区域手机号', '13800138000'],
      ['填写验证码', '000000'],
      ['输入密码(限6-20位数字/字母)', 'abc#123'],
    ]) {
      expect(screen.getByLabelText(label).props.value).toBe(value);
    }

    // Just the code is corrected. The number and password in the second request are therefore the
    // ones kept from the refused attempt.
    await type('填写验证码', '123456');
    await press('注册');
    await waitFor(() => expect(nav.popTo).toHaveBeenCalledWith('main', { screen: 'mine' }));
    expect(create).toHaveBeenLastCalledWith({
      userName: '13800138000',
      validateCode: '123456',
      password: 'abc#123',
    });
    // Compared as text, which is stricter than comparing parsed objects: an added field or a
    // changed key order would fail.
    expect(await AsyncStorage.getItem('login_msg')).toBe(JSON.stringify(USER));
  });

  test('the agreement line opens the service agreement', async () => {
    const nav = await openRegistration();
    await fireEvent.press(screen.getByText('提交注册,即表示您同意Pravelo用户服务协议'));
    expect(nav.push).toHaveBeenCalledWith('submit_web_view', { type: 'services' });
  });
});

describe('WeChat', () => {
  test('the authorisation code is traded for the account, which goes on to phone binding', async () => {
    const wx = jest.spyOn(UserService.prototype, 'wxLogin').mockResolvedValue(ok({ userCode: 'wx0a1b' }));
    const nav = await open();
    // A visible entry: its name is written beside the glyph.
    expect(screen.getByText('微信登录')).toBeOnTheScreen();
    await press('微信登录');
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('bind_wx', { code: 'wx0a1b' }));
    // The first argument sent to wxLogin carries the prefix of the development WeChat module, so
    // it came from there and was passed on.
    expect(wx.mock.calls[0][0]).toMatch(/^devwx_/);
    // The account still has to be bound to a phone, so the device must not count as signed in yet.
    expect(await AsyncStorage.getItem('login_msg')).toBeNull();
  });

  // Jest runs as iOS, where the entry stands only while WeChat is installed.
  test('on iOS without WeChat the bottom row holds only "忘记密码"', async () => {
    // Changed before mounting, as the screen decides about the entry when it opens.
    setDevWechatInstalled(false);
    const nav = await open();
    await waitFor(() => expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull());
    await press('忘记密码');
    expect(nav.push).toHaveBeenCalledWith('forget_password', {});
  });
});

describe('Sign in with Apple', () => {
  const APPLE = '通过Apple登录';
  // the native module as jest/setup.ts stands it in
  const apple =
    jest.requireMock<Record<'isAvailableAsync' | 'signInAsync', jest.Mock>>('expo-apple-authentication');
  // These are the same mock functions the screen calls, since both come from the one mocked
  // module.
  const { isAvailableAsync, signInAsync } = apple;
  // Gives the error the code property that a plain Error lacks, so the screen can tell a closed
  // sheet from a real failure.
  const coded = (code: string) => Object.assign(new Error(code), { code });

  beforeEach(() => isAvailableAsync.mockResolvedValue(true));
  afterEach(() => {
    // Back to unavailable, and the sheet's mock loses its answer and its call count. Otherwise the
    // count of one expected below would include calls from earlier tests.
    isAvailableAsync.mockResolvedValue(false);
    signInAsync.mockReset();
  });

  function serviceAnswers() {
    return {
      nonce: jest.spyOn(UserService.prototype, 'appleNonce').mockResolvedValue(ok({ nonce: 'n-123' })),
      login: jest
        .spyOn(UserService.prototype, 'appleLogin')
        .mockResolvedValue(ok({ userCode: 'ap0c1d', isBind: 0 })),
    };
  }

  test("stands beside WeChat; Apple's token for the service's nonce leads to phone binding", async () => {
    const service = serviceAnswers();
    // Of the three values Apple returns, the identity token is the one appleLogin is expected to
    // receive.
    signInAsync.mockResolvedValue({ identityToken: 'eyJ.apple.sig', user: '001.x', authorizationCode: 'c' });
    const nav = await open();
    // Awaited, because whether Apple's sign-in is offered is answered asynchronously and the
    // button can appear after the first render.
    expect(await screen.findByRole('button', { name: APPLE })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '微信登录' })).toBeOnTheScreen();

    await press(APPLE);
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('bind_wx', { code: 'ap0c1d' }));
    // Matches the nonce and leaves other options open. It must be the service's own n-123, so it
    // has to be fetched before the sheet opens.
    expect(signInAsync).toHaveBeenCalledWith(expect.objectContaining({ nonce: 'n-123' }));
    expect(service.login).toHaveBeenCalledWith('eyJ.apple.sig');
    expect(await AsyncStorage.getItem('login_msg')).toBeNull();
  });

  test.each<[string, Error, string | null]>([
    // [case, what Apple's sheet does, toast]
    ['closing the sheet says nothing', coded('ERR_REQUEST_CANCELED'), null],
    ['a failure says so', coded('ERR_REQUEST_FAILED'), 'Apple登录失败，请重试'],
  ])('%s, and nothing is sent on', async (_case, failure, toast) => {
    const service = serviceAnswers();
    // With serviceAnswers in place the nonce is granted, so the flow gets as far as the sheet and
    // fails there.
    signInAsync.mockRejectedValue(failure);
    const nav = await open();
    await screen.findByRole('button', { name: APPLE });
    await press(APPLE);
    await waitFor(() => expect(signInAsync).toHaveBeenCalledTimes(1));
    if (toast) {
      expect(await screen.findByText(toast)).toBeOnTheScreen();
    } else {
      // An empty async act lets pending promises finish, giving a wrong toast the chance to appear
      // before its absence is checked.
      await act(async () => undefined);
      expect(screen.queryByText('Apple登录失败，请重试')).toBeNull();
    }
    expect(service.login).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });

  test("a refused nonce stops before Apple's sheet opens", async () => {
    // The cast gets the refused envelope past the type of the stub, which expects an answer with a
    // nonce.
    jest.spyOn(UserService.prototype, 'appleNonce').mockResolvedValue(refused('请稍后再试') as never);
    await open();
    await screen.findByRole('button', { name: APPLE });
    await press(APPLE);
    await act(async () => undefined);
    expect(signInAsync).not.toHaveBeenCalled();
  });

  test("a phone that does not offer it shows WeChat's entry alone", async () => {
    // Overrides the true set by this group's beforeEach, and so must come before open.
    isAvailableAsync.mockResolvedValue(false);
    await open();
    expect(await screen.findByRole('button', { name: '微信登录' })).toBeOnTheScreen();
    // The availability answer has to arrive first; checked earlier, the button would be absent in
    // any case.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: APPLE })).toBeNull();
  });
});
