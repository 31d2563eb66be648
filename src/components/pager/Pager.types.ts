import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PagerProps = {
  /** One child per page, in order; the first page shows first. */
  children: ReactNode;
  /** A page other than the one last reported has come to rest in view (never for the first page at start). */
  onPageSelected: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /**
   * A page asked for by a control (a new object each time): the pager turns to it and then
   * reports it through `onPageSelected`, as after a swipe.
   */
  turnTo?: { index: number };
};
