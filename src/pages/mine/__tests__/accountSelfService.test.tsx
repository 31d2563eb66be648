/*
 * Exercises changing the password and deleting the account for a user already signed in, with
 * UserService.prototype methods stubbed. The record is put under login_msg before each test, since
 * the screens take the number and the sign-in from there. Accepted requests change that entry,
 * replacing it after a new password and removing it after a deletion, while a refusal must leave
 * the form as it was. Messages and dialogs are drawn by KitHost, which therefore wraps both
 * screens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NavigationUtil } from '../../../app/NavigationUtil';
import { KitHost } from '../../../components/kit';
import type { Envelope } from '../../../core/BaseService';
import { UserService } from '../../../services/UserService';
import { ChangePasswordScreen } from '../ChangePasswordScreen';
import { DeleteAccountScreen } from '../DeleteAccountScreen';

const MOBILE = '13800138000';
const ok = (): Envelope<unknown> => ({ err_code: 8888, err_msg: '', result: {} });
// the signed-in code is this sign-in's secret; the number is the record's own field
const NEW_CODE = 'Zp9wQe3Rt7Yu1Io5Pa8Sd2Fg';
const USER = { id: 4, userCode: 'kQ2vT8xLm4Rz0PbW6yNc1dHs', mobile: MOBILE, userName: MOBILE };
const refused = (err_msg: string): Envelope<never> => ({ err_code: 1003, err_msg });
const navigation = () => ({ push: jest.fn(), popTo: jest.fn(), goBack: jest.fn() });
/**
 * The label has to match in full, which keeps '新密码(限6-20位数字/字母)' and '再次确认新密码' apart.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Written after the clear, which would otherwise wipe it, and awaited so that it is there when a
  // screen mounts.
  await AsyncStorage.setItem('login_msg', JSON.stringify(USER));
  NavigationUtil.__reset();
});
afterEach(() => jest.restoreAllMocks());

describe('修改密码', () => {
  // The order is current password, new one, repetition. The rows of the table below list their
  // values in the same order.
  async function fill(current: string, next: string, again: string) {
    await type('当前密码', current);
    await type('新密码(限6-20位数字/字母)', next);
    await type('再次确认新密码', again);
  }

  test.each([
    ['a field left empty', ['old', 'new#pass1', ''], '请填写完整的数据'],
    ['two different new passwords', ['old', 'new#pass1', 'new#pass2'], '两次输入的密码不一致'],
  ])('%s is refused before anything is sent', async (_case, [current, next, again], toast) => {
    const change = jest.spyOn(UserService.prototype, 'changePassword');
    await render(<ChangePasswordScreen navigation={navigation()} />, { wrapper: KitHost });
    await fill(current, next, again);
    await press('确认修改');
    // The message is found twice, as the toast and as the note beside the field. Both cases blame
    // the repetition: left empty in the first, different from the new password in the second.
    expect(screen.getAllByText(toast)).toHaveLength(2);
    expect(screen.getByLabelText('再次确认新密码').props['aria-invalid']).toBe(true);
    expect(change).not.toHaveBeenCalled();
  });

  test('a wrong current password keeps the form; the right one changes it and goes back', async () => {
    // A refusal, then a record with a new userCode, which lets the test see that the stored
    // sign-in was replaced and not just kept.
    const change = jest
      .spyOn(UserService.prototype, 'changePassword')
      .mockResolvedValueOnce(refused('当前密码不正确'))
      .mockResolvedValueOnce({ err_code: 8888, err_msg: '', result: { ...USER, userCode: NEW_CODE } });
    const nav = navigation();
    await render(<ChangePasswordScreen navigation={nav} />, { wrapper: KitHost });
    await fill('wrong', 'new#pass1', 'new#pass1');
    await press('确认修改');
    await waitFor(() => expect(change).toHaveBeenCalledWith({ password: 'wrong', newPassword: 'new#pass1' }));
    expect([valueOf('当前密码'), valueOf('新密码(限6-20位数字/字母)'), valueOf('再次确认新密码')]).toEqual([
      'wrong',
      'new#pass1',
      'new#pass1',
    ]);
    expect(nav.goBack).not.toHaveBeenCalled();

    // The new password and its repetition are not typed again; the second attempt relies on the
    // refusal having kept them.
    await type('当前密码', 'old#pass1');
    await fireEvent(screen.getByLabelText('再次确认新密码'), 'submitEditing'); // the keyboard's go key
    await waitFor(() => expect(nav.goBack).toHaveBeenCalledTimes(1));
    expect(screen.getByText('密码已修改')).toBeOnTheScreen();
    // the new password ended the old sign-in: the device goes on with the one answered
    expect(JSON.parse((await AsyncStorage.getItem('login_msg'))!)).toMatchObject({
      userCode: NEW_CODE,
      id: 4,
    });
  });

  test('an account made through WeChat has no password: its refusal, and the link below the form, lead to setting one by SMS', async () => {
    jest
      .spyOn(UserService.prototype, 'changePassword')
      .mockResolvedValue(refused('该账号尚未设置密码，请通过“忘记密码”设置'));
    const nav = navigation();
    await render(<ChangePasswordScreen navigation={nav} />, { wrapper: KitHost });
    await fill('anything1', 'new#pass1', 'new#pass1');
    await press('确认修改');
    // The full text is matched, so this finds the dialog's heading and not the longer link below
    // the form, which begins with the same words.
    await screen.findByText('尚未设置密码');
    await press('设置密码');
    // The number comes from the stored record, so the user need not type it again on the next
    // page.
    expect(nav.push).toHaveBeenCalledWith('forget_password', { userName: MOBILE, setFirst: true });

    // Done between the two pushes, which happen within one test, as beforeEach does it between
    // tests.
    NavigationUtil.__reset();
    await press('尚未设置密码？通过短信验证码设置');
    // The count covers both ways: the first push came from the dialog, the second from the link.
    expect(nav.push).toHaveBeenCalledTimes(2);
  });
});

describe('注销账号', () => {
  test('the dialog says what goes; cancelled, nothing is sent; confirmed, the account goes and the device is signed out', async () => {
    const remove = jest.spyOn(UserService.prototype, 'deleteAccount').mockResolvedValue(ok());
    const nav = navigation();
    await render(<DeleteAccountScreen navigation={nav} />, { wrapper: KitHost });
    await type('登录密码', 'abc12345');
    // Opens the confirmation and sends nothing yet. The request goes out with the dialog's own
    // button, '确认注销'.
    await press('注销账号');
    expect(
      await screen.findByText(/将永久删除您的账号及其收藏、意见反馈、申请记录和学习记录/),
    ).toBeOnTheScreen();
    await press('取消');
    expect(remove).not.toHaveBeenCalled();

    // The password is not typed again, so cancelling must have left it in the field for the
    // request checked below.
    await press('注销账号');
    await screen.findByRole('button', { name: '确认注销' });
    await press('确认注销');
    await waitFor(() => expect(nav.popTo).toHaveBeenCalledWith('main', { screen: 'mine' }));
    expect(remove).toHaveBeenCalledWith({ password: 'abc12345' });
    // With the entry gone the device is signed out. In the refusal test the same entry has to
    // survive.
    expect(await AsyncStorage.getItem('login_msg')).toBeNull();
  });

  test('without a password: a code sent to the signed-in number; a refusal keeps the code and the sign-in', async () => {
    const send = jest
      .spyOn(UserService.prototype, 'sendCode')
      .mockResolvedValue({ err_code: 8888, err_msg: '', result: {} });
    const remove = jest
      .spyOn(UserService.prototype, 'deleteAccount')
      .mockResolvedValue(refused('验证码不正确'));
    const nav = navigation();
    await render(<DeleteAccountScreen navigation={nav} />, { wrapper: KitHost });
    await press('没有设置密码？改用短信验证码');
    // The shown number keeps the first three and last four digits: 13800138000 becomes
    // 138****8000. The request checked next still carries the full number.
    await screen.findByText('验证码将发送至 138****8000');
    await press('发送验证码');
    await waitFor(() => expect(send).toHaveBeenCalledWith(MOBILE));
    await type('验证码', '123456');
    await press('注销账号');
    await screen.findByRole('button', { name: '确认注销' });
    await press('确认注销');
    // The code is sent without a password field, as the other way of deleting sends a password
    // without a code.
    await waitFor(() => expect(remove).toHaveBeenCalledWith({ validateCode: '123456' }));
    expect(valueOf('验证码')).toBe('123456');
    expect(nav.popTo).not.toHaveBeenCalled();
    // A refused deletion leaves the account in place, so the stored sign-in must stay as well.
    expect(await AsyncStorage.getItem('login_msg')).not.toBeNull();
  });
});
