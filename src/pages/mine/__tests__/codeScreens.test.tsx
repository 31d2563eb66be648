/*
 * Drives the two reset steps and the phone binding screen through their visible labels and
 * buttons, with the UserService calls replaced by spies on its prototype. A reset test opens the
 * first step, takes the parameters it pushed and opens the second step with them, so both screens
 * are checked against one real handoff. The binding tests start from a route that already carries
 * a code and follow it into the service calls. Storage, timers and spies are shared by the tests
 * and are put back around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ServiceError } from '../../../app/errors';
import { EventHub, GLOBAL_ERROR } from '../../../app/EventHub';
import { NavigationUtil } from '../../../app/NavigationUtil';
import { KitHost, Toast } from '../../../components/kit';
import type { Envelope } from '../../../core/BaseService';
import { UserService } from '../../../services/UserService';
import type { UserRecord } from '../../../services/user.types';
import { BindPhoneScreen } from '../BindPhoneScreen';
import { ConfirmNewPasswordScreen } from '../ConfirmNewPasswordScreen';
import { ForgetPasswordScreen } from '../ForgetPasswordScreen';
import { holdReset } from '../resetHandoff';

/**
 * Eleven characters with a "1" among them, which is what isMobile accepts.
 */
const MOBILE = '13800138000';
const ok = <T,>(result: T): Envelope<T> => ({ err_code: 8888, err_msg: '', result });
const refused = (err_msg: string): Envelope<never> => ({ err_code: 1005, err_msg });

/**
 * Fresh mocks on each call, so what the first reset step pushed is not counted against the second
 * step's navigation.
 */
