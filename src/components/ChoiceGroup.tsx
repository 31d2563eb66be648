import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { scaleSize } from '../core/constants';
import { keyActivation } from '../platform/a11y';

export type Choice = {
  key: string;
  label: string;
  selected: boolean;
  onPress: () => void;
  /** The words a screen reader says, when the label alone would not do ("€160以下" → "每周€160以下"). */
  accessibilityLabel?: string;
};

type Props = {
  /** The group's name, shown above it and said for each of its choices. */
  label: string;
  /** One choice among several (radios), or any number of them (checkboxes). */
  kind: 'radio' | 'checkbox';
  choices: readonly Choice[];
  style?: StyleProp<ViewStyle>;
};

const SELECTED_TEXT = '#0B5C85';
const SELECTED_FILL = '#E8F4FB';
const SELECTED_EDGE = '#0B6FA4';

/**
 * A named group of chips: radios (one choice) or checkboxes (several). A chosen chip says so
 * three ways, none of them colour alone: a tick before its label, its weight and its frame.
 */
export function ChoiceGroup({ label, kind, choices, style }: Props) {
  return (
    <View style={style}>
      <Text style={styles.label}>{label}</Text>
      <View role={kind === 'radio' ? 'radiogroup' : 'group'} aria-label={label} style={styles.chips}>
        {choices.map((choice) => (
          <Pressable
            key={choice.key}
            role={kind}
            aria-label={choice.accessibilityLabel ?? choice.label}
            aria-checked={choice.selected}
            accessibilityState={{ checked: choice.selected }}
            onPress={choice.onPress}
            {...keyActivation(choice.onPress)}
            style={[styles.chip, choice.selected && styles.chosen]}
          >
            <Text style={[styles.text, choice.selected && styles.chosenText]}>
              {choice.selected ? `✓ ${choice.label}` : choice.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export default ChoiceGroup;

const styles = StyleSheet.create({
  label: { fontSize: scaleSize(14), fontWeight: '500', color: '#333', marginBottom: scaleSize(8) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginRight: -scaleSize(8) },
  chip: {
    minHeight: scaleSize(32),
    paddingHorizontal: scaleSize(12),
    marginRight: scaleSize(8),
    marginBottom: scaleSize(8),
    borderRadius: scaleSize(16),
    borderWidth: 1,
    borderColor: '#BDBDBD',
    backgroundColor: '#fff',
    justifyContent: 'center',
  },
  // the thicker frame takes its width from the padding, so the chip keeps its size
  chosen: {
    borderColor: SELECTED_EDGE,
    borderWidth: 2,
    paddingHorizontal: scaleSize(12) - 1,
    backgroundColor: SELECTED_FILL,
  },
  text: { fontSize: scaleSize(13), color: '#333' },
  chosenText: { color: SELECTED_TEXT, fontWeight: '600' },
});
