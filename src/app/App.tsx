import { Component } from 'react';
import { BackHandler, StatusBar, StyleSheet, View, type NativeEventSubscription } from 'react-native';
import type { NavigationAction, NavigationState } from '@react-navigation/native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import AppSwiper from '../components/AppSwiper';
import { Dialog, KitHost, Toast } from '../components/kit';
import { closeTopLayer } from '../components/layerStack';
import { OfflineFrame } from '../components/OfflineFrame';
import { UpdatePrompt } from '../components/UpdatePrompt';
import { NETWORK_UNAVAILABLE_MESSAGE } from '../core/BaseService';
import { STORAGE_KEYS } from '../core/storage';
import { closeLayersOnBrowserBack } from '../platform/browserBack';
import { KeyboardRoot } from '../platform/keyboard';
import { hideSplash, keepSplash } from '../platform/splash';
import { systemToast } from '../platform/systemToast';
import { onUnhandledRejection } from '../platform/unhandledRejections';
import { HomeService } from '../services/HomeService';
import { settleEndedSignIns } from '../services/endedSignIns';
import { sendWaitingAnswers } from '../services/studyReports';
import { AppNavigator, navigationRef } from './AppNavigator';
import { handleErrors } from './errors';
import { prefetchScreens } from './lazyScreen';
import type { TabKey } from './TabBar';
import { EventHub, GLOBAL_ERROR, HIDE_LOADING, SHOW_LOADING, type GlobalErrorEvent } from './EventHub';

export const GLOBAL_ALERT_TITLE = '会话超时';
export const EXIT_HINT = '再按一次退出应用';
export const EXIT_WINDOW_MS = 2000;
/** Seconds the "网络不可用" toast stays up. */
const OFFLINE_TOAST_SECONDS = 2;
const LOADING_STEP_MS = 50;
const GRAMMAR_BAR_DELAY_MS = 1000;
/** After start-up settles, the other screens' code is fetched in the background. */
const PREFETCH_DELAY_MS = 1500;

type StatusBarLook = {
  barStyle: 'dark-content' | 'light-content';
  backgroundColor: string;
  translucent: boolean;
};

export const STATUS_BAR_DEFAULT: StatusBarLook = {
  barStyle: 'dark-content',
  backgroundColor: '#fff',
  translucent: false,
};
export const STATUS_BAR_GRAMMAR: StatusBarLook = {
  barStyle: 'light-content',
  backgroundColor: 'rgba(0,0,0,.0)',
  translucent: true,
};

type State = { isHistory: boolean; statusBarObj: StatusBarLook; loadingCount: number };

export type AppProps = {
  /** The tab the navigator opens on (on web, one tapped in the first frame). */
  initialTab?: TabKey;
  /**
   * Called once, when the app has drawn its first view: the navigator is ready, or the
   * first-run introduction is shown instead. The web's first frame hands over then.
   */
  onFirstView?: () => void;
  /** The safe-area insets already measured (on web, by the first frame), for the first render. */
  initialMetrics?: Metrics;
};

keepSplash();

/** Where the person is: the screens on the stack and the tab shown, to come back to after an update. */
const currentPlace = () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined);

function lastRouteName(state: NavigationState | undefined): string | undefined {
  const routes = state?.routes;
  return routes && routes.length ? routes[routes.length - 1].name : undefined;
}

function actionTarget(action: NavigationAction | undefined): string | undefined {
  const payload = (action as { payload?: { name?: unknown } } | undefined)?.payload;
  return typeof payload?.name === 'string' ? payload.name : undefined;
}

export class App extends Component<AppProps, State> {
  state: State = { isHistory: true, statusBarObj: STATUS_BAR_DEFAULT, loadingCount: 0 };

  lastBackPressed?: number;
  private loadingTimer?: ReturnType<typeof setTimeout>;
  private grammarTimer?: ReturnType<typeof setTimeout>;
  private backSubscription?: NativeEventSubscription;
  private stopBrowserBack?: () => void;
  private stopRejections: () => void;
  private mounted = false;
  private prefetchTimer?: ReturnType<typeof setTimeout>;
  private firstViewShown = false;
  readonly HOMESERVICE = new HomeService();

  constructor(props: AppProps) {
    super(props);
    // Any asynchronous failure that nobody handled ends as the global alert.
    this.stopRejections = onUnhandledRejection((error) => handleErrors(error));
  }

  componentDidMount(): void {
    this.mounted = true;
    EventHub.listen(GLOBAL_ERROR, this.handleGlobalError, this);
    EventHub.listen(SHOW_LOADING, this.handleShowLoading, this);
    EventHub.listen(HIDE_LOADING, this.handleHideLoading, this);
    this.backSubscription = BackHandler.addEventListener('hardwareBackPress', this.onBackAndroid);
    // The browser's back (Android's back gesture in the installed web app) likewise closes a layer first.
    this.stopBrowserBack = closeLayersOnBrowserBack(closeTopLayer);
    void this.visibleFirstSwiper();
    // Incoming links are the navigator's: its container routes them by `routePaths.ts`.
    hideSplash();
    this.prefetchTimer = setTimeout(prefetchScreens, PREFETCH_DELAY_MS);
    // Answers given offline last time go out now that the app runs again; then the service
    // hears of the sign-ins this device signed out of while it could not be told.
    void sendWaitingAnswers().finally(() => void settleEndedSignIns());
  }

