import type { ReactNode } from 'react';
import {
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type TappableProps = {
  onPress?: () => void;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  'aria-selected'?: boolean;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * A tappable area for the pieces the web's first frame draws (the tab bar, the home header's
 * search button, the first frame's retry). On phones it is React Native's Pressable; the
 * browser build has a lighter one of its own (`Tappable.web.tsx`).
 */
export function Tappable(props: TappableProps) {
  return <Pressable {...props} />;
}
