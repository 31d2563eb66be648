import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CITY_PANEL_TITLE, CityPanel } from '../../components/CityPanel';
import Icon from '../../components/Icon';
import { Overlay } from '../../components/kit';
import { scaleSize } from '../../core/constants';
import { useStores, type CatalogueKind, type SchoolStore } from '../../store';

/** Design height of the header row; the list's row offsets start below it. */
export const CITY_HEADER_HEIGHT = 44;
const CITY_COLOR = '#444444';

type Props = { kind: CatalogueKind };

/**
 * The sheet's content. It lives in the kit's layer, outside the list page, so it reads the
 * store itself and redraws when the kind's city list changes.
 */
const CitySheet = observer(function CitySheet({
  store,
  kind,
  close,
}: {
  store: SchoolStore;
  kind: CatalogueKind;
  close: () => void;
}) {
  const onSelect = (index: number) => {
    // The sheet goes first; the list follows when the city's first page arrives.
    close();
    void store.selectedCity(index, kind);
  };
  return <CityPanel cities={store.cityData(kind)} onSelect={onSelect} onClose={close} />;
});

/** The city filter at the top of a catalogue list: the chosen city, and the sheet to change it. */
export const CityFilterHeader = observer(function CityFilterHeader({ kind }: Props) {
  const { schoolStore } = useStores();
  // The popup is open while a handle is held.
  const popup = useRef<number | undefined>(undefined);

  useEffect(
    () => () => {
      if (popup.current !== undefined) Overlay.close(popup.current);
      popup.current = undefined;
    },
    [],
  );

  const open = () => {
    if (popup.current !== undefined) return;
    const handle = Overlay.bottomPopup(
      (close) => <CitySheet store={schoolStore} kind={kind} close={close} />,
      {
        label: CITY_PANEL_TITLE,
        onClose: () => {
          if (popup.current === handle) popup.current = undefined;
        },
      },
    );
    popup.current = handle;
  };

  const cityName = schoolStore.cityName(kind);
  return (
    <View style={styles.header}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`选择城市：${cityName}`}
        activeOpacity={0.7}
        onPress={open}
        style={styles.row}
      >
        <Text style={styles.city}>{cityName}</Text>
        <Icon name="bottom" size={scaleSize(10)} color={CITY_COLOR} style={styles.arrow} />
      </TouchableOpacity>
    </View>
  );
});

export default CityFilterHeader;

const styles = StyleSheet.create({
  header: {
    height: scaleSize(CITY_HEADER_HEIGHT),
    paddingHorizontal: scaleSize(20),
    justifyContent: 'center',
  },
  row: {
    alignSelf: 'flex-start',
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
  },
  city: { fontSize: scaleSize(14), color: CITY_COLOR },
  arrow: { marginLeft: scaleSize(5) },
});
