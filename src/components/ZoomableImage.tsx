import { useMemo, useState } from 'react';
import { Animated, Image, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { ZoomableImageProps } from './ZoomableImage.types';
import {
  clampOffset,
  distance,
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SLOP,
  doubleTap,
  MIN_ZOOM,
  pinchZoom,
  type Point,
} from './zoom';

export type { ZoomableImageProps } from './ZoomableImage.types';

// a finger that moves less than this between down and up made a tap
const TAP_SLOP = 8;

type Values = { zoom: Animated.Value; tx: Animated.Value; ty: Animated.Value };

const touchesOf = (e: GestureResponderEvent): Point[] =>
  e.nativeEvent.touches.map((t) => ({ x: t.pageX, y: t.pageY }));

/** The gestures of one picture of `width` × `height`, moving `values`. */
function zoomResponder({ zoom, tx, ty }: Values, width: number, height: number) {
  // where the picture is now, and where the pinch or drag under way started
  const g = { zoom: 1, x: 0, y: 0, startZoom: 1, startGap: 0, startX: 0, startY: 0 };
  let lastTap = 0;
  let lastTapAt: Point = { x: 0, y: 0 };

  const show = (next: { zoom: number; x: number; y: number }, animate: boolean) => {
    g.zoom = next.zoom;
    g.x = clampOffset(next.x, width, next.zoom);
    g.y = clampOffset(next.y, height, next.zoom);
    if (!animate) {
      zoom.setValue(g.zoom);
      tx.setValue(g.x);
      ty.setValue(g.y);
      return;
    }
    const to = (value: Animated.Value, toValue: number) =>
      Animated.spring(value, { toValue, useNativeDriver: true, bounciness: 0 });
    Animated.parallel([to(zoom, g.zoom), to(tx, g.x), to(ty, g.y)]).start();
  };
  const begin = (touches: Point[]) => {
    g.startZoom = g.zoom;
    g.startX = g.x;
    g.startY = g.y;
    g.startGap = touches.length >= 2 ? distance(touches[0], touches[1]) : 0;
  };

  return PanResponder.create({
    // every touch comes here first, so that a second tap can be told from a first
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2 || g.zoom > MIN_ZOOM,
    onPanResponderGrant: (e) => begin(touchesOf(e)),
    onPanResponderMove: (e, moved) => {
      const touches = touchesOf(e);
      if (touches.length >= 2) {
        // a second finger joined: the pinch starts from here
        if (g.startGap === 0) begin(touches);
        const z = pinchZoom(g.startZoom, g.startGap, distance(touches[0], touches[1]));
        show({ zoom: z, x: (g.startX * z) / g.startZoom, y: (g.startY * z) / g.startZoom }, false);
      } else if (g.zoom > MIN_ZOOM) {
        if (g.startGap !== 0) begin(touches);
        show({ zoom: g.zoom, x: g.startX + moved.dx, y: g.startY + moved.dy }, false);
      }
    },
    onPanResponderRelease: (e, moved) => {
      g.startGap = 0;
      if (Math.abs(moved.dx) > TAP_SLOP || Math.abs(moved.dy) > TAP_SLOP) return;
      const at = { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
      const now = Date.now();
      if (now - lastTap < DOUBLE_TAP_MS && distance(at, lastTapAt) < DOUBLE_TAP_SLOP) {
        lastTap = 0;
        show(doubleTap(g.zoom, at, { width, height }), true);
      } else {
        lastTap = now;
        lastTapAt = at;
      }
    },
    // at rest the scroller and the pager may take the gesture over; zoomed, the picture keeps it
    onPanResponderTerminationRequest: () => g.zoom <= MIN_ZOOM,
    onPanResponderTerminate: () => {
      g.startGap = 0;
    },
  });
}

/**
 * On phones: pinch to zoom (up to 4×), drag a zoomed picture about, double tap to zoom in on the
 * tapped place or back out. At rest the picture leaves every gesture to the scroller and the
 * pager it sits in; zoomed, it keeps them.
 */
export function ZoomableImage({ uri, width, height, alt }: ZoomableImageProps) {
  const [zoom] = useState(() => new Animated.Value(1));
  const [tx] = useState(() => new Animated.Value(0));
  const [ty] = useState(() => new Animated.Value(0));
  const responder = useMemo(
    () => zoomResponder({ zoom, tx, ty }, width, height),
    [zoom, tx, ty, width, height],
  );
  return (
    <View style={[styles.frame, { width, height }]} {...responder.panHandlers}>
      <Animated.View
        style={{ width, height, transform: [{ translateX: tx }, { translateY: ty }, { scale: zoom }] }}
      >
        <Image
          source={{ uri }}
          style={{ width, height }}
          accessible
          accessibilityRole="image"
          accessibilityLabel={alt}
          accessibilityHint="双指张开或双击可放大"
        />
      </Animated.View>
    </View>
  );
}

export default ZoomableImage;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#fff' },
});
