import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import HomeScreen from '../pages/home/HomeScreen';
import { lazyScreen } from './lazyScreen';
import { FIRST_TAB, TabBar, TABS, type TabKey } from './TabBar';
import { TAB_SCREEN_LOADERS } from './tabScreens';

// Only the first tab is part of the app's own bundle; the others load when first opened.
const SCREENS: Record<TabKey, ComponentType<any>> = {
  home: HomeScreen,
  scholl: lazyScreen(TAB_SCREEN_LOADERS.scholl, { prefetchFirst: true }),
  language: lazyScreen(TAB_SCREEN_LOADERS.language, { prefetchFirst: true }),
  mine: lazyScreen(TAB_SCREEN_LOADERS.mine, { prefetchFirst: true }),
};

type TabEvents = EventMapBase & { tabPress: { data: undefined; canPreventDefault: true } };

type NavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  TabEvents,
  unknown
> &
  TabRouterOptions;

/**
 * The tab navigator: React Navigation's tab router under our own tab bar. A tab's screen is
 * created the first time its tab is shown and then kept (hidden) while another tab is shown.
 */
function TabNavigator({ id, initialRouteName, backBehavior, children, screenOptions }: NavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    TabEvents
  >(TabRouter, { id, initialRouteName, backBehavior, children, screenOptions });
  const insets = useSafeAreaInsets();
  const focused = state.routes[state.index];
  const [shown, setShown] = useState<string[]>(() => [focused.key]);
  if (!shown.includes(focused.key)) setShown([...shown, focused.key]);

  const onSelect = (name: TabKey) => {
    const route = state.routes.find((r) => r.name === name);
    if (!route) return;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!event.defaultPrevented && route.key !== focused.key) {
      // with its own parameters: a tab keeps the page it showed (and its address names)
      navigation.dispatch({ ...TabActions.jumpTo(route.name, route.params), target: state.key });
    }
  };

  return render(
    <View style={styles.fill}>
      {/* the tab's own content: the page's main landmark, the tab bar below it its navigation */}
      <View style={styles.fill} role="main">
        {state.routes.map((route) =>
          shown.includes(route.key) ? (
            <View
              key={route.key}
              style={[StyleSheet.absoluteFill, route.key === focused.key ? null : styles.hidden]}
              importantForAccessibility={route.key === focused.key ? 'auto' : 'no-hide-descendants'}
            >
              {descriptors[route.key].render()}
            </View>
          ) : null,
        )}
      </View>
      <TabBar selected={focused.name} onSelect={onSelect} bottomInset={insets.bottom} />
    </View>,
  );
}

const createTabNavigator = createNavigatorFactory(TabNavigator);
const Tab = createTabNavigator();

export type TabNavParams = {
  /** The tab to open on (on web the first frame may have had another one tapped already). */
  initialTab?: TabKey;
};

export function TabNav({ route }: { route?: { params?: TabNavParams } }) {
  // With backBehavior "none" the tab router keeps no history: after a switch from home to mine,
  // back does not return to home but is left to whatever surrounds the tabs.
  return (
    <Tab.Navigator initialRouteName={route?.params?.initialTab ?? FIRST_TAB} backBehavior="none">
      {TABS.map(({ key }) => (
        <Tab.Screen key={key} name={key} component={SCREENS[key]} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});

export default TabNav;
