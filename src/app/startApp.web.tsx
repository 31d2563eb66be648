import { useCallback, useEffect, useRef, useState } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { APP_NAME } from './appName';
import { FirstFrame } from './FirstFrame';
import { FIRST_TAB, type TabKey } from './TabBar';
import { TAB_SCREEN_LOADERS } from './tabScreens';

type AppModule = typeof import('./webApp');

const loadApp = (): Promise<AppModule> => import('./webApp');

/** The safe-area insets as the page has them now, so the first frame keeps clear of them. */
function pageMetrics(): Metrics {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => parseFloat(value) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}

/**
 * The web's root: a light first frame of our own (the tab bar and the first tab's first view),
 * drawn before the app's code (navigator, kit, stores) has arrived. The app mounts underneath,
 * hidden from touch and screen readers, and takes over once its navigator has drawn; a tab or
 * the search button tapped meanwhile is carried over.
 */
function WebRoot() {
  const [metrics] = useState(pageMetrics);
  const [tab, setTab] = useState<TabKey>(FIRST_TAB);
  const [app, setApp] = useState<{ module: AppModule; initialTab: TabKey } | null>(null);
  const [failed, setFailed] = useState(false);
  const [handedOver, setHandedOver] = useState(false);
  const chosen = useRef<TabKey>(FIRST_TAB);
  const searchTapped = useRef(false);
  const focusedTab = useRef<string | null>(null);

  const fetchApp = useCallback(() => {
    loadApp().then(
      (module) => setApp({ module, initialTab: chosen.current }),
      () => setFailed(true),
    );
  }, []);
  useEffect(fetchApp, [fetchApp]);
  const retry = () => {
    setFailed(false);
    fetchApp();
  };

  const select = useCallback((next: TabKey) => {
    chosen.current = next;
    setTab(next);
    // The tab's code starts on its way now; the navigator's own load finds it in.
    if (next !== 'home') TAB_SCREEN_LOADERS[next]().catch(() => undefined);
  }, []);

  const onFirstView = useCallback(() => {
    if (!app) return;
    if (chosen.current !== app.initialTab) app.module.openTab(chosen.current);
    if (searchTapped.current) app.module.openRoute('search');
    // A keyboard user on one of the first frame's tabs stays on that tab of the app's bar.
    const active = document.activeElement;
    focusedTab.current =
      active?.closest('[data-testid="first-frame"]') && active.getAttribute('role') === 'tab'
        ? active.getAttribute('aria-label')
        : null;
    setHandedOver(true);
  }, [app]);

  useEffect(() => {
    const label = focusedTab.current;
    if (!handedOver || !label) return;
    focusedTab.current = null;
    document.querySelector<HTMLElement>(`[role="tab"][aria-label="${CSS.escape(label)}"]`)?.focus();
  }, [handedOver]);

  const App = app?.module.App;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.fill}>
        {App ? (
          <View
            style={styles.fill}
            aria-hidden={!handedOver}
            importantForAccessibility={handedOver ? 'auto' : 'no-hide-descendants'}
          >
            <App initialTab={app?.initialTab} onFirstView={onFirstView} />
          </View>
        ) : null}
        {handedOver ? null : (
          <View style={StyleSheet.absoluteFill} testID="first-frame">
            <FirstFrame
              tab={tab}
              onSelect={select}
              onSearch={() => {
                searchTapped.current = true;
              }}
              failed={failed}
              onRetry={retry}
            />
          </View>
        )}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The browser starts the light root; the app follows in its own chunk. */
export function startApp(): void {
  // A sideways swipe that no pager takes must not turn into the browser's "back" gesture,
  // which would leave the app for the page before it.
  document.documentElement.style.overscrollBehaviorX = 'none';
  document.body.style.overscrollBehaviorX = 'none';
  AppRegistry.registerComponent(APP_NAME, () => WebRoot);
  // react-native-web mounts into a DOM node where phones pass a numeric tag.
  AppRegistry.runApplication(APP_NAME, {
    rootTag: document.getElementById('root') as never,
    initialProps: {},
  });
}
