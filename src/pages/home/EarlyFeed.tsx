import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { ItemAdvisory } from '../../components/home/ItemAdvisory';
import { Tappable } from '../../components/Tappable';
import { scaleSize } from '../../core/constants';
import type { ArticleSummary } from '../../services/home.types';
import {
  BANNER_SLIDE,
  FEED_LABEL,
  QUICK_ENTRIES,
  QUICK_ICON,
  QUICK_ROW_HEIGHT,
  SWIPER_HEIGHT,
} from './homeFeedLayout';

/** As many cards as the home tab draws at first: the rest are below the fold either way. */
const CARDS_DRAWN = 4;
/** A touch or a click that ends without a tap (a swipe, a drag away) lets go of the pressed look after this long. */
const RELEASE_MS = 400;

type Props = {
  list: readonly ArticleSummary[];
  withCarousel: boolean;
  /** The first banner's picture, in the carousel's place. */
  banner?: string;
  /** A card tapped: the app opens that article once it has taken over. */
  onOpen?: (infoId: ArticleSummary['infoId']) => void;
};

/**
 * One early card: pressed from the touch on, and, once tapped, pressed still until the app has
 * taken over and opens the article, so the person sees the tap was taken.
 */
function EarlyCard({ item, onOpen }: { item: ArticleSummary; onOpen?: Props['onOpen'] }) {
  const [touched, setTouched] = useState(false);
  const [opened, setOpened] = useState(false);
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const touch: object = {
    onTouchStart: () => {
      clearTimeout(release.current);
      setTouched(true);
    },
    onMouseDown: () => {
      clearTimeout(release.current);
      setTouched(true);
    },
    onMouseUp: () => {
      release.current = setTimeout(() => setTouched(false), RELEASE_MS);
    },
    onTouchCancel: () => setTouched(false),
    onTouchEnd: () => {
      release.current = setTimeout(() => setTouched(false), RELEASE_MS);
    },
  };
  const pressed = touched || opened;
  return (
    <View
      {...touch}
      style={pressed ? styles.pressed : null}
      testID={pressed ? 'early-card-pressed' : undefined}
    >
      {/* Named by what it shows, as the tab's own card is. */}
      <Tappable
        accessibilityRole="button"
        onPress={() => {
          setOpened(true);
          onOpen?.(item.infoId);
        }}
      >
        <ItemAdvisory data={item} />
      </Tappable>
    </View>
  );
}

/**
 * The home feed as the web's first frame draws it from the early answer (or, with no network,
 * from the answer kept on the device), before the home tab's code is in: the carousel's first
 * picture, the quick entries and the first cards, laid out where the tab's own list puts them
 * and named as its cards are. A tapped card is handed on: the article opens as soon as the tab
 * has taken over in place, a moment later.
 */
export function EarlyFeed({ list, withCarousel, banner, onOpen }: Props) {
  return (
    <View style={styles.page} role="list" aria-label={FEED_LABEL}>
      <View role="listitem">
        {withCarousel ? (
          <View style={styles.carousel}>
            {banner ? (
              <View style={styles.slide}>
                <Image source={{ uri: banner }} style={styles.bannerImage} resizeMode="cover" />
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={styles.quickRow}>
          {QUICK_ENTRIES.map((entry) => (
            <View key={entry.id} style={styles.quick}>
              <Icon
                name={entry.icon}
                size={scaleSize(QUICK_ICON.size)}
                width={scaleSize(QUICK_ICON.width)}
                height={scaleSize(QUICK_ICON.height)}
              />
              <Text style={styles.quickLabel}>{entry.label}</Text>
            </View>
          ))}
        </View>
      </View>
      {list.slice(0, CARDS_DRAWN).map((item) => (
        <View key={item.infoId} role="listitem">
          <EarlyCard item={item} onOpen={onOpen} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  carousel: { height: scaleSize(SWIPER_HEIGHT) },
  slide: {
    paddingTop: scaleSize(BANNER_SLIDE.TOP_INSET),
    paddingHorizontal: scaleSize(BANNER_SLIDE.SIDE_INSET),
  },
  bannerImage: {
    width: '100%',
    height: scaleSize(BANNER_SLIDE.IMAGE_HEIGHT),
    borderRadius: scaleSize(BANNER_SLIDE.CORNER),
    backgroundColor: '#fff',
  },
  quickRow: {
    height: scaleSize(QUICK_ROW_HEIGHT),
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  quick: { alignItems: 'center', paddingHorizontal: scaleSize(8) },
  quickLabel: { marginTop: scaleSize(6), fontSize: scaleSize(12), color: '#626262' },
  // Dimmer than the home tab's own cards under a finger (0.8): this look stays until the take-over.
  pressed: { opacity: 0.6 },
});
