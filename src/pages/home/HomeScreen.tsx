import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { anyShownEarly, homeFeedDrawn, wasShownEarly } from '../../app/earlyFeed';
import { NavigationUtil } from '../../app/NavigationUtil';
import { openArticle } from '../../app/openScreen';
import { releaseAnimations } from '../../components/animationGate';
import AppList from '../../components/AppList';
import { GraduallyOpacity } from '../../components/GraduallyOpacity';
import { HeaderHome } from '../../components/home/HeaderHome';
import { ItemAdvisory, ITEM_ADVISORY_HEIGHT } from '../../components/home/ItemAdvisory';
import { SwiperCom } from '../../components/home/LazySwiperCom';
import { Icon } from '../../components/Icon';
import { PageLoading } from '../../components/PageLoading';
import { RetryErrorPage } from '../../components/RetryErrorPage';
import { constants, scaleSize } from '../../core/constants';
import { STORAGE_KEYS } from '../../core/storage';
import type { ArticleSummary, Banner } from '../../services/home.types';
import { HomeService } from '../../services/HomeService';
import type { AgreementType } from './ConsentDialog';
import { loadConsentDialog } from './consentLoader';
import { FEED_LABEL, QUICK_ENTRIES, QUICK_ICON, QUICK_ROW_HEIGHT, SWIPER_HEIGHT } from './homeFeedLayout';
import { useStoredArticleOnFocus } from './storedArticle';
import { REFRESH_TITLE, usePagedFeed, type FeedAnswer } from './usePagedFeed';
import { TEXT_SECONDARY } from '../../app/colors';

type Navigation = {
  push?: (name: string, params?: object) => void;
  addListener?: (event: 'focus', listener: () => void) => () => void;
};
type Props = { navigation?: Navigation };

type HomeAnswer = FeedAnswer<ArticleSummary> & { banners: Banner[] };

export { FEED_LABEL, QUICK_ENTRIES };
export const EMPTY_FEED_TEXT = '暂无资讯';
/** `isHistory` right after the first-run introduction: the consent is still to be given. */
const INTRO_DONE = 1;
const CONSENT_GIVEN = 2;
const ROW_LENGTH = scaleSize(ITEM_ADVISORY_HEIGHT);
const NO_BANNERS: Banner[] = [];

const keyOf = (item: ArticleSummary) => item.infoId;
// Without the dialog's code (the network went away) nothing is stored: it shows on the next start.
const consentFailed = (error: unknown) => console.log('consent dialog', error);
/** Rows sit under the header, whose height depends on whether the carousel is there. */
function itemLayoutUnder(withCarousel: boolean) {
  const header = scaleSize((withCarousel ? SWIPER_HEIGHT : 0) + QUICK_ROW_HEIGHT);
  return (_data: ArrayLike<ArticleSummary> | null | undefined, index: number) => ({
    length: ROW_LENGTH,
    offset: header + ROW_LENGTH * index,
    index,
  });
}
const LAYOUT_WITH_CAROUSEL = itemLayoutUnder(true);
const LAYOUT_WITHOUT_CAROUSEL = itemLayoutUnder(false);

