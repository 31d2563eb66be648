import { Pressable, StyleSheet, Text } from 'react-native';

import { scaleSize } from '../../core/constants';

export const PREVIOUS_LABEL = '上一张';
export const NEXT_LABEL = '下一张';

type Props = {
  /** The page shown, from 0. */
  page: number;
  pages: number;
  /** Asks for the page `index` (the pager reports it once it is there). */
  onTurn: (index: number) => void;
  color?: string;
};

/**
 * "上一张" and "下一张" for a pager of cards: a click, a tap or Enter turns a card, for whoever
 * cannot drag one (a mouse user, a switch, a screen reader's tap). At either end its button
 * says it cannot go further and does nothing, but stays in place and in the Tab order.
 */
export function PageTurnButton({
  page,
  pages,
  onTurn,
  color = '#fff',
  direction,
}: Props & { direction: -1 | 1 }) {
  const to = page + direction;
  const possible = to >= 0 && to < pages;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={direction < 0 ? PREVIOUS_LABEL : NEXT_LABEL}
      aria-disabled={!possible}
      onPress={() => possible && onTurn(to)}
      hitSlop={6}
      style={[styles.button, { borderColor: color }, !possible && styles.off]}
    >
      <Text style={[styles.glyph, { color }]}>{direction < 0 ? '‹' : '›'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: scaleSize(34),
    height: scaleSize(34),
    borderRadius: scaleSize(17),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.4 },
  glyph: { fontSize: scaleSize(22), lineHeight: scaleSize(24), fontWeight: '600' },
});
