import { StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '../../core/constants';
import { liveOverLayersProps } from '../../platform/a11y';
import type { ToastEntry } from './store';
import { ToastIcon } from './ToastIcon';

type Props = { toasts: readonly ToastEntry[] };

const ICON_SIZE = 36;

/**
 * The toasts, stacked in the middle of the screen, newest last. A toast never takes a touch
 * itself; while any of them asks for a mask, a clear cover swallows every touch below.
 */
export function ToastLayer({ toasts }: Props) {
  if (toasts.length === 0) return null;
  const masked = toasts.some((toast) => toast.mask);
  return (
    // Above a pop-up too, a toast ("请稍后..") must still be heard.
    <View style={[styles.layer, masked ? styles.blocking : styles.passThrough]} {...liveOverLayersProps()}>
      {masked ? <View style={styles.mask} onStartShouldSetResponder={() => true} /> : null}
      <View style={styles.column}>
        {toasts.map((toast) => (
          <View
            key={toast.id}
            style={[styles.box, toast.look === 'info' ? styles.plainBox : styles.iconBox]}
            accessibilityLiveRegion="polite"
          >
            {toast.look === 'info' ? null : (
              <View style={styles.icon}>
                <ToastIcon look={toast.look} size={scaleSize(ICON_SIZE)} />
              </View>
            )}
            <Text style={styles.text}>{toast.text}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  blocking: { pointerEvents: 'auto' },
  passThrough: { pointerEvents: 'none' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  column: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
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
});
