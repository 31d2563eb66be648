import { useCallback, useEffect, useRef, useState } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { APP_NAME } from './appName';
import type { EarlyHome } from './earlyData';
import { earlyCardsShown, whenHomeFeedDrawn } from './earlyFeed';
import { FirstFrame } from './FirstFrame';
import { sendHomeRequests } from './homeRequests';
import { keepPhoneHeight } from './shortWindow.web';
import { tabOfPath } from './routePaths';
import { FIRST_TAB, type TabKey } from './TabBar';
import { TAB_SCREEN_LOADERS } from './tabScreens';

type AppModule = typeof import('./webApp');
type Early = { Feed: typeof import('./earlyData').EarlyFeed; home: EarlyHome };

// The addresses of the home feed's early requests, sent as the start-up script runs.
let homeAddresses: Promise<string[]> | undefined;
let appOnItsWay: Promise<AppModule> | undefined;
let earlyCodeOnItsWay: Promise<typeof import('./earlyData')> | undefined;
/** The early cards found before the first frame was drawn, which it then draws itself. */
let readyEarly: Early | undefined;

/**
 * From the worker's cache, the early cards' code and the answers (or offline the kept ones)
 * come within a few frames: the first frame waits for them this long at most, so that it shows
 * the cards from its first paint instead of a loading view for a frame or two.
 */
const READY_EARLY_WAIT_MS = 120;
/** The tab the page's address opens, or null for a screen pushed over the tabs. */
let startTab: TabKey | null = FIRST_TAB;

/**
 * The app's code waits for the feed's first cards to be drawn: on a phone link it would share
 * the line with the feed's answer and hold the cards back by as long as it takes to arrive.
 * It is asked for at once when the cards cannot come, when another tab is chosen, or after
 * this long.
 */
const EARLY_CARDS_WAIT_MS = 1500;
/** The first frame's cards stay up until the home tab has drawn its own, at most this long after the app's first view. */
const HAND_OVER_WAIT_MS = 3000;

