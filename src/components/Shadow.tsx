/*
 * Wraps children in a raised card built per platform: on iOS an outer view casts the shadow and an
 * inner one clips, elsewhere a CardView gets an elevation.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { constants, scaleSize } from '../core/constants';
import { CardView } from './CardView';

/**
 * `styles` is renamed on destructuring, or it would hide the module's style sheet that the iOS
 * branch reads.
 */
type Props = { styles?: StyleProp<ViewStyle>; children?: ReactNode };

const ELEVATION = 10;
/**
 * Only a default: the caller's style comes later in the array, so its `borderRadius: 4` would
 * replace this 10.
 */
const IOS_RADIUS = 10;

/** A card with a strong shadow. */
export function Shadow({ styles: cardStyle, children }: Props) {
  if (constants.deviceType === 'IOS') {
    // iOS clips the shadow together with the content, so the clipping happens one level in.
    return (
      <View>
        <View style={[styles.iosShadow, cardStyle]}>
          <View style={[styles.iosClip, cardStyle]}>{children}</View>
        </View>
      </View>
    );
  }
  return (
    <View>
      <CardView
        style={cardStyle}
        cardElevation={ELEVATION}
        cardMaxElevation={ELEVATION}
        cornerRadius={scaleSize(10)}
      >
        {children}
      </CardView>
    </View>
  );
}

export default Shadow;

const styles = StyleSheet.create({
  iosShadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 10,
  },
  iosClip: { borderRadius: IOS_RADIUS, overflow: 'hidden' },
});
