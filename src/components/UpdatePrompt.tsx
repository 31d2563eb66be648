import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scaleSize } from '../core/scaleSize';
import { applyUpdate, onUpdateReady } from '../platform/serviceWorker';
import { announce } from './kit';

export const UPDATE_READY_TEXT = '新版本已就绪，点击更新';

type Props = {
  /** Where the page is now (the navigator's state), to come back to on the new build. */
  getPlace: () => unknown;
};

/**
 * On the web, when a new build's worker waits to take over: a bar that says so, at the top of
 * whatever screen is showing, announced once. A tap lets the new build take over and reloads,
 * back at the same place. Phones get their builds from the store and never show it.
 */
export function UpdatePrompt({ getPlace }: Props) {
  const [ready, setReady] = useState(false);
  const [taken, setTaken] = useState(false);
  const insets = useSafeAreaInsets();

  useEffect(
    () =>
      onUpdateReady(() => {
        setReady(true);
        announce(UPDATE_READY_TEXT);
      }),
    [],
  );

  if (!ready) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={UPDATE_READY_TEXT}
      disabled={taken}
      onPress={() => {
        setTaken(true);
        applyUpdate(getPlace());
      }}
      style={[styles.bar, { top: insets.top + scaleSize(6) }]}
    >
      <Text style={styles.text}>{UPDATE_READY_TEXT}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: scaleSize(16),
    borderRadius: 22,
    backgroundColor: '#333',
  },
  text: { color: '#fff', fontSize: scaleSize(14) },
});
