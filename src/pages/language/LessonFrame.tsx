import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../components/Icon';
import { scaleSize } from '../../core/constants';
import { CORAL_INK, ORANGE_INK } from '../../app/colors';

// The lesson's coral to orange, deep enough for its white print (titles, counters, lines).
export const LESSON_GRADIENT = [CORAL_INK, ORANGE_INK] as const;

type Props = {
  title: string;
  onBack: () => void;
  children: ReactNode;
  /** Gradient colours from top to bottom, with their stops when not evenly spread. */
  colors?: readonly [string, string, ...string[]];
  locations?: readonly [number, number, ...number[]];
};

const BACK_SIZE = 24;
const HIT = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * The lessons' shared look: a warm gradient behind everything, reaching under the see-through
 * status bar (with light text), and a header of a white back glyph, a white title and a blank
 * block of the glyph's size that keeps the title centred.
 */
export function LessonFrame({ title, onBack, children, colors = LESSON_GRADIENT, locations }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient colors={colors} locations={locations} style={styles.page}>
      <StatusBar barStyle="light-content" />
      <View style={{ height: insets.top }} />
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={HIT} onPress={onBack}>
          <Icon name="houtui" size={scaleSize(BACK_SIZE)} color="#fff" />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.blank} />
      </View>
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>{children}</View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    height: scaleSize(44),
    paddingHorizontal: scaleSize(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { color: '#fff', fontSize: scaleSize(17), fontWeight: '500' },
  blank: { width: scaleSize(BACK_SIZE), height: scaleSize(BACK_SIZE) },
  body: { flex: 1 },
});
