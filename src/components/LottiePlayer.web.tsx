// Expo's runtime installs the loader of split bundles; without it a dynamic import() fails
// on the exported site with "Requiring unknown module".
import 'expo';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LottiePlayerProps } from './LottiePlayer';

// The player and its WebAssembly are the largest part of the web app: they arrive in a chunk of
// their own when the first animation is shown, so the first frame does not wait for them.
const WebLottie = lazy(() => import('./WebLottie'));

/** A Bodymovin animation that starts at once, loops, and fills its container. */
export function LottiePlayer({ source }: LottiePlayerProps) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Suspense fallback={null}>
        <WebLottie source={source} />
      </Suspense>
    </View>
  );
}

export default LottiePlayer;
