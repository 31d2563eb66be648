/*
 * Shows the match count of one catalogue beside two buttons, one opening the filter sheet and one
 * pushing the comparison screen. The texts are derived from the stores on each render, so a choice
 * made in the sheet comes back here through the store and not through a callback. Two refs hold
 * what must outlast a render without causing one: the handle of the open sheet and the last count
 * text seen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { TEXT_SECONDARY } from '../../app/colors';
import { NavigationUtil } from '../../app/NavigationUtil';
import { announce, Overlay } from '../../components/kit';
import { scaleSize } from '../../core/constants';
import { filterCount, useStores, type CatalogueKind } from '../../store';
import { CatalogueFilterSheet, FILTER_SHEET_TITLE } from './CatalogueFilterSheet';
import { matchCountText } from './catalogueTexts';
import { useNavigations } from './Navigations';
import { COMPARE_ROUTE } from './studyRoutes';

/** Design height of the bar above a catalogue list. */
export const TOOLBAR_HEIGHT = 40;
const BUTTON_BLUE = '#0B6FA4';

/**
 * Above a catalogue list: how many match, the filters and the comparison. It stays in place
 * while the list scrolls, and stays when no item matches, so the filters can be changed back.
 */
export const CatalogueToolbar = observer(function CatalogueToolbar({ kind }: { kind: CatalogueKind }) {
  const { schoolStore, compareStore } = useStores();
  const navigation = useNavigations();
  // Handle of the open sheet, undefined while there is none. A ref lets the tap handler, `onClose`
  // and the unmount cleanup all read the latest value.
  const popup = useRef<number | undefined>(undefined);

  // The sheet lives in the overlay's layer and not in this tree, so it would stay on screen after
  // the toolbar is gone unless it is closed at unmount.
  useEffect(
    () => () => {
      if (popup.current !== undefined) Overlay.close(popup.current);
      popup.current = undefined;
    },
    [],
  );

  // With 2 filters set the button reads "筛选 · 2" and is filled; with 0 it reads "筛选" and is only
  // outlined.
  const filters = filterCount(schoolStore.filter(kind));
  const filtered = filters > 0;
  const count = matchCountText(kind, schoolStore.total(kind), filtered);

  // A new count after a change of filters is heard as well as seen.
  const heard = useRef(count);
  // The ref starts with the first text, so mounting announces nothing. If a filter changes the
  // text from 120 matches to 35, the new text is spoken; clearing the filters changes it back in
  // silence, but it is still stored for the next comparison.
  useEffect(() => {
    if (heard.current === count) return;
    heard.current = count;
    if (filtered) announce(count);
  }, [count, filtered]);

  const openFilters = () => {
    // A second tap while the sheet is open would stack another one and lose the first handle.
    if (popup.current !== undefined) return;
    const handle = Overlay.bottomPopup(
      (close) => <CatalogueFilterSheet store={schoolStore} kind={kind} close={close} />,
      {
        label: FILTER_SHEET_TITLE[kind],
        // The comparison keeps the closing of an earlier sheet from clearing the handle of a newer
        // one. It reads `handle`, so it relies on being called after `bottomPopup` has returned.
        onClose: () => {
          if (popup.current === handle) popup.current = undefined;
        },
      },
    );
    popup.current = handle;
  };

  const compared = compareStore.items(kind).length;
  return (
    <View style={styles.bar}>
      <Text style={styles.count} numberOfLines={1}>
        {count}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={filtered ? `筛选，已选${filters}项` : '筛选'}
        activeOpacity={0.7}
        onPress={openFilters}
        style={[styles.button, filtered && styles.on]}
      >
        <Text style={[styles.buttonText, filtered && styles.onText]}>
          {filtered ? `筛选 · ${filters}` : '筛选'}
        </Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={compared > 0 ? `对比，已加入${compared}项` : '对比'}
        activeOpacity={0.7}
        onPress={() => NavigationUtil.push(null, COMPARE_ROUTE, { kind }, navigation)}
        style={[styles.button, styles.compare]}
      >
        <Text style={styles.buttonText}>{compared > 0 ? `对比 ${compared}` : '对比'}</Text>
      </TouchableOpacity>
    </View>
  );
});

export default CatalogueToolbar;

/**
 * `minHeight` lets the bar grow with enlarged text, and the count's `flex: 1` pushes both buttons
 * to the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: scaleSize(TOOLBAR_HEIGHT),
    paddingHorizontal: scaleSize(20),
    flexDirection: 'row',
    alignItems: 'center',
  },
  count: { flex: 1, fontSize: scaleSize(13), color: TEXT_SECONDARY },
  button: {
    height: scaleSize(28),
    paddingHorizontal: scaleSize(12),
    borderRadius: scaleSize(14),
    borderWidth: 1,
    borderColor: BUTTON_BLUE,
    justifyContent: 'center',
    marginLeft: scaleSize(8),
  },
  on: { backgroundColor: BUTTON_BLUE },
  compare: {},
  buttonText: { fontSize: scaleSize(13), color: BUTTON_BLUE, fontWeight: '500' },
  onText: { color: '#fff' },
});
