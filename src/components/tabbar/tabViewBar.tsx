import type { ComponentType } from 'react';
import type { NavigationState, Route, SceneRendererProps } from 'react-native-tab-view';

import type { TabBarInputs } from './UnderlineTabBar';

/** What react-native-tab-view hands `renderTabBar`. */
export type TabViewBarProps<T extends Route = Route> = SceneRendererProps & {
  navigationState: NavigationState<T>;
};

/** The tab view's props as the bar's inputs: route titles, index, position, jump by index. */
export function toBarInputs<T extends Route>({
  navigationState,
  position,
  jumpTo,
}: TabViewBarProps<T>): TabBarInputs {
  const { routes, index } = navigationState;
  return {
    tabs: routes.map((route) => route.title ?? route.key),
    activeTab: index,
    scrollValue: position,
    goToPage: (page: number) => {
      const route = routes[page];
      if (route) jumpTo(route.key);
    },
  };
}

/**
 * A `renderTabBar` for a tab view drawn by one of our bars:
 * `<TabView renderTabBar={tabViewBar(SchoolTabBar, { nav: navigation })} … />`.
 * Route titles are the labels.
 */
export function tabViewBar<P extends TabBarInputs>(
  Member: ComponentType<P>,
  extraProps?: Omit<P, keyof TabBarInputs>,
) {
  function renderTabBar<T extends Route>(props: TabViewBarProps<T>) {
    const barProps = { ...toBarInputs(props), ...extraProps } as P;
    return <Member {...barProps} />;
  }
  return renderTabBar;
}
