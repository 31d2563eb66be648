/*
 * Draws a lesson's footer from its props alone, turning a zero-based page into a one-based count
 * for the text, the bar and the accessibility values.
 */
import { StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '../../core/constants';

type Props = { unitName: string; page: number; pages: number };

/** The unit's name, the counter "n / total" and a small bar filled to n ÷ total. */
export function LessonBottomBar({ unitName, page, pages }: Props) {
  // The first page, 0, counts as 1, so the bar is never empty while there are pages.
  const shown = page + 1;
  // Page 2 of 8 gives 3 / 8 = 0.375, a width of 37.5%. Min stops the bar at full width if page
  // runs past the end, though the counter text is not capped; with no pages the division is
  // skipped and the bar stays empty.
  const fill = pages > 0 ? Math.min(1, shown / pages) : 0;
  return (
    <View style={styles.bar}>
      <Text style={styles.unit} numberOfLines={1}>
        {unitName}
      </Text>
      <View style={styles.counter}>
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel="学习进度"
          aria-valuemin={0}
          aria-valuemax={pages}
          aria-valuenow={shown}
        >
          <View style={[styles.fill, { width: `${fill * 100}%` }]} />
        </View>
        <Text style={styles.count}>{`${shown} / ${pages}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: scaleSize(56),
    paddingHorizontal: scaleSize(20),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  unit: { flex: 1, color: '#fff', fontSize: scaleSize(15), marginRight: scaleSize(12) },
  counter: { flexDirection: 'row', alignItems: 'center' },
  track: {
    width: scaleSize(70),
    height: scaleSize(4),
    borderRadius: scaleSize(2),
    backgroundColor: 'rgba(255,255,255,0.4)',
    overflow: 'hidden',
    marginRight: scaleSize(8),
  },
  fill: { height: '100%', backgroundColor: '#fff' },
  count: { color: '#fff', fontSize: scaleSize(14) },
});
