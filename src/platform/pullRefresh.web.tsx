import { useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PULL_THRESHOLD, pullDistance, type PullRefreshProps } from './pullRefresh.types';

const PULL_TEXT = '下拉刷新';
const RELEASE_TEXT = '释放刷新';
const INDICATOR_HEIGHT = 44;
const INDICATOR_LABEL = '刷新';

/**
 * react-native-web draws the system control as a bare wrapper, so lists in the browser could
 * not be pulled. The scroll view hands this control its own node as the only child: a finger
 * that goes down while the list is at its top pulls an indicator out; let go past the
 * threshold, it refreshes, and the indicator stays while `refreshing`.
 */
export function PullRefreshControl({ refreshing, onRefresh, title, style, children }: PullRefreshProps) {
  const box = useRef<ComponentRef<typeof View>>(null);
  const indicator = useRef<ComponentRef<typeof View>>(null);
  const [pull, setPull] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  useLayoutEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    const root = box.current as unknown as HTMLElement | null;
    if (!root || typeof root.addEventListener !== 'function') return undefined;
    // The scroll view is the one child that is not the indicator.
    const scroller = () =>
      Array.from(root.children).find((el) => el !== (indicator.current as unknown)) as
        HTMLElement | undefined;
    let startY: number | undefined;
    let distance = 0;
    const node = scroller();
    // The page itself must not bounce or reload while the list is being pulled.
    if (node) node.style.overscrollBehaviorY = 'contain';

    const onStart = (e: TouchEvent) => {
      const el = scroller();
      startY = el && el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : undefined;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === undefined) return;
      const el = scroller();
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 || (el && el.scrollTop > 0)) {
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
      if (pulled >= PULL_THRESHOLD) onRefreshRef.current?.();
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
  }, []);

  const showing = refreshing || pull > 0;
  const offset = refreshing ? Math.max(pull, INDICATOR_HEIGHT) : pull;
  const text = refreshing ? (title ?? '') : pull >= PULL_THRESHOLD ? RELEASE_TEXT : PULL_TEXT;

  return (
    <View ref={box} style={[styles.box, style]}>
      {showing ? (
        <View
          ref={indicator}
          style={[styles.indicator, { transform: [{ translateY: offset - INDICATOR_HEIGHT }] }]}
          pointerEvents="none"
          accessible
          accessibilityRole={refreshing ? 'progressbar' : undefined}
          accessibilityLabel={refreshing ? title || INDICATOR_LABEL : text}
        >
          {refreshing ? <ActivityIndicator size="small" color="#999" /> : null}
          <Text style={styles.text}>{text}</Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

export default PullRefreshControl;

const styles = StyleSheet.create({
  box: { position: 'relative', overflow: 'hidden' },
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
  text: { marginLeft: 6, fontSize: 13, color: '#999' },
});