function QuickEntries({ nav }: { nav: unknown }) {
  return (
    <View style={styles.quickRow}>
      {QUICK_ENTRIES.map((entry) => (
        <TouchableOpacity
          key={entry.id}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          style={styles.quick}
          onPress={() => NavigationUtil.push(null, entry.route, entry.params ?? {}, nav)}
        >
          <Icon
            name={entry.icon}
            size={scaleSize(QUICK_ICON.size)}
            width={scaleSize(QUICK_ICON.width)}
            height={scaleSize(QUICK_ICON.height)}
          />
          <Text style={styles.quickLabel}>{entry.label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const FeedRow = memo(function FeedRow({
  item,
  onOpen,
}: {
  item: ArticleSummary;
  onOpen: (item: ArticleSummary) => void;
}) {
  // No label of its own: the card is named by what it shows (date, title, summary, counts and
  // the like state), as a sighted user reads it. A card the first frame already showed is
  // there at once: fading it in again would blink.
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} onPress={() => onOpen(item)}>
      {wasShownEarly(item.infoId) ? (
        <ItemAdvisory data={item} />
      ) : (
        <GraduallyOpacity>
          <ItemAdvisory data={item} />
        </GraduallyOpacity>
      )}
    </TouchableOpacity>
  );
});

/** The first tab: the app header, the banners, four quick entries and the article feed. */
export function HomeScreen({ navigation }: Props) {
  const [listService] = useState(() => new HomeService());
  const navRef = useRef(navigation);
  useEffect(() => {
    navRef.current = navigation;
  });
  // The user left the consent dialog to read an agreement: it opens again on return.
  const isFirst = useRef(false);

  const fetchPage = useCallback(
    async (page: number): Promise<HomeAnswer | undefined> => {
      const service = listService;
      // The banners are asked for beside the first page rather than after it: both are needed
      // before the page is drawn. The feed is worth showing without its carousel.
      const banners =
        page === 1
          ? service.getBannerList().catch((error: unknown) => console.log('banners', error))
          : undefined;
      const result = await service.getMsgList(page);
      // A refusal (already toasted) or an answer without its list is no page.
      if (!result || !Array.isArray(result.infomationList)) return undefined;
      const shown = await banners;
      const answer: HomeAnswer = {
        list: result.infomationList,
        total: Number(result.total) || 0,
        banners: Array.isArray(shown) ? shown : [],
      };
      return answer;
    },
    [listService],
  );

  const feed = usePagedFeed<ArticleSummary, HomeAnswer>(fetchPage);
  const { updateItems } = feed;
  // The feed (or its error) is drawn: the animation player's code may use the line now.
  const settled = feed.status !== 'loading';
  useEffect(() => {
    if (!settled) return;
    releaseAnimations();
    homeFeedDrawn();
  }, [settled]);

  const showConsent = useCallback(async () => {
    const { openConsentDialog } = await loadConsentDialog();
    openConsentDialog({
      onAgree: () => {
        isFirst.current = false;
        void listService.setData(STORAGE_KEYS.isHistory, CONSENT_GIVEN);
      },
      onRead: (type: AgreementType) => {
        NavigationUtil.push(null, '/submit_web_view', { type }, navRef.current);
        isFirst.current = true;
      },
    });
  }, [listService]);

  useEffect(() => {
    void listService.getStorageData(STORAGE_KEYS.isHistory).then((value) => {
      if (value === INTRO_DONE) void showConsent().catch(consentFailed);
    });
  }, [listService, showConsent]);

  useStoredArticleOnFocus(navigation, listService, updateItems, () => {
    if (!isFirst.current) return;
    isFirst.current = false;
    void showConsent().catch(consentFailed);
  });

  const onOpen = useCallback(
    (item: ArticleSummary) => {
      openArticle(navRef.current, item.infoId);
      // Counted on the card at once, even when the repeat guard dropped the push.
      updateItems((list) =>
        list.map((it) => (it.infoId === item.infoId ? { ...it, readNumber: (it.readNumber ?? 0) + 1 } : it)),
      );
    },
    [updateItems],
  );

  const renderItem = useCallback<ListRenderItem<ArticleSummary>>(
    ({ item }) => <FeedRow item={item} onOpen={onOpen} />,
    [onOpen],
  );

  // Banners that did not come leave no empty band: the carousel's place closes, and the next
  // refresh asks for them again with its first page.
  const banners = feed.head?.banners ?? NO_BANNERS;
  const withCarousel = banners.length > 0;

  if (feed.status === 'loading') {
    return (
      <SafeAreaView style={styles.page} edges={['top']}>
        <PageLoading />
      </SafeAreaView>
    );
  }

  if (feed.status === 'error') {
    return (
      <SafeAreaView style={styles.page} edges={['top']}>
        <HeaderHome nav={navigation} />
        <RetryErrorPage onRetry={feed.retry} />
      </SafeAreaView>
    );
  }

  // The web's first frame drew this page already: it takes over as it is, without a fade.
  const Appear = anyShownEarly() ? View : GraduallyOpacity;
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <Appear style={styles.page}>
        <HeaderHome nav={navigation} />
        <AppList<ArticleSummary>
          data={feed.list}
          keyOf={keyOf}
          renderItem={renderItem}
          getItemLayout={withCarousel ? LAYOUT_WITH_CAROUSEL : LAYOUT_WITHOUT_CAROUSEL}
          initialNumToRender={4}
          maxToRenderPerBatch={6}
          windowSize={7}
          accessibilityRole="list"
          accessibilityLabel={FEED_LABEL}
          listItems
          ListHeaderComponent={
            <View>
              {withCarousel ? <SwiperCom swiperData={banners} nav={navigation} /> : null}
              <QuickEntries nav={navigation} />
            </View>
          }
          paged={feed.footer}
          ListEmptyComponent={<Text style={styles.empty}>{EMPTY_FEED_TEXT}</Text>}
          refreshing={feed.refreshing}
          refreshTitle={REFRESH_TITLE}
          onRefresh={feed.onRefresh}
          onEndReachedThreshold={0.2}
          onEndReached={feed.onEndReached}
          style={styles.page}
        />
      </Appear>
    </SafeAreaView>
  );
}

export default HomeScreen;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: constants.deviceType === 'IOS' ? '#fff' : '#F8F8FB',
  },
  quickRow: {
    height: scaleSize(QUICK_ROW_HEIGHT),
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  quick: { alignItems: 'center', paddingHorizontal: scaleSize(8) },
  quickLabel: { marginTop: scaleSize(6), fontSize: scaleSize(12), color: '#626262' },
  empty: { marginTop: scaleSize(60), textAlign: 'center', fontSize: scaleSize(14), color: TEXT_SECONDARY },
});
