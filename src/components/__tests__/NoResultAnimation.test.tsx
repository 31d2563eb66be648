/*
 * Checks the empty-result player from its box inward: the size and props it hands over, its
 * absence from the default queries, and the frame range of the JSON asset it plays.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import noResult from '../../assets/animations/noResult.json';
import { scaleSize } from '../../core/constants';
import { NoResultAnimation } from '../NoResultAnimation';

describe('NoResultAnimation', () => {
  test('plays the empty-result animation in a loop, in a 100 by 100 box by default', async () => {
    await render(<NoResultAnimation />);
    const box = screen.getByTestId('no-result-animation', { includeHiddenElements: true });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: scaleSize(100),
      height: scaleSize(100),
    });
    // Under Jest the player is a plain view carrying its props.
    const player = box.children[0] as unknown as { props: Record<string, unknown> };
    expect(player.props).toMatchObject({ source: noResult, autoPlay: true, loop: true });
  });

  test('a caller can size the box, and screen readers skip the decoration', async () => {
    await render(<NoResultAnimation style={{ width: 40, height: 40 }} />);
    // The default query skips elements hidden from accessibility, so null here together with the
    // hit on the next query proves that the box is rendered but hidden.
    expect(screen.queryByTestId('no-result-animation')).toBeNull();
    const box = screen.getByTestId('no-result-animation', { includeHiddenElements: true });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 40, height: 40 });
  });

  test('the file is a 500 by 500 Bodymovin animation of about 6.6 s whose layers all span it', () => {
    expect(noResult).toMatchObject({ v: '5.5.2', fr: 29.97, ip: 0, op: 197, w: 500, h: 500 });
    expect(noResult.layers.length).toBeGreaterThan(1);
    // At 29.97 frames a second, 197 frames last about 6.57 s. A layer that ended earlier would
    // disappear before the loop starts again.
    noResult.layers.forEach((layer) => expect(layer).toMatchObject({ ty: 4, ip: 0, op: 197 }));
  });
});
