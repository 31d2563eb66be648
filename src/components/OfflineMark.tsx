import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { offlineState, subscribeOffline } from '../core/offlineState';
import { scaleSize } from '../core/constants';

export const OFFLINE_MARK_TEXT = '离线';
/** Above the tab bar, so it covers neither a header nor a tab. */
const BOTTOM_CLEARANCE = 60;

const two = (n: number) => String(n).padStart(2, '0');

/** "12月25日 14:03": the day and minute the content on screen was fetched. */
export function fetchedAtText(at: number): string {
  const d = new Date(at);
  return `${d.getMonth() + 1}月${d.getDate()}日 ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * A quiet mark while what the screen shows comes from the device rather than the service: it
 * says so and when that content was fetched. It takes no touches, and a screen reader hears it
 * once as a status.
 */
export function OfflineMark() {
  const state = useSyncExternalStore(subscribeOffline, offlineState, offlineState);
  const insets = useSafeAreaInsets();
  if (!state.offline) return null;
  const text = `${OFFLINE_MARK_TEXT} · ${fetchedAtText(state.fetchedAt)}更新`;
  return (
    <View pointerEvents="none" style={[styles.wrap, { bottom: insets.bottom + scaleSize(BOTTOM_CLEARANCE) }]}>
      <Text role="status" aria-live="polite" style={styles.text} testID="offline-mark">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  text: {
    backgroundColor: 'rgba(51,51,51,0.8)',
    color: '#fff',
    fontSize: scaleSize(11),
    lineHeight: scaleSize(16),
    paddingHorizontal: scaleSize(10),
    paddingVertical: scaleSize(2),
    borderRadius: scaleSize(9),
    overflow: 'hidden',
  },
});
