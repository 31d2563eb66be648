import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { TEXT_SECONDARY } from '../app/colors';

/** How far (px) the indicator must be pulled out before letting go refreshes the list. */
export const PULL_THRESHOLD = 60;
/** The indicator moves by half the finger's way, up to this far. */
const PULL_MAX = 100;
const PULL_RESISTANCE = 0.5;
const PULL_TEXT = '下拉刷新';
const RELEASE_TEXT = '释放刷新';
const INDICATOR_HEIGHT = 44;
const INDICATOR_LABEL = '刷新';

/** The indicator's offset for a finger that moved `dy` px down from where it touched. */
export function pullDistance(dy: number): number {
  if (dy <= 0) return 0;
  return Math.min(dy * PULL_RESISTANCE, PULL_MAX);
}

/** The scroller that holds the pull control's mark. */
const scrollerOf = (mark: HTMLElement) => mark.parentElement;

/**
 * Follows one finger on the scroller that holds `mark`: going down while the list is at its top
 * pulls, and letting go past the threshold refreshes. Returns the way to stop listening.
 */
function attachPull(mark: HTMLElement, setPull: (distance: number) => void, refresh: () => void) {
  const root = scrollerOf(mark);
  if (!root) return () => undefined;
  let startY: number | undefined;
  let distance = 0;
  // The page itself must not bounce or reload while the list is being pulled.
  root.style.overscrollBehaviorY = 'contain';

  const onStart = (e: TouchEvent) => {
    startY = root.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : undefined;
    distance = 0;
  };
  const onMove = (e: TouchEvent) => {
    if (startY === undefined) return;
    const dy = e.touches[0].clientY - startY;
    if (dy <= 0 || root.scrollTop > 0) {
      // Scrolling up through the list, not pulling.
      if (distance !== 0) setPull(0);
      startY = dy <= 0 ? startY : undefined;
      distance = 0;
      return;
    }
    distance = pullDistance(dy);
    if (e.cancelable) e.preventDefault();
    setPull(distance);
  };
  const onEnd = () => {
    const pulled = distance;
    startY = undefined;
    distance = 0;
    setPull(0);
    if (pulled >= PULL_THRESHOLD) refresh();
  };
  root.addEventListener('touchstart', onStart, { passive: true });
  root.addEventListener('touchmove', onMove, { passive: false });
  root.addEventListener('touchend', onEnd);
  root.addEventListener('touchcancel', onEnd);
  return () => {
    root.removeEventListener('touchstart', onStart);
    root.removeEventListener('touchmove', onMove);
    root.removeEventListener('touchend', onEnd);
    root.removeEventListener('touchcancel', onEnd);
  };
}

/** Moves the list's content (what follows the mark in the scroller) down by `offset` px, or back. */
function shiftList(mark: HTMLElement, offset: number): void {
  const content = mark.nextElementSibling;
  if (content instanceof HTMLElement) content.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
}

type Props = { mark: HTMLElement; refreshing: boolean; onRefresh?: () => void; title?: string };

/** The pull gesture on a list and its indicator, which stays while `refreshing`. */
export default function PullLayer({ mark, refreshing, onRefresh, title }: Props) {
  const [pull, setPull] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  useLayoutEffect(() => {
    onRefreshRef.current = onRefresh;
  });
  useEffect(() => attachPull(mark, setPull, () => onRefreshRef.current?.()), [mark]);

  const offset = refreshing ? Math.max(pull, INDICATOR_HEIGHT) : pull;
  // The list moves down to make room for the indicator instead of lying under it, so nothing
  // at its top (the home banners) is covered while it refreshes.
  useLayoutEffect(() => shiftList(mark, offset), [mark, offset]);
  useEffect(() => () => shiftList(mark, 0), [mark]);

  if (!refreshing && pull <= 0) return null;
  const text = refreshing ? (title ?? '') : pull >= PULL_THRESHOLD ? RELEASE_TEXT : PULL_TEXT;
  return (
    <View
      style={[styles.indicator, { transform: [{ translateY: offset - INDICATOR_HEIGHT }] }]}
      pointerEvents="none"
      accessible
      accessibilityRole={refreshing ? 'progressbar' : undefined}
      accessibilityLabel={refreshing ? title || INDICATOR_LABEL : text}
    >
      {refreshing ? <ActivityIndicator size="small" color="#999" /> : null}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: INDICATOR_HEIGHT,
    zIndex: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginLeft: 6, fontSize: 13, color: TEXT_SECONDARY },
});
