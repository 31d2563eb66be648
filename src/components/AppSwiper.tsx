/*
 * Draws a full-window, horizontally paged strip of pictures with a row of dots fixed over it. The
 * window size, read once, sets the page width, and the scroll handler divides the offset by that
 * same width to find the page in view. That index is the one piece of changing state, and it
 * drives the dot colours and the spoken page position. The button on the final page hands control
 * back through the caller's callback.
 */
import { useState } from 'react';
import {
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

type IntroPage = { id: number; picture: ImageSourcePropType };

const PAGES: IntroPage[] = [
  { id: 1, picture: require('../assets/images/home_swiper_1.png') },
  { id: 2, picture: require('../assets/images/home_swiper_2.png') },
  { id: 3, picture: require('../assets/images/home_swiper_3.png') },
  { id: 4, picture: require('../assets/images/home_swiper_4.png') },
];
/**
 * Must equal the id of the final entry in PAGES: the button is drawn by matching this id, so with
 * no match nothing would call onOpenApp.
 */
const LAST_PAGE_ID = 4;
const NOW_OPEN = require('../assets/images/now_open.png');

// Raw units, not scaled: the button and the dot row sit the same on every screen size.
const BUTTON_WIDTH = 199.5;
const BUTTON_HEIGHT = 44;
const DOTS_BOTTOM = 44;
/**
 * Half of this is both the corner radius, which makes a circle, and the margin on each side, so
 * neighbouring dots are 8 apart.
 */
const DOT_SIZE = 8;
const DOT_COLOR = '#CECECE';
const CURRENT_DOT_COLOR = '#C30D23';
/** Share of the window each picture may fill, and the button's height above the bottom. */
const PICTURE_SHARE = 0.7;
const BUTTON_RISE = 0.2;

export type AppSwiperProps = {
  /** Called by the button on the last page: the only way into the app. */
  onOpenApp: () => void;
};

/** The first-run introduction: four pictures paged by swiping, the last with the open button. */
export default function AppSwiper({ onOpenApp }: AppSwiperProps) {
  const [{ width, height }] = useState(() => Dimensions.get('window'));
  const [current, setCurrent] = useState(0);

  function onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
    // Rounding moves the dot at the halfway point: with a width of 400, offset 599 gives page 1
    // and offset 600 gives page 2.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    const clamped = Math.min(Math.max(page, 0), PAGES.length - 1);
    // Scroll events arrive many times during one swipe; state is set only when the page differs.
    if (clamped !== current) setCurrent(clamped);
  }

  // The scroll view and its pages share this size, because paging stops at multiples of the scroll
  // view's own width.
  const pageSize = { width, height };
  const pictureBox = { width: width * PICTURE_SHARE, height: height * PICTURE_SHARE };

  return (
    <View style={styles.screen}>
      <ScrollView
        accessibilityLabel="新手引导"
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={pageSize}
      >
        {PAGES.map((page) => (
          <View key={page.id} accessibilityLabel={`引导页 ${page.id}`} style={[styles.page, pageSize]}>
            <Image source={page.picture} resizeMode="contain" style={pictureBox} />
            {page.id === LAST_PAGE_ID && (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="立即开启"
                activeOpacity={0.8}
                onPress={onOpenApp}
                style={[styles.button, { bottom: height * BUTTON_RISE, left: (width - BUTTON_WIDTH) / 2 }]}
              >
                <Image source={NOW_OPEN} resizeMode="contain" style={styles.buttonImage} />
              </TouchableOpacity>
            )}
          </View>
        ))}
      </ScrollView>
      <View
        pointerEvents="none"
        accessibilityLabel={`第 ${current + 1} 页，共 ${PAGES.length} 页`}
        style={styles.dots}
      >
        {PAGES.map((page, index) => (
          <View
            key={page.id}
            style={[styles.dot, { backgroundColor: index === current ? CURRENT_DOT_COLOR : DOT_COLOR }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#fff',
  },
  page: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    position: 'absolute',
    width: BUTTON_WIDTH,
    height: BUTTON_HEIGHT,
  },
  buttonImage: {
    width: BUTTON_WIDTH,
    height: BUTTON_HEIGHT,
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: DOTS_BOTTOM,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: DOT_SIZE / 2,
  },
});
