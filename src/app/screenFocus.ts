import type { NavigationState } from '@react-navigation/native';

import { activeElement, focusNode, focusWhereLost, restoreFocus } from '../platform/a11y';

/**
 * Focus across screen changes, for keyboard and screen-reader users: a pushed screen takes the
 * focus to its heading (the header's title), and going back returns it to the control that
 * pushed (the card, the button), as a sighted user's eye goes back to it.
 */

/** Route key of a screen left behind by a push → the control that had the focus then. */
const openers = new Map<string, unknown>();
/** Route key → its heading node, while the screen is up. */
const headings = new Map<string, unknown>();
/** The pushed screen whose heading should take the focus once it is drawn. */
let pendingHeading: string | undefined;
let lastFocus: unknown;

const RESTORE_TRIES = 20;
const RESTORE_STEP_MS = 50;

/** Called just before a navigation action runs, while the control that caused it still has the focus. */
export function noteActionFocus(): void {
  lastFocus = activeElement();
}

function topKey(state: NavigationState | undefined): string | undefined {
  const routes = state?.routes;
  return routes && routes.length ? routes[routes.length - 1].key : undefined;
}

/**
 * Returns focus to `target` once the screen under it shows again (the stack reveals it after a
 * frame or two). When the control is gone (a sign-in replaced the button that opened it) or
 * there was none, a focus left on nothing goes to the heading of the screen now shown.
 */
function restoreSoon(target: unknown, leftFocus: unknown, tries = RESTORE_TRIES): void {
  setTimeout(() => {
    // The person (or the screen) has put the focus somewhere else meanwhile: it stays there.
    const now = activeElement();
    if (now && now !== leftFocus) return;
    if (target && restoreFocus(target)) return;
    if (target && tries > 1) restoreSoon(target, leftFocus, tries - 1);
    else findLostFocusSoon();
  }, RESTORE_STEP_MS);
}

/** The screen that closed may hold the focus until it is gone: watch a while for it to drop. */
function findLostFocusSoon(tries = RESTORE_TRIES): void {
  if (focusWhereLost() || tries <= 1) return;
  setTimeout(() => findLostFocusSoon(tries - 1), RESTORE_STEP_MS);
}

/** The root stack's state changed from `prev` to `next`. */
export function onStackChange(prev: NavigationState | undefined, next: NavigationState | undefined): void {
  const before = prev?.routes.length ?? 0;
  const after = next?.routes.length ?? 0;
  const leftKey = topKey(prev);
  const newKey = topKey(next);
  const focusThen = lastFocus;
  lastFocus = undefined;
  if (!newKey || newKey === leftKey) return;

  const alive = new Set(next?.routes.map((route) => route.key));
  for (const key of [...headings.keys()]) if (!alive.has(key)) headings.delete(key);
  for (const key of [...openers.keys()]) if (!alive.has(key)) openers.delete(key);

  if (after > before || after === before) {
    // A push (or a replace): the new screen's heading takes the focus.
    if (after > before && leftKey && focusThen) openers.set(leftKey, focusThen);
    pendingHeading = newKey;
    const heading = headings.get(newKey);
    if (heading) focusHeading(newKey, heading);
    return;
  }
  // Back: to the control that opened the screen now on top.
  pendingHeading = undefined;
  const opener = openers.get(newKey);
  openers.delete(newKey);
  restoreSoon(opener, focusThen);
}

function focusHeading(key: string, node: unknown): void {
  if (pendingHeading !== key) return;
  pendingHeading = undefined;
  focusNode(node);
}

/** A screen's heading is drawn (or gone, with `null`). */
export function registerHeading(routeKey: string | undefined, node: unknown): void {
  if (!routeKey) return;
  if (!node) {
    headings.delete(routeKey);
    return;
  }
  headings.set(routeKey, node);
  focusHeading(routeKey, node);
}

/** Tests only. */
export function __resetScreenFocus(): void {
  openers.clear();
  headings.clear();
  pendingHeading = undefined;
  lastFocus = undefined;
}
