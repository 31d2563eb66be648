import { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { scaleSize } from '../../core/constants';
import { dialogProps, MASK_PROPS, useBlockingLayer } from '../layerStack';
import { finishClose, Overlay } from './Overlay';
import type { OverlayEntry } from './store';

type Props = { entry: OverlayEntry };

const ENTER_MS = 250;
const EXIT_MS = 200;
// The web has no native animation driver; RN warns and falls back if asked for one there.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * A centred modal box or a bottom pop-up over a dimmed mask. `progress` runs 0 → 1 on the way in
 * and back to 0 once the entry is closing, after which the entry leaves the list.
 */
export function OverlayView({ entry }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  const { id, kind, closing, maskClosable } = entry;

  useEffect(() => {
    const enter = Animated.timing(progress, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    enter.start();
    return () => enter.stop();
  }, [progress]);

  useEffect(() => {
    if (!closing) return undefined;
    const exit = Animated.timing(progress, {
      toValue: 0,
      duration: EXIT_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    exit.start(() => finishClose(id));
    return () => exit.stop();
  }, [closing, id, progress]);

  const close = () => Overlay.close(id);
  // Open until it starts closing, so that focus is back at its opener while the exit plays.
  // Escape, the back key and the escape gesture leave it the way a tap on the mask does.
  const [setLayerNode, top] = useBlockingLayer(!closing, maskClosable ? close : undefined);
  const modalProps = {
    ref: setLayerNode,
    ...dialogProps(entry.label, maskClosable ? close : undefined, top),
  };
  const maskStyle = [styles.mask, { opacity: progress }];

  // The mask is for the finger only; keyboards and screen readers have Escape and the layer's own controls.
  const mask = maskClosable ? (
    <Pressable style={StyleSheet.absoluteFill} {...MASK_PROPS} testID="overlay-mask" onPress={close}>
      <Animated.View style={maskStyle} />
    </Pressable>
  ) : (
    <Animated.View style={maskStyle} onStartShouldSetResponder={() => true} />
  );

  if (kind === 'bottomPopup') {
    const offscreen = Dimensions.get('window').height;
    const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [offscreen, 0] });
    return (
      <View style={[StyleSheet.absoluteFill, closing && styles.inert]} {...modalProps}>
        {mask}
        <Animated.View style={[styles.bottom, { transform: [{ translateY }] }]}>
          {entry.render(close)}
        </Animated.View>
      </View>
    );
  }

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, closing && styles.inert]} {...modalProps}>
      {mask}
      <Animated.View style={[styles.box, { opacity: progress, transform: [{ scale }] }]}>
        {entry.render(close)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  inert: { pointerEvents: 'none' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: {
    maxWidth: '86%',
    borderRadius: scaleSize(7),
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
