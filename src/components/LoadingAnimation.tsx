import { StyleSheet, View } from 'react-native';

import loading from '../assets/animations/loading.json';
import { LottiePlayer } from './LottiePlayer';
import { LOADING_LABEL } from './statusTexts';

type Props = { visible?: boolean };

/** The looping loading animation, filling its container; an empty container while not visible. */
export function LoadingAnimation({ visible }: Props) {
  if (!visible) return <View />;
  return (
    <View style={styles.fill} accessible accessibilityRole="progressbar" accessibilityLabel={LOADING_LABEL}>
      <LottiePlayer source={loading} />
    </View>
  );
}

export default LoadingAnimation;

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