  componentDidUpdate(): void {
    if (!this.state.isHistory) this.firstViewDrawn();
  }

  firstViewDrawn = (): void => {
    if (this.firstViewShown) return;
    this.firstViewShown = true;
    this.props.onFirstView?.();
  };

  componentWillUnmount(): void {
    this.mounted = false;
    this.backSubscription?.remove();
    this.stopBrowserBack?.();
    EventHub.remove(GLOBAL_ERROR, this);
    EventHub.remove(SHOW_LOADING, this);
    EventHub.remove(HIDE_LOADING, this);
    clearTimeout(this.loadingTimer);
    clearTimeout(this.grammarTimer);
    clearTimeout(this.prefetchTimer);
    this.stopRejections();
  }

  async visibleFirstSwiper(): Promise<void> {
    const stored = await this.HOMESERVICE.getStorageData(STORAGE_KEYS.isHistory);
    if (this.mounted) this.setState({ isHistory: !!stored });
  }

  onOpenApp = (): void => {
    // Issued before the redraw, so the home screen's read of the key sees it.
    void this.HOMESERVICE.setData(STORAGE_KEYS.isHistory, 1);
    this.setState({ isHistory: true });
  };

  onRouterChange = (
    _prev: NavigationState | undefined,
    next: NavigationState | undefined,
    action: NavigationAction | undefined,
  ): void => {
    clearTimeout(this.grammarTimer);
    this.grammarTimer = undefined;
    if (actionTarget(action) === 'grammar' || lastRouteName(next) === 'grammar') {
      this.grammarTimer = setTimeout(
        () => this.setState({ statusBarObj: STATUS_BAR_GRAMMAR }),
        GRAMMAR_BAR_DELAY_MS,
      );
    } else {
      this.setState({ statusBarObj: STATUS_BAR_DEFAULT });
    }
  };

  handleShowLoading = (): void => {
    clearTimeout(this.loadingTimer);
    this.loadingTimer = setTimeout(() => {
      this.setState((s) => ({ loadingCount: s.loadingCount + 1 }));
    }, LOADING_STEP_MS);
  };

  handleHideLoading = (reset?: unknown): void => {
    clearTimeout(this.loadingTimer);
    this.loadingTimer = setTimeout(() => {
      this.setState((s) =>
        s.loadingCount > 0 ? { loadingCount: reset === true ? 0 : s.loadingCount - 1 } : null,
      );
    }, LOADING_STEP_MS);
  };

  handleGlobalError = (payload?: unknown): void => {
    if (this.state.loadingCount > 0) this.handleHideLoading(true);
    const event = payload as GlobalErrorEvent | undefined;
    if (!event || !event.type) return;
    // With no network at all, a quiet toast says so: the screen keeps what it shows and what was typed.
    if (event.message === NETWORK_UNAVAILABLE_MESSAGE) {
      Toast.offline(event.message, OFFLINE_TOAST_SECONDS, false);
      return;
    }
    if (event.type === 'SESSION_TIMEOUT') {
      Dialog.alert(GLOBAL_ALERT_TITLE, event.message);
    } else if (event.message) {
      Dialog.alert(GLOBAL_ALERT_TITLE, event.message);
    }
  };

  onBackAndroid = (): boolean => {
    // An open pop-up, sheet, share panel or dialog closes first; it never counts toward the exit.
    if (closeTopLayer()) return true;
    // A pushed screen is the navigator's to pop.
    if (this.state.isHistory && navigationRef.isReady() && navigationRef.canGoBack()) return false;
    const now = Date.now();
    if (this.lastBackPressed !== undefined && this.lastBackPressed + EXIT_WINDOW_MS >= now) {
      BackHandler.exitApp();
      return false;
    }
    this.lastBackPressed = now;
    systemToast(EXIT_HINT);
    return true;
  };

  render() {
    const { isHistory, statusBarObj } = this.state;
    return (
      <SafeAreaProvider initialMetrics={this.props.initialMetrics}>
        {/* No store provider: the store context defaults to the app's one container, so the
            screens that read it (and MobX with them) stay out of the start-up bundle. */}
        <KitHost>
          {/* React Native draws edge to edge now: the bar is always see-through and only its
              text style is ours to set; the colour and translucency stay in the record. */}
          <StatusBar barStyle={statusBarObj.barStyle} />
          {isHistory ? (
            <KeyboardRoot>
              <OfflineFrame>
                <AppNavigator
                  onRouterChange={this.onRouterChange}
                  initialTab={this.props.initialTab}
                  onReady={this.firstViewDrawn}
                />
              </OfflineFrame>
              <UpdatePrompt getPlace={currentPlace} />
            </KeyboardRoot>
          ) : (
            <View style={styles.fill}>
              <AppSwiper onOpenApp={this.onOpenApp} />
            </View>
          )}
        </KitHost>
      </SafeAreaProvider>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default App;
