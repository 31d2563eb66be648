import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { scaleSize } from '../core/constants';
import { inertProps, scrollableProps } from '../platform/a11y';

type Props<T> = {
  items: readonly T[];
  /** Height of the whole block, device units; it keeps this height also without pictures. */
  height: number;
  renderSlide: (item: T, index: number) => ReactNode;
  /** Distance of the dots from the bottom edge, device units. */
  dotsBottom?: number;
  /** Distance of the dots from the right edge and between two dots, device units. */
  dotsRight?: number;
  dotGap?: number;
  /** The screen-reader name of the pager. */
  accessibilityLabel?: string;
};

const DOT_SIZE = 5;
const DOT_GAP = 6;
const DOTS_RIGHT = 30;
/** After the last scroll event of a swipe, the pager counts as at rest. */
const SETTLE_MS = 120;

/**
 * A horizontal pager that loops: one copy of the last slide stands before the first and one of
 * the first after the last, and whenever the pager comes to rest on a copy it jumps, without
 * animation, to the real slide. Dots are ours: white for the current slide, half-transparent
 * for the others.
 *
 * A plain paging scroll view rather than a gesture-driven carousel: it behaves the same on
 * phones and in the browser, and needs no native animation runtime under test.
 */
export function ImageCarousel<T>({
  items,
  height,
  renderSlide,
  dotsBottom = scaleSize(12),
  dotsRight = scaleSize(DOTS_RIGHT),
  dotGap = scaleSize(DOT_GAP),
  accessibilityLabel,
}: Props<T>) {
  const windowWidth = useWindowDimensions().width;
  // The carousel spans the screen; its own layout corrects the guess.
  const [width, setWidth] = useState(Math.round(windowWidth));
  const [current, setCurrent] = useState(0);
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const count = items.length;
  const looping = count > 1;
  const pages = looping ? [items[count - 1], ...items, items[0]] : [...items];

  // Start on the first real slide whenever the pictures or the width change.
  const [shownFor, setShownFor] = useState({ items, width });
  if (shownFor.items !== items || shownFor.width !== width) {
    setShownFor({ items, width });
    setCurrent(0);
  }
  useEffect(() => {
    if (looping && width > 0) scroller.current?.scrollTo({ x: width, animated: false });
  }, [looping, width, items]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w !== width) setWidth(w);
  };

  const atRest = (x: number) => {
    if (!looping || width <= 0) return;
    const page = Math.round(x / width);
    if (page === 0) scroller.current?.scrollTo({ x: count * width, animated: false });
    else if (page === count + 1) scroller.current?.scrollTo({ x: width, animated: false });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0 || count === 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    const real = looping ? (((page - 1) % count) + count) % count : Math.min(page, count - 1);
    setCurrent(real);
    // The browser reports no end of momentum: wait for the scroll events to stop.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => atRest(x), SETTLE_MS);
  };

  return (
    <View style={{ height }} onLayout={onLayout}>
      {width > 0 && count > 0 ? (
        <ScrollView
          ref={scroller}
          {...scrollableProps()}
          // A named group of slides: a screen reader says "横幅, 组" as it enters.
          role="group"
          accessibilityLabel={accessibilityLabel}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={(e) => atRest(e.nativeEvent.contentOffset.x)}
          contentOffset={looping ? { x: width, y: 0 } : undefined}
          style={styles.fill}
        >
          {pages.map((item, index) => (
            // The two loop copies are only there to be swiped onto: a keyboard or a screen
            // reader meets each slide once, as the real one.
            <View
              key={index}
              style={{ width, height }}
              {...inertProps(looping && (index === 0 || index === pages.length - 1))}
            >
              {renderSlide(item as T, looping ? (index + count - 1) % count : index)}
            </View>
          ))}
        </ScrollView>
      ) : null}
      {count > 0 ? (
        <View style={[styles.dots, { bottom: dotsBottom, right: dotsRight }]} pointerEvents="none">
          {items.map((_, index) => (
            <View
              key={index}
              testID={index === current ? 'carousel-dot-active' : 'carousel-dot'}
              style={[
                styles.dot,
                { marginLeft: dotGap },
                index === current ? styles.dotActive : styles.dotIdle,
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export default ImageCarousel;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dots: {
    position: 'absolute',
    flexDirection: 'row',
  },
  dot: {
    width: scaleSize(DOT_SIZE),
    height: scaleSize(DOT_SIZE),
    borderRadius: scaleSize(DOT_SIZE) / 2,
  },
  dotActive: { backgroundColor: '#fff' },
  dotIdle: { backgroundColor: 'rgba(255,255,255,0.5)' },
});
