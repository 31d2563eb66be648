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

/** How far (px) the list must be pulled past its top before letting go refreshes it. */
export const PULL_THRESHOLD = 60;
/** The pull moves the indicator by half the finger's way, up to this far. */
export const PULL_MAX = 100;
export const PULL_RESISTANCE = 0.5;

/** The indicator's offset for a finger that moved `dy` px down from where it touched. */
export function pullDistance(dy: number): number {
  if (dy <= 0) return 0;
  return Math.min(dy * PULL_RESISTANCE, PULL_MAX);
}
