import { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { scaleSize } from '../../core/constants';
import { finishClose, Overlay } from './Overlay';
import type { OverlayEntry } from './store';

type Props = { entry: OverlayEntry };

const ENTER_MS = 250;
const EXIT_MS = 200;
const MASK_LABEL = '关闭';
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
  // The whole layer is the modal element, so that the mask stays reachable as the way out.
  const modalProps = {
    accessibilityViewIsModal: true,
    onAccessibilityEscape: maskClosable ? close : undefined,
  };
  const maskStyle = [styles.mask, { opacity: progress }];

  const mask = maskClosable ? (
    <Pressable
      style={StyleSheet.absoluteFill}
      accessibilityRole="button"
      accessibilityLabel={MASK_LABEL}
      onPress={close}
    >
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
