/*
 * Centres whatever animation node the caller passes above its text; the page stretches through
 * flex 1, so it takes the room its parent gives it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '../core/scaleSize';
import { TEXT_SECONDARY } from '../app/colors';

type Props = { animation: ReactNode; text: string };

/** The full-page status layout: an 80 × 80 animation above one line of grey text, centred. */
export function StatusView({ animation, text }: Props) {
  return (
    <View style={styles.page}>
      <View style={styles.box}>{animation}</View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Sizes are worked out once, when the module loads, and later renders reuse them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: scaleSize(80), height: scaleSize(80) },
  text: { fontSize: scaleSize(14), color: TEXT_SECONDARY },
});
