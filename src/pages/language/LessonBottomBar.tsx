/*
 * Draws one row with a unit's name, a page counter and a small progress bar. It keeps no state:
 * everything is worked out from the props on each render, and a page turn is only asked for
 * through onTurn, so the caller owns the page number.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PageTurnButton } from '../../components/pager/PageTurnButtons';
import { scaleSize } from '../../core/constants';

type Props = {
  unitName: string;
  page: number;
  pages: number;
  /** With it, the bar has "上一张" and "下一张" around it, which ask for a page. */
  onTurn?: (index: number) => void;
};

/** The unit's name, the counter "n / total" and a small bar filled to n ÷ total. */
export function LessonBottomBar({ unitName, page, pages, onTurn }: Props) {
  // page counts from 0 and the counter from 1: page 2 of 8 reads "3 / 8" and fills 3 ÷ 8, 37.5% of
  // the track.
  const shown = page + 1;
  // With no pages the fill is 0, not a division by zero, and the cap keeps it within the track if
  // page runs past the end.
  const fill = pages > 0 ? Math.min(1, shown / pages) : 0;
  return (
    <View style={styles.bar}>
      {onTurn ? <PageTurnButton direction={-1} page={page} pages={pages} onTurn={onTurn} /> : null}
      <Text style={[styles.unit, onTurn && styles.unitBetween]}>{unitName}</Text>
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
      {onTurn ? (
        <View style={styles.next}>
          <PageTurnButton direction={1} page={page} pages={pages} onTurn={onTurn} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The track's hidden overflow cuts the square fill to its rounded ends.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: scaleSize(56),
    paddingHorizontal: scaleSize(20),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  unit: { flex: 1, color: '#fff', fontSize: scaleSize(15), marginRight: scaleSize(12) },
  unitBetween: { marginLeft: scaleSize(12) },
  next: { marginLeft: scaleSize(12) },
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
