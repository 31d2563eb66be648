/*
 * Draws one application as a pressable row that hands its whole record back through onPress. The
 * status text is compared with a single constant, and the resulting colour is shared by the dot
 * and the status label. Missing fields show as empty text and are left out of the spoken label, so
 * a sparse record still renders.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GraduallyOpacity } from '../../components/GraduallyOpacity';
import { scaleSize } from '../../core/constants';
import type { ApplicationRecord } from '../../services/apply.types';
import { GREEN_INK, RED_FILL, TEXT_SECONDARY } from '../../app/colors';

/**
 * Matched exactly against the record's applyState, so it has to equal the service's text character
 * for character.
 */
export const UNDER_REVIEW = '审核中';
const REVIEW_RED = RED_FILL;
const SETTLED_GREEN = GREEN_INK;

type Props = { record: ApplicationRecord; onPress: (record: ApplicationRecord) => void };

/** One application: school and date, then city and its status, red while under review. */
export function ApplicationRecordItem({ record, onPress }: Props) {
  // Every other value takes green, a missing one included: '审核中' gives red, while undefined gives
  // a green dot beside empty text.
  const colour = record.applyState === UNDER_REVIEW ? REVIEW_RED : SETTLED_GREEN;
  return (
    <GraduallyOpacity>
      <Pressable
        style={styles.item}
        accessibilityRole="button"
        accessibilityLabel={[record.westName, record.createTime, record.cityName, record.applyState]
          .filter(Boolean)
          .join('，')}
        onPress={() => onPress(record)}
      >
        <View style={styles.line}>
          <Text style={styles.name}>{record.westName ?? ''}</Text>
          <Text style={styles.small}>{record.createTime ?? ''}</Text>
        </View>
        <View style={[styles.line, styles.second]}>
          <Text style={styles.small}>{record.cityName ?? ''}</Text>
          <View style={styles.state}>
            <View style={[styles.dot, { backgroundColor: colour }]} testID="apply-state-dot" />
            <Text style={[styles.stateText, { color: colour }]}>{record.applyState ?? ''}</Text>
          </View>
        </View>
      </Pressable>
    </GraduallyOpacity>
  );
}

export default ApplicationRecordItem;

/**
 * Has to stand above the style sheet, which reads it while the module loads; half of it as the
 * radius makes the dot round.
 */
const DOT = scaleSize(6);

/**
 * `name` takes the spare width, so a long one wraps inside its own column and keeps a gap before
 * the date.
 */
const styles = StyleSheet.create({
  item: {
    paddingHorizontal: scaleSize(22),
    paddingVertical: scaleSize(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
    backgroundColor: '#fff',
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  second: { marginTop: scaleSize(8) },
  name: { flex: 1, marginRight: scaleSize(12), fontSize: scaleSize(15), fontWeight: '500', color: '#333' },
  small: { fontSize: scaleSize(12), color: TEXT_SECONDARY },
  state: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginRight: scaleSize(5) },
  stateText: { fontSize: scaleSize(12) },
});
