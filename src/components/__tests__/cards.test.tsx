/*
 * Compares the styles the two card wrappers produce on each platform. Every test sets the device
 * type, renders a card around a known text and climbs from that text to the root, so the boxes
 * come out innermost first and can be checked one by one against the caller's style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { constants, scaleSize } from '../../core/constants';
import { Shadow } from '../Shadow';
import { ShadowNew } from '../ShadowNew';

const CALLER = { margin: 7, backgroundColor: '#abcdef' };

/** The host views from the child up to the component's outer wrapper, innermost first. */
async function containersOf(ui: React.ReactElement) {
  await render(ui);
  const chain = [];
  let node = screen.getByText('内容').parent;
  while (node) {
    chain.push(node);
    node = node.parent;
  }
  // A view without a style becomes an empty object, which lets the outer wrapper be compared with
  // {}.
  return chain.map((host) => StyleSheet.flatten(host.props.style) ?? {});
}

function onPlatform(deviceType: string) {
  // The property must be replaced before rendering. restoreAllMocks puts the real value back after
  // each test.
  jest.replaceProperty(constants, 'deviceType', deviceType);
}

afterEach(() => jest.restoreAllMocks());

describe('Shadow', () => {
  test('iOS: the caller style goes on both the shadowed box and the clipping box inside it', async () => {
    onPlatform('IOS');
    const [inner, outer, wrapper] = await containersOf(
      <Shadow styles={CALLER}>
        <Text>内容</Text>
      </Shadow>,
    );
    expect(inner).toMatchObject({ ...CALLER, borderRadius: 10, overflow: 'hidden' });
    // The shadow and the clipping sit on separate boxes because iOS cuts off a view's shadow when
    // that view hides its overflow.
    expect(inner.shadowOpacity).toBeUndefined();
    expect(outer).toMatchObject({
      ...CALLER,
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.3,
      shadowRadius: 10,
    });
    expect(wrapper).toEqual({});
  });

  test.each(['ANDROID', 'WEB'])('%s: one lifted card carries the caller style', async (deviceType) => {
    onPlatform(deviceType);
    const [card, wrapper] = await containersOf(
      <Shadow styles={CALLER}>
        <Text>内容</Text>
      </Shadow>,
    );
    expect(card).toMatchObject({ ...CALLER, elevation: 10, borderRadius: scaleSize(10) });
    expect(card.shadowOpacity).toBeUndefined();
    expect(wrapper).toEqual({});
  });
});

describe('ShadowNew', () => {
  test.each([
    [false, { elevation: 3, borderRadius: scaleSize(8) }],
    [true, { elevation: 0, borderRadius: 0 }],
  ])('Android with NOShadow %s draws a card with %o', async (NOShadow, expected) => {
    onPlatform('ANDROID');
    const [card, wrapper] = await containersOf(
      <ShadowNew style={CALLER} NOShadow={NOShadow}>
        <Text>内容</Text>
      </ShadowNew>,
    );
    expect(card).toMatchObject({ ...CALLER, ...expected });
    expect(wrapper).toEqual({});
  });

  // NOShadow makes no difference on iOS. The exact comparison with toEqual also fails if any style
  // is added to the caller's.
  test.each([false, true])(
    'iOS with NOShadow %s: a plain box with the caller style and no shadow',
    async (NOShadow) => {
      onPlatform('IOS');
      const [box, wrapper] = await containersOf(
        <ShadowNew style={CALLER} NOShadow={NOShadow}>
          <Text>内容</Text>
        </ShadowNew>,
      );
      expect(box).toEqual(CALLER);
      expect(wrapper).toEqual({});
    },
  );
});
