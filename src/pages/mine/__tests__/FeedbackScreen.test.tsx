/*
 * Checks the feedback form from prefilled number to closing, with
 * UserService.prototype.submitFeedback spied on and the signed-in user taken from the login_msg
 * entry in AsyncStorage. A test that wants a user must store one before open, because the screen
 * reads it on mounting. KitHost wraps the screen so that its toasts can be found as text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { KitHost } from '../../../components/kit';
import { UserService } from '../../../services/UserService';
import { FeedbackScreen } from '../FeedbackScreen';

const MOBILE = '13800138000';
// the code is the sign-in's secret and never shown; the number is the record's own field
const USER = { id: 9, userCode: 'Xv5bN2mQ8rT1wY4uI7oP0aSd', mobile: MOBILE, userName: MOBILE };
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function open() {
  const nav = { push: jest.fn(), goBack: jest.fn() };
  await render(<FeedbackScreen navigation={nav} />, { wrapper: KitHost });
  return nav;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the number starts as the signed-in user’s; cleared, the form is refused', async () => {
  await AsyncStorage.setItem('login_msg', JSON.stringify(USER));
  // Spied on without a stubbed answer, as the empty number has to stop the form before this method
  // is reached.
  const submit = jest.spyOn(UserService.prototype, 'submitFeedback');
  await open();
  // The storage read is asynchronous, so the number arrives after the first render. Clearing the
  // field before that could let the stored number overwrite it.
  await waitFor(() => expect(screen.getByLabelText('手机号').props.value).toBe(MOBILE));
  await type('主题', '闪退');
  await type('内容', '打开课程就闪退');
  await type('手机号', '');
  await press('提交');
  expect(screen.getByText('请填写完整的数据')).toBeOnTheScreen();
  expect(submit).not.toHaveBeenCalled();
});

test('a refusal keeps the form; the accepted feedback thanks, closes a second later and is sent once', async () => {
  // Installed before mounting so that the closing delay can be advanced by hand.
  jest.useFakeTimers();
  const submit = jest
    .spyOn(UserService.prototype, 'submitFeedback')
    .mockResolvedValueOnce({ err_code: 1002, err_msg: '内容过长' })
    .mockResolvedValue({ err_code: 8888, result: { id: 1 } });
  const nav = await open();
  // Characters with a meaning in URLs and form bodies. They must reach the service method exactly
  // as typed, so no encoding belongs in the screen.
  await type('主题', '问题 #1 & 建议');
  await type('内容', 'a+b=c 100%');
  await type('手机号', MOBILE);
  await press('提交');
  await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
  expect(screen.getByLabelText('主题').props.value).toBe('问题 #1 & 建议');
  expect(screen.getByLabelText('内容').props.value).toBe('a+b=c 100%');

  await press('提交');
  await screen.findByText('已经收到您的反馈');
  expect(submit).toHaveBeenLastCalledWith({ title: '问题 #1 & 建议', content: 'a+b=c 100%', ext1: MOBILE });
  // Pressed in the second between thanks and closing: the count stays at 2, the refused request
  // and the accepted one.
  await press('提交');
  expect(submit).toHaveBeenCalledTimes(2);
  expect(nav.goBack).not.toHaveBeenCalled();
  // The screen is still open just before this; the full 1000 ms bring exactly one goBack.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(nav.goBack).toHaveBeenCalledTimes(1);
});

test('the privacy link opens the privacy policy', async () => {
  const nav = await open();
  await fireEvent.press(screen.getByText('隐私保护条款'));
  expect(nav.push).toHaveBeenCalledWith('submit_web_view', { type: 'privacy' });
});
