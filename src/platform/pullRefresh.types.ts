import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a list's pull-to-refresh control takes (the scroll view hands in `style` and `children`). */
export type PullRefreshProps = {
  refreshing: boolean;
  onRefresh?: () => void;
  /** The text beside the indicator. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
