import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../../components/Icon';
import { scaleSize } from '../../core/constants';
import { toggleProps } from '../../platform/a11y';
import { TEXT_SECONDARY } from '../../app/colors';

type Props = {
  /** What the control does, for screen readers: "收藏", "点赞". */
  label: string;
  on: boolean;
  iconOn: string;
  iconOff: string;
  count?: number;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

const ICON_SIZE = 14;
/** The smallest target a finger hits surely, in points; the glyph and count sit in its middle. */
export const MIN_TARGET = 44;

/** The control's name: what it does and the count a sighted user sees beside it ("点赞 72"). */
export function countToggleName(label: string, count: string): string {
  return count ? `${label} ${count}` : label;
}

/**
 * A favourite or like control: its icon (filled while set) followed by the count. It is a toggle
 * (pressed or not), so a screen reader says its state as well as its name and count.
 */
export function CountToggle({ label, on, iconOn, iconOff, count, onPress, style }: Props) {
  const shown = count === undefined || count === null ? '' : String(count);
  return (
    <TouchableOpacity
      accessibilityLabel={countToggleName(label, shown)}
      {...toggleProps(on)}
      activeOpacity={0.7}
      onPress={onPress}
      style={[styles.control, style]}
    >
      <Icon name={on ? iconOn : iconOff} size={scaleSize(ICON_SIZE)} />
      <Text style={styles.count}>{shown}</Text>
    </TouchableOpacity>
  );
}

export default CountToggle;

const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    paddingHorizontal: scaleSize(6),
  },
  count: { marginLeft: scaleSize(4), fontSize: scaleSize(12), color: TEXT_SECONDARY },
});
