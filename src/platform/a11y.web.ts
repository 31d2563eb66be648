import type { A11yApi } from './a11y.types';

export type { A11yProps, AdjustStep } from './a11y.types';

// The browser: focus and the accessibility tree are the DOM's, reached through the host nodes
// that react-native-web hands to refs.

const MARK = 'data-layer-hidden';
/** `dataSet` key (react-native-web writes it as data-live-over-layers) of what isolation leaves alone. */
const KEEP_KEY = 'liveOverLayers';
const KEEP = 'data-live-over-layers';
const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function element(node: unknown): HTMLElement | undefined {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : undefined;
}

function usable(el: HTMLElement): boolean {
  if (!el.isConnected || el.closest('[inert], [aria-hidden="true"]')) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/**
 * Marks every sibling of `node` and of each of its ancestors inert and hidden, so the rest of
 * the app is neither in the Tab order nor read out. Nodes that are already inert or hidden (a
 * parked layer, a tab page out of view) are left as they are, and so is what we did not mark.
 */
export const isolate: A11yApi['isolate'] = (node) => {
  const start = element(node);
  if (!start) return () => {};
  const marked: HTMLElement[] = [];
  for (let at: HTMLElement | null = start; at && at !== document.body; at = at.parentElement) {
    const parent: HTMLElement | null = at.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === at || !(sibling instanceof HTMLElement)) continue;
      if (sibling.hasAttribute('inert') || sibling.getAttribute('aria-hidden') === 'true') continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE' || sibling.hasAttribute(KEEP)) continue;
      sibling.setAttribute('inert', '');
      sibling.setAttribute('aria-hidden', 'true');
      sibling.setAttribute(MARK, '');
      marked.push(sibling);
    }
  }
  return () => {
    for (const sibling of marked) {
      if (!sibling.hasAttribute(MARK)) continue;
      sibling.removeAttribute('inert');
      sibling.removeAttribute('aria-hidden');
      sibling.removeAttribute(MARK);
    }
  };
};

export const activeElement: A11yApi['activeElement'] = () => {
  const el = document.activeElement;
  return el && el !== document.body ? el : undefined;
};

function focusSelf(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex') && !el.matches(FOCUSABLE)) el.setAttribute('tabindex', '-1');
  // The sheets slide in from below: scrolling to where the control is now would move the page.
  el.focus({ preventScroll: true });
  revealInWindow(el);
}

/**
 * Where the page itself scrolls (a window shorter than the app, see shortWindow.web.ts), brings
 * a focused node that lies outside the window into it. Only the window moves: the app's own
 * clipped boxes stay where they are.
 */
function revealInWindow(el: HTMLElement): void {
  const box = el.getBoundingClientRect();
  const room = window.innerHeight;
  if (box.top < 0) window.scrollBy(0, box.top);
  else if (box.bottom > room) window.scrollBy(0, Math.min(box.top, box.bottom - room));
}

export const focusInto: A11yApi['focusInto'] = (node) => {
  const root = element(node);
  if (!root) return;
  const first = Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).find(
    (el) => !el.closest('[inert], [aria-hidden="true"]'),
  );
  focusSelf(first ?? root);
};

export const focusNode: A11yApi['focusNode'] = (node) => {
  const el = element(node);
  if (el && el.isConnected) focusSelf(el);
};

export const restoreFocus: A11yApi['restoreFocus'] = (target) => {
  const el = element(target);
  if (!el || !usable(el)) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
};

const WHERE_YOU_ARE = [
  '[role="main"] h1',
  '[role="main"] [role="heading"][aria-level="1"]',
  'main h1',
  '[role="tab"][aria-selected="true"]',
];

// the tab pages not shown are kept in the page, out of the layout: only what is drawn counts
export const focusWhereLost: A11yApi['focusWhereLost'] = () => {
  if (activeElement()) return false;
  for (const selector of WHERE_YOU_ARE) {
    const el = Array.from(document.querySelectorAll<HTMLElement>(selector)).find(
      (candidate) =>
        candidate.getClientRects().length > 0 && !candidate.closest('[inert], [aria-hidden="true"]'),
    );
    if (el) {
      focusSelf(el);
      return document.activeElement === el;
    }
  }
  return false;
};

export const onEscapeKey: A11yApi['onEscapeKey'] = (handler) => {
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (handler()) event.preventDefault();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
};

export const inertProps: A11yApi['inertProps'] = (inert) =>
  inert ? { inert: true, 'aria-hidden': true } : {};

export const toggleProps: A11yApi['toggleProps'] = (on) => ({ role: 'button', 'aria-pressed': on });

export const keyActivation: A11yApi['keyActivation'] = (onPress) => ({
  // Enter already presses every control; Space only presses buttons.
  onKeyDown: (event: KeyboardEvent) => {
    if ((event.key !== ' ' && event.key !== 'Spacebar') || event.repeat) return;
    event.preventDefault();
    onPress();
  },
});

export const requiredProps: A11yApi['requiredProps'] = () => ({ 'aria-required': true });

const DEFAULT_PAGE = 5;

export const adjustableKeys: A11yApi['adjustableKeys'] = (onAdjust, page = DEFAULT_PAGE) => ({
  tabIndex: 0,
  onKeyDown: (event: KeyboardEvent) => {
    const step = adjustStepOf(event.key, page);
    if (!step) return;
    // The keys would scroll the form behind the wheel as well.
    event.preventDefault();
    onAdjust(step);
  },
});

/**
 * The keys of a slider: up and right move on to the next value (on a wheel, the row below comes
 * up under the band), down and left go back; the Page keys move by a page.
 */
export function adjustStepOf(key: string, page: number) {
  switch (key) {
    case 'ArrowUp':
    case 'ArrowRight':
      return { by: 1 };
    case 'ArrowDown':
    case 'ArrowLeft':
      return { by: -1 };
    case 'PageUp':
      return { by: page };
    case 'PageDown':
      return { by: -page };
    case 'Home':
      return { to: 'first' as const };
    case 'End':
      return { to: 'last' as const };
    default:
      return undefined;
  }
}

// A scroller with no control inside cannot be reached to scroll it with the arrow keys otherwise.
export const scrollableProps: A11yApi['scrollableProps'] = () => ({ tabIndex: 0 });

export const keepClearOfBottomBar: A11yApi['keepClearOfBottomBar'] = (scroller, bottom) => {
  const el = element(scroller);
  // The browser honours scroll padding when it scrolls a focused control into view.
  if (el) el.style.scrollPaddingBottom = `${bottom}px`;
};

export const liveOverLayersProps: A11yApi['liveOverLayersProps'] = () => ({ dataSet: { [KEEP_KEY]: '' } });
