import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openArticle } from '../../app/openScreen';
import { constants, scaleSize } from '../../core/constants';
import type { Banner } from '../../services/home.types';
import { BANNER_SLIDE } from '../../pages/home/homeFeedLayout';
import { ImageCarousel } from '../ImageCarousel';
import { PlaceholderImage } from '../PlaceholderImage';

export type SwiperComProps = { swiperData?: readonly Banner[]; nav?: unknown };

const BLOCK_HEIGHT = 210;
const { IMAGE_HEIGHT, SIDE_INSET, TOP_INSET, CORNER } = BANNER_SLIDE;
const LOGO_SIZE = 80;
const CAPTION_BAND = 50;
const DOT_ROW_HEIGHT = 20;
const DOT_ROW_RISE = 40;
const DOT_SIZE = 5;
const DOT_GAP = 10;
const NO_BANNERS: readonly Banner[] = [];
/** An article opened from the carousel shows its favourite and like bar. */
const SHOW_BAR = true;

function openBanner(banner: Banner, nav: unknown) {
  openArticle(nav, banner.redirectUrl, SHOW_BAR);
}

/** The home tab's looping banner carousel: one shadowed card per banner, its caption on a dark fade. */
export function SwiperCom({ swiperData, nav }: SwiperComProps) {
  return (
    <ImageCarousel
      items={swiperData ?? NO_BANNERS}
      height={scaleSize(BLOCK_HEIGHT)}
      accessibilityLabel="横幅"
      dotsBottom={scaleSize(DOT_ROW_RISE + (DOT_ROW_HEIGHT - DOT_SIZE) / 2)}
      dotsRight={scaleSize(SIDE_INSET)}
      dotGap={scaleSize(DOT_GAP)}
      renderSlide={(banner) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={banner.name ?? ''}
          onPress={() => openBanner(banner, nav)}
          style={styles.slide}
        >
          <View style={styles.card}>
            <PlaceholderImage
              style={styles.image}
              source={{ uri: constants.imgUrl + '/' + (banner.imgUrl ?? '') }}
              iconSize={scaleSize(LOGO_SIZE)}
              alt={banner.name}
            />
            <LinearGradient
              colors={['rgba(255,255,255,0)', 'rgba(0,0,0,.8)']}
              style={styles.band}
              pointerEvents="none"
            >
              <Text style={styles.caption} numberOfLines={1}>
                {banner.name ?? ''}
              </Text>
            </LinearGradient>
          </View>
        </Pressable>
      )}
    />
  );
}

/**
 * The browser build loads this file through `lazy`, which takes the component from the default
 * export.
 */
export default SwiperCom;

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
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: scaleSize(CAPTION_BAND),
    justifyContent: 'flex-end',
    paddingLeft: scaleSize(12),
    paddingBottom: scaleSize(10),
    borderBottomLeftRadius: scaleSize(CORNER),
    borderBottomRightRadius: scaleSize(CORNER),
    zIndex: 2,
  },
  caption: { color: '#fff', fontWeight: 'bold', fontSize: scaleSize(13) },
});
