import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NavigationUtil } from '../../app/NavigationUtil';
import { scaleSize } from '../../core/constants';
import type { CatalogueKind } from '../../store';
import { COST_ROUTE } from './studyRoutes';
import { CompareButton } from './CompareControls';

const BLUE = '#0B6FA4';

type Props = {
  kind: CatalogueKind;
  /** The item's id and name, once its record has arrived. */
  id: number | string | undefined;
  name: string | undefined;
  navigation: unknown;
};

/**
 * On a detail screen: "加入对比", and for a language school the estimate of what a stay there
 * costs. Both wait for the record; until then they do nothing.
 */
export function StudyChoiceBar({ kind, id, name, navigation }: Props) {
  const numeric = typeof id === 'number' ? id : Number(id);
  const entry =
    id !== undefined && id !== '' && Number.isFinite(numeric) && numeric > 0
      ? { id: numeric, name: name ?? '' }
      : undefined;
  return (
    <View style={styles.bar}>
      <CompareButton kind={kind} entry={entry} />
      {kind === 'SCHOOL' ? (
        <TouchableOpacity
          accessibilityRole="button"
          activeOpacity={0.7}
          onPress={() => entry && NavigationUtil.push(null, COST_ROUTE, { id: entry.id }, navigation)}
          style={styles.cost}
        >
          <Text style={styles.costText}>费用估算</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export default StudyChoiceBar;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(8),
  },
  cost: {
    height: scaleSize(32),
    paddingHorizontal: scaleSize(14),
    borderRadius: scaleSize(16),
    backgroundColor: BLUE,
    justifyContent: 'center',
    marginLeft: scaleSize(10),
  },
  costText: { fontSize: scaleSize(13), color: '#fff', fontWeight: '500' },
});
