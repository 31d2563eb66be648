import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { A11yApi } from './a11y.types';

export type { A11yProps, AdjustStep } from './a11y.types';

// Phones: the modal props (`accessibilityViewIsModal`, `onAccessibilityEscape`,
// `importantForAccessibility`) are understood natively, so most of this is empty; there is no
// keyboard focus to move, only the screen reader's.

function screenReaderFocus(node: unknown): void {
  if (!node) return;
  try {
    const tag = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
    if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
  } catch {
    // an unmounted node has no handle
  }
}

const noop = () => {};

export const isolate: A11yApi['isolate'] = () => noop;
export const activeElement: A11yApi['activeElement'] = () => undefined;
export const focusInto: A11yApi['focusInto'] = screenReaderFocus;
export const focusNode: A11yApi['focusNode'] = screenReaderFocus;
export const restoreFocus: A11yApi['restoreFocus'] = () => false;
// A screen reader keeps its own place on phones; nothing is lost to find again.
export const focusWhereLost: A11yApi['focusWhereLost'] = () => false;
export const onEscapeKey: A11yApi['onEscapeKey'] = () => noop;

export const inertProps: A11yApi['inertProps'] = (inert) => ({
  importantForAccessibility: inert ? 'no-hide-descendants' : 'auto',
  accessibilityElementsHidden: inert,
});

export const toggleProps: A11yApi['toggleProps'] = (on) => ({
  accessibilityRole: 'togglebutton',
  accessibilityState: { checked: on },
});

export const keyActivation: A11yApi['keyActivation'] = () => ({});

export const adjustableKeys: A11yApi['adjustableKeys'] = () => ({});

// Phones' screen readers have no required state; the form names the field it stops at instead.
export const requiredProps: A11yApi['requiredProps'] = () => ({});

export const scrollableProps: A11yApi['scrollableProps'] = () => ({});

// A screen reader scrolls its focus into view itself.
export const keepClearOfBottomBar: A11yApi['keepClearOfBottomBar'] = () => {};

export const liveOverLayersProps: A11yApi['liveOverLayersProps'] = () => ({});