const navigation = () => ({ push: jest.fn(), popTo: jest.fn(), goBack: jest.fn() });
/**
 * The field is looked up anew each time, and getByLabelText throws on no match or on several, so a
 * renamed label fails here. Callers await the result so that state updates settle before the next
 * step.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(async () => {
  // The storage mock outlives a test: the binding sign-in below leaves a login_msg that the next
  // test would otherwise start with.
  await AsyncStorage.clear();
  NavigationUtil.__reset();
});
afterEach(() => {
  // Done here and not at the end of the countdown test, so an expectation failing midway cannot
  // leave later tests on fake timers.
  jest.useRealTimers();
  // The spies sit on prototypes shared by every instance; left in place, their answers and call
  // counts would run into the next test.
  jest.restoreAllMocks();
});

describe('password reset', () => {
  async function openForget() {
    const nav = navigation();
    await render(<ForgetPasswordScreen navigation={nav} />, { wrapper: KitHost });
    return nav;
  }

  /** The route parameters the first step handed the second, opened as the navigator would. */
  async function openConfirm(params: object) {
    const nav = navigation();
    // From this render on, `screen` answers for this tree alone, even when the first step is still
    // mounted.
    await render(<ConfirmNewPasswordScreen navigation={nav} route={{ params }} />, { wrapper: KitHost });
    return nav;
  }

  test('the number and code go on to the new password, the code in memory only, and reset that number', async () => {
    jest
      .spyOn(UserService.prototype, 'sendCode')
      .mockResolvedValue(ok({ messageCode: '123456', mobile: MOBILE }));
    const update = jest.spyOn(UserService.prototype, 'updatePassword').mockResolvedValue(ok({}));
    const nav = await openForget();
    await type('请填写中国区域手机号', MOBILE);
    await press('发送验证码');
    // The running countdown is the sign that the request got through. Pressing 下一步 with no code on
    // record would be refused by checkResetCode.
    await screen.findByText('60');
    expect(screen.getByText('验证码已发送')).toBeOnTheScreen();
    await type('验证码', '123456');
    await press('下一步');

    expect(nav.push).toHaveBeenCalledTimes(1);
    const [route, params] = nav.push.mock.calls[0];
    expect(route).toBe('confirm_new_password');
    expect(params.userName).toBe(MOBILE);
    // The parameters are searched as one string, so the code would be found under any key. The
    // mobile number does not contain 123456 and cannot trip the check.
    expect(JSON.stringify(params)).not.toContain('123456');
    expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toContain(
      '123456',
    );

    // The spy calls through, so the toast is still drawn. It has to be in place before 完成 is
    // pressed.
    const toast = jest.spyOn(Toast, 'info');
    const next = await openConfirm(params);
    await type('输入新密码', 'n3w&pass');
    await type('再次确认您的密码', 'n3w&pass');
    await press('完成');
    // Back to the sign-in screen already on the stack (its own parameters kept), number filled in.
    await waitFor(() =>
      expect(next.popTo).toHaveBeenCalledWith(
        'login',
        { userName: MOBILE, resetAt: expect.any(Number) },
        { merge: true },
      ),
    );
    expect(next.push).not.toHaveBeenCalled();
    // (The toast draws in the first screen's kit host, which this test keeps open.)
    expect(toast).toHaveBeenCalledWith('密码已重置，请登录', 2, false);
    // The code was absent from the route parameters, yet it arrives here: the second step got it
    // back through the in-memory handoff.
    expect(update).toHaveBeenCalledWith({ validateCode: '123456', phone: MOBILE, password: 'n3w&pass' });
  });

  test('a first password for a signed-in account: the number filled in, then the sign-in with it, as after any reset', async () => {
    // This answer names no mobile. checkResetCode compares the recorded number with the form's, so
    // the step can only go on if the number asked for is recorded instead.
    jest.spyOn(UserService.prototype, 'sendCode').mockResolvedValue(ok({ messageCode: '123456' }));
    jest.spyOn(UserService.prototype, 'updatePassword').mockResolvedValue(ok({}));
    const nav = navigation();
    await render(
      <ForgetPasswordScreen navigation={nav} route={{ params: { userName: MOBILE, setFirst: true } }} />,
      { wrapper: KitHost },
    );
    expect(screen.getAllByText('设置密码').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('请填写中国区域手机号').props.value).toBe(MOBILE);
    await press('发送验证码');
    await screen.findByText('60');
    await type('验证码', '123456');
    await press('下一步');
    const [, params] = nav.push.mock.calls[0];
    // toMatchObject lets further parameters pass, such as the handoff's ticket.
    expect(params).toMatchObject({ userName: MOBILE, setFirst: true });

    const next = await openConfirm(params);
    await type('输入新密码', 'first#pw1');
    await type('再次确认您的密码', 'first#pw1');
    await press('完成');
    await waitFor(() =>
      expect(next.popTo).toHaveBeenCalledWith('login', expect.objectContaining({ userName: MOBILE }), {
        merge: true,
      }),
    );
  });

  // Each row fails a different check of checkResetCode. Row one types the right code, but it was
  // sent for 13800138000 and the form now says 13900139000. Row two keeps the number and types
  // 654321 against 123456. Row three stops earlier, at the empty field, hence its other text. In
  // the title, %p prints the empty code as "" where %s would leave a gap.
  test.each<[string, string, string]>([
    // [number typed, code typed, toast]
    ['13900139000', '123456', '验证码不正确'], // the code went to another number
    [MOBILE, '654321', '验证码不正确'],
    [MOBILE, '', '请填写完整的数据'],
  ])('after a code for %s, %s and %p stay on the first step', async (number, code, toast) => {
    jest.spyOn(UserService.prototype, 'sendCode').mockResolvedValue(ok({ messageCode: '123456' }));
    const nav = await openForget();
    await type('请填写中国区域手机号', MOBILE);
    await press('发送验证码');
    await screen.findByText('60');
    // Typed after the code went out, so the first row changes the number behind an already sent
    // code.
    await type('请填写中国区域手机号', number);
    await type('验证码', code);
    await press('下一步');
    // the toast, and the same words beside the code field, which stays marked
    expect(screen.getAllByText(toast)).toHaveLength(2);
    expect(screen.getByLabelText('验证码').props['aria-invalid']).toBe(true);
    expect(nav.push).not.toHaveBeenCalled();
  });

  test('a code typed before any was asked for never matches', async () => {
    const nav = await openForget();
    await type('请填写中国区域手机号', MOBILE);
    await type('验证码', '123456');
    await press('下一步');
    expect(screen.getByLabelText('验证码').props['aria-invalid']).toBe(true);
    expect(screen.getAllByText('验证码不正确').length).toBeGreaterThan(0);
    expect(nav.push).not.toHaveBeenCalled();
  });

  test('when the service keeps the code to itself, the service alone checks it', async () => {
    // No messageCode in the answer, so checkResetCode has nothing to compare and lets 777777
    // through; updatePassword is the first to judge it.
    jest.spyOn(UserService.prototype, 'sendCode').mockResolvedValue(ok({ mobile: MOBILE }));
    const nav = await openForget();
    await type('请填写中国区域手机号', MOBILE);
    await press('发送验证码');
    await screen.findByText('60');
    await type('验证码', '777777');
    await press('下一步');
    expect(nav.push).toHaveBeenCalledWith(
      'confirm_new_password',
      expect.objectContaining({ userName: MOBILE }),
    );
  });

  test('two different passwords are refused and nothing is sent; a refusal keeps both fields', async () => {
    // A refusal is a resolved envelope, not a rejection. The spy is set before the first press so
    // that it can also prove no call was made for unequal passwords.
    const update = jest
      .spyOn(UserService.prototype, 'updatePassword')
      .mockResolvedValue(refused('验证码已过期'));
    // Makes the ticket the first step would have made, so the second step can be opened alone.
    const nav = await openConfirm({ userName: MOBILE, ticket: holdReset(MOBILE, '123456') });
    await type('输入新密码', 'abc123');
    await type('再次确认您的密码', 'abc124');
    await press('完成');
    expect(screen.getAllByText('两次输入的密码不一致')).toHaveLength(2);
    expect(screen.getByLabelText('再次确认您的密码').props['aria-invalid']).toBe(true);
    expect(update).not.toHaveBeenCalled();

    await type('再次确认您的密码', 'abc123');
    await press('完成');
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(nav.push).not.toHaveBeenCalled();
    expect(screen.getByLabelText('输入新密码').props.value).toBe('abc123');
    expect(screen.getByLabelText('再次确认您的密码').props.value).toBe('abc123');
  });
});

