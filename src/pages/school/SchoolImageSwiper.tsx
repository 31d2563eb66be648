/*
 * Turns a school's image entries into carousel slides, joining each entry's path to the image
 * host's address and setting the picture in a shadowed card.
 */
import { StyleSheet, View } from 'react-native';

import { PlaceholderImage } from '../../components/PlaceholderImage';
import { constants, scaleSize } from '../../core/constants';
import type { ImageEntry } from '../../services/school.types';
import { ImageCarousel } from '../../components/ImageCarousel';

/**
 * The block holds 24 above the card and the card's 170, which leaves 16 below it. The dots' offset
 * is 210 - 24 - 170 + 10 = 26, that is, 10 more than this gap.
 */
const BLOCK_HEIGHT = 210;
const IMAGE_HEIGHT = 170;
const SIDE_INSET = 20;
const TOP_INSET = 24;
const CORNER = 8;
const LOGO_SIZE = 60;
/**
 * One shared array, so a missing list does not hand the carousel a new items reference on each
 * render.
 */
const NO_PICTURES: readonly ImageEntry[] = [];

/** The school's pictures, looping, each on a softly shadowed card. */
export function SchoolImageSwiper({ imageList }: { imageList?: readonly ImageEntry[] }) {
  return (
    <ImageCarousel
      accessibilityLabel="学校图片"
      items={imageList ?? NO_PICTURES}
      height={scaleSize(BLOCK_HEIGHT)}
      dotsBottom={scaleSize(BLOCK_HEIGHT - TOP_INSET - IMAGE_HEIGHT + 10)}
      renderSlide={(entry) => (
        <View style={styles.slide}>
          <View style={styles.card}>
            <PlaceholderImage
              style={styles.image}
              source={{ uri: constants.imgUrl + (entry.imageUrl ?? '') }}
              iconSize={scaleSize(LOGO_SIZE)}
            />
          </View>
        </View>
      )}
    />
  );
}

export default SchoolImageSwiper;

/**
 * The picture repeats the card's corner radius because the card does not clip its children. The
 * shadow settings serve iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  slide: {
    flex: 1,
    paddingTop: scaleSize(TOP_INSET),
    paddingHorizontal: scaleSize(SIDE_INSET),
  },
  card: {
    height: scaleSize(IMAGE_HEIGHT),
    borderRadius: scaleSize(CORNER),
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 3,
  },
  image: {
    width: '100%',
    height: scaleSize(IMAGE_HEIGHT),
    borderRadius: scaleSize(CORNER),
  },
});
