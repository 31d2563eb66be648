import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import noResult from '../assets/animations/noResult.json';
import { scaleSize } from '../core/constants';
import { LottiePlayer } from './LottiePlayer';

type Props = {
  /** The box the animation fills; 100 × 100 design units unless the caller sizes it. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The looping empty-result animation (a magnifier searching an open book). It is decoration:
 * the text that goes with it says what is empty, so screen readers skip it.
 */
export function NoResultAnimation({ style }: Props) {
  return (
    <View
      style={[styles.box, style]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="no-result-animation"
    >
      <LottiePlayer source={noResult} />
    </View>
  );
}

export default NoResultAnimation;

const styles = StyleSheet.create({
  box: { width: scaleSize(100), height: scaleSize(100) },
});
