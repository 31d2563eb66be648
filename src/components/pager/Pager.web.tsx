import { Children, useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { inertProps, scrollableProps } from '../../platform/a11y';
import type { PagerProps } from './Pager.types';

export type { PagerProps } from './Pager.types';

/** How long the scroll offset must stay put before the page counts as chosen. */
const SETTLE_MS = 120;

/** Swipeable pages in the browser: a paging scroll view (CSS scroll snapping) the page's width. */
export function Pager({ children, onPageSelected, style, accessibilityLabel, turnTo }: PagerProps) {
  const [width, setWidth] = useState(0);
  const last = useRef(0);
  const [shown, setShown] = useState(0);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pages = Children.toArray(children);
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);

  useEffect(() => {
    if (!turnTo || !width) return;
    scroller.current?.scrollTo({ x: turnTo.index * width, animated: true });
  }, [turnTo, width]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  // The browser reports every step of a swipe and no end of it: the page counts once the
  // offset has rested, so a page dragged past halfway and let go back is not reported.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      if (!width) return;
      const index = Math.min(Math.max(Math.round(x / width), 0), pages.length - 1);
      if (index === last.current) return;
      last.current = index;
      setShown(index);
      onPageSelected(index);
    }, SETTLE_MS);
  };

  return (
    <View style={[styles.pager, style]} onLayout={onLayout}>
      {width > 0 && (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          accessibilityLabel={accessibilityLabel}
          // A name needs a role to be heard; the pager is a group of pages.
          role="group"
          testID="pager"
          style={styles.pager}
          // The pages beside the one shown are inert, so the arrow keys on the pager turn them.
          {...scrollableProps()}
        >
          {pages.map((page, i) => (
            // Tab must not reach into a page beside this one and scroll it half into view.
            <View key={i} style={[styles.page, { width }]} {...inertProps(i !== shown)}>
              {page}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

export default Pager;

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { height: '100%' },
});
