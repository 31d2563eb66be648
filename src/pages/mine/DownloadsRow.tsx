/*
 * Shows how many units are stored on the device and how much space they take, and removes them all
 * after a confirmation. The download service owns the list; the row subscribes to its version and
 * reads the list again on each render, so it holds no copy that could go stale. With nothing
 * downloaded the row is disabled.
 */
import { useRef, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { formatBytes } from '../../components/formatBytes';
import { Dialog, Toast } from '../../components/kit';
import { scaleSize } from '../../core/constants';
import {
  downloadedUnits,
  downloadsVersion,
  removeAllDownloads,
  subscribeDownloads,
} from '../../services/unitDownloads';

export const DOWNLOADS_LABEL = '离线下载';
export const REMOVE_DOWNLOADS_TITLE = '删除离线下载';
export const REMOVE_TEXT = '删除';
export const REMOVED_TEXT = '已删除离线下载';

/** "2个单元 · 3.4 MB": what is kept on the device for studying offline. */
export function downloadsSummary(count: number, bytes: number): string {
  // With a count of 0 the bytes are ignored and the text is 无; a count of 2 gives "2个单元 · "
  // followed by the formatted size.
  return count === 0 ? '无' : `${count}个单元 · ${formatBytes(bytes)}`;
}

/**
 * The settings row of the downloaded units: how many and the space they take; a tap asks
 * before removing them all. The lessons then need the network again.
 */
export function DownloadsRow() {
  // The returned version is not needed: a changed version is what re-renders the row, and the
  // lines below then read the current list.
  useSyncExternalStore(subscribeDownloads, downloadsVersion, downloadsVersion);
  const units = downloadedUnits();
  // Units of 1000 and 2400 bytes add up to 3400; an empty list gives 0.
  const bytes = units.reduce((sum, u) => sum + u.bytes, 0);
  const summary = downloadsSummary(units.length, bytes);
  // A ref, so that it takes effect at once, without waiting for a render.
  const removing = useRef(false);

  const onPress = () => {
    // The flag is raised on confirmation, not on opening the dialog, so cancelling leaves the row
    // usable.
    if (units.length === 0 || removing.current) return;
    Dialog.alert(
      REMOVE_DOWNLOADS_TITLE,
      `${units.map((u) => u.unitName).join('、')}，共 ${formatBytes(bytes)}`,
      [
        { text: '取消', style: 'cancel' },
        {
          text: REMOVE_TEXT,
          style: 'destructive',
          // The flag is cleared in finally, after success and failure alike; otherwise one failed
          // removal would block every later tap. A failure is only logged and shows no toast.
          onPress: () => {
            removing.current = true;
            removeAllDownloads()
              .then(() => Toast.info(REMOVED_TEXT, 2, false))
              .catch((e: unknown) => console.log('downloads not removed', e))
              .finally(() => {
                removing.current = false;
              });
          },
        },
      ],
    );
  };

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${DOWNLOADS_LABEL} ${summary}`}
      onPress={onPress}
      disabled={units.length === 0}
      style={styles.row}
    >
      <Text style={styles.label}>{DOWNLOADS_LABEL}</Text>
      <View style={styles.right}>
        <Text style={styles.value}>{summary}</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { height: scaleSize(50), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: scaleSize(15), color: '#333' },
  right: { flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: scaleSize(14), color: '#767676' },
});
