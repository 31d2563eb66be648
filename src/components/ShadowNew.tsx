import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { constants, scaleSize } from '../core/constants';
import { CardView } from './CardView';

type Props = {
  style?: StyleProp<ViewStyle>;
  /** A flat card with square corners (Android; iOS draws no shadow anyway). */
  NOShadow?: boolean;
  children?: ReactNode;
};

/** A card with a light shadow on Android and none on iOS. */
export function ShadowNew({ style, NOShadow, children }: Props) {
  if (constants.deviceType === 'IOS') {
    return (
      <View>
        <View style={style}>{children}</View>
      </View>
    );
  }
  return (
    <View>
      <CardView
        style={style}
        cardElevation={NOShadow ? 0 : 3}
        cardMaxElevation={NOShadow ? 0 : 5}
        cornerRadius={NOShadow ? 0 : scaleSize(8)}
      >
        {children}
      </CardView>
    </View>
  );
}

export default ShadowNew;
