import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CORAL_INK } from '../../app/colors';
import { Icon } from '../../components/Icon';
import { scaleSize } from '../../core/constants';
import { SLOW_RATE } from '../../platform/audio';

type Props = {
  /** Plays the clip at the given speed (1 for the earphone, the slow speed for "慢速"). */
  onPlay: (rate: number) => void;
  /** Size of the earphone glyph, in design units. */
  size: number;
  color?: string;
  /** Colour of the "慢速" pill's border and text; the glyph's colour when left out. */
  slowColor?: string;
  /** Glyph of the main control: the earphone, or the dialogue's play-all. */
  glyph?: 'erji' | 'bofang1';
  label?: string;
  slowLabel?: string;
  style?: StyleProp<ViewStyle>;
};

const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/** An earphone (or play-all) glyph with the "慢速" control just to its right. */
export function PlayControls({
  onPlay,
  size,
  color = CORAL_INK,
  slowColor,
  glyph = 'erji',
  label = '播放',
  slowLabel = '慢速播放',
  style,
}: Props) {
  const pill = slowColor ?? color;
  const small = size < 30;
  return (
    <View style={[styles.row, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={HIT}
        onPress={() => onPlay(1)}
      >
        <Icon name={glyph} size={scaleSize(size)} color={color} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={slowLabel}
        hitSlop={HIT}
        onPress={() => onPlay(SLOW_RATE)}
        style={[styles.slow, small && styles.slowSmall, { borderColor: pill }]}
      >
        <Text style={[styles.slowText, small && styles.slowTextSmall, { color: pill }]}>慢速</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  slow: {
    marginLeft: scaleSize(10),
    borderWidth: 1,
    borderRadius: scaleSize(12),
    paddingHorizontal: scaleSize(8),
    paddingVertical: scaleSize(3),
  },
  slowSmall: { marginLeft: scaleSize(6), paddingHorizontal: scaleSize(5), paddingVertical: scaleSize(1) },
  slowText: { fontSize: scaleSize(13) },
  slowTextSmall: { fontSize: scaleSize(11) },
});
