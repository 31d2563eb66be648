import { StyleSheet, Text, View } from 'react-native';

import { ItemAdvisory } from '../../components/home/ItemAdvisory';
import { Tappable } from '../../components/Tappable';
import { scaleSize } from '../../core/constants';
import type { ArticleSummary } from '../../services/home.types';
import { FEED_LABEL, QUICK_ENTRIES, QUICK_ICON, QUICK_ROW_HEIGHT, SWIPER_HEIGHT } from './homeFeedLayout';

/** As many cards as the home tab draws at first: the rest are below the fold either way. */
const CARDS_DRAWN = 4;

type Props = {
  list: readonly ArticleSummary[];
  withCarousel: boolean;
  /** A card tapped: the app opens that article once it has taken over. */
  onOpen?: (infoId: ArticleSummary['infoId']) => void;
};

/**
 * The home feed as the web's first frame draws it from the early answer, before the home tab's
 * code is in: the carousel's place, the quick entries and the first cards, laid out where the
 * tab's own list puts them and named as its cards are. A tapped card is handed on: the article
 * opens as soon as the tab has taken over in place, a moment later.
 */
export function EarlyFeed({ list, withCarousel, onOpen }: Props) {
  return (
    <View style={styles.page} role="list" aria-label={FEED_LABEL}>
      <View role="listitem">
        {withCarousel ? <View style={styles.carousel} /> : null}
        <View style={styles.quickRow}>
          {QUICK_ENTRIES.map((entry) => (
            <View key={entry.id} style={styles.quick}>
              <View style={styles.quickIcon} />
              <Text style={styles.quickLabel}>{entry.label}</Text>
            </View>
          ))}
        </View>
      </View>
      {list.slice(0, CARDS_DRAWN).map((item) => (
        <View key={item.infoId} role="listitem">
          {/* Named by what it shows, as the tab's own card is. */}
          <Tappable accessibilityRole="button" onPress={() => onOpen?.(item.infoId)}>
            <ItemAdvisory data={item} />
          </Tappable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  carousel: { height: scaleSize(SWIPER_HEIGHT) },
  quickRow: {
    height: scaleSize(QUICK_ROW_HEIGHT),
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  quick: { alignItems: 'center', paddingHorizontal: scaleSize(8) },
  quickIcon: { width: scaleSize(QUICK_ICON.width), height: scaleSize(QUICK_ICON.height) },
  quickLabel: { marginTop: scaleSize(6), fontSize: scaleSize(12), color: '#626262' },
});
