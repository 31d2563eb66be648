import { Animated, Easing, Platform } from 'react-native';

// The web has no native animation driver; RN warns and falls back if asked for one there.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** Opacity towards 1 on the toolkit's default ease-in-out curve. */
export function fadeIn(opacity: Animated.Value, duration: number): Animated.CompositeAnimation {
  return Animated.timing(opacity, {
    toValue: 1,
    duration,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: USE_NATIVE_DRIVER,
  });
}
