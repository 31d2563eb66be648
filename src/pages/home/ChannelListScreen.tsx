import { memo, useCallback, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openArticle } from '../../app/openScreen';
import AppList from '../../components/AppList';
import { GraduallyOpacity } from '../../components/GraduallyOpacity';
import { HeaderBar } from '../../components/Header';
import { ItemAdvisory } from '../../components/home/ItemAdvisory';
import { PageLoading } from '../../components/PageLoading';
import { RetryErrorPage } from '../../components/RetryErrorPage';
import { constants, scaleSize } from '../../core/constants';
import { SUCCESS_CODE, type Envelope } from '../../core/BaseService';
import type { ArticlePage, ArticleSummary } from '../../services/home.types';
import { HomeService } from '../../services/HomeService';
import { useStoredArticleOnFocus } from './storedArticle';
import { REFRESH_TITLE, usePagedFeed, type FeedAnswer } from './usePagedFeed';
import { TEXT_SECONDARY } from '../../app/colors';

type Navigation = {
  push?: (name: string, params?: object) => void;
  goBack?: () => void;
  addListener?: (event: 'focus', listener: () => void) => () => void;
};
export type ChannelScreenProps = { navigation?: Navigation };

/** What tells one content channel's screen from the other. */
export type Channel = {
  title: string;
  /** The screen-reader name of the list. */
  listLabel: string;
  emptyText: string;
  request: (service: HomeService, page: number) => Promise<Envelope<ArticlePage>>;
  renderItem: (item: ArticleSummary) => ReactNode;
  background: string;
  /** `showBottom` of the detail: 1 with the favourite and like bar. */
  showBottom: 0 | 1;
  /** Cards that show a like state take the one stored by the detail when the screen shows again. */
  mergesStoredArticle: boolean;
};

const HEADER_BAND = 24;
const COMIC_HEIGHT = 67;
const COMIC_SPACE = 14;

const keyOf = (item: ArticleSummary) => item.infoId;

/** The channel's page as the feed wants it; nothing for a refusal or an answer without a list. */
async function channelPage(channel: Channel, service: HomeService, page: number) {
  const envelope = await channel.request(service, page);
  const result = envelope?.err_code === SUCCESS_CODE ? envelope.result : undefined;
  if (!result || !Array.isArray(result.infomationList)) return undefined;
  return { list: result.infomationList, total: Number(result.total) || 0 };
}

const Row = memo(function Row({
  item,
  channel,
  onOpen,
}: {
  item: ArticleSummary;
  channel: Channel;
  onOpen: (item: ArticleSummary) => void;
}) {
  // Named by what the card shows: an article card's texts, a comic strip's picture.
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} onPress={() => onOpen(item)}>
      <GraduallyOpacity>{channel.renderItem(item)}</GraduallyOpacity>
    </TouchableOpacity>
  );
});

/** One content channel, paged by 20: its cards, pull to refresh and the next page at the end. */
export function ChannelListScreen({ channel, navigation }: ChannelScreenProps & { channel: Channel }) {
  const [HOMESERVICE] = useState(() => new HomeService());
  const fetchPage = useCallback(
    (page: number): Promise<FeedAnswer<ArticleSummary> | undefined> =>
      channelPage(channel, HOMESERVICE, page),
    [channel, HOMESERVICE],
  );
  const feed = usePagedFeed<ArticleSummary>(fetchPage);
  const { updateItems } = feed;

  useStoredArticleOnFocus(channel.mergesStoredArticle ? navigation : undefined, HOMESERVICE, updateItems);

  const onOpen = useCallback(
    (item: ArticleSummary) => openArticle(navigation, item.infoId, channel.showBottom === 1),
    [channel, navigation],
  );
  const renderItem = useCallback<ListRenderItem<ArticleSummary>>(
    ({ item }) => <Row item={item} channel={channel} onOpen={onOpen} />,
    [channel, onOpen],
  );

  let body: ReactNode;
  if (feed.status === 'loading') body = <PageLoading />;
  else if (feed.status === 'error') body = <RetryErrorPage onRetry={feed.retry} />;
  else
    body = (
      <GraduallyOpacity style={styles.fill}>
        <AppList<ArticleSummary>
          data={feed.list}
          keyOf={keyOf}
          renderItem={renderItem}
          initialNumToRender={6}
          accessibilityRole="list"
          accessibilityLabel={channel.listLabel}
          listItems
          // Room above the first card, not an item: every item of the list is a named entry.
          contentContainerStyle={styles.band}
          paged={feed.footer}
          ListEmptyComponent={<Text style={styles.empty}>{channel.emptyText}</Text>}
          refreshing={feed.refreshing}
          refreshTitle={REFRESH_TITLE}
          onRefresh={feed.onRefresh}
          onEndReachedThreshold={0.2}
          onEndReached={feed.onEndReached}
          style={styles.fill}
        />
      </GraduallyOpacity>
    );

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: channel.background }]} edges={['top', 'bottom']}>
      <HeaderBar title={channel.title} navigation={navigation} />
      {body}
    </SafeAreaView>
  );
}

/**
 * A comic lesson's strip: its picture across the page. The picture is all the row shows, so it
 * carries the lesson's title as an image with words, and the row is named by it (`alt` alone
 * names nothing in the browser).
 */
export function ComicStrip({ item }: { item: ArticleSummary }) {
  return (
    <Image
      source={{ uri: constants.imgUrl + (item.image ?? '') }}
      style={styles.strip}
      resizeMode="cover"
      role="img"
      aria-label={item.title ?? ''}
    />
  );
}

export function AdvisoryCard({ item }: { item: ArticleSummary }) {
  return <ItemAdvisory data={item} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { paddingTop: scaleSize(HEADER_BAND) },
  empty: { marginTop: scaleSize(80), textAlign: 'center', fontSize: scaleSize(14), color: TEXT_SECONDARY },
  strip: {
    height: scaleSize(COMIC_HEIGHT),
    marginTop: scaleSize(COMIC_SPACE),
    marginHorizontal: scaleSize(COMIC_SPACE),
    borderRadius: scaleSize(4),
    backgroundColor: '#e8e8e8',
  },
});
