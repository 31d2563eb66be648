/*
 * Runs the real `AppNavigator` on links supplied by a mocked `Linking` and checks what appears. It
 * covers both ways in: the URL the app was started with, from `getInitialURL`, and one that
 * arrives while it runs, sent through the captured `onUrl` handler.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '../../core/constants';
import { AppNavigator } from '../AppNavigator';

// The screens stand in as their route name and parameters: what is under test is which one a
// link opens, on phones, where links arrive as URLs rather than as the page's address.
jest.mock('../TabNav', () => {
  // Jest hoists mock factories above the imports, so `Text` is fetched in here instead of taken
  // from the import.
  const { Text: T } = jest.requireActual('react-native');
  return { TabNav: () => <T>tabs</T> };
});
jest.mock('../routes', () => {
  const { Text: T } = jest.requireActual('react-native');
  const screen = (name: string) => {
    function Route({ route }: { route: { params?: object } }) {
      return <T>{`${name} ${JSON.stringify(route.params ?? {})}`}</T>;
    }
    return Route;
  };
  // Just the routes these tests can reach; a test for a link to another screen must add its name.
  return {
    ROUTES: Object.fromEntries(
      ['school_detail', 'consulting_detail', 'not_found'].map((name) => [name, screen(name)]),
    ),
  };
});

let onUrl: ((event: { url: string }) => void) | undefined;

beforeEach(() => {
  onUrl = undefined;
  // Has to be in place before the render, since the navigator subscribes while mounting.
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, handler: typeof onUrl) => {
    onUrl = handler;
    return { remove: () => (onUrl = undefined) };
  }) as never);
});
afterEach(() => jest.restoreAllMocks());

test('the app opened by a pravelo:// link shows its screen; a shared page’s link later pushes the item', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('pravelo://school/42');
  await render(<AppNavigator />);
  expect(await screen.findByText('school_detail {"id":42}')).toBeOnTheScreen();

  await act(async () => onUrl?.({ url: `${settings.shareBase}/wap/#!/news/7` }));
  // The match is on JSON text, so it depends on key order as well: `showBottom` has to be set
  // before `id`.
  expect(await screen.findByText('consulting_detail {"showBottom":1,"id":7}')).toBeOnTheScreen();
  // pushed over the school, which back returns to
  expect(screen.getByText('school_detail {"id":42}', { includeHiddenElements: true })).toBeTruthy();
});

test('a link of another host or scheme (WeChat handing back) is not the navigator’s', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  await render(<AppNavigator />);
  expect(await screen.findByText('tabs')).toBeOnTheScreen();
  await act(async () => onUrl?.({ url: 'wx_pravelo_dev://oauth?code=1' }));
  expect(screen.queryByText(/^not_found/)).toBeNull();
  expect(screen.getByText('tabs')).toBeOnTheScreen();
});
