/*
 * Loads one article or comic lesson by the id in the route and shows its HTML in a web view, with
 * a loading, retry or not-found view in its place when there is no page to show. One record in
 * state feeds the page, the flags, the counts and the share panel. Favourite and like ask the
 * service first and change that record only once the reply is accepted; an effect then stores the
 * changed record for the lists. A favourite that needs a sign-in is taken up again when the user
 * comes back to this screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAfterSignIn } from '../../app/afterSignIn';
import { goHome } from '../../app/openScreen';
import { HeaderBar } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { NotFoundView } from '../../components/NotFoundView';
import { PageLoading } from '../../components/PageLoading';
import { RetryErrorPage } from '../../components/RetryErrorPage';
import { ShareButton } from '../../components/ShareButton';
import { articleShareObj, SharePanel } from '../../components/SharePanel';
import { constants, scaleSize } from '../../core/constants';
import { STORAGE_KEYS } from '../../core/storage';
import { toggleProps } from '../../platform/a11y';
import { AppWebView } from '../../platform/WebView';
import type { ArticleDetail } from '../../services/home.types';
import type { Flag } from '../../services/school.types';
import { HomeService } from '../../services/HomeService';
import { countToggleName } from '../school/CountToggle';
import {
  accepted,
  confirmFavourite,
  engagementFailed,
  nextCount,
  nextFlag,
  signedInOrLogin,
  useOneAtATime,
} from '../school/engagement';
import { articleHtml } from './articleHtml';
import { TEXT_SECONDARY } from '../../app/colors';

type Navigation = { goBack?: () => void; push?: (name: string, params?: object) => void };
type Props = {
  navigation?: Navigation;
  route?: { key?: string; params?: { id?: number | string; showBottom?: unknown } };
};

/** One service object for every article screen. */
const HOMESERVICE = new HomeService();

export const ARTICLE_TITLE = '留学资讯';
export const COMIC_TITLE = '漫画教学';
const GREY = TEXT_SECONDARY;
const BAR_HEIGHT = 56;

/** `missing`: the service refused the id (an old link, a deleted article). */
type Status = 'loading' | 'ready' | 'error' | 'missing';

/** Before the record arrives: a blank page and no flags. */
const EMPTY_ARTICLE: ArticleDetail = { title: '', createTime: '', contents: '' };

/**
 * One toggle of the bottom bar. It holds no state of its own: `on` picks the filled icon and drops
 * the grey, and a missing count is shown as 0.
 */
function BarCell({
  label,
  on,
  icon,
  iconOn,
  size,
  count,
  onPress,
}: {
  label: string;
  on: boolean;
  icon: string;
  iconOn: string;
  size: number;
  count?: number;
  onPress: () => void;
}) {
  const shown = countToggleName(label, String(count ?? 0));
  // A toggle named with the count it shows, so a screen reader says "点赞 72" and whether it is on.
  return (
    <TouchableOpacity accessibilityLabel={shown} {...toggleProps(on)} style={styles.cell} onPress={onPress}>
      <Icon name={on ? iconOn : icon} size={scaleSize(size)} color={on ? undefined : GREY} />
      <Text style={styles.cellText}>{shown}</Text>
    </TouchableOpacity>
  );
}

