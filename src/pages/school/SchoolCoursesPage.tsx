/*
 * Lists a school's courses as cards in one scroll view. Each card has a head with name and
 * standard, three short figures side by side, and two labelled lines below. The page keeps no
 * state: it draws what it is handed, and passes each value through the shared helper for display.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '../../core/constants';
import { scrollableProps } from '../../platform/a11y';
import type { SchoolCourse } from '../../services/school.types';
import { cardPage, shown } from './cards';
import { GREEN_INK, TEXT_SECONDARY } from '../../app/colors';

const STANDARDS_GREEN = GREEN_INK;

/**
 * A label above its value; equal flex gives the three columns of a card the same width.
 */
function Column({ label, value }: { label: string; value?: string | number }) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{shown(value)}</Text>
    </View>
  );
}

/**
 * A label beside its value. Without lines the text wraps freely; the time plan passes 4 and is cut
 * after the fourth line.
 */
function Row({ label, value, lines }: { label: string; value?: string | number; lines?: number }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} numberOfLines={lines}>
        {shown(value)}
      </Text>
    </View>
  );
}

/** "课程": one card per course, in the order the service sends them. */
export function SchoolCoursesPage({ courses }: { courses?: readonly SchoolCourse[] }) {
  // A missing list gives an empty page. Position serves as key, which suffices because the cards
  // hold no state of their own.
  return (
    <ScrollView {...scrollableProps()} style={cardPage.page} contentContainerStyle={cardPage.content}>
      {(courses ?? []).map((course, index) => (
        <View key={index} style={cardPage.card}>
          <View style={styles.head}>
            <Text style={styles.name}>{shown(course.coursesName)}</Text>
            <Text style={styles.standards}>{shown(course.standards)}</Text>
          </View>
          <View style={styles.columns}>
            <Column label="周数" value={course.weekNumber} />
            <Column label=" 课时" value={course.classPeriods} />
            <Column label="课程时间" value={course.courseTime} />
          </View>
          <Row label="班容量" value={course.classSize} />
          <Row label="时间安排" value={course.timePlan} lines={4} />
        </View>
      ))}
    </ScrollView>
  );
}

export default SchoolCoursesPage;

/**
 * The fixed width of rowLabel makes the values of both rows start at the same edge, while the name
 * takes all the room the standard leaves.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { flex: 1, fontSize: scaleSize(15), color: '#333', fontWeight: 'bold' },
  standards: { fontSize: scaleSize(14), color: STANDARDS_GREEN, fontWeight: '500', marginLeft: scaleSize(8) },
  columns: { flexDirection: 'row', marginTop: scaleSize(14), marginBottom: scaleSize(6) },
  column: { flex: 1 },
  label: { fontSize: scaleSize(12), color: TEXT_SECONDARY },
  value: { fontSize: scaleSize(14), color: '#333', marginTop: scaleSize(4) },
  row: { flexDirection: 'row', marginTop: scaleSize(8) },
  rowLabel: { width: scaleSize(70), fontSize: scaleSize(12), color: TEXT_SECONDARY },
  rowValue: { flex: 1, fontSize: scaleSize(13), color: '#333', lineHeight: scaleSize(19) },
});
