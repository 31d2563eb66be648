/*
 * Shows the user's collected items in four tabbed lists, where a tap on a line opens that item's
 * detail screen. One request brings all four lists; its answer is normalised into a single state
 * object, and each tab turns its own list into uniform entries when it renders. A status value
 * chooses between the loading view, the error view and the pager. Returning to the screen after
 * leaving it repeats the request quietly, without hiding what is already shown, and a counter
 * makes sure that only the newest request may change the state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Route } from 'react-native-tab-view';

import { NavigationUtil } from '../../app/NavigationUtil';
import { articleLink } from '../../app/openScreen';
import { ErrorPage } from '../../components/ErrorPage';
import { HeaderBar } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { PageLoading } from '../../components/PageLoading';
import { FAVORITES, FavoritesTabBar, tabViewBar, TabPager } from '../../components/tabbar';
import { SUCCESS_CODE } from '../../core/BaseService';
import { constants, scaleSize } from '../../core/constants';
import { UserService } from '../../services/UserService';
import type { CollectionPojo } from '../../services/user.types';
import { TEXT_SECONDARY } from '../../app/colors';

type Props = { navigation: unknown };
/**
 * The subscription may return undefined, so its result has to be called with ?. on cleanup.
 */
type FocusSource = {
  addListener?: (event: 'focus' | 'blur', listener: () => void) => (() => void) | undefined;
};

/**
 * Tying the tab keys to the fields of CollectionPojo lets renderScene pass route.key straight to
 * entriesOf without a cast.
 */
type PageKey = keyof CollectionPojo;
type PageRoute = Route & { key: PageKey };

/**
 * Titles are matched by position: informationList takes FAVORITES.tabs[0] and majorList takes
 * tabs[3]. Reordering one side means reordering the other.
 */
const ROUTES: PageRoute[] = (['informationList', 'schoolList', 'collegeList', 'majorList'] as const).map(
  (key, i) => ({ key, title: FAVORITES.tabs[i] }),
);
/**
 * Made once at module level, so the pager gets the same renderer on each render.
 */
const renderTabBar = tabViewBar(FavoritesTabBar);

export const EMPTY_FAVORITES_TEXT = '暂无收藏';

/**
 * One shared object, used as the first state and again after a refusal, so its arrays must not be
 * changed in place.
 */
const EMPTY: CollectionPojo = { informationList: [], schoolList: [], collegeList: [], majorList: [] };

/** The lists the service left out, or sent as something else, are empty. */
function held(pojo: Partial<CollectionPojo> | undefined): CollectionPojo {
  // Each list is checked by itself, so one bad field does not cost the others: { schoolList: [s],
  // majorList: null } keeps the school and gives three empty lists. Only the array is checked, not
  // the items in it. The cast is there because the check does not narrow the type for a generic
  // key.
  const list = <K extends PageKey>(key: K): CollectionPojo[K] =>
    (Array.isArray(pojo?.[key]) ? pojo![key] : []) as CollectionPojo[K];
  return {
    informationList: list('informationList'),
    schoolList: list('schoolList'),
    collegeList: list('collegeList'),
    majorList: list('majorList'),
  };
}

/**
 * The common shape that lets one renderer draw all four kinds. key must be unique within a list,
 * as React uses it to tell the lines apart.
 */
type Entry = { key: string; date: string; title: string; subtitle?: string; route: string; params: object };

/** One page's entries: what each line shows and where a tap leads. */
export function entriesOf(pojo: CollectionPojo, page: PageKey): Entry[] {
  // The four cases cover PageKey, so there is no default; a new field in CollectionPojo needs a
  // case here and a tab in ROUTES.
  switch (page) {
    case 'informationList':
      // route and params both come from articleLink through the spread.
      return pojo.informationList.map((a) => ({
        key: String(a.id),
        date: a.createTime,
        title: a.title,
        ...articleLink(a.id),
      }));
    // A school with id 5 gives key '5' but keeps the id in its original type in params. The
    // western name is the title here, with the city below it.
    case 'schoolList':
      return pojo.schoolList.map((s) => ({
        key: String(s.id),
        date: s.createTime,
        title: s.westName,
        subtitle: s.cityName,
        route: '/school_detail',
        params: { id: s.id, isProfessional: false },
      }));
    // The other way round from schools: the Chinese name is the title and the western name stands
    // below.
    case 'collegeList':
      return pojo.collegeList.map((c) => ({
        key: String(c.id),
        date: c.createTime,
        title: c.chinaName,
        subtitle: c.westName,
        route: '/college_detail',
        params: { id: c.id, isProfessional: false },
      }));
    // The chinaName parameter carries the college's name, not this item's own chinaName, which
    // appears only as the subtitle. scroll_id is taken from cId, while id is the item's own.
    case 'majorList':
      return pojo.majorList.map((m) => ({
        key: String(m.id),
        date: m.createTime,
        title: m.collegeName,
        subtitle: m.chinaName,
        route: '/college_profession',
        params: { id: m.id, westName: m.westName, chinaName: m.collegeName, scroll_id: m.cId },
      }));
  }
}

type Status = 'loading' | 'ready' | 'failed';

