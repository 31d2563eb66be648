// react-native-web (with our patch for buttons in patches/) writes `accessibilityState` out as aria- attributes, so a
// state set once for the phones' screen readers is heard in the browser too. Jest runs the phone
// build; the browser's prop mapping is a plain function and is checked here on its own.
const createDOMProps = require('react-native-web/dist/modules/createDOMProps').default as (
  element: string,
  props: Record<string, unknown>,
) => Record<string, unknown>;
const { accessibilityProps } = require('react-native-web/dist/modules/forwardedProps') as {
  accessibilityProps: string[];
};

const aria = (props: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(createDOMProps('div', props)).filter(([k]) => k.startsWith('aria-')));

test('components pass the state on to the page', () => {
  expect(accessibilityProps).toContain('accessibilityState');
});

test.each([
  ['disabled', { role: 'button', accessibilityState: { disabled: true } }, { 'aria-disabled': true }],
  ['checked radio', { role: 'radio', accessibilityState: { checked: false } }, { 'aria-checked': false }],
  ['mixed', { role: 'checkbox', accessibilityState: { checked: 'mixed' } }, { 'aria-checked': 'mixed' }],
  ['selected tab', { role: 'tab', accessibilityState: { selected: true } }, { 'aria-selected': true }],
  [
    'a selected button is pressed',
    { role: 'button', accessibilityState: { selected: true } },
    { 'aria-pressed': true },
  ],
  [
    'busy and expanded',
    { role: 'button', accessibilityState: { busy: true, expanded: false } },
    { 'aria-busy': true, 'aria-expanded': false },
  ],
  [
    'its own aria- prop wins',
    { role: 'tab', 'aria-selected': false, accessibilityState: { selected: true } },
    { 'aria-selected': false },
  ],
  [
    'disabled either way is disabled',
    { role: 'button', 'aria-disabled': false, accessibilityState: { disabled: true } },
    { 'aria-disabled': true },
  ],
  ['no state, nothing added', { role: 'button' }, {}],
])('%s', (_, props, expected) => {
  expect(aria(props)).toEqual(expected);
});

test('the state object itself never reaches the page as an attribute', () => {
  expect(createDOMProps('div', { accessibilityState: { disabled: true } })).not.toHaveProperty(
    'accessibilityState',
  );
});
