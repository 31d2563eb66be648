import { useImperativeHandle, type Ref } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ACTIVE_LABEL_COLOR, SEARCH } from './members';
import { UnderlineTabBar, type TabBarInputs } from './UnderlineTabBar';

/** The search screen's record of hit counts. */
export type SearchCounts = {
  shcoolCount?: number;
  collegeCount?: number;
  majorCount?: number;
};

/** Lets the search screen jump to the first page that has results. */
export type SearchTabBarHandle = {
  goToPage: (index: number) => void;
};

export type SearchTabBarProps = TabBarInputs & {
  data?: SearchCounts | null;
  /** The search screen's counter; counts are shown while it is not 0. */
  isSouNumber?: number;
  /** Passed along by the search screen; the bar has no use for it. */
  next?: unknown;
  ref?: Ref<SearchTabBarHandle>;
};

/** The hit count that belongs to a tab label; undefined for labels the search does not count. */
export function cancelNumber(label: string, data: SearchCounts | null | undefined): number | undefined {
  if (!data) return undefined;
  switch (label) {
    case '语言学校':
      return data.shcoolCount;
    case '大学':
      return data.collegeCount;
    case '专业':
      return data.majorCount;
    default:
      return undefined;
  }
}

/** The search results' strip: each label is followed by its hit count. */
export function SearchTabBar({ data, isSouNumber, next: _next, ref, ...inputs }: SearchTabBarProps) {
  const { goToPage } = inputs;
  useImperativeHandle(ref, () => ({ goToPage }), [goToPage]);
  const shownCount = (label: string) => {
    const count = isSouNumber ? cancelNumber(label, data) : undefined;
    return count === undefined || count === null ? undefined : count;
  };

  return (
    <UnderlineTabBar
      {...inputs}
      member={SEARCH}
      renderLabelExtra={(label) => {
        const count = shownCount(label);
        return <> {count !== undefined && <Text style={styles.count}>{count}</Text>}</>;
      }}
      // The name says what the tab shows, count included ("大学 12").
      tabName={(label) => {
        const count = shownCount(label);
        return count === undefined ? label : `${label} ${count}`;
      }}
    />
  );
}

const styles = StyleSheet.create({
  count: {
    color: ACTIVE_LABEL_COLOR,
    fontWeight: '500',
  },
});
