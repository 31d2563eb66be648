import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NavigationUtil } from '../../app/NavigationUtil';
import { scaleSize } from '../../core/constants';
import { Icon } from '../Icon';

export type HeaderHomeProps = { nav?: unknown };

const BAR_HEIGHT = 44;
const LOGO_WIDTH = 24;
const LOGO_HEIGHT = 27.12;
const SEARCH_SIZE = 18;
const SEARCH_COLOR = '#4A4A4A';
const SEARCH_REACH = 20;
export const APP_TITLE = 'Pravelo';
const BRAND_RED = '#C30D23';

/** The home tab's bar: the logo and the app's name at the left, the search entry at the right. */
export function HeaderHome({ nav }: HeaderHomeProps) {
  const reach = scaleSize(SEARCH_REACH);
  return (
    <View style={styles.bar}>
      <View style={styles.brand}>
        <View accessible accessibilityRole="image" accessibilityLabel="Pravelo 标志">
          <Icon
            name="logo"
            size={scaleSize(LOGO_WIDTH)}
            width={scaleSize(LOGO_WIDTH)}
            height={scaleSize(LOGO_HEIGHT)}
          />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {APP_TITLE}
        </Text>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="搜索"
        hitSlop={{ top: reach, bottom: reach, left: reach, right: reach }}
        onPress={() => NavigationUtil.push(null, '/search', {}, nav)}
      >
        <Icon name="sousuo" size={scaleSize(SEARCH_SIZE)} color={SEARCH_COLOR} />
      </TouchableOpacity>
    </View>
  );
}

export default HeaderHome;

const styles = StyleSheet.create({
  bar: {
    height: scaleSize(BAR_HEIGHT),
    paddingHorizontal: scaleSize(22),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  brand: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: scaleSize(6), color: BRAND_RED, fontSize: scaleSize(16), fontWeight: '900' },
});
