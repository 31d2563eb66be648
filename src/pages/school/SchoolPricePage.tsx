/*
 * Shows a school's prices as a scrolling column of cards, with a closing line naming their source.
 * It loads nothing and keeps no state: both arrive as props, and without a price list the source
 * line can still stand alone.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '../../core/constants';
import { scrollableProps } from '../../platform/a11y';
import type { SchoolPrice } from '../../services/school.types';
import { cardPage, shown } from './cards';
import { TEXT_SECONDARY } from '../../app/colors';

/**
 * The value may be absent: shown decides what is printed then, so the labelled line stays in its
 * place.
 */
function Row({ label, value }: { label: string; value?: string | number }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{shown(value)}</Text>
    </View>
  );
}

/** "价格": one card per priced course, and where the prices come from. */
export function SchoolPricePage({ prices, source }: { prices?: readonly SchoolPrice[]; source?: string }) {
  // Cards are keyed by position, so two courses of the same name do not clash; a card holds no
  // state that a reordered list could misplace.
  return (
    <ScrollView {...scrollableProps()} style={cardPage.page} contentContainerStyle={cardPage.content}>
      {(prices ?? []).map((price, index) => (
        <View key={index} style={cardPage.card}>
          <Text style={styles.name}>{shown(price.coursesName)}</Text>
          <Row label="每周价格" value={price.weekPrice} />
          <Row label="周数" value={price.weekNumber} />
          <Row label="课时" value={price.classPeriods} />
        </View>
      ))}
      {source ? <Text style={styles.source}>价格来源：{source}</Text> : null}
    </ScrollView>
  );
}

export default SchoolPricePage;

const styles = StyleSheet.create({
  name: { fontSize: scaleSize(15), color: '#333', fontWeight: 'bold', marginBottom: scaleSize(6) },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: scaleSize(8) },
  label: { fontSize: scaleSize(13), color: TEXT_SECONDARY },
  value: { fontSize: scaleSize(14), color: '#333' },
  source: { fontSize: scaleSize(12), color: TEXT_SECONDARY, marginTop: scaleSize(4) },
});
