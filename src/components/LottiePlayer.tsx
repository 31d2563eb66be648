import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet } from 'react-native';

export type LottiePlayerProps = { source: AnimationObject };

/** A Bodymovin animation that starts at once, loops, and fills its container. */
export function LottiePlayer({ source }: LottiePlayerProps) {
  return <LottieView source={source} autoPlay loop resizeMode="contain" style={StyleSheet.absoluteFill} />;
}

export default LottiePlayer;
