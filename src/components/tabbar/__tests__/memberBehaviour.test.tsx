/*
 * Covers what single bars add to the shared strip: the language bar's stored page, the search
 * bar's counts and handle, the study-abroad bar's search button, and the adapter that feeds a bar
 * from tab view props. Storage and navigation are shared between tests, so both are reset before
 * each one. Texts are compared untrimmed where the space after a label is part of what is checked.
 */
import { createRef } from 'react';
import { Animated } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react-native';

import { NavigationUtil } from '../../../app/NavigationUtil';
import {
  cancelNumber,
  LanguageTabBar,
  LoginTabBar,
  SchoolTabBar,
  SearchTabBar,
  tabViewBar,
  type SearchTabBarHandle,
  type TabViewBarProps,
} from '..';

// Trailing spaces matter here, so texts are compared untrimmed.
const untrimmed = { normalizer: getDefaultNormalizer({ trim: false }) };

function inputs(tabs: string[], activeTab = 0) {
  return { tabs, activeTab, scrollValue: new Animated.Value(activeTab), goToPage: jest.fn() };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  NavigationUtil.__reset();
});

describe('the language bar', () => {
  const tabs = ['课程', '错题', '进度'];

  test('stores the tapped page and only then switches to it', async () => {
    // Takes over the pending write's `resolve`, so the test decides when storage answers; until
    // then the bar is held at its `await`.
    let finishWrite: () => void = () => undefined;
    // The storage mock's own function: a spy over it would lose its implementation on restore.
    const write = jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const props = inputs(tabs);
    await render(<LanguageTabBar {...props} />);

    await fireEvent.press(screen.getByRole('tab', { name: '进度' }));
    // The index is stored as text: the third tab, index 2, becomes '2'.
    expect(write).toHaveBeenCalledWith('langular_bar_index', '2');
    expect(props.goToPage).not.toHaveBeenCalled();

    finishWrite();
    // The press handler does not hand back its promise, so the page switch has to be waited for
    // after the write resolves.
    await waitFor(() => expect(props.goToPage).toHaveBeenCalledWith(2));
  });

  // The bar does not compare the tapped index with `activeTab`, so a repeated tap writes and
  // switches like any other.
  test('a tap on the page already shown still records it', async () => {
    const props = inputs(tabs, 1);
    await render(<LanguageTabBar {...props} />);
    await fireEvent.press(screen.getByRole('tab', { name: '错题' }));
    await waitFor(() => expect(props.goToPage).toHaveBeenCalledWith(1));
    expect(await AsyncStorage.getItem('langular_bar_index')).toBe('1');
  });

  // `goToPage` comes after the awaited write, so it is reached only if `setData` settles without
  // rejecting when storage fails.
  test('a failed write still switches the page', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const props = inputs(tabs);
    await render(<LanguageTabBar {...props} />);
    await fireEvent.press(screen.getByRole('tab', { name: '错题' }));
    await waitFor(() => expect(props.goToPage).toHaveBeenCalledWith(1));
    log.mockRestore();
  });
});

describe('the search bar', () => {
  const tabs = ['语言学校', '大学', '专业', '资讯'];
  // The 0 is deliberate input: a count of zero must still be shown, and only a missing count
  // leaves the label bare.
  const data = { shcoolCount: 3, collegeCount: 0, majorCount: 12 };

  test.each([
    ['语言学校', 3],
    ['大学', 0],
    ['专业', 12],
    ['资讯', undefined],
  ])('cancelNumber(%s) is %s', (label, count) => {
    expect(cancelNumber(label, data)).toBe(count);
  });

  test('shows each known label with its count after one space', async () => {
    await render(<SearchTabBar {...inputs(tabs)} data={data} isSouNumber={1} />);
    expect(screen.getByText('语言学校 3', untrimmed)).toBeOnTheScreen();
    expect(screen.getByText('大学 0', untrimmed)).toBeOnTheScreen();
    expect(screen.getByText('专业 12', untrimmed)).toBeOnTheScreen();
    // An unknown label keeps the space but gets no count.
    expect(screen.getByText('资讯 ', untrimmed)).toBeOnTheScreen();
    // A screen reader hears what is shown, count included.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      '语言学校 3',
      '大学 0',
      '专业 12',
      '资讯',
    ]);
  });

  // A counter of 0 skips the lookup altogether, so even the 3 present in `data` stays hidden; the
  // space is drawn regardless of the count.
  test('shows no counts while the counter is 0, but keeps the space', async () => {
    await render(<SearchTabBar {...inputs(tabs)} data={data} isSouNumber={0} />);
    expect(screen.getByText('语言学校 ', untrimmed)).toBeOnTheScreen();
    expect(screen.queryByText(/3/)).toBeNull();
  });

  // The handle passes on the `goToPage` prop itself, so a call through the reference reaches the
  // mock directly, with no tap involved.
  test('lets the search screen switch pages through its reference', async () => {
    const ref = createRef<SearchTabBarHandle>();
    const props = inputs(tabs);
    await render(<SearchTabBar {...props} ref={ref} data={data} isSouNumber={1} next={{}} />);
    ref.current?.goToPage(2);
    expect(props.goToPage).toHaveBeenCalledWith(2);
  });
});

test('the study-abroad search icon opens search with an empty record', async () => {
  const nav = { push: jest.fn() };
  await render(<SchoolTabBar {...inputs(['语言学校', '大学'])} nav={nav} />);
  await fireEvent.press(screen.getByRole('button', { name: '搜索' }));
  // The bar pushes '/search', while the navigation handle receives the name without its leading
  // slash.
  expect(nav.push).toHaveBeenCalledWith('search', {});
});

// The tab view addresses pages by route key and the bar by index, so both directions are checked:
// index 1 selects '注册', and a tap on index 0 must come back as the key 'login'.
test('tabViewBar maps the tab view props onto the bar', async () => {
  const jumpTo = jest.fn();
  const props: TabViewBarProps = {
    navigationState: {
      index: 1,
      routes: [
        { key: 'login', title: '登录' },
        { key: 'register', title: '注册' },
      ],
    },
    position: new Animated.Value(1),
    jumpTo,
    layout: { width: 375, height: 600 },
  };
  // `tabViewBar` returns a render function rather than a component, so it is called with the props
  // and its result is wrapped in a fragment for `render`.
  await render(<>{tabViewBar(LoginTabBar)(props)}</>);

  expect(screen.getByRole('tab', { name: '注册' })).toBeSelected();
  await fireEvent.press(screen.getByRole('tab', { name: '登录' }));
  expect(jumpTo).toHaveBeenCalledWith('login');
});
