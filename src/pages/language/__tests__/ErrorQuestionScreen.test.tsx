/*
 * Tests the screen that lists one level's wrongly answered questions, against a stored copy in
 * AsyncStorage and a spied service call. Each test starts with two stored questions for level 1,
 * renders the screen with a hand-made navigation handle and fires focus itself to cause a reload.
 * The tests then check what replaces the table, what leaves it alone, and that failures don't
 * reach the global error event. Focus may only be fired once the screen has subscribed, which is
 * why the helpers wait for that first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { EventHub, GLOBAL_ERROR } from '../../../app/EventHub';
import { NavigationUtil } from '../../../app/NavigationUtil';
import { ServiceError } from '../../../app/errors';
import { KitHost } from '../../../components/kit';
import { StudyService } from '../../../services/StudyService';
import type { ErrorLevel } from '../../../services/study.types';
import { ErrorQuestionScreen } from '../ErrorQuestionScreen';

/**
 * The envelope used for accepted answers; the refusal case further down differs in its code and
 * has a null result.
 */
const ok = <T,>(result: T) => ({ err_code: 8888, err_msg: '', result });

const row = (id: number, unitName: string, studyDesc: string) => ({
  id,
  unitName,
  studyDesc,
  createTime: '2026-12-24',
  levelId: 1,
});
/**
 * Level 1 is the one the tests open. Its two rows are the fewest that can show a separator between
 * rows but none after the last.
 */
const STORED: ErrorLevel[] = [
  {
    levelId: 1,
    recordSize: 2,
    studyErrorProblemList: [row(502, '问候与介绍', '单选'), row(604, '数字与时间', '听录音组句')],
  },
  { levelId: 2, recordSize: 0, studyErrorProblemList: [] },
];

/** A navigation handle whose focus event the test fires. */
function navigation() {
  const focus: (() => void)[] = [];
  return {
    push: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((_e: 'focus', handler: () => void) => {
      focus.push(handler);
      // Unsubscribing takes the handler out of the shared array, so a test can tell from its
      // length whether the screen cleaned up.
      return () => focus.splice(focus.indexOf(handler), 1);
    }),
    // Runs the handlers inside an async act, so the state updates they cause are applied before
    // the test goes on.
    focus: () => act(async () => focus.forEach((h) => h())),
    listeners: focus,
  };
}

let list: jest.SpyInstance;
let globalErrors: unknown[];
/**
 * Listening and removing must use this same object, as it is what identifies the subscription.
 */
const observer = {};

beforeEach(async () => {
  await AsyncStorage.clear();
  // Has to be in place before a render, because the screen takes its first rows from this key.
  await AsyncStorage.setItem('error_list', JSON.stringify(STORED));
  NavigationUtil.__reset();
  // Only watches at this point: a spy without an answer calls through to the real method, so tests
  // that fire focus set their own answer first.
  list = jest.spyOn(StudyService.prototype, 'getErrClassList');
  globalErrors = [];
  EventHub.listen(GLOBAL_ERROR, (e: unknown) => globalErrors.push(e), observer);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  EventHub.remove(GLOBAL_ERROR, observer);
  jest.restoreAllMocks();
});

async function open(nav = navigation()) {
  await render(<ErrorQuestionScreen navigation={nav} route={{ params: { levelId: 1 } }} />, {
    wrapper: KitHost,
  });
  // Waits for the stored rows and then for the subscription. Without the second wait, focus could
  // run over an empty handler list and do nothing.
  await screen.findByText('问候与介绍');
  await waitFor(() => expect(nav.addListener).toHaveBeenCalled());
  return nav;
}

test('shows the stored copy first, without a request, with a separator between rows only', async () => {
  await open();
  expect(list).not.toHaveBeenCalled();
  expect(screen.getByText('错题详情')).toBeOnTheScreen();
  expect(screen.getByText('听录音组句')).toBeOnTheScreen();
  // Two rows give one with a separator and one without.
  expect(screen.getAllByTestId('error-row-separated')).toHaveLength(1);
  expect(screen.getAllByTestId('error-row')).toHaveLength(1);
});

test('every focus replaces the table with the service list: a question answered right leaves it', async () => {
  list.mockResolvedValue(
    ok({
      errorList: [
        { levelId: 1, recordSize: 1, studyErrorProblemList: [row(604, '数字与时间', '听录音组句')] },
      ],
    }),
  );
  const nav = await open();
  await nav.focus();

  await waitFor(() => expect(screen.queryByText('问候与介绍')).toBeNull());
  expect(screen.getByText('数字与时间')).toBeOnTheScreen();
  await screen.unmount();
  // After unmounting no focus handler may be left behind.
  expect(nav.listeners).toHaveLength(0);
});

test('"再做一遍" opens the practice in retry mode for that question', async () => {
  const nav = await open();
  await fireEvent.press(screen.getAllByRole('button', { name: '再做一遍' })[0]);
  // The retry id is the id of the pressed row, here 502 from the first one, and not its place in
  // the list.
  expect(nav.push).toHaveBeenCalledWith('practice', { unitName: '问候与介绍', levelId: 1, err_id: 502 });
});

test('a slow earlier reload never overwrites a later one', async () => {
  // Holds the first reload open while the second one finishes with an empty level. The old answer
  // is then released with both questions in it, and they must not come back.
  let slow!: (v: unknown) => void;
  list
    .mockImplementationOnce(() => new Promise((r) => (slow = r)))
    .mockResolvedValueOnce(ok({ errorList: [{ levelId: 1, studyErrorProblemList: [] }] }));
  const nav = await open();
  await nav.focus();
  await nav.focus();
  await screen.findByText('这一级已没有错题');
  await act(async () => slow(ok({ errorList: STORED })));

  expect(screen.queryByText('问候与介绍')).toBeNull();
});

test.each([
  ['a refusal', () => Promise.resolve({ err_code: 1001, err_msg: '请先登录', result: null })],
  ['a failed exchange', () => Promise.reject(new ServiceError('REQUEST_FAILED', '网络请求失败'))],
])('%s keeps the table as it was and never reaches the global alert', async (_what, answer) => {
  list.mockImplementationOnce(answer as never);
  const nav = await open();
  await nav.focus();
  await waitFor(() => expect(list).toHaveBeenCalled());
  expect(screen.getByText('问候与介绍')).toBeOnTheScreen();
  expect(globalErrors).toEqual([]);
});

test('with no stored copy and a failed reload, the error view retries', async () => {
  // Undoes the copy stored by beforeEach. The shared open helper can't be used here, since it
  // waits for a stored row.
  await AsyncStorage.clear();
  list
    .mockRejectedValueOnce(new ServiceError('REQUEST_FAILED', '网络请求失败'))
    .mockResolvedValue(ok({ errorList: STORED }));
  const nav = navigation();
  await render(<ErrorQuestionScreen navigation={nav} route={{ params: { levelId: 1 } }} />, {
    wrapper: KitHost,
  });
  await waitFor(() => expect(nav.addListener).toHaveBeenCalled());
  // This reload takes the single rejection; the press on the error view then gets the stored list
  // as its answer.
  await nav.focus();
  await fireEvent.press(await screen.findByRole('button', { name: '出错了,点击重试' }));
  await screen.findByText('问候与介绍');
});
