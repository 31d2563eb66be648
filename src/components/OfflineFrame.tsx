import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { offlineState, subscribeOffline } from '../core/offlineState';
import { scaleSize } from '../core/constants';

export const OFFLINE_MARK_TEXT = '离线';

const two = (n: number) => String(n).padStart(2, '0');

/** "12月25日 14:03": the day and minute the content on screen was fetched. */
export function fetchedAtText(at: number): string {
  const d = new Date(at);
  return `${d.getMonth() + 1}月${d.getDate()}日 ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * The app with a quiet strip under it while what the screens show comes from the device
 * rather than the service: it says so and when that content was fetched. The strip takes its
 * own room at the bottom (the screens above give it up), so it never covers a card, a tab or a
 * button; it takes the bottom inset with it, which the screens then no longer keep clear of.
 * A screen reader hears it once as a status.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const state = useSyncExternalStore(subscribeOffline, offlineState, offlineState);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      {/* One tree whatever the state, so the screens never remount when the mark comes or goes. */}
      <SafeAreaInsetsContext.Provider value={state.offline ? { ...insets, bottom: 0 } : insets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
      {state.offline ? (
        <View style={[styles.strip, { paddingBottom: insets.bottom }]} testID="offline-strip">
          <Text role="status" aria-live="polite" style={styles.text} testID="offline-mark">
            {`${OFFLINE_MARK_TEXT} · ${fetchedAtText(state.fetchedAt)}更新`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { backgroundColor: '#4A4A4A', alignItems: 'center' },
  text: {
    color: '#fff',
    fontSize: scaleSize(12),
    lineHeight: scaleSize(22),
  },
});
