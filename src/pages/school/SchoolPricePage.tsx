import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '../../core/constants';
import type { SchoolPrice } from '../../services/school.types';

function text(value: string | number | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

function Row({ label, value }: { label: string; value?: string | number }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{text(value)}</Text>
    </View>
  );
}

/** "价格": one card per priced course. */
export function SchoolPricePage({ prices }: { prices?: readonly SchoolPrice[] }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {(prices ?? []).map((price, index) => (
        <View key={index} style={styles.card}>
          <Text style={styles.name}>{text(price.coursesName)}</Text>
          <Row label="每周价格" value={price.weekPrice} />
          <Row label="周数" value={price.weekNumber} />
          <Row label="课时" value={price.classPeriods} />
        </View>
      ))}
    </ScrollView>
  );
}

export default SchoolPricePage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: scaleSize(16) },
  card: {
    backgroundColor: '#fff',
    borderRadius: scaleSize(8),
    padding: scaleSize(14),
    marginBottom: scaleSize(12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E6E6E6',
  },
  name: { fontSize: scaleSize(15), color: '#333', fontWeight: 'bold', marginBottom: scaleSize(6) },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: scaleSize(8) },
  label: { fontSize: scaleSize(13), color: '#9B9B9B' },
  value: { fontSize: scaleSize(14), color: '#333' },
});
