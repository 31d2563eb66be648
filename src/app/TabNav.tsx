import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Icon from '../components/Icon';
import HomeScreen from '../pages/home/HomeScreen';
import { colors } from './colors';
import { lazyScreen } from './lazyScreen';

// Only the first tab is part of the start-up bundle; the others load when first opened.
const SchoolTabScreen = lazyScreen(() => import('../pages/school/SchoolTabScreen'));
const LanguageTabScreen = lazyScreen(() => import('../pages/language/LanguageTabScreen'));
const MineScreen = lazyScreen(() => import('../pages/mine/MineScreen'));

const INACTIVE = '#9B9B9B';
const TWO_TONE_ACTIVE = ['#000', '#F13D33'];
const TAB_ICON_SIZE = 22;
/** Room for the icon above an 11-point label; the bottom inset is added on top. */
const TAB_BAR_HEIGHT = 56;

const Tab = createBottomTabNavigator();

function twoTone(name: string) {
  function TabIcon({ focused }: { focused: boolean }) {
    return <Icon name={name} size={TAB_ICON_SIZE} color={focused ? TWO_TONE_ACTIVE : INACTIVE} />;
  }
  return TabIcon;
}

function HomeIcon({ focused }: { focused: boolean }) {
  return <Icon name={focused ? 'bianzu2' : 'bianzu3'} size={TAB_ICON_SIZE} />;
}

export function TabNav() {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="home"
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: colors.statusBarColor,
        tabBarInactiveTintColor: INACTIVE,
        tabBarLabelStyle: styles.label,
        tabBarStyle: [styles.bar, { height: TAB_BAR_HEIGHT + insets.bottom }],
        tabBarLabelPosition: 'below-icon',
        tabBarAllowFontScaling: false,
      }}
    >
      <Tab.Screen
        name="home"
        component={HomeScreen}
        options={{ tabBarLabel: '首页', tabBarIcon: HomeIcon }}
      />
      <Tab.Screen
        name="scholl"
        component={SchoolTabScreen}
        options={{ tabBarLabel: '留学', tabBarIcon: twoTone('dibudaohanglan-') }}
      />
      <Tab.Screen
        name="language"
        component={LanguageTabScreen}
        options={{ tabBarLabel: '语言', tabBarIcon: twoTone('wp-sj-2') }}
      />
      <Tab.Screen
        name="mine"
        component={MineScreen}
        options={{ tabBarLabel: '我的', tabBarIcon: twoTone('wode') }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 11, margin: 1, textTransform: 'none' },
  bar: {
    backgroundColor: '#fff',
    borderTopWidth: 0.2,
    borderTopColor: '#ccc',
    shadowOffset: { width: 0, height: -10 },
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowColor: 'rgba(0,0,0,.4)',
  },
});

export default TabNav;
