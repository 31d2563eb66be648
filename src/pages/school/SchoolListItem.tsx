import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Icon from '../../components/Icon';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { elevationShadow } from '../../components/elevationShadow';
import { TEXT_SECONDARY } from '../../app/colors';
import { constants, scaleSize } from '../../core/constants';
import type { SchoolListRecord } from '../../services/school.types';
import { euros } from './catalogueTexts';

/** The catalogue card, shared by the school and the university rows. */
export const CARD_WIDTH = 335;
export const CARD_HEIGHT = 97;
const IMAGE_SIZE = 65;
const STAT_ICON_SIZE = 12;
const STAT_COLOR = TEXT_SECONDARY;
const CARD_ELEVATION = 3;

type Props = { record: SchoolListRecord };

/** Likes and reads, each after its glyph. */
export function CardStats({ zanNumber, readNumber }: { zanNumber?: number; readNumber?: number }) {
  // A missing count shows as 0, so the row keeps both numbers.
  return (
    <View style={cardStyles.stats}>
      {/* The glyphs say what the numbers count; as images with words, the card's name reads
          "name city 点赞 12 阅读 340". */}
      <Icon
        name="xingxing"
        size={scaleSize(STAT_ICON_SIZE)}
        color={STAT_COLOR}
        role="img"
        aria-label="点赞"
      />
      <Text style={cardStyles.statText}>{zanNumber ?? 0}</Text>
      <Icon
        name="eye"
        size={scaleSize(STAT_ICON_SIZE)}
        color={STAT_COLOR}
        style={cardStyles.eye}
        role="img"
        aria-label="阅读"
      />
      <Text style={cardStyles.statText}>{readNumber ?? 0}</Text>
    </View>
  );
}

/** The card's picture at the left, from the image host. */
export function CardImage({ listImage }: { listImage?: string }) {
  return <PlaceholderImage style={cardStyles.image} source={{ uri: constants.imgUrl + (listImage ?? '') }} />;
}

/** The card's corner that the comparison check takes, beside the title. */
export const CORNER_WIDTH = 58;
/** How far the check stands in from the card's edges. */
export const CORNER_INSET = 10;

/**
 * A language school in the list: picture, name in up to two lines, city and the standard
 * course's price a week, likes and reads.
 */
export const SchoolListItem = memo(function SchoolListItem({ record }: Props) {
  const price = record.weekPrice === undefined ? '' : ` · ${euros(record.weekPrice)}/周起`;
  return (
    <View style={cardStyles.card}>
      <CardImage listImage={record.listImage} />
      <View style={cardStyles.body}>
        <Text style={cardStyles.title} numberOfLines={2}>
          {record.westTitle ?? ''}
        </Text>
        <View style={cardStyles.footRow}>
          <Text style={cardStyles.city} numberOfLines={1}>
            {(record.cityName ?? '') + price}
          </Text>
          <CardStats zanNumber={record.zanNumber} readNumber={record.readNumber} />
        </View>
      </View>
    </View>
  );
});

export default SchoolListItem;

/**
 * Has to stand above cardStyles, which reads it while the module loads. The components further up
 * use cardStyles only when they render, by which time it exists.
 */
const isIOS = constants.deviceType === 'IOS';

export const cardStyles = StyleSheet.create({
  card: {
    width: scaleSize(CARD_WIDTH),
    height: scaleSize(CARD_HEIGHT),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(16),
    borderRadius: scaleSize(8),
    backgroundColor: '#fff',
    ...elevationShadow(CARD_ELEVATION),
    ...(isIOS
      ? { shadowColor: '#000', shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.08, shadowRadius: 6 }
      : null),
  },
  image: {
    width: scaleSize(IMAGE_SIZE),
    height: scaleSize(IMAGE_SIZE),
    borderRadius: scaleSize(4),
  },
  body: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    marginLeft: scaleSize(14),
    paddingVertical: scaleSize(16),
  },
  title: {
    fontSize: scaleSize(15),
    lineHeight: scaleSize(20),
    color: '#333333',
    fontWeight: '500',
    // clear of the check, whose edge stands CORNER_INSET in from the card's (the body is padded 16)
    marginRight: scaleSize(CORNER_WIDTH + CORNER_INSET + 4 - 16),
  },
  subtitle: { fontSize: scaleSize(12), lineHeight: scaleSize(16), color: '#666666' },
  footRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  city: { flexShrink: 1, fontSize: scaleSize(12), color: TEXT_SECONDARY, marginRight: scaleSize(8) },
  stats: { flexDirection: 'row', alignItems: 'center' },
  statText: { fontSize: scaleSize(12), color: STAT_COLOR, marginLeft: scaleSize(3) },
  eye: { marginLeft: scaleSize(12) },
});
