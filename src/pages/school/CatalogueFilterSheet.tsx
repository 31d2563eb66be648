/*
 * Draws the bottom sheet in which one catalogue's filters are picked, as a scrolling body between
 * a title row and a footer. It keeps no state of its own: the current filter, the total and the
 * filtered flag are read from the store during render, and as a MobX observer it redraws when
 * observable values among them change. Control runs in a loop: a choice builds the next filter,
 * the store takes it, and the redraw hands the new filter back to the groups. The cross and the
 * result button both just call `close`, so neither of them submits anything.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { TEXT_SECONDARY } from '../../app/colors';
import { ChoiceGroup } from '../../components/ChoiceGroup';
import { Icon } from '../../components/Icon';
import { scaleSize } from '../../core/constants';
import type { CatalogueFilter, CatalogueKind, SchoolStore } from '../../store';
import { choicesOf, filterGroups } from './catalogueFilterOptions';
import { matchCountText } from './catalogueTexts';

/**
 * The toolbar also passes this text as the popup's label, so the visible title and the label
 * cannot drift apart. The Record type makes the compiler demand a title for each catalogue kind.
 */
export const FILTER_SHEET_TITLE: Record<CatalogueKind, string> = {
  SCHOOL: '筛选语言学校',
  COLLEGE: '筛选大学',
};
export const CLEAR_FILTERS = '清除筛选';
/**
 * In a window 800 units high the sheet is 0.8 * 800 = 640 high. The set height gives the scrolling
 * body a bounded space to fill.
 */
const SHEET_SHARE = 0.8;
const BUTTON_BLUE = '#0B6FA4';

type Props = { store: SchoolStore; kind: CatalogueKind; close: () => void };

/**
 * The filters and the order of one catalogue, in named groups. A choice applies at once (the
 * list behind reloads and the count below follows), so the sheet can simply be closed.
 */
export const CatalogueFilterSheet = observer(function CatalogueFilterSheet({ store, kind, close }: Props) {
  // Taken from the hook, so a rotation or a resized window redraws the sheet at the new size.
  const { width, height } = useWindowDimensions();
  const filter = store.filter(kind);
  // Expects a whole filter, not a partial change. `void` marks that the store's work is not
  // awaited here.
  const change = (next: CatalogueFilter) => void store.setFilter(kind, next);
  return (
    <View style={[styles.sheet, { width, height: SHEET_SHARE * height }]}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{FILTER_SHEET_TITLE[kind]}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={scaleSize(10)}
          onPress={close}
          style={styles.close}
        >
          <Icon name="error" size={scaleSize(16)} color="#999999" />
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {filterGroups(kind).map((group) => (
          <ChoiceGroup
            key={group.name}
            label={group.name}
            kind={group.kind}
            choices={choicesOf(group, filter, change)}
            style={styles.group}
          />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Text style={styles.count}>{matchCountText(kind, store.total(kind), store.isFiltered(kind))}</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !store.isFiltered(kind) }}
            disabled={!store.isFiltered(kind)}
            onPress={() => void store.clearFilter(kind)}
            style={[styles.button, styles.secondary, !store.isFiltered(kind) && styles.disabled]}
          >
            <Text style={[styles.buttonText, styles.secondaryText]}>{CLEAR_FILTERS}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={close} style={[styles.button, styles.primary]}>
            <Text style={[styles.buttonText, styles.primaryText]}>查看结果</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

export default CatalogueFilterSheet;

/**
 * `body` takes the height that the title row and the footer leave, so the footer stays in view
 * however many groups there are. `overflow: 'hidden'` clips the children to the rounded top
 * corners.
 */
const styles = StyleSheet.create({
  sheet: {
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
  title: { fontSize: scaleSize(16), color: '#333333', fontWeight: '500' },
  close: { padding: scaleSize(4) },
  body: { flex: 1 },
  content: { padding: scaleSize(20), paddingBottom: scaleSize(8) },
  group: { marginBottom: scaleSize(14) },
  footer: {
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(12),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
  },
  count: { fontSize: scaleSize(13), color: TEXT_SECONDARY, marginBottom: scaleSize(10) },
  buttons: { flexDirection: 'row' },
  button: {
    flex: 1,
    height: scaleSize(44),
    borderRadius: scaleSize(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondary: { borderWidth: 1, borderColor: BUTTON_BLUE, marginRight: scaleSize(12) },
  primary: { backgroundColor: BUTTON_BLUE },
  disabled: { opacity: 0.5 },
  buttonText: { fontSize: scaleSize(15), fontWeight: '500' },
  secondaryText: { color: BUTTON_BLUE },
  primaryText: { color: '#fff' },
});
