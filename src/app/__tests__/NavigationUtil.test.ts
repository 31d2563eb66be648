/*
 * Checks how NavigationUtil picks a navigation handle and refuses quick repeats of a route. Each
 * test starts with an empty guard and a clock that stands still until the test moves it, and fake
 * handles record the calls that get through.
 */
import { NavigationUtil } from '../NavigationUtil';

let clock = 0;
beforeEach(() => {
  NavigationUtil.__reset();
  clock = 10_000;
  NavigationUtil.__setClock(() => clock);
});

function fakeNav() {
  return { push: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
}

test('the repeat guard: refused attempts restart the window; other routes are not blocked', () => {
  const nav = fakeNav();
  // Each number is the gap since the previous call, not an absolute time. The /login attempts fall
  // at 10000, 10500, 11300 and 12300; the last passes because it comes 1000 ms after the refused
  // one at 11300.
  const at = (ms: number, route: string) => {
    clock += ms;
    NavigationUtil.push(null, route, { k: 1 }, nav);
  };
  at(0, '/login');
  at(500, '/login'); // refused
  at(800, '/login'); // refused: 800 after the refused one
  at(100, '/search');
  at(900, '/login'); // 1000 after the last /login attempt
  at(100, '/consulting_detail');
  expect(nav.push.mock.calls).toEqual([
    ['login', { k: 1 }],
    ['search', { k: 1 }],
    ['login', { k: 1 }],
    ['consulting_detail', { k: 1 }],
  ]);
});

// Both calls happen at the same clock time, so the second would be refused if the guard compared
// names without the slash.
test('"abr_goods" and "/abr_goods" open the same route but have their own guard entries', () => {
  const nav = fakeNav();
  NavigationUtil.push(null, '/abr_goods', {}, nav);
  NavigationUtil.push(null, 'abr_goods', {}, nav);
  expect(nav.push.mock.calls).toEqual([
    ['abr_goods', {}],
    ['abr_goods', {}],
  ]);
});

test('the component handle wins over the given one; replace shares the guard; goBack with nothing is a no-op', () => {
  const own = fakeNav();
  const given = fakeNav();
  NavigationUtil.push({ props: { navigation: own } }, '/setting', {}, given);
  expect(own.push).toHaveBeenCalledWith('setting', {});
  expect(given.push).not.toHaveBeenCalled();

  // The clock has not moved since the push to /setting, so the replace is refused until 1000 ms
  // have passed.
  NavigationUtil.replace({ navigation: own }, '/setting', { a: 1 });
  expect(own.replace).not.toHaveBeenCalled();
  clock += 1000;
  NavigationUtil.replace({ navigation: own }, '/setting', { a: 1 });
  expect(own.replace).toHaveBeenCalledWith('setting', { a: 1 });

  expect(() => NavigationUtil.goBack(null)).not.toThrow();
  NavigationUtil.goBack(null, given);
  expect(given.goBack).toHaveBeenCalledTimes(1);
});
