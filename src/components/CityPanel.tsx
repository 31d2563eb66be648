import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { scaleSize } from '../core/constants';
import { keyActivation } from '../platform/a11y';
import type { CityEntry } from '../store/types';
import { Icon } from './Icon';

type Props = {
  cities: readonly CityEntry[];
  onSelect: (index: number) => void;
  onClose: () => void;
};

export const CITY_PANEL_TITLE = '请选择所在地区';
const PANEL_SHARE = 0.7;
const MARK_COLOR = '#F13D33';
const MARK_SIZE = scaleSize(14);

/**
 * The city choice of the catalogue lists: a title row with a close cross, one row per city (the
 * chosen one ticked) and a short blank footer. It only draws; the caller decides what a choice does.
 */
export const CityPanel = observer(function CityPanel({ cities, onSelect, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.panel, { width, height: scaleSize(PANEL_SHARE * height) }]}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{CITY_PANEL_TITLE}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={scaleSize(10)}
          onPress={onClose}
          style={styles.close}
        >
          <Icon name="error" size={scaleSize(16)} color="#999999" />
        </Pressable>
      </View>
      {/* One choice among the cities: a radio group, the chosen city checked (not only ticked). */}
      <ScrollView style={styles.list} role="radiogroup" aria-label={CITY_PANEL_TITLE}>
        {cities.map((city, index) => (
          <Pressable
            key={city.id}
            role="radio"
            aria-label={city.cityName}
            aria-checked={city.selected}
            accessibilityState={{ checked: city.selected }}
            onPress={() => onSelect(index)}
            {...keyActivation(() => onSelect(index))}
            style={styles.row}
          >
            {/* The mark keeps its slot on every row, so the names stay aligned. */}
            <View style={styles.mark}>
              {city.selected ? <Icon name="ok" size={MARK_SIZE} color={MARK_COLOR} /> : null}
            </View>
            <Text style={[styles.cityName, city.selected ? styles.chosen : styles.plain]}>
              {city.cityName}
            </Text>
          </Pressable>
        ))}
        <View style={styles.footer} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#fff',
    borderTopLeftRadius: scaleSize(10),
    borderTopRightRadius: scaleSize(10),
    overflow: 'hidden',
  },
  titleRow: {
    height: scaleSize(50),
    paddingHorizontal: scaleSize(20),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  title: { fontSize: scaleSize(16), color: '#333333' },
  close: { padding: scaleSize(4) },
  list: { flex: 1 },
  row: {
    height: scaleSize(44),
    paddingHorizontal: scaleSize(20),
    flexDirection: 'row',
    alignItems: 'center',
  },
  mark: { width: MARK_SIZE, alignItems: 'center' },
  cityName: { fontSize: scaleSize(15), color: '#333333', marginLeft: scaleSize(8) },
  chosen: { fontWeight: '500' },
  plain: { fontWeight: '400' },
  footer: { height: scaleSize(10) },
});

export default CityPanel;
