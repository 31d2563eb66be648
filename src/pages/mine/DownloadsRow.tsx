import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { downloadsSummary } from '../../components/downloadsSummary';
import { Icon } from '../../components/Icon';
import { scaleSize } from '../../core/constants';
import { downloadedUnits, downloadsVersion, subscribeDownloads } from '../../services/unitDownloads';
import { TEXT_SECONDARY } from '../../app/colors';

export const DOWNLOADS_LABEL = '离线下载';

/**
 * The settings row of the downloaded units: how many and the space they take. It opens the
 * downloads, where a unit or a whole level is downloaded and each is removed on its own.
 */
export function DownloadsRow({ onPress }: { onPress: () => void }) {
  useSyncExternalStore(subscribeDownloads, downloadsVersion, downloadsVersion);
  const units = downloadedUnits();
  const bytes = units.reduce((sum, u) => sum + u.bytes, 0);
  const summary = downloadsSummary(units.length, bytes);

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${DOWNLOADS_LABEL} ${summary}`}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.label}>{DOWNLOADS_LABEL}</Text>
      <View style={styles.right}>
        <Text style={styles.value}>{summary}</Text>
        <Icon name="right" size={15} color="#9B9B9B" />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { height: scaleSize(50), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: scaleSize(15), color: '#333' },
  right: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(6) },
  value: { fontSize: scaleSize(14), color: TEXT_SECONDARY },
});
