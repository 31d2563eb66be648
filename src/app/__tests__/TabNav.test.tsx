/*
 * Mounts the real TabNav in a navigation container, with mock screens that log their creation and
 * count their own taps. The log shows which screens were created and how often; the tap count
 * shows whether a screen kept its state while hidden.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { TabNav } from '../TabNav';

// Each tab's screen counts its own taps, so a screen mockCreated again would show 0.
function counter(label: string) {
  return function Screen() {
    const [n, setN] = useState(0);
    return (
      <Pressable onPress={() => setN(n + 1)}>
        <Text>{`${label} ${n}`}</Text>
      </Pressable>
    );
  };
}

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outside variables
 * only when the names begin with mock. The array is not touched until a screen mounts, well after
 * it has been set up.
 */
const mockCreated: string[] = [];
/**
 * A function declaration, so the HomeScreen factory can call it while the imports are still
 * loading.
 */
function mockTracked(label: string) {
  const Screen = counter(label);
  return function Tracked() {
    // A useState initializer runs once per mount, so a re-render adds nothing and a remount adds a
    // second entry.
    useState(() => mockCreated.push(label));
    return <Screen />;
  };
}

jest.mock('../../pages/home/HomeScreen', () => ({ __esModule: true, default: mockTracked('home') }));
jest.mock('../tabScreens', () => ({
  TAB_SCREEN_LOADERS: {
    scholl: async () => ({ default: mockTracked('scholl') }),
    language: async () => ({ default: mockTracked('language') }),
    mine: async () => ({ default: mockTracked('mine') }),
  },
}));

beforeEach(() => {
  // Emptied in place, because the mock screens hold on to this same array.
  mockCreated.length = 0;
});

async function renderTabs(initialTab?: 'language') {
  await render(
    <NavigationContainer>
      <TabNav route={{ params: initialTab ? { initialTab } : undefined }} />
    </NavigationContainer>,
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });

test('four tabs named by their labels, the first chosen; only the first tab screen is created', async () => {
  await renderTabs();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    '首页',
    '留学',
    '语言',
    '我的',
  ]);
  expect(tab('首页')).toBeSelected();
  expect(await screen.findByText('home 0')).toBeOnTheScreen();
  expect(mockCreated).toEqual(['home']);
});

// Each screen gets one tap, so both must read 1 after the switches; a recreated screen would read
// 0 and add an entry to the log.
test('a tab screen is created when first shown and kept, with its state, when another tab is shown', async () => {
  await renderTabs();
  await fireEvent.press(await screen.findByText('home 0'));
  await fireEvent.press(tab('留学'));
  expect(tab('留学')).toBeSelected();
  await fireEvent.press(await screen.findByText('scholl 0'));
  await fireEvent.press(tab('首页'));
  expect(tab('首页')).toBeSelected();
  await fireEvent.press(tab('留学'));
  expect(screen.getByText('scholl 1')).toBeTruthy();
  // The home screen is mounted but not displayed at this point, and queries skip such elements
  // unless told otherwise.
  expect(screen.getByText('home 1', { includeHiddenElements: true })).toBeTruthy();
  expect(mockCreated).toEqual(['home', 'scholl']);
});

test('opened on another tab (one tapped before the navigator was in): only that screen is created', async () => {
  await renderTabs('language');
  expect(tab('语言')).toBeSelected();
  expect(await screen.findByText('language 0')).toBeOnTheScreen();
  expect(mockCreated).toEqual(['language']);
});
