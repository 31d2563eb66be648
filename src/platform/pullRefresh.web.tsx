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
 * react-native-web draws the system control as a bare element, so lists in the browser could not
 * be pulled. The scroll view puts this control inside its scroller, just before the content: the
 * control is a mark there, with no height, and the layer it brings (PullLayer.web.tsx) follows
 * the finger on the scroller and moves the content down to make room for its indicator.
 */
export function PullRefreshControl({ refreshing, onRefresh, title }: PullRefreshProps) {
  const [mark, setMark] = useState<HTMLElement | null>(null);
  return (
    <View ref={(node) => setMark(node as unknown as HTMLElement | null)} style={styles.mark}>
      {mark ? (
        <Suspense fallback={null}>
          <PullLayer mark={mark} refreshing={refreshing} onRefresh={onRefresh} title={title} />
        </Suspense>
      ) : null}
    </View>
  );
}

export default PullRefreshControl;

// Above the content that follows it, so the indicator is drawn over the list's top.
const styles = StyleSheet.create({ mark: { height: 0, zIndex: 5 } });
