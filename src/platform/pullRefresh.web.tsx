import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PullRefreshProps } from './pullRefresh.types';

// The gesture and its indicator arrive in a chunk of their own: nobody pulls in the first frame.
const PullLayer = lazy(() =>
  import('./PullLayer.web').catch((error: unknown) => {
    console.log('pull to refresh', error);
    return { default: () => null };
  }),
);

/**
 * react-native-web draws the system control as a bare wrapper, so lists in the browser could
 * not be pulled. The scroll view hands this control its own node as the first child; the
 * layer over it follows the finger (PullLayer.web.tsx).
 */
export function PullRefreshControl({ refreshing, onRefresh, title, style, children }: PullRefreshProps) {
  const [root, setRoot] = useState<HTMLElement | null>(null);
  return (
    <View ref={(node) => setRoot(node as unknown as HTMLElement | null)} style={[styles.box, style]}>
      {children}
      {root ? (
        <Suspense fallback={null}>
          <PullLayer root={root} refreshing={refreshing} onRefresh={onRefresh} title={title} />
        </Suspense>
      ) : null}
    </View>
  );
}

export default PullRefreshControl;

const styles = StyleSheet.create({ box: { position: 'relative', overflow: 'hidden' } });
