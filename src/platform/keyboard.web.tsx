import { ScrollView } from 'react-native';

import type { KeyboardApi } from './keyboard.types';

export type { KeyboardAwareScrollProps } from './keyboard.types';

// A browser keeps the focused input in view by itself; a plain scroll view is all it needs.
export const KeyboardRoot: KeyboardApi['KeyboardRoot'] = ({ children }) => <>{children}</>;

export const KeyboardAwareScroll: KeyboardApi['KeyboardAwareScroll'] = ({ bottomOffset: _, ...rest }) => (
  <ScrollView keyboardShouldPersistTaps="handled" {...rest} />
);
