import { StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '../../core/constants';
import { liveOverLayersProps } from '../../platform/a11y';
import type { Announcement, ToastEntry } from './store';
import { ToastIcon } from './ToastIcon';

type Props = { toasts: readonly ToastEntry[]; announcement: Announcement };

const ICON_SIZE = 36;
/** The toast's top edge, as a share of the screen's height. */
const TOP_SHARE = '24%';

/**
 * The toast (the kit shows one at a time), in the upper part of the screen: clear of the bottom
 * bar, the bottom action bars and the submit buttons of the forms, and below the header's
 * controls. A toast never takes a touch itself; while it asks for a mask, a clear cover
 * swallows every touch below.
 *
 * The toast's column is the kit's one polite live region, drawn from the start and never taken
 * out, so that a toast put into it is read (a region inserted with its text already in it
 * often is not). What is only said, not shown (a practice verdict that shows in place), goes
 * into it out of sight; each new text is a new node, so the same words twice are read twice.
 */
export function ToastLayer({ toasts, announcement }: Props) {
  const masked = toasts.some((toast) => toast.mask);
  const spoken = toasts.length === 0 && announcement.text ? announcement : undefined;
  return (
    // Above a pop-up too, a toast ("请稍后..") must still be heard.
    // With nothing shown it shrinks to nothing: a clear full-screen box over the app would stand
    // in front of every text, and contrast checkers could then not tell what the text is on.
    <View
      style={[toasts.length > 0 ? styles.layer : styles.idle, masked ? styles.blocking : styles.passThrough]}
      {...liveOverLayersProps()}
    >
      {masked ? <View style={styles.mask} onStartShouldSetResponder={() => true} /> : null}
      <View style={styles.column} accessibilityLiveRegion="polite" aria-atomic testID="kit-live-region">
        {toasts.map((toast) => (
          <View key={toast.id} style={[styles.box, toast.look === 'info' ? styles.plainBox : styles.iconBox]}>
            {toast.look === 'info' ? null : (
              <View style={styles.icon}>
                <ToastIcon look={toast.look} size={scaleSize(ICON_SIZE)} />
              </View>
            )}
            <Text style={styles.text}>{toast.text}</Text>
          </View>
        ))}
        {spoken ? (
          <Text key={spoken.serial} style={styles.unseen}>
            {spoken.text}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  idle: { position: 'absolute', left: 0, top: 0, width: 0, height: 0 },
  blocking: { pointerEvents: 'auto' },
  passThrough: { pointerEvents: 'none' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  column: {
    ...StyleSheet.absoluteFill,
    top: TOP_SHARE,
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: scaleSize(8),
    pointerEvents: 'none',
  },
  box: {
    maxWidth: '75%',
    borderRadius: scaleSize(7),
    backgroundColor: 'rgba(34, 34, 34, 0.85)',
    alignItems: 'center',
  },
  plainBox: { paddingVertical: scaleSize(9), paddingHorizontal: scaleSize(15) },
  iconBox: { minWidth: scaleSize(110), paddingVertical: scaleSize(15), paddingHorizontal: scaleSize(15) },
  icon: { height: scaleSize(ICON_SIZE), justifyContent: 'center', marginBottom: scaleSize(8) },
  text: { color: '#fff', fontSize: scaleSize(14), lineHeight: scaleSize(20), textAlign: 'center' },
  // In the accessibility tree (no opacity 0, no display none), but out of sight.
  unseen: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
  },
});
