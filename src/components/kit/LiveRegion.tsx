import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { liveOverLayersProps } from '../../platform/a11y';
import * as store from './store';

/**
 * The kit's one polite live region, drawn from the start and never taken out, so that what
 * goes into it is read. Each new text is a new node inside the region, so the same words said
 * twice in a row are read twice. It is out of sight: the toast or the verdict shows the words.
 */
export function LiveRegion() {
  const said = useSyncExternalStore(store.subscribe, store.getAnnouncement, store.getAnnouncement);
  return (
    <View
      style={styles.region}
      accessibilityLiveRegion="polite"
      aria-atomic
      pointerEvents="none"
      testID="kit-live-region"
      {...liveOverLayersProps()}
    >
      {said.text ? (
        <Text key={said.serial} style={styles.text}>
          {said.text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Kept in the accessibility tree (no opacity 0, no display none), one pixel in the corner.
  region: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden' },
  text: { fontSize: 1, color: 'transparent' },
});
