/*
 * Adds a search button to the right end of the shared underline strip. `nav` is split off from the
 * other inputs, which go on to the strip as they came, so a tap on a tab calls `goToPage` while a
 * tap on the icon pushes `/search` with an empty record through `nav`.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { NavigationUtil } from '../../app/NavigationUtil';
import { scaleSize } from '../../core/constants';
import Icon from '../Icon';
import { SCHOOL_TAB } from './members';
import { UnderlineTabBar, type TabBarInputs } from './UnderlineTabBar';

/**
 * Widens the touch area beyond the small icon without taking up room in the strip; unlike the icon
 * size, these distances are not scaled.
 */
const SEARCH_HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };
const SEARCH_ICON_SIZE = 18;
const SEARCH_ICON_COLOR = '#4A4A4A';

export type SchoolTabBarProps = TabBarInputs & {
  /** The screen's navigation handle, used to open search. */
  nav?: unknown;
};

/** The study-abroad tab's strip, with the search entry at its right end. */
export function SchoolTabBar({ nav, ...inputs }: SchoolTabBarProps) {
  return (
    <UnderlineTabBar
      {...inputs}
      member={SCHOOL_TAB}
      rightEnd={
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="搜索"
          hitSlop={SEARCH_HIT_SLOP}
          style={styles.search}
          onPress={() => NavigationUtil.push(null, '/search', {}, nav)}
        >
          <Icon name="sousuo" size={scaleSize(SEARCH_ICON_SIZE)} color={SEARCH_ICON_COLOR} />
        </TouchableOpacity>
      }
    />
  );
}

const styles = StyleSheet.create({
  search: {
    justifyContent: 'center',
    alignItems: 'center',
  },
});
