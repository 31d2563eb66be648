import type { BrowserBackApi } from './browserBack.types';

type Traversal = { navigationType?: string; userInitiated?: boolean; destination?: { index?: number } };
type NavigationApi = EventTarget & { currentEntry?: { index?: number } | null };

/**
 * The browser has already moved when `popstate` arrives; with a layer open the move is taken
 * back at once, before the navigator's own listener hears of it (a capturing listener on the
 * window runs first), so the screen under the layer stays and only the layer closes. Only the
 * person's own back and forward count (the Navigation API tells them from the navigator's own
 * `history.go`, which follows every closed screen); a browser without that API keeps the plain
 * behaviour, where the screen closes with its layers.
 */
export const closeLayersOnBrowserBack: BrowserBackApi['closeLayersOnBrowserBack'] = (closeTop) => {
  const nav = (window as unknown as { navigation?: NavigationApi }).navigation;
  if (!nav) return () => undefined;
  // How far the person is moving through the history, told before the move.
  let move: number | undefined;
  let undoing = false;
  const onNavigate = (event: Event) => {
    const { navigationType, userInitiated, destination } = event as Traversal;
    const from = nav.currentEntry?.index;
    move =
      navigationType === 'traverse' &&
      userInitiated &&
      typeof destination?.index === 'number' &&
      typeof from === 'number'
        ? destination.index - from
        : undefined;
  };
  const onPop = (event: PopStateEvent) => {
    const moved = move;
    move = undefined;
    if (undoing) {
      undoing = false;
      event.stopImmediatePropagation();
      return;
    }
    if (!moved || !closeTop()) return;
    event.stopImmediatePropagation();
    undoing = true;
    window.history.go(-moved);
  };
  window.addEventListener('popstate', onPop, true);
  nav.addEventListener('navigate', onNavigate);
  return () => {
    window.removeEventListener('popstate', onPop, true);
    nav.removeEventListener('navigate', onNavigate);
  };
};
