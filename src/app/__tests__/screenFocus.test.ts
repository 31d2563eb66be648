import type { NavigationState } from '@react-navigation/native';

import { activeElement, focusNode, focusWhereLost, restoreFocus } from '../../platform/a11y';
import { __resetScreenFocus, noteActionFocus, onStackChange, registerHeading } from '../screenFocus';

jest.mock('../../platform/a11y', () => ({
  activeElement: jest.fn(),
  focusNode: jest.fn(),
  restoreFocus: jest.fn(() => true),
  focusWhereLost: jest.fn(() => true),
}));

/** A root stack holding these route keys, bottom first. */
function stack(...keys: string[]): NavigationState {
  // Each key doubles as the route's name; the cast covers the remaining fields of a navigation
  // state.
  return { routes: keys.map((key) => ({ key, name: key })) } as unknown as NavigationState;
}

/** The navigator runs an action while `control` has the focus, and the stack goes from `from` to `to`. */
function navigate(control: string, from: NavigationState, to: NavigationState) {
  jest.mocked(activeElement).mockReturnValue(control);
  // Must come before the stack change: the control noted here is the one remembered for the
  // return.
  noteActionFocus();
  onStackChange(from, to);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  __resetScreenFocus();
});
afterEach(() => jest.useRealTimers());

test('a push focuses the new heading (drawn before or after the change); Back returns to the control that pushed', () => {
  // This heading is registered before the push, so it is focused as soon as the stack changes.
  registerHeading('school-1', 'heading of school-1');
  navigate('card', stack('main'), stack('main', 'school-1'));
  expect(focusNode).toHaveBeenCalledWith('heading of school-1');

  // A screen that loads lazily draws its heading later.
  navigate('major row', stack('main', 'school-1'), stack('main', 'school-1', 'major-2'));
  // The count is still one because major-2 has no heading yet; its focus waits for the
  // registration below.
  expect(focusNode).toHaveBeenCalledTimes(1);
  registerHeading('major-2', 'heading of major-2');
  expect(focusNode).toHaveBeenLastCalledWith('heading of major-2');

  navigate('返回', stack('main', 'school-1', 'major-2'), stack('main', 'school-1'));
  // The return to the control runs from a timer, so nothing is restored until the timers are run.
  jest.runOnlyPendingTimers();
  expect(restoreFocus).toHaveBeenLastCalledWith('major row');
  navigate('返回', stack('main', 'school-1'), stack('main'));
  jest.runOnlyPendingTimers();
  expect(restoreFocus).toHaveBeenLastCalledWith('card');
});

// The stack holds the same keys before and after, so there is neither a push nor a return to act
// on, even with a heading registered.
test('a change inside the top screen (a tab switch) moves no focus', () => {
  registerHeading('main', 'tab heading');
  navigate('tab', stack('main'), stack('main'));
  jest.runOnlyPendingTimers();
  expect(focusNode).not.toHaveBeenCalled();
  expect(restoreFocus).not.toHaveBeenCalled();
});

test('the screen below shows a frame or two late: the return is tried again, a bounded number of times', () => {
  navigate('card', stack('main'), stack('main', 'school-1'));
  jest.mocked(restoreFocus).mockReturnValue(false);
  navigate('返回', stack('main', 'school-1'), stack('main'));
  jest.runAllTimers();
  const tries = jest.mocked(restoreFocus).mock.calls.length;
  expect(tries).toBeGreaterThan(1);
  expect(tries).toBeLessThanOrEqual(20);
  // the control never came back (a sign-in replaced it): the focus goes to the screen shown
  expect(focusWhereLost).toHaveBeenCalledTimes(1);
});

test('a return to a screen opened by no control (a link) finds the focus a place once the closing screen lets it go', () => {
  jest.mocked(activeElement).mockReturnValue(undefined);
  // the closing screen still holds the focus for a few frames
  jest.mocked(focusWhereLost).mockReturnValueOnce(false).mockReturnValueOnce(false);
  onStackChange(stack('main', 'school-1'), stack('main'));
  jest.runAllTimers();
  expect(restoreFocus).not.toHaveBeenCalled();
  expect(focusWhereLost).toHaveBeenCalledTimes(3);
});

test('a focus put elsewhere while the screen below comes back is left where it is', () => {
  navigate('忘记密码', stack('main', 'login'), stack('main', 'login', 'reset'));
  jest.mocked(restoreFocus).mockReturnValue(false);
  navigate('完成', stack('main', 'login', 'reset'), stack('main', 'login'));
  jest.advanceTimersByTime(100);
  // the person types into the password field before the return could land
  jest.mocked(activeElement).mockReturnValue('password field');
  jest.mocked(restoreFocus).mockClear();
  jest.runAllTimers();
  expect(restoreFocus).not.toHaveBeenCalled();
  expect(focusWhereLost).not.toHaveBeenCalled();
});
