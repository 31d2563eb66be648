import { useCallback } from 'react';
import { TabView, type Route, type SceneRendererProps, type TabViewProps } from 'react-native-tab-view';

import { TabPage } from './TabPage';

type SceneProps<T extends Route> = SceneRendererProps & { route: T };

/**
 * The tab view every tabbed screen draws. Each scene is wrapped in a `TabPage`, so the pages the
 * pager keeps drawn beside the one shown are inert: Tab never walks into them, and focusing
 * something there cannot drag a hidden page half onto the screen.
 */
export function TabPager<T extends Route>(props: TabViewProps<T>) {
  const { navigationState, renderScene } = props;
  const shown = navigationState.routes[navigationState.index]?.key;
  const scene = useCallback(
    (scene: SceneProps<T>) => <TabPage active={scene.route.key === shown}>{renderScene(scene)}</TabPage>,
    [renderScene, shown],
  );
  return <TabView<T> {...props} renderScene={scene} />;
}

export default TabPager;
