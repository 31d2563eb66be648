import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { scaleSize } from '../../core/constants';
import { scrollableProps } from '../../platform/a11y';
import type { SchoolDorm } from '../../services/school.types';
import { TEXT_SECONDARY } from '../../app/colors';

const ICON_SIZE = 30;
/** An accommodation the school does not offer stays listed, a little faded. */
const ABSENT_OPACITY = 0.8;

/** "住宿": the accommodation kinds in two columns, offered ones with a filled square. */
export function SchoolDormPage({ dorms, source }: { dorms?: readonly SchoolDorm[]; source?: string }) {
  return (
    <ScrollView {...scrollableProps()} style={styles.page} contentContainerStyle={styles.grid}>
      {(dorms ?? []).map((dorm, index) => {
        const exists = !!dorm.isExist;
        return (
          <View
            key={index}
            testID="dorm-cell"
            style={[styles.cell, { opacity: exists ? 1 : ABSENT_OPACITY }]}
            // The square says whether the school offers it: an image with that in words.
            accessible
            role="img"
            aria-label={`${dorm.standard ?? ''}${exists ? '，提供' : '，不提供'}`}
          >
            <Icon
              name={exists ? 'square1' : 'square'}
              size={scaleSize(ICON_SIZE)}
              testID={exists ? 'icon-square1' : 'icon-square'}
            />
            <Text style={styles.standard}>{dorm.standard ?? ''}</Text>
          </View>
        );
      })}
      {source ? <Text style={styles.source}>价格来源：{source}</Text> : null}
    </ScrollView>
  );
}

export default SchoolDormPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: scaleSize(16) },
  cell: {
    width: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scaleSize(10),
    paddingRight: scaleSize(8),
  },
  standard: { flex: 1, marginLeft: scaleSize(8), fontSize: scaleSize(13), color: '#333' },
  source: { width: '100%', fontSize: scaleSize(12), color: TEXT_SECONDARY, marginTop: scaleSize(8) },
});
