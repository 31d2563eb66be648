// Screens reach each other by route name through here; the repeat guard drops a second
// tap on the same entry that lands within a second of the previous one.

export const REPEAT_GUARD_MS = 1000;

type NavigationHandle = {
  navigate?: (...args: never[]) => void;
  push?: (name: string, params?: object) => void;
  replace?: (name: string, params?: object) => void;
  goBack?: () => void;
  dispatch?: (action: unknown) => void;
};

/** Anything holding a navigation handle: a class screen (`props.navigation`) or a plain record. */
export type NavigationHolder =
  | { props?: { navigation?: NavigationHandle | unknown }; navigation?: NavigationHandle | unknown }
  | null
  | undefined;

const lastAttempt = new Map<string, number>();
let now: () => number = () => Date.now();

function letThrough(route: string): boolean {
  const t = now();
  const last = lastAttempt.get(route);
  lastAttempt.set(route, t);
  return last === undefined || t - last >= REPEAT_GUARD_MS;
}

function stripSlash(route: string): string {
  return route.startsWith('/') ? route.slice(1) : route;
}

function handleOf(component: NavigationHolder, fallback?: unknown): NavigationHandle | undefined {
  const fromComponent = component?.props?.navigation ?? component?.navigation;
  return (fromComponent ?? fallback ?? undefined) as NavigationHandle | undefined;
}

function pushRoute(nav: NavigationHandle, name: string, params?: object): void {
  // Always a new screen on top, also when the route is already on the stack.
  if (nav.push) nav.push(name, params);
  else if (nav.dispatch) nav.dispatch({ type: 'PUSH', payload: { name, params } });
}

export const NavigationUtil = {
  push(component: NavigationHolder, route: string, params: object = {}, navigation?: unknown): void {
    if (!letThrough(route)) return;
    const nav = handleOf(component, navigation);
    if (!nav) return;
    pushRoute(nav, stripSlash(route), params);
  },

  replace(component: NavigationHolder, route: string, params: object = {}, navigation?: unknown): void {
    if (!letThrough(route)) return;
    const nav = handleOf(component, navigation);
    nav?.replace?.(stripSlash(route), params);
  },

  goBack(component: NavigationHolder, navigation?: unknown): void {
    handleOf(component, navigation)?.goBack?.();
  },

  /** Tests only: a controllable clock and a clean guard table. */
  __setClock(clock: () => number): void {
    now = clock;
  },
  __reset(): void {
    lastAttempt.clear();
    now = () => Date.now();
  },
};

export default NavigationUtil;
