/*
 * Draws one text, handed in as a prop, inside a padded white scroll view so that a long
 * introduction can be read to its end; an undefined summary leaves the text empty.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { scaleSize } from '../../core/constants';
import { scrollableProps } from '../../platform/a11y';

/** "学校": the school's introduction. */
export function SchoolSummaryPage({ summary }: { summary?: string }) {
  return (
    <ScrollView {...scrollableProps()} style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.summary}>{summary ?? ''}</Text>
    </ScrollView>
  );
}

export default SchoolSummaryPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: scaleSize(16), paddingVertical: scaleSize(16) },
  summary: { fontSize: scaleSize(14), lineHeight: scaleSize(24), color: '#4A4A4A' },
});
