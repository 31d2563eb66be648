import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import { useReduceMotion } from '../platform/reduceMotion';

export type LottiePlayerProps = { source: AnimationObject };

/**
 * A Bodymovin animation that starts at once, loops, and fills its container; with "reduce
 * motion" on it shows its first frame and holds still.
 */
export function LottiePlayer({ source }: LottiePlayerProps) {
  const reduced = useReduceMotion();
  return (
    <LottieView
      // A new view when the choice changes: a player told to stop mid-loop keeps its frame.
      key={reduced ? 'still' : 'playing'}
      source={source}
      autoPlay={!reduced}
      loop
      progress={reduced ? 0 : undefined}
      resizeMode="contain"
      style={StyleSheet.absoluteFill}
    />
  );
}

export default LottiePlayer;
