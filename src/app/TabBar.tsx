import { StyleSheet, Text, View } from 'react-native';

import Icon from '../components/Icon';
import { Tappable } from '../components/Tappable';
import { TEXT_SECONDARY, colors } from './colors';

export type TabKey = 'home' | 'scholl' | 'language' | 'mine';

/** The four tabs in their order; the first is where the app opens. */
export const TABS: readonly { key: TabKey; label: string }[] = [
  { key: 'home', label: '首页' },
  { key: 'scholl', label: '留学' },
  { key: 'language', label: '语言' },
  { key: 'mine', label: '我的' },
];

export const FIRST_TAB: TabKey = 'home';

export function isTabKey(name: unknown): name is TabKey {
  return TABS.some((tab) => tab.key === name);
}

const INACTIVE = TEXT_SECONDARY;
const TWO_TONE_ACTIVE = ['#000', '#F13D33'];
const TWO_TONE_GLYPHS: Record<Exclude<TabKey, 'home'>, string> = {
  scholl: 'dibudaohanglan-',
  language: 'wp-sj-2',
  mine: 'wode',
};
const TAB_ICON_SIZE = 22;
/** Room for the icon above an 11-point label; the bottom inset is added on top. */
export const TAB_BAR_HEIGHT = 56;

function TabIcon({ tab, focused }: { tab: TabKey; focused: boolean }) {
  if (tab === 'home') return <Icon name={focused ? 'bianzu2' : 'bianzu3'} size={TAB_ICON_SIZE} />;
  return (
    <Icon name={TWO_TONE_GLYPHS[tab]} size={TAB_ICON_SIZE} color={focused ? TWO_TONE_ACTIVE : INACTIVE} />
  );
}

type Props = {
  selected: string;
  onSelect: (tab: TabKey) => void;
  /** The bottom safe-area inset, which the bar keeps clear of. */
  bottomInset: number;
};

/**
 * The app's bottom tab bar: the tab navigator draws it, and on web so does the first frame
 * drawn before the navigator has loaded, so that the two look the same when one hands over to
 * the other. A tablist of tabs named by their labels; Enter and Space choose a tab.
 */
/** The bar's name, so it stands apart from the tab strips inside the screens. */
export const TAB_BAR_LABEL = '主导航';

/** The name of the landmark around the tab bar. */
export const NAVIGATION_LABEL = '主导航';

export function TabBar({ selected, onSelect, bottomInset }: Props) {
  return (
    // the app's navigation landmark, holding the strip of tabs
    <View role="navigation" aria-label={NAVIGATION_LABEL}>
      <View
        role="tablist"
        aria-label={TAB_BAR_LABEL}
        style={[styles.bar, { height: TAB_BAR_HEIGHT + bottomInset, paddingBottom: bottomInset }]}
      >
        {TABS.map(({ key, label }) => {
          const focused = key === selected;
          return (
            <Tappable
              key={key}
              accessibilityRole="tab"
              accessibilityState={{ selected: focused }}
              // react-native-web reads only the aria form
              aria-selected={focused}
              accessibilityLabel={label}
              style={styles.tab}
              onPress={() => onSelect(key)}
            >
              <TabIcon tab={key} focused={focused} />
              <Text
                allowFontScaling={false}
                numberOfLines={1}
                style={[styles.label, { color: focused ? colors.statusBarColor : INACTIVE }]}
              >
                {label}
              </Text>
            </Tappable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: 0.2,
    borderTopColor: '#ccc',
    shadowOffset: { width: 0, height: -10 },
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowColor: 'rgba(0,0,0,.4)',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, margin: 1, textTransform: 'none' },
});

export default TabBar;
