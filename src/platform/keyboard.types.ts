import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export type KeyboardRootProps = { children?: ReactNode };

/** A scroll view that keeps the focused input above the keyboard. */
export type KeyboardAwareScrollProps = ScrollViewProps & {
  /** Space kept between the focused input and the keyboard. */
  bottomOffset?: number;
};

export type KeyboardApi = {
  KeyboardRoot: ComponentType<KeyboardRootProps>;
  KeyboardAwareScroll: ComponentType<KeyboardAwareScrollProps>;
};