const loadApp = (): Promise<AppModule> => {
  const module = appOnItsWay ?? import('./webApp');
  appOnItsWay = undefined;
  return module;
};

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
 * hidden from touch and screen readers, and takes over once its navigator has drawn (and, over
 * the feed's early cards, once the home tab has drawn its own); a tab or the search button
 * tapped meanwhile is carried over.
 */
function WebRoot() {
  const [metrics] = useState(pageMetrics);
  // An address may open another tab, or a screen over the tabs (drawn once the app is in).
  const [tab, setTab] = useState<TabKey>(startTab ?? FIRST_TAB);
  const [app, setApp] = useState<{ module: AppModule; initialTab: TabKey } | null>(null);
  const [failed, setFailed] = useState(false);
  const [early, setEarly] = useState<Early | null>(() => {
    // Cards already in hand at the start (a start from the worker's cache) are drawn at once.
    if (readyEarly) earlyCardsShown(readyEarly.home.list.map((item) => item.infoId));
    return readyEarly ?? null;
  });
  const [handedOver, setHandedOver] = useState(false);
  const chosen = useRef<TabKey>(startTab ?? FIRST_TAB);
  const searchTapped = useRef(false);
  const cardTapped = useRef<number | null>(null);
  const focusedTab = useRef<string | null>(null);
  // What the hand-over waits for, read by each event that may complete it.
  const step = useRef({
    asked: false,
    app: null as { module: AppModule; initialTab: TabKey } | null,
    appDrawn: false,
    earlyShown: readyEarly !== undefined,
    feedDrawn: false,
    waited: false,
    done: false,
  });

  const fetchApp = useCallback(() => {
    loadApp().then(
      (module) => {
        step.current.app = { module, initialTab: chosen.current };
        setApp(step.current.app);
      },
      () => setFailed(true),
    );
  }, []);
  const askForApp = useCallback(() => {
    if (step.current.asked) return;
    step.current.asked = true;
    fetchApp();
  }, [fetchApp]);
  const retry = () => {
    setFailed(false);
    fetchApp();
  };

  const handOver = useCallback(() => {
    const s = step.current;
    if (!s.app || !s.appDrawn || s.done) return;
    // Over the first frame's cards the app takes over once its home tab shows its own, so the
    // cards stay put instead of giving way to the tab's loading view.
    if (s.earlyShown && chosen.current === 'home' && !s.feedDrawn && !s.waited) return;
    s.done = true;
    // The navigator opened where the address points; a tab tapped since is shown now.
    if (startTab !== null && chosen.current !== startTab) s.app.module.openTab(chosen.current);
    if (searchTapped.current) s.app.module.openRoute('search');
    else if (cardTapped.current !== null) s.app.module.openArticle(cardTapped.current);
    // A keyboard user on one of the first frame's tabs stays on that tab of the app's bar.
    const active = document.activeElement;
    focusedTab.current =
      active?.closest('[data-testid="first-frame"]') && active.getAttribute('role') === 'tab'
        ? active.getAttribute('aria-label')
        : null;
    setHandedOver(true);
  }, []);

  useEffect(() => {
    let live = true;
    // Without the home feed's cards to draw first, nothing holds the app's code back.
    if (!homeAddresses) askForApp();
    const timer = setTimeout(askForApp, EARLY_CARDS_WAIT_MS);
    // The code that draws the feed's cards is asked for once the first frame is painted: had it
    // arrived during that frame, its evaluation would have held the frame back.
    let frame = readyEarly
      ? 0
      : requestAnimationFrame(() => {
          frame = 0;
          setTimeout(() => void loadEarly().then(show), 0);
        });
    const show = (found: Early | undefined) => {
      if (!live) return;
      if (!found) return askForApp();
      earlyCardsShown(found.home.list.map((item) => item.infoId));
      step.current.earlyShown = true;
      setEarly(found);
    };
    const stop = whenHomeFeedDrawn(() => {
      step.current.feedDrawn = true;
      handOver();
    });
    return () => {
      live = false;
      clearTimeout(timer);
      if (frame) cancelAnimationFrame(frame);
      stop();
    };
  }, [askForApp, handOver]);
  // The cards are committed: once their frame is painted, the app's code may take the line.
  useEffect(() => {
    if (!early) return;
    const frame = requestAnimationFrame(() => setTimeout(askForApp, 0));
    return () => cancelAnimationFrame(frame);
  }, [early, askForApp]);

  const select = useCallback(
    (next: TabKey) => {
      chosen.current = next;
      setTab(next);
      if (next === 'home') return;
      askForApp();
      handOver();
      // The tab's code starts on its way now; the navigator's own load finds it in.
      TAB_SCREEN_LOADERS[next]().catch(() => undefined);
    },
    [askForApp, handOver],
  );

  // A card of the early feed: the app opens its article at the take-over.
  const openCard = useCallback(
    (infoId: number) => {
      cardTapped.current = infoId;
      askForApp();
    },
    [askForApp],
  );

  const onFirstView = useCallback(() => {
    step.current.appDrawn = true;
    handOver();
    setTimeout(() => {
      step.current.waited = true;
      handOver();
    }, HAND_OVER_WAIT_MS);
  }, [handOver]);

  useEffect(() => {
    const label = focusedTab.current;
    if (!handedOver || !label) return;
    focusedTab.current = null;
    document.querySelector<HTMLElement>(`[role="tab"][aria-label="${CSS.escape(label)}"]`)?.focus();
  }, [handedOver]);

  const App = app?.module.App;
  return (
    <View style={styles.fill}>
      {App ? (
        <View
          style={styles.fill}
          aria-hidden={!handedOver}
          importantForAccessibility={handedOver ? 'auto' : 'no-hide-descendants'}
          // Nor a Tab stop anywhere in it, while the first frame covers it.
          {...(handedOver ? null : INERT)}
        >
          <App initialTab={app?.initialTab} onFirstView={onFirstView} initialMetrics={metrics} />
        </View>
      ) : null}
      {handedOver ? null : (
        <View style={StyleSheet.absoluteFill} testID="first-frame">
          <FirstFrame
            tab={tab}
            withTabs={startTab !== null}
            onSelect={select}
            onSearch={() => {
              searchTapped.current = true;
            }}
            failed={failed}
            onRetry={retry}
            bottomInset={metrics.insets.bottom}
            feed={early ? <early.Feed {...early.home} onOpen={openCard} /> : undefined}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// react-native-web hands `inert` to the element; React Native's types do not know it.
const INERT: object = { inert: true };

// Without them the home tab asks for its feed itself, as it always can.
const noEarlyData = () => undefined;

/** What the first frame draws of the feed's early answers, with the code that draws it. */
function loadEarly(): Promise<Early | undefined> {
  const addresses = homeAddresses;
  if (!addresses) return Promise.resolve(undefined);
  const code = earlyCodeOnItsWay ?? import('./earlyData');
  earlyCodeOnItsWay = undefined;
  return code.then(
    ({ earlyHomeFrom, EarlyFeed }) =>
      earlyHomeFrom(addresses).then((home) => (home ? { Feed: EarlyFeed, home } : undefined)),
    noEarlyData,
  );
}

/** The browser starts the light root; the app follows in its own chunk. */
export function startApp(): void {
  startTab = tabOfPath(window.location.pathname + window.location.search);
  // The home feed's first requests go out before anything is drawn; the drawing of their cards
  // comes in a small chunk of its own, so that the start-up script stays as light as it is.
  // An address that opens elsewhere does without them: the home tab asks when it is shown.
  if (startTab === FIRST_TAB) homeAddresses = sendHomeRequests();
  // From the service worker's cache the chunk takes no line from anything: it is asked for at
  // once, so that the cards (the early answer's, or offline the kept ones) can come with the
  // first frame's own paint.
  const fromWorker = !!homeAddresses && !!navigator.serviceWorker?.controller;
  if (fromWorker) earlyCodeOnItsWay = import('./earlyData');
  // A sideways swipe that no pager takes must not turn into the browser's "back" gesture,
  // which would leave the app for the page before it.
  document.documentElement.style.overscrollBehaviorX = 'none';
  document.body.style.overscrollBehaviorX = 'none';
  keepPhoneHeight();
  AppRegistry.registerComponent(APP_NAME, () => WebRoot);
  if (!fromWorker) return run();
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    run();
  };
  setTimeout(once, READY_EARLY_WAIT_MS);
  // Too late for the first paint, they are the root's to ask for again (at once, from memory).
  loadEarly().then((found) => {
    if (!started) readyEarly = found;
    once();
  }, once);
}

function run(): void {
  // react-native-web mounts into a DOM node where phones pass a numeric tag.
  AppRegistry.runApplication(APP_NAME, {
    rootTag: document.getElementById('root') as never,
    initialProps: {},
  });
}
