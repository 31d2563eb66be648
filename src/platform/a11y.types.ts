/**
 * What the app needs from the platform's accessibility layer that React Native does not carry
 * to every platform: react-native-web drops `importantForAccessibility`,
 * `accessibilityViewIsModal` and `onAccessibilityEscape`, and phones have no DOM focus.
 *
 * A "node" is what a host component's ref holds: a DOM element on the web, a native
 * component instance on phones.
 */
export type A11yProps = Record<string, unknown>;

/** Where a key asks an adjustable control (a wheel) to go: a step, a page of steps, or an end. */
export type AdjustStep = { by: number } | { to: 'first' | 'last' };

export type A11yApi = {
  /** Everything outside `node` stops taking focus and leaves the accessibility tree; the result undoes it. */
  isolate(node: unknown): () => void;
  /** The control that has the keyboard focus now, if the platform has one. */
  activeElement(): unknown;
  /** Focus moves into `node`: its first control, else `node` itself. */
  focusInto(node: unknown): void;
  /** Focus (screen-reader focus on phones) moves to `node`, e.g. a screen's heading. */
  focusNode(node: unknown): void;
  /** Focus goes back to `target` when it is still on screen and usable; false when it could not. */
  restoreFocus(target: unknown): boolean;
  /**
   * When the focus has been lost (it is on nothing), it goes to where the page says where one is:
   * the main region's heading, else the chosen tab. False when it could not.
   */
  focusWhereLost(): boolean;
  /** The Escape key, while subscribed; `handler` answers whether it used the key. */
  onEscapeKey(handler: () => boolean): () => void;
  /** Props that keep a subtree (a hidden tab page, a parked layer) out of focus and the accessibility tree. */
  inertProps(inert: boolean): A11yProps;
  /** Props of a control that is on or off (like, favourite). */
  toggleProps(on: boolean): A11yProps;
  /** Props of a scrolling region that holds only text or pictures, so a keyboard can still scroll it. */
  scrollableProps(): A11yProps;
  /**
   * A bar fixed over the bottom of a scroller: when focus moves to a control in `scroller`, the
   * scroller keeps the control `bottom` units clear of its lower edge, so the bar never covers it.
   */
  keepClearOfBottomBar(scroller: unknown, bottom: number): void;
  /** Props of what must stay audible while a layer isolates the rest (the toasts): `isolate` leaves it be. */
  liveOverLayersProps(): A11yProps;
  /**
   * Props of an adjustable control (a slider, a wheel): one focus stop that the arrow, Page Up /
   * Page Down and Home / End keys move; phones adjust it through the screen reader's actions.
   */
  adjustableKeys(onAdjust: (step: AdjustStep) => void, page?: number): A11yProps;
  /** Props of a field the form cannot be sent without. */
  requiredProps(): A11yProps;
  /** Props that let Space activate a control that is not a button (a tab, a radio). */
  keyActivation(onPress: () => void): A11yProps;
};
