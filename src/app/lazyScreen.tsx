import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ErrorPage } from '../components/ErrorPage';
import { loadMoreGlyphs } from '../components/icons/glyphSet';
import { ERROR_PAGE_TEXT } from '../components/statusTexts';
import { constants } from '../core/constants';

type Loader = () => Promise<{ default: ComponentType<any> }>;

/**
 * A screen whose code is fetched the first time it is needed (its own bundle on web).
 * Until it arrives the page shows its plain background, which is usually a frame or two; if it
 * cannot be fetched, the error view, whose tap tries again.
 *
 * The screen is swapped in by a plain state change when its code lands, not through Suspense:
 * React holds back content that replaces a Suspense fallback for up to 300 ms, which every
 * first open of a screen (a tab tapped at start-up, a card) would otherwise wait for. Once the
 * code is in (shown before, or fetched in the background), the screen is drawn at once.
 */
const loaders: { load: () => Promise<unknown>; soon: boolean }[] = [];
/** The loaders of the screens named by `nameScreens`, by route name. */
const byRoute = new Map<string, () => Promise<unknown>>();
const loadOf = new WeakMap<ComponentType<any>, () => Promise<unknown>>();

type Options = {
  /**
   * A screen a person is likely to open next from where the app starts (the other tabs, the
   * detail of a card in a tab's list, search): the background fetch takes it before the rest.
   */
  prefetchFirst?: boolean;
};

export function lazyScreen(load: Loader, { prefetchFirst = false }: Options = {}): ComponentType<any> {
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
  loaders.push({ load: loadOnce, soon: prefetchFirst });
  function LazyScreen(props: object) {
    // Decided once per mounted screen: switching components later would remount it and lose state.
    const [Loaded, setLoaded] = useState<ComponentType<any> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Loaded || failed) return;
      let live = true;
      loadOnce().then(
        (module) => {
          if (live) setLoaded(() => module.default);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded, failed]);
    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      return (
        <Pressable
          style={styles.page}
          accessibilityRole="button"
          accessibilityLabel={ERROR_PAGE_TEXT}
          onPress={() => setFailed(false)}
        >
          <ErrorPage />
        </Pressable>
      );
    }
    return <View style={styles.page} />;
  }
  loadOf.set(LazyScreen, loadOnce);
  return LazyScreen;
}

/** Gives the lazy screens of a route table their names, for `preloadScreen`. */
export function nameScreens(table: Record<string, ComponentType<any>>): void {
  for (const [name, screen] of Object.entries(table)) {
    const load = loadOf.get(screen);
    if (load) byRoute.set(name, load);
  }
}

/**
 * Fetch a route's screen when the page is next idle, ahead of the tap that opens it: a list
 * asks for its detail screen when it is shown, so that the first tap on a card does not wait
 * for the screen's code (its chunks on the wire, then their evaluation).
 */
export function preloadScreen(route: string): void {
  const load = byRoute.get(route);
  if (load) whenIdle(() => void load().catch(() => undefined));
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: constants.viewColor } });

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}
const IDLE_TIMEOUT_MS = 1000;

/**
 * Fetch every lazy screen in the background, so later opens are instant: one at a time, each
 * when the page is idle, so that evaluating them never stalls a scroll or a tap under way; the
 * screens marked `prefetchFirst` before the others.
 */
export function prefetchScreens(): void {
  const queue = [...loaders.filter((l) => l.soon), ...loaders.filter((l) => !l.soon)].map((l) => l.load);
  const next = () => {
    const load = queue.shift();
    if (!load) return;
    load()
      .catch(() => undefined)
      .then(() => whenIdle(next));
  };
  whenIdle(next);
}
