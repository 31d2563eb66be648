import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { constants, scaleSize } from '../../core/constants';
import type { ArticleSummary } from '../../services/home.types';
import { Icon } from '../Icon';
import { TEXT_SECONDARY } from '../../app/colors';

export type ItemAdvisoryProps = { data: ArticleSummary };

export const ITEM_ADVISORY_HEIGHT = 250;
const PICTURE_SIZE = 58;
const PICTURE_RISE = 16;

/** A glyph that carries meaning: an image named with the word it stands for. */
function Glyph({
  label,
  style,
  testID,
  children,
}: {
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View accessible role="img" aria-label={label} style={style} testID={testID}>
      {children}
    </View>
  );
}

/**
 * One article card of the feed: its picture over the card's left edge, date, title, summary,
 * favourite and read counts and the like state. It only displays; the list that holds it
 * handles the tap.
 */
export const ItemAdvisory = memo(function ItemAdvisory({ data }: ItemAdvisoryProps) {
  const liked = data.isZan === 1;
  return (
    <View style={styles.outer}>
      <View style={styles.card}>
        <View style={styles.rowBetween}>
          <View style={styles.row}>
            <Icon name="rili" size={scaleSize(18)} color="#D0021B" />
            <Text style={styles.date}>{data.createTime ?? ''}</Text>
          </View>
          <Icon
            name="shuqian"
            size={scaleSize(26)}
            width={scaleSize(20)}
            height={scaleSize(26)}
            color="#F13D33"
          />
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {data.title ?? ''}
        </Text>
        <Text style={styles.summary} numberOfLines={3}>
          {data.contents ?? ''}
        </Text>
        <View style={styles.divider} />
        <View style={styles.rowBetween}>
          <View style={styles.row}>
            {/* The glyphs say what the numbers count: as images with words, the card's name
                reads "… 收藏 5 阅读 10 未点赞". The words sit on a box of their own around each
                glyph, which holds on every platform whatever the icon draws with. */}
            <Glyph label="收藏">
              <Icon name="xingxing" size={scaleSize(12)} />
            </Glyph>
            <Text style={styles.count}>{data.collectNumber ?? 0}</Text>
            <Glyph label="阅读" style={styles.reads}>
              <Icon name="eye" size={scaleSize(12)} />
            </Glyph>
            <Text style={styles.count}>{data.readNumber ?? 0}</Text>
          </View>
          <Glyph label={liked ? '已点赞' : '未点赞'} testID={liked ? 'card-liked' : 'card-not-liked'}>
            <Icon name={liked ? 'bianzu1' : 'bianzu'} size={scaleSize(34)} />
          </Glyph>
        </View>
      </View>
      <View style={styles.pictureShadow}>
        {/* No words of its own: the picture goes with the title, which the card reads out. */}
        <Image
          source={{ uri: constants.imgUrl + (data.image ?? '') }}
          style={styles.picture}
          resizeMode="cover"
        />
      </View>
    </View>
  );
});

export default ItemAdvisory;

const styles = StyleSheet.create({
  outer: {
    height: scaleSize(ITEM_ADVISORY_HEIGHT),
    paddingTop: scaleSize(PICTURE_RISE),
    paddingHorizontal: scaleSize(20),
  },
  card: {
    flex: 1,
    marginBottom: scaleSize(12),
    borderRadius: scaleSize(8),
    backgroundColor: '#fff',
    paddingTop: scaleSize(14),
    paddingBottom: scaleSize(6),
    paddingLeft: scaleSize(PICTURE_SIZE / 2 + 40),
    paddingRight: scaleSize(16),
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 2,
    justifyContent: 'space-between',
  },
  // The shadow sits on a box of its own: a picture clipped to its corners would clip it too.
  pictureShadow: {
    position: 'absolute',
    left: scaleSize(8),
    top: 0,
    width: scaleSize(PICTURE_SIZE),
    height: scaleSize(PICTURE_SIZE),
    borderRadius: scaleSize(8),
    backgroundColor: '#eee',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  picture: { width: '100%', height: '100%', borderRadius: scaleSize(8) },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { marginLeft: scaleSize(4), fontSize: scaleSize(9), color: TEXT_SECONDARY },
  title: { fontSize: scaleSize(16), fontWeight: 'bold', color: '#222' },
  summary: { fontSize: scaleSize(11), color: TEXT_SECONDARY, lineHeight: scaleSize(16) },
  divider: { height: 0.5, backgroundColor: '#D8D8D8' },
  count: { marginLeft: scaleSize(4), fontSize: scaleSize(12), color: '#656565' },
  reads: { marginLeft: scaleSize(16) },
});
