/*
 * Runs one set of checks over the whole family of underline bars: labels and selection, the
 * indicator's offset at rest and mid-swipe, and the page a tap leads to. Each row of `cases` pairs
 * a bar with its member and with offsets written out by hand, so a changed inset or cell width
 * shows up as a mismatch. `inputs` builds the props the bars share, with a mock for `goToPage`.
 */
import type { ComponentType } from 'react';
import { Animated } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { scaleSize } from '../../../core/constants';
import {
  ACTIVE_LABEL_COLOR,
  FAVORITES,
  FavoritesTabBar,
  INACTIVE_LABEL_COLOR,
  LANGUAGE,
  LanguageTabBar,
  LOGIN,
  LoginTabBar,
  SCHOOL_DETAIL,
  SCHOOL_TAB,
  SchoolDetailTabBar,
  SchoolTabBar,
  SEARCH,
  SearchTabBar,
  type TabBarInputs,
  type UnderlineMember,
} from '..';

type Case = [string, ComponentType<TabBarInputs>, UnderlineMember, number[]];

// Indicator offsets (design units) at page positions 0, 1, 2, 3: past the second page the
// two-point mapping keeps going in equal steps.
const cases: Case[] = [
  ['language', LanguageTabBar, LANGUAGE, [20, 84, 148, 212]],
  ['study abroad', SchoolTabBar, SCHOOL_TAB, [28, 108, 188, 268]],
  ['school detail', SchoolDetailTabBar, SCHOOL_DETAIL, [16, 80, 144, 208]],
  ['sign-in', LoginTabBar, LOGIN, [35, 99, 163, 227]],
  ['favourites', FavoritesTabBar, FAVORITES, [8, 88, 168, 248]],
  ['search', SearchTabBar, SEARCH, [10, 93, 176, 259]],
];

/**
 * `position` follows `activeTab` unless given, as in a strip at rest; passing it apart moves the
 * indicator while the selected tab stays put.
 */
function inputs(tabs: readonly string[], activeTab: number, position = activeTab): TabBarInputs {
  return { tabs: [...tabs], activeTab, scrollValue: new Animated.Value(position), goToPage: jest.fn() };
}

describe.each(cases)('the %s bar', (_name, Bar, member, offsets) => {
  test('draws one tab per label, the active one red and the others grey', async () => {
    const last = member.tabs.length - 1;
    await render(<Bar {...inputs(member.tabs, last)} />);

    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([...member.tabs]);
    member.tabs.forEach((label, index) => {
      const tab = screen.getByRole('tab', { name: label });
      const selected = index === last;
      if (selected) expect(tab).toBeSelected();
      else expect(tab).not.toBeSelected();
      // The search bar adds a space after each label, which a substring match tolerates. Looking
      // within one tab keeps '大学' from also matching '大学专业' in the favourites bar.
      expect(within(tab).getByText(label, { exact: false })).toHaveStyle({
        color: selected ? ACTIVE_LABEL_COLOR : INACTIVE_LABEL_COLOR,
      });
    });
  });

  // Positions 2 and 3 are checked even for bars with two tabs, since the mapping does not look at
  // the tab count: sign-in at 2 gives 35 + 2 × 64 = 163.
  test.each([0, 1, 2, 3])('puts the indicator where page position %d says', async (position) => {
    await render(<Bar {...inputs(member.tabs, 0, position)} />);
    expect(screen.getByTestId('tab-indicator')).toHaveStyle({
      transform: [{ translateX: scaleSize(offsets[position]) }],
    });
  });

  // Halfway between the first two pages the language bar stands at (20 + 84) / 2 = 52 design
  // units.
  test('follows the position mid-swipe', async () => {
    await render(<Bar {...inputs(member.tabs, 0, 0.5)} />);
    expect(screen.getByTestId('tab-indicator')).toHaveStyle({
      transform: [{ translateX: scaleSize((offsets[0] + offsets[1]) / 2) }],
    });
  });
});

// The language bar is left out because its tap waits for a storage write before it calls
// `goToPage`.
test.each([
  ['school detail', SchoolDetailTabBar, SCHOOL_DETAIL],
  ['sign-in', LoginTabBar, LOGIN],
  ['favourites', FavoritesTabBar, FAVORITES],
  ['search', SearchTabBar, SEARCH],
  ['study abroad', SchoolTabBar, SCHOOL_TAB],
] as const)('a tap on a %s tab goes to its page', async (_name, Bar, member) => {
  const props = inputs(member.tabs, 0);
  await render(<Bar {...props} />);
  await fireEvent.press(screen.getByRole('tab', { name: member.tabs[1] }));
  expect(props.goToPage).toHaveBeenCalledWith(1);
});
