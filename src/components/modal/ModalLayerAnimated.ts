import { Animated, Dimensions } from 'react-native';

/** One entry of an animated transform list. */
type AnimatedNumber = Animated.AnimatedInterpolation<number>;
export type ModalLayerTransform = (
  { scale: AnimatedNumber } | { translateX: AnimatedNumber } | { translateY: AnimatedNumber }
)[];

/** Turns a layer's progress value (0 hidden, 100 shown) into the content box's transform. */
export type ModalLayerAct = (progress: Animated.Value) => ModalLayerTransform;

const PROGRESS_RANGE = [0, 100];

// A fixed pull-in distance for the "_B" variants, so short slides stay short on tall phones.
const SHORT_SHIFT = -150;

function between(progress: Animated.Value, from: number, to: number) {
  return progress.interpolate({ inputRange: PROGRESS_RANGE, outputRange: [from, to] });
}

function halfWindowHeight() {
  return Dimensions.get('window').height / 2;
}

const SCALE: ModalLayerAct = (progress) => [{ scale: between(progress, 0.5, 1) }];

const TRANSLATE_Y: ModalLayerAct = (progress) => [{ translateY: between(progress, halfWindowHeight(), 0) }];

const TRANSLATE_Y_B: ModalLayerAct = (progress) => [{ translateY: between(progress, SHORT_SHIFT, 0) }];

// The horizontal slide uses the window height as well, so both slides travel the same distance.
const TRANSLATE_X: ModalLayerAct = (progress) => [{ translateX: between(progress, halfWindowHeight(), 0) }];

const TRANSLATE_X_B: ModalLayerAct = (progress) => [{ translateX: between(progress, SHORT_SHIFT, 0) }];

/** The entrance animations a layer can be given as its `act` option. */
export const ModalLayerAnimated = {
  SCALE,
  TRANSLATE_Y,
  TRANSLATE_Y_B,
  TRANSLATE_X,
  TRANSLATE_X_B,
} as const;

export default ModalLayerAnimated;
