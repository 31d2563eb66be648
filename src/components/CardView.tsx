import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { elevationShadow } from './elevationShadow';

type Props = {
  style?: StyleProp<ViewStyle>;
  cardElevation: number;
  /** The platform card keeps room for this much lift; a plain view needs no room, so it only caps the elevation. */
  cardMaxElevation: number;
  cornerRadius: number;
  children?: ReactNode;
};

/** The Android card: white, lifted by its elevation, content clipped to its rounded corners. */
export function CardView({ style, cardElevation, cardMaxElevation, cornerRadius, children }: Props) {
  const elevation = Math.min(cardElevation, cardMaxElevation);
  return (
    <View style={[styles.card, { borderRadius: cornerRadius }, elevationShadow(elevation), style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', overflow: 'hidden' },
});
