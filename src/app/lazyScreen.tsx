import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { constants } from '../core/constants';

type Loader = () => Promise<{ default: ComponentType<any> }>;

/**
 * A screen whose code is fetched the first time it is shown (its own bundle on web).
 * Until it arrives the page shows its plain background, which is usually a frame or two.
 */
const loaders: Loader[] = [];

export function lazyScreen(load: Loader): ComponentType<any> {
  loaders.push(load);
  const Screen = lazy(load);
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: constants.viewColor } });

/** Fetch every lazy screen in the background once the app is idle, so later opens are instant. */
export function prefetchScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}
