import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadMoreGlyphs } from '../components/icons/glyphSet';
import { constants } from '../core/constants';

type Loader = () => Promise<{ default: ComponentType<any> }>;

/**
 * A screen whose code is fetched the first time it is needed (its own bundle on web).
 * Until it arrives the page shows its plain background, which is usually a frame or two.
 *
 * Once the code is in (shown before, or fetched in the background), the screen is drawn
 * directly instead of through Suspense: React holds back content that replaces a fallback for
 * up to 300 ms, which a tap on a card would otherwise wait for every first time.
 */
const loaders: (() => Promise<unknown>)[] = [];

export function lazyScreen(load: Loader): ComponentType<any> {
  let loaded: ComponentType<any> | undefined;
  let pending: Promise<{ default: ComponentType<any> }> | undefined;
  const loadOnce = () => {
    // The glyphs beyond the first frame's come with the screen, so its icons draw with it.
    pending ??= Promise.all([load(), loadMoreGlyphs()]).then(
      ([module]) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = undefined; // a later attempt may succeed (the network came back)
        throw error;
      },
    );
    return pending;
  };
  loaders.push(loadOnce);
  const Screen = lazy(loadOnce);
  function LazyScreen(props: object) {
    // Decided once per mounted screen: switching paths later would remount it and lose state.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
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
