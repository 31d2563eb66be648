/*
 * Draws the ring at given fractions and compares two results of the same input: the whole percent
 * announced to screen readers, and the dash offset that shortens the visible arc.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProgressRing } from '../ProgressRing';

async function draw(fraction: number) {
  const view = await render(
    <ProgressRing
      size={100}
      strokeWidth={10}
      fraction={fraction}
      color="#F13D33"
      accessibilityLabel="词汇进度"
    >
      <Text>centre</Text>
    </ProgressRing>,
  );
  const ring = screen.getByRole('progressbar', { name: '词汇进度' });
  // The arc is the second circle in the tree. At empty it is not drawn, so the index yields
  // undefined and the table expects null.
  const arc = view.container.queryAll((n) => n.type === 'RNSVGCircle')[1];
  return { ring, arc };
}

// radius (100 - 10) / 2 = 45
const CIRCUMFERENCE = 2 * Math.PI * 45;

describe('ProgressRing', () => {
  // The offset is the circumference times the part left undrawn: 0.25 gives 282.74 * 0.75, about
  // 212.06. The 0.29 row matters because 0.29 * 100 is 28.999999999999996 in floating point, which
  // plain flooring would report as 28.
  test.each<[string, number, number, number | null]>([
    ['empty draws no arc at all (no dot at twelve)', 0, 0, null],
    ['a quarter leaves three quarters of the dash offset', 0.25, 25, 0.75],
    ['just under full rounds the value down', 0.999, 99, 0.001],
    ['a share that is not exact in binary still reads its whole percent', 0.29, 29, 0.71],
    ['full closes the ring', 1, 100, 0],
    ['over full counts as full', 1.2, 100, 0],
    ['below zero counts as empty', -0.3, 0, null],
    ['not a number counts as empty', Number.NaN, 0, null],
  ])('%s', async (_name, fraction, percent, offsetShare) => {
    const { ring, arc } = await draw(fraction);
    expect(ring.props['aria-valuenow']).toBe(percent);
    if (offsetShare === null) {
      expect(arc).toBeUndefined();
    } else {
      // the native view is handed no offset at all for 0
      expect(Number(arc.props.strokeDashoffset ?? 0)).toBeCloseTo(CIRCUMFERENCE * offsetShare, 5);
    }
  });

  test('the centre content is drawn', async () => {
    await draw(0.5);
    expect(screen.getByText('centre')).toBeTruthy();
  });
});