/** "我的收藏": what the user collected, in four kinds, each opening its detail screen. */
export function MyFavoritesScreen({ navigation }: Props) {
  const MINSERVICE = useRef(new UserService());
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [collectionPojo, setCollectionPojo] = useState<CollectionPojo>(EMPTY);
  const [status, setStatus] = useState<Status>('loading');
  const alive = useRef(true);
  // Only the answer to the latest request is shown: a slow earlier one never overwrites it.
  const latest = useRef(0);
  // Becomes true with the first answer and stays so. It is a ref because load is created once and
  // would keep seeing the first render's value of a state.
  const shown = useRef(false);

  const load = useCallback(async (quiet = false) => {
    // Takes a number for this request. If request 2 starts while 1 is pending, latest is 2, and
    // when 1 ends, in success or failure, it finds 1 !== 2 and changes nothing.
    const mine = ++latest.current;
    try {
      const reply = await MINSERVICE.current.getMyStart();
      if (!alive.current || mine !== latest.current) return;
      // A refusal has been toasted by the pipeline; the pages then show as empty.
      setCollectionPojo(reply?.err_code === SUCCESS_CODE ? held(reply.result?.collectionPojo) : EMPTY);
      // A refused request also ends here, so it counts as shown and leads to the empty text, not
      // to the error view.
      setStatus('ready');
      shown.current = true;
    } catch (e) {
      console.log('collection_list', e);
      if (!alive.current || mine !== latest.current) return;
      // A reload that fails keeps the lists on show; only a first load ends in the error view.
      if (!(quiet && shown.current)) setStatus('failed');
    }
  }, []);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves the ref at false.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Back from a detail screen where a favourite was removed (or made): the lists follow. Only
  // a return counts: the first focus may come before or after this screen's code has loaded.
  useEffect(() => {
    const nav = navigation as FocusSource | undefined;
    // Belongs to this run of the effect: true from a blur until the next focus, so one departure
    // causes one reload.
    let left = false;
    const offBlur = nav?.addListener?.('blur', () => {
      left = true;
    });
    const offFocus = nav?.addListener?.('focus', () => {
      if (!left) return;
      left = false;
      // Quiet: the status is not set back to loading, so the lists stay on screen during the
      // request.
      void load(true);
    });
    return () => {
      offBlur?.();
      offFocus?.();
    };
  }, [navigation, load]);

  // Not quiet: the loading view replaces the error view at once, and another failure brings the
  // error view back.
  const retry = () => {
    setStatus('loading');
    void load();
  };

  const renderScene = ({ route }: { route: PageRoute }) => {
    const entries = entriesOf(collectionPojo, route.key);
    // Covers a list that is truly empty as well as one that was refused or left out of the reply.
    if (entries.length === 0) {
      return (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{EMPTY_FAVORITES_TEXT}</Text>
        </View>
      );
    }
    // A line is drawn under each entry but the last: with three entries, those at 0 and 1 get the
    // hairline and 2 does not.
    return (
      <ScrollView contentContainerStyle={styles.listBody}>
        <View role="list" accessibilityLabel={`${route.title}收藏列表`}>
          {entries.map((entry, i) => (
            <View key={entry.key} role="listitem">
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={entry.subtitle ? `${entry.title} ${entry.subtitle}` : entry.title}
                onPress={() => NavigationUtil.push(null, entry.route, entry.params, navigation)}
                style={[styles.entry, i < entries.length - 1 && styles.hairline]}
              >
                <View style={styles.entryText}>
                  <Text style={styles.date}>{entry.date}</Text>
                  <Text style={styles.title}>{entry.title}</Text>
                  {entry.subtitle !== undefined ? (
                    <Text style={styles.subtitle}>{entry.subtitle}</Text>
                  ) : null}
                </View>
                <Icon name="right" size={17} color="#BEBEBE" />
              </TouchableOpacity>
            </View>
          ))}
        </View>
      </ScrollView>
    );
  };

  // Only the part below the header depends on the status, so the way back stays available while
  // loading and after a failure. The chosen tab is held in this component, not in the pager, and
  // so survives a retry.
  let body;
  if (status === 'loading') body = <PageLoading />;
  else if (status === 'failed') {
    body = (
      <TouchableOpacity style={styles.fill} accessibilityRole="button" onPress={retry}>
        <ErrorPage />
      </TouchableOpacity>
    );
  } else {
    body = (
      <TabPager<PageRoute>
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        swipeEnabled={FAVORITES.swipeEnabled}
        initialLayout={{ width }}
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <HeaderBar title="我的收藏" navigation={navigation} />
      <View style={styles.fill}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * A second name for the same component, so both imports get the same screen.
 */
export const FavoritesScreen = MyFavoritesScreen;
export default MyFavoritesScreen;

const styles = StyleSheet.create({
  listBody: { flexGrow: 1 },
  screen: { flex: 1, backgroundColor: constants.viewColor },
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', paddingTop: scaleSize(80) },
  emptyText: { fontSize: scaleSize(14), color: TEXT_SECONDARY },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(14),
    backgroundColor: '#fff',
  },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  entryText: { flex: 1, marginRight: scaleSize(10) },
  date: { fontSize: scaleSize(12), color: TEXT_SECONDARY },
  title: { fontSize: scaleSize(15), color: '#333', fontWeight: '500', marginTop: scaleSize(4) },
  subtitle: { fontSize: scaleSize(12), color: TEXT_SECONDARY, marginTop: scaleSize(4) },
});
