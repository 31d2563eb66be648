import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { fadeIn } from './fadeIn';

type Props = { visible?: boolean };

const FADE_MS = 1000;

/** A cover over its parent that fades in whenever it is drawn visible. It picks nothing. */
export function PickerSelect({ visible }: Props) {
  const [opacity] = useState(() => new Animated.Value(0));
  // No dependency list on purpose: every new set of inputs with `visible` restarts the fade.
  useEffect(() => {
    if (visible) fadeIn(opacity, FADE_MS).start();
  });
  if (!visible) return <View />;
  return <Animated.View style={[styles.cover, { opacity }]} />;
}

export default PickerSelect;

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 10, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
