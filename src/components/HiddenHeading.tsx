import { StyleSheet, Text } from 'react-native';

/**
 * A screen's level-1 heading where its design shows no title (a tab drawn as pictures and tabs,
 * a dialog that shows only its unit): screen-reader users jump to it and hear where they are.
 * It is in the accessibility tree but takes no room and is not seen.
 */
export function HiddenHeading({ text }: { text: string }) {
  return (
    <Text style={styles.hidden} accessibilityRole="header" aria-level={1}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // not opacity 0 or display none, which take it out of the tree
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    left: 0,
    top: 0,
    color: 'transparent',
  },
});
