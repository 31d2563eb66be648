import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatBytes } from '../../components/formatBytes';
import { announce, Toast } from '../../components/kit';
import { scaleSize } from '../../core/constants';
import {
  downloadState,
  downloadsVersion,
  downloadUnit,
  subscribeDownloads,
  type DownloadState,
} from '../../services/unitDownloads';
import { TEXT_SECONDARY } from '../../app/colors';

export const DOWNLOAD_TEXT = '下载本单元';
export const DOWNLOAD_FAILED_TEXT = '下载失败，点击重试';
export const DOWNLOADED_TEXT = '已下载';
const FAILED_TOAST_SECONDS = 2;

/** The download state of one unit, redrawn as it changes. */
export function useDownloadState(unitId: number | string): DownloadState {
  useSyncExternalStore(subscribeDownloads, downloadsVersion, downloadsVersion);
  return downloadState(unitId);
}

function label(state: DownloadState): string {
  switch (state.state) {
    case 'downloading':
      return state.total ? `正在下载 ${state.done}/${state.total}` : '正在下载';
    case 'downloaded':
      return `${DOWNLOADED_TEXT} · ${formatBytes(state.record.bytes)}`;
    case 'failed':
      return DOWNLOAD_FAILED_TEXT;
    default:
      return DOWNLOAD_TEXT;
  }
}

/**
 * "下载本单元" in the unit dialog: keeps the unit's four lessons and every clip on the device
 * for studying offline. One download at a time per unit; while it runs the button shows how
 * far it is and takes no taps; once done it says so with the space taken (removal is in 设置).
 */
export function UnitDownloadButton({ unit }: { unit: { id: number | string; unitName: string } }) {
  const state = useDownloadState(unit.id);
  const busy = state.state === 'downloading';
  const done = state.state === 'downloaded';
  const text = label(state);
  const start = () => {
    if (busy || done || unit.id === '') return;
    downloadUnit(unit)
      // the button keeps the focus and its new name, but a change of name is not read out
      .then(() => void announce(label(downloadState(unit.id))))
      .catch((e: unknown) => {
        const message = e instanceof Error && e.message === '网络不可用' ? e.message : DOWNLOAD_FAILED_TEXT;
        Toast.fail(message, FAILED_TOAST_SECONDS, false);
      });
  };
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={text}
      // not disabled: a disabled button would drop the focus while the download runs
      aria-disabled={busy || done}
      onPress={start}
    >
      <View style={styles.inner}>
        {busy ? <ActivityIndicator size="small" color="#999" style={styles.spinner} /> : null}
        <Text style={[styles.text, done && styles.doneText]}>{text}</Text>
      </View>
    </Pressable>
  );
}

/** The small mark on a downloaded unit's tile. */
export function DownloadedMark({ unitId, color }: { unitId: number | string; color: string }) {
  const state = useDownloadState(unitId);
  if (state.state !== 'downloaded') return null;
  return (
    <Text style={[styles.mark, { color, borderColor: color }]} aria-hidden>
      {DOWNLOADED_TEXT}
    </Text>
  );
}

/** The tile's name for a screen reader: the unit, and whether it is on the device. */
export function useUnitTileLabel(unit: { id: number | string; unitName: string }): string {
  const state = useDownloadState(unit.id);
  return state.state === 'downloaded' ? `${unit.unitName}，${DOWNLOADED_TEXT}` : unit.unitName;
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', marginTop: scaleSize(16), paddingVertical: scaleSize(6) },
  inner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: scaleSize(6) },
  text: { fontSize: scaleSize(14), color: '#4A4A4A', textDecorationLine: 'underline' },
  doneText: { color: TEXT_SECONDARY, textDecorationLine: 'none' },
  mark: {
    position: 'absolute',
    top: scaleSize(4),
    right: scaleSize(4),
    fontSize: scaleSize(10),
    lineHeight: scaleSize(14),
    paddingHorizontal: scaleSize(4),
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: scaleSize(3),
    overflow: 'hidden',
  },
});