describe('phone binding', () => {
  async function openBind() {
    const nav = navigation();
    // The route's code has to come back unchanged as an argument of both wxSendCode and bindWx.
    await render(<BindPhoneScreen navigation={nav} route={{ params: { code: 'wx0a1b' } }} />, {
      wrapper: KitHost,
    });
    return nav;
  }

  test('the countdown runs 60 to 1 and starts at 60 again; a valid number meanwhile is asked to wait', async () => {
    // Switched before the countdown starts, so that its timer is a fake one that
    // advanceTimersByTime can move.
    jest.useFakeTimers();
    const send = jest.spyOn(UserService.prototype, 'wxSendCode').mockResolvedValue(ok({}));
    await openBind();
    await type('请填写中国区域手机号', MOBILE);
    await press('发送验证码');
    await screen.findByText('60');
    expect(send).toHaveBeenCalledWith(MOBILE, 'wx0a1b');

    // The control stays pressable while it counts. checkSend finds the number valid and only then
    // looks at the countdown, hence the request to wait.
    await press('60 秒后可重新发送');
    expect(screen.getByText('请稍后重试')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('发送验证码')).toBeOnTheScreen();
    await press('发送验证码');
    await screen.findByText('60');
    // Three presses but two sends: the one during the countdown sent nothing.
    expect(send).toHaveBeenCalledTimes(2);
  });

  // The answers are functions so that the rejected promise is made only when the screen asks; made
  // in the table, it would reject with nobody handling it.
  test.each<[string, () => Promise<never> | Promise<Envelope<never>>]>([
    ['refused', () => Promise.resolve(refused('验证码发送过于频繁'))],
    ['lost on the way', () => Promise.reject(new ServiceError('REQUEST_FAILED', '网络请求失败'))],
  ])('a code request %s leaves the control ready for another try', async (_name, answer) => {
    const onError = jest.fn();
    // Only an identity: remove uses the same object to find the listener again.
    const observer = {};
    EventHub.listen(GLOBAL_ERROR, onError, observer);
    try {
      const send = jest.spyOn(UserService.prototype, 'wxSendCode').mockImplementation(answer);
      await openBind();
      await type('请填写中国区域手机号', MOBILE);
      await press('发送验证码');
      await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
      // The label is back in place of a number, so a failed request leaves no countdown running.
      expect(screen.getByText('发送验证码')).toBeOnTheScreen();
      await press('发送验证码');
      await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    } finally {
      EventHub.remove(GLOBAL_ERROR, observer);
    }
  });

  test('a bound number signs in as a password sign-in does', async () => {
    const user = { userCode: MOBILE, wxBound: 1 } as UserRecord;
    const bind = jest.spyOn(UserService.prototype, 'bindWx').mockResolvedValue(ok(user));
    const nav = await openBind();
    // Pressed with both fields empty, to meet checkBind's first refusal before anything is typed.
    await press('下一步');
    expect(screen.getByText('手机号或验证码不能为空')).toBeOnTheScreen();
    await type('请填写中国区域手机号', MOBILE);
    await type('验证码', '654321');
    await press('下一步');
    await waitFor(() => expect(nav.popTo).toHaveBeenCalledWith('main', { screen: 'mine' }));
    expect(bind).toHaveBeenCalledWith(MOBILE, 'wx0a1b', '654321');
    // The record is stored whole, as the service returned it.
    expect(await AsyncStorage.getItem('login_msg')).toBe(JSON.stringify(user));
    expect(screen.getByText('登录成功')).toBeOnTheScreen();
  });
});
