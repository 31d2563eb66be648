import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '../../core/constants';
import { dialogProps, useBlockingLayer } from '../layerStack';
import { pressButton } from './Dialog';
import type { DialogButton, DialogEntry } from './store';
import { TEXT_RED, TEXT_SECONDARY } from '../../app/colors';

type Props = { entry: DialogEntry };

// Up to two buttons sit side by side; more would not fit their texts, so they stack.
const MAX_BUTTONS_IN_ROW = 2;

const buttonColour: Record<NonNullable<DialogButton['style']>, string> = {
  default: TEXT_RED,
  cancel: TEXT_SECONDARY,
  destructive: TEXT_RED,
};

/**
 * What Escape, the back key and the escape gesture press: the cancel button, or the only button
 * there is. A choice between two actions has no such way out and must be answered.
 */
export function escapeButton(buttons: readonly DialogButton[]): DialogButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/** An alert dialog: a white card in the middle of a dimmed screen. */
export function DialogView({ entry }: Props) {
  const { id, title, message, buttons } = entry;
  const inRow = buttons.length <= MAX_BUTTONS_IN_ROW;
  const way = escapeButton(buttons);
  const escape = way ? () => pressButton(id, way) : undefined;
  const [setLayerNode, top] = useBlockingLayer(true, escape);
  return (
    <View style={styles.mask} ref={setLayerNode} {...dialogProps(title, escape, top)}>
      <View style={styles.card}>
        {/* The alert is the text part only: a grouped element would hide the buttons from VoiceOver. */}
        <View style={styles.body} accessible accessibilityRole="alert" accessibilityLabel={title}>
          <Text style={styles.title}>{title}</Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
        </View>
        <View style={inRow ? styles.row : styles.column}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => pressButton(id, button)}
              style={({ pressed }) => [
                styles.button,
                inRow && styles.rowButton,
                index > 0 && (inRow ? styles.leftRule : styles.topRule),
                pressed && styles.pressed,
              ]}
            >
              <Text
                style={[
                  styles.buttonText,
                  { color: buttonColour[button.style ?? 'default'] },
                  button.style === 'destructive' && styles.strong,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const RULE = { borderColor: '#ddd' };

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: scaleSize(270),
    maxWidth: '86%',
    borderRadius: scaleSize(7),
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  body: { paddingTop: scaleSize(20), paddingBottom: scaleSize(16), paddingHorizontal: scaleSize(16) },
  title: { fontSize: scaleSize(17), fontWeight: 'bold', color: '#000', textAlign: 'center' },
  message: {
    marginTop: scaleSize(8),
    fontSize: scaleSize(14),
    lineHeight: scaleSize(20),
    color: TEXT_SECONDARY,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, ...RULE },
  column: { borderTopWidth: StyleSheet.hairlineWidth, ...RULE },
  button: { minHeight: scaleSize(48), alignItems: 'center', justifyContent: 'center' },
  rowButton: { flex: 1 },
  leftRule: { borderLeftWidth: StyleSheet.hairlineWidth, ...RULE },
  topRule: { borderTopWidth: StyleSheet.hairlineWidth, ...RULE },
  pressed: { backgroundColor: '#eee' },
  buttonText: { fontSize: scaleSize(17), paddingHorizontal: scaleSize(8) },
  strong: { fontWeight: 'bold' },
});
