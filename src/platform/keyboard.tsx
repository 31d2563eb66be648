import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardApi } from './keyboard.types';

export type { KeyboardAwareScrollProps } from './keyboard.types';

/** Once, at the root: the keyboard-aware views below follow the keyboard through it. */
export const KeyboardRoot: KeyboardApi['KeyboardRoot'] = ({ children }) => (
  <KeyboardProvider>{children}</KeyboardProvider>
);

export const KeyboardAwareScroll: KeyboardApi['KeyboardAwareScroll'] = (props) => (
  <KeyboardAwareScrollView keyboardShouldPersistTaps="handled" {...props} />
);
