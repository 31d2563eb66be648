/*
 * Checks two components that fade in, by spying on Animated.timing and reading the rendered
 * styles. GraduallyOpacity runs its fade once for its lifetime, while PickerSelect starts a new
 * one with each visible render, so the number of timing calls is the main evidence.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { GraduallyOpacity } from '../GraduallyOpacity';
import { PickerSelect } from '../PickerSelect';

/**
 * Opacity may be a plain number or an animated value. An animated value is read through
 * __getValue, which returns its current number.
 */
const opacityOf = (host: { props: { style?: unknown } }) => {
  const { opacity } = StyleSheet.flatten(host.props.style as never) ?? {};
  return typeof opacity === 'object' ? (opacity as { __getValue(): number }).__getValue() : opacity;
};

afterEach(() => jest.restoreAllMocks());

describe('GraduallyOpacity', () => {
  test('starts transparent and fades in once over 800 ms, also when drawn again', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = await render(
      <GraduallyOpacity>
        <Text>条目</Text>
      </GraduallyOpacity>,
    );
    expect(opacityOf(screen.getByText('条目').parent!)).toBe(0);
    // The changed style forces a real redraw, which must not start a second fade.
    await rerender(
      <GraduallyOpacity style={{ margin: 1 }}>
        <Text>条目</Text>
      </GraduallyOpacity>,
    );
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 800 });
  });

  test("the caller's opacity wins", async () => {
    // A fixed 0.5 replaces the animated value, so the fade has no visible effect on this box.
    await render(
      <GraduallyOpacity style={{ opacity: 0.5 }}>
        <Text>条目</Text>
      </GraduallyOpacity>,
    );
    expect(opacityOf(screen.getByText('条目').parent!)).toBe(0.5);
  });
});

describe('PickerSelect', () => {
  function inParent(visible: boolean) {
    return (
      <View>
        <PickerSelect visible={visible} />
        <Text>下面</Text>
      </View>
    );
  }

  test('visible: a cover over the whole parent that fades in again on every new input', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = await render(inParent(true));
    // The cover has no text or test id, so it is found as the first child of the parent it shares
    // with the label.
    const cover = screen.getByText('下面').parent!.children[0] as { props: { style?: unknown } };
    expect(StyleSheet.flatten(cover.props.style as never)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      zIndex: 10,
    });
    // The props are the same as before, yet the rerender alone is enough to start the second fade.
    await rerender(inParent(true));
    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls[1][1]).toMatchObject({ toValue: 1, duration: 1000 });
  });

  test('not visible: an empty container and no fade', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await render(inParent(false));
    const cover = screen.getByText('下面').parent!.children[0] as { props: { style?: unknown } };
    expect(StyleSheet.flatten(cover.props.style as never) ?? {}).toEqual({});
    expect(timing).not.toHaveBeenCalled();
  });
});