/** One article or comic lesson: its HTML page in a web view and, for articles, favourite and like. */
export function ArticleDetailScreen({ navigation, route }: Props) {
  const id = route?.params?.id;
  // Accepts the number 1 and the text "1". Any other value, `true` included, gives the comic title
  // and no bar.
  const withBar = route?.params?.showBottom === 1 || route?.params?.showBottom === '1';
  const [article, setArticle] = useState<ArticleDetail>(EMPTY_ARTICLE);
  const [status, setStatus] = useState<Status>('loading');
  const [refusal, setRefusal] = useState('');
  // Only a trigger: raising it runs the load effect again for the same id.
  const [attempt, setAttempt] = useState(0);
  const oneAtATime = useOneAtATime();

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup lowers it when the id changes, on a retry or
    // on unmount, so a late answer cannot overwrite a newer one.
    let alive = true;
    void (async () => {
      try {
        const envelope = await HOMESERVICE.getItemConsultingDetail(id ?? '');
        if (!alive) return;
        // An accepted reply that carries no record ends as `missing` too, just like a refusal.
        const record = accepted(envelope) ? envelope.result?.advInfomationPojo : undefined;
        // A refusal has toasted the service's message; the page says it too, with the way home.
        if (!record) {
          setRefusal(envelope?.err_msg ?? '');
          setStatus('missing');
          return;
        }
        setArticle(record);
        setStatus('ready');
      } catch (error) {
        console.log('article detail', error);
        if (alive) setStatus('error');
        return;
      }
      // Reached only once the record is in. It is not awaited, so the `try` above could not catch
      // its failure; its own catch logs it and the page stays up.
      HOMESERVICE.readDetail(id ?? '').catch((error: unknown) => console.log('readDetail', error));
    })();
    return () => {
      alive = false;
    };
  }, [id, attempt]);

  const html = useMemo(() => articleHtml(article), [article]);
  // Nothing to act on until the record is in.
  const loaded = article.infoId !== undefined;

  // After a change the service took, the whole record goes to "home_detail" for the lists
  // the user returns to.
  const storeNext = useRef(false);
  useEffect(() => {
    // The first load and the re-read after a sign-in change `article` as well, but leave this ref
    // down, so by themselves they store nothing.
    if (!storeNext.current) return;
    storeNext.current = false;
    void HOMESERVICE.setData(STORAGE_KEYS.homeDetail, article);
  }, [article]);

  const onCollection = () =>
    oneAtATime('collection', async () => {
      if (!loaded || id === undefined) return;
      // A false answer ends the press here. The name 'collection' matches the handler given to
      // `useAfterSignIn` below, which finishes the job.
      if (!(await signedInOrLogin(HOMESERVICE, navigation, route, 'collection'))) return;
      await collect(nextFlag(article.isCollection === 1));
    });

  // Shared by the press and the return from sign-in. It takes no turn of its own: both callers
  // already run it inside `oneAtATime('collection')`.
  const collect = async (flag: Flag) => {
    if (id === undefined) return;
    const reply = await HOMESERVICE.onArticleCollection(id, flag);
    if (!accepted(reply)) return;
    // Raised ahead of the state change, so the effect which that change sets off finds it up and
    // stores the new flag and count.
    storeNext.current = true;
    // Works from the latest record, not the one seen at the press: a like runs under another key
    // and may have landed during the await, and spreading the older record would undo it.
    setArticle((a) => ({ ...a, isCollection: flag, collectNumber: nextCount(a.collectNumber, flag) }));
    confirmFavourite(flag);
  };

  // Back from a sign-in this screen asked for: the user's own flags and counts are read first,
  // and an article already among the favourites stays one.
  useAfterSignIn(navigation, route, {
    collection: () =>
      oneAtATime('collection', async () => {
        if (id === undefined) return;
        const envelope = await HOMESERVICE.getItemConsultingDetail(id);
        const fresh = accepted(envelope) ? envelope.result?.advInfomationPojo : undefined;
        if (!fresh) return;
        setArticle(fresh);
        // Asks for 1 outright instead of flipping the flag: a flip would remove an article that
        // was already a favourite.
        if (fresh.isCollection !== 1) await collect(1);
        else confirmFavourite(1);
      }),
  });

  const onZan = () =>
    oneAtATime('zan', async () => {
      if (!loaded || id === undefined) return;
      const flag = nextFlag(article.isZan === 1);
      // Takes the flag first and the id second, the reverse of `onArticleCollection`. Unlike a
      // favourite, a like asks for no sign-in here.
      const reply = await HOMESERVICE.onArticleZan(flag, id);
      if (!accepted(reply)) return;
      storeNext.current = true;
      setArticle((a) => ({ ...a, isZan: flag, zanNumber: nextCount(a.zanNumber, flag) }));
    });

  const [shareVisible, setShareVisible] = useState(false);
  const toggleShare = useCallback(() => setShareVisible((v) => !v), []);
  const retry = useCallback(() => {
    // The load effect never returns to `loading` itself, so without this the error page would stay
    // up during the new attempt.
    setStatus('loading');
    setAttempt((n) => n + 1);
  }, []);

  const title = withBar ? ARTICLE_TITLE : COMIC_TITLE;
  let body;
  if (status === 'loading') body = <PageLoading />;
  else if (status === 'error') body = <RetryErrorPage onRetry={retry} />;
  else if (status === 'missing') body = <NotFoundView message={refusal} onHome={() => goHome(navigation)} />;
  else body = <AppWebView source={{ html }} title={article.title || title} style={styles.web} />;

  // Share needs only a loaded record, while the bar also needs `ready`. The presses in the bar let
  // errors through to `engagementFailed`.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <HeaderBar
        title={title}
        navigation={navigation}
        right={loaded ? <ShareButton onPress={toggleShare} /> : undefined}
      />
      <View style={styles.web}>{body}</View>
      {/* Nothing to favourite or like on a page that did not load: its counts would read as real zeros. */}
      {withBar && status === 'ready' && loaded ? (
        <View style={styles.bar}>
          <BarCell
            label="收藏"
            on={article.isCollection === 1}
            icon="xingxing"
            iconOn="xingxing1"
            size={23}
            count={article.collectNumber}
            onPress={() => void onCollection().catch(engagementFailed)}
          />
          <BarCell
            label="点赞"
            on={article.isZan === 1}
            icon="xihuan"
            iconOn="xihuan1"
            size={21}
            count={article.zanNumber}
            onPress={() => void onZan().catch(engagementFailed)}
          />
          <View style={styles.cell} />
        </View>
      ) : null}
      {loaded ? (
        <SharePanel visible={shareVisible} onClose={toggleShare} shareObj={articleShareObj(article)} />
      ) : null}
    </SafeAreaView>
  );
}

export default ArticleDetailScreen;

/**
 * The bar spreads its children with `space-between`, so the empty third cell keeps the like button
 * in the middle; with two cells it would move to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: constants.viewColor },
  web: { flex: 1 },
  bar: {
    height: scaleSize(BAR_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(54),
    borderTopWidth: 0.5,
    borderTopColor: '#E6E6E6',
    backgroundColor: '#fff',
  },
  cell: { width: scaleSize(48), alignItems: 'center' },
  cellText: { marginTop: scaleSize(8), fontSize: scaleSize(11), color: GREY },
});
