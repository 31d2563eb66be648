import { StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '../core/scaleSize';
import Icon from './Icon';
import { Tappable } from './Tappable';

const BAR_HEIGHT = 44;
const SIDE_INSET = 22;
const LOGO_WIDTH = 24;
const LOGO_HEIGHT = 27.12;
const NAME_COLOR = '#C30D23';
const SEARCH_ICON_SIZE = 18;
const SEARCH_ICON_COLOR = '#4A4A4A';
const SEARCH_HIT_SLOP = scaleSize(20);

type Props = {
  /** A tap on the search button. */
  onSearch?: () => void;
};

/**
 * The home tab's header: the logo and "Pravelo" at the left, the search button at the right.
 * Drawn by the home screen and, on web, by the first frame before the app has loaded, so the
 * two look the same when one hands over to the other.
 */
export function HomeHeaderBar({ onSearch }: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.brand}>
        <View accessible accessibilityRole="image" accessibilityLabel="Pravelo 标志">
          <Icon name="logo" width={scaleSize(LOGO_WIDTH)} height={scaleSize(LOGO_HEIGHT)} />
        </View>
        <Text style={styles.name} accessibilityRole="header">
          Pravelo
        </Text>
      </View>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="搜索"
        hitSlop={SEARCH_HIT_SLOP}
        onPress={onSearch}
      >
        <Icon name="sousuo" size={scaleSize(SEARCH_ICON_SIZE)} color={SEARCH_ICON_COLOR} />
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: scaleSize(BAR_HEIGHT),
    paddingHorizontal: scaleSize(SIDE_INSET),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
  },
  brand: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: scaleSize(6), fontSize: scaleSize(16), fontWeight: '900', color: NAME_COLOR },
});

export default HomeHeaderBar;
