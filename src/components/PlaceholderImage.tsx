import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';

type Props = {
  /** Size and place of the picture; its corner radius is given to both layers. */
  style?: StyleProp<ViewStyle>;
  source: ImageSourcePropType;
  resizeMode?: ImageResizeMode;
  iconSize?: number;
  /** What the picture shows, for screen readers. */
  alt?: string;
};

export const PLACEHOLDER_LOGO_TEST_ID = 'placeholder-logo';

/**
 * A picture over a white card with the app's logo, which shows until the picture has loaded.
 * Once loaded, the logo stays away for the life of the component, also for a later `source`;
 * a picture that fails to load leaves the logo showing.
 */
export function PlaceholderImage({ style, source, resizeMode = 'cover', iconSize = 18, alt }: Props) {
  const [loaded, setLoaded] = useState(false);
  const borderRadius = StyleSheet.flatten(style)?.borderRadius ?? 0;
  return (
    <View style={[styles.frame, style]}>
      <View style={[styles.placeholder, { borderRadius }]}>
        {loaded ? null : <Icon name="logo" size={iconSize} testID={PLACEHOLDER_LOGO_TEST_ID} />}
      </View>
      <Image
        source={source}
        alt={alt}
        resizeMode={resizeMode}
        onLoad={() => setLoaded(true)}
        style={[styles.image, { borderRadius }]}
      />
    </View>
  );
}

export default PlaceholderImage;

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%', opacity: 1, zIndex: 1 },
});
