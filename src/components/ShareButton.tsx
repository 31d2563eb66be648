import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { scaleSize } from '../core/constants';
import { Icon } from './Icon';

export const SHARE_LABEL = '分享';
const GLYPH = 19;
const COLOR = '#666666';

type Props = { onPress: () => void; style?: StyleProp<ViewStyle>; size?: number };

/** The share control of a detail screen: its glyph in sight, named "分享"; it opens the share panel. */
export function ShareButton({ onPress, style, size = GLYPH }: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={SHARE_LABEL}
      hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
      onPress={onPress}
      style={[styles.area, style]}
    >
      <Icon name="share" size={scaleSize(size)} color={COLOR} />
    </TouchableOpacity>
  );
}

export default ShareButton;

const styles = StyleSheet.create({
  // As wide as the header's back control, so the title stays centred.
  area: { width: scaleSize(50), height: scaleSize(44), alignItems: 'flex-end', justifyContent: 'center' },
});
