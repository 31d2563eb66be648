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
      {/* a list of kinds, each read as its name and whether it is offered; the square is drawn only */}
      <View role="list" style={styles.list}>
        {(dorms ?? []).map((dorm, index) => {
          const exists = !!dorm.isExist;
          return (
            <View
              key={index}
              testID="dorm-cell"
              role="listitem"
              style={[styles.cell, { opacity: exists ? 1 : ABSENT_OPACITY }]}
            >
              <View aria-hidden importantForAccessibility="no-hide-descendants">
                <Icon
                  name={exists ? 'square1' : 'square'}
                  size={scaleSize(ICON_SIZE)}
                  testID={exists ? 'icon-square1' : 'icon-square'}
                />
              </View>
              <Text style={styles.standard}>{dorm.standard ?? ''}</Text>
              <Text style={styles.unseen}>{exists ? '，提供' : '，不提供'}</Text>
            </View>
          );
        })}
      </View>
      {source ? <Text style={styles.source}>价格来源：{source}</Text> : null}
    </ScrollView>
  );
}

export default SchoolDormPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  grid: { padding: scaleSize(16) },
  list: { flexDirection: 'row', flexWrap: 'wrap' },
  // said, not shown: the square shows it (in the tree, so no opacity 0 or display none)
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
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
