/*
 * Loads one school by the id in the route and shows it under a header, with pictures, tabbed pages
 * and buttons that open a form. The loaded record and its id are held in state, and the id doubles
 * as the sign that there is something to act on. Favourites and likes go to the service first and
 * change the held record only when the reply is accepted. Favourites and forms need a signed-in
 * user; after a sign-in the interrupted action is taken up again from here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Route } from 'react-native-tab-view';

import { useAfterSignIn } from '../../app/afterSignIn';
import { handleErrors } from '../../app/errors';
import { NavigationUtil } from '../../app/NavigationUtil';
import { Icon } from '../../components/Icon';
import { PageLoading } from '../../components/PageLoading';
import { RetryErrorPage } from '../../components/RetryErrorPage';
import { useRecordLoad } from '../../components/useRecordLoad';
import { ShareButton } from '../../components/ShareButton';
import { SharePanel, schoolShareObj } from '../../components/SharePanel';
import { useScreenHeading } from '../../components/useScreenHeading';
import { SchoolDetailTabBar, tabViewBar, TabPager } from '../../components/tabbar';
import { scaleSize } from '../../core/constants';
import { SchoolService } from '../../services/SchoolService';
import type { Flag, SchoolDetail } from '../../services/school.types';
import { CountToggle } from './CountToggle';
import { takeEarlyDetail } from './earlyDetail';
import {
  accepted,
  confirmFavourite,
  engagementFailed,
  nextCount,
  nextFlag,
  signedInOrLogin,
  useOneAtATime,
} from './engagement';
import { SchoolCoursesPage } from './SchoolCoursesPage';
import { SchoolDormPage } from './SchoolDormPage';
import { SchoolImageSwiper } from './SchoolImageSwiper';
import { SchoolPricePage } from './SchoolPricePage';
import { SchoolSummaryPage } from './SchoolSummaryPage';
import { StudyChoiceBar } from './StudyChoiceBar';
import { RED_FILL, TEXT_SECONDARY, YELLOW_FILL } from '../../app/colors';

type Navigation = { goBack?: () => void; push?: (name: string, params?: object) => void };
/**
 * The params may be missing altogether, so each reader of the id has to allow for undefined.
 */
type Props = {
  navigation: Navigation;
  route: { key?: string; params?: { id?: number | string } };
};

/** What the screen shows before the record arrives: empty lists, no texts, no counts. */
type HeldDetail = Partial<SchoolDetail> &
  Required<Pick<SchoolDetail, 'coursesPojoList' | 'dormPojoList' | 'pricePojoList' | 'imageList'>>;

/**
 * One shared object for the initial state. Updates here build a new object by spreading, so it
 * stays empty.
 */
const EMPTY_DETAIL: HeldDetail = { coursesPojoList: [], dormPojoList: [], pricePojoList: [], imageList: [] };

/** A list the service left out shows as empty. */
function held(detail: SchoolDetail): HeldDetail {
  // The spread comes first so that the four lists after it win. Only null and undefined are
  // replaced; an empty list from the service passes through as it is.
  return {
    ...detail,
    coursesPojoList: detail.coursesPojoList ?? [],
    dormPojoList: detail.dormPojoList ?? [],
    pricePojoList: detail.pricePojoList ?? [],
    imageList: detail.imageList ?? [],
  };
}

/** "示例价格…，2025": where the school's prices come from, when the record says. */
const priceSourceOf = (d: HeldDetail) =>
  d.priceSource ? `${d.priceSource}${d.priceYear ? `，${d.priceYear}` : ''}` : undefined;

/**
 * The tab index points into this array and each key is matched in renderPage, so a new tab needs
 * an entry here and a case there.
 */
const ROUTES: Route[] = [
  { key: 'summary', title: '学校' },
  { key: 'courses', title: '课程' },
  { key: 'dorm', title: '住宿' },
  { key: 'price', title: '价格' },
];

const READ_TYPE_SCHOOL = 3;
const CONSULT_RED = RED_FILL;
const APPLY_YELLOW = YELLOW_FILL;
/**
 * Built once outside the component, so every render hands the pager the same function.
 */
const renderTabBar = tabViewBar(SchoolDetailTabBar);

/** One language school: header with counts, pictures, four pages and the two form buttons. */
export function SchoolDetailScreen({ navigation, route }: Props) {
  const SCHOLLSERVICE = useRef(new SchoolService());
  // 0 means no record yet. The actions below check this before they call the service, and the
  // value changes only when a record has been taken in.
  const [schoolId, setSchoolId] = useState<number | string>(0);
  const [shareVisible, setShareVisible] = useState(false);
  const [detail, setDetail] = useState<HeldDetail>(EMPTY_DETAIL);
  const [index, setIndex] = useState(0);
  const oneAtATime = useOneAtATime();
  const { width } = useWindowDimensions();
  const headingRef = useScreenHeading(detail.westTitle ?? '', navigation);

  // Any failure of the detail (no answer, an error status, a page or a record of the wrong
  // shape where the detail belongs, a refusal) shows the error view, with tap to retry.
  const { state, retry } = useRecordLoad(
    () => {
      // The early answer is used when there is one; null or undefined falls through to a normal
      // request.
      const id = route.params?.id ?? '';
      // the answer asked for at the tap on the card, when this screen was opened from one
      return takeEarlyDetail('SCHOOL', id) ?? SCHOLLSERVICE.current.getSchoolDetail(id);
    },
    (record) => {
      const id = route.params?.id;
      if (id === undefined) return;
      // Record and id are set together, so a non-zero schoolId means that detail holds a real
      // school.
      setDetail(held(record));
      setSchoolId(id);
    },
  );
  // Both parts are needed: the load can be ready while no id was given, and then schoolId is still
  // 0.
  const loaded = state.status === 'ready' && !!schoolId;

  // Every opening counts as a read, once the record is in place. The counter's reply is of no
  // use to the screen and a failure of it is not the reader's concern.
  useEffect(() => {
    // The first run, at mount, sees 0 and stops here. Setting the same id again does not rerun the
    // effect, so the read is not counted twice.
    if (!schoolId) return;
    SCHOLLSERVICE.current
      .readSchool(schoolId, READ_TYPE_SCHOOL)
      .catch((e: unknown) => console.log('readSchool', e));
  }, [schoolId]);

  // Sets the favourite to the given flag instead of flipping it, which lets the return from
  // sign-in ask for 1 outright. The count is worked out inside the updater, from the newest record
  // and not from the one drawn at the tap. A reply that is not accepted leaves flag and count
  // alone.
  const collect = async (flag: Flag) => {
    const reply = await SCHOLLSERVICE.current.onSchoolCollection(schoolId, flag);
    if (!accepted(reply)) return;
    setDetail((d) => ({ ...d, isCollection: flag, collectionNumber: nextCount(d.collectionNumber, flag) }));
    confirmFavourite(flag);
  };

  // The returned promise may reject; the button that calls this catches it.
  const onCollection = () =>
    oneAtATime('collection', async () => {
      if (!schoolId) return; // nothing to act on until the record is in
      // The last argument is the same word as the key in useAfterSignIn below, where this action
      // is picked up. Nothing more happens on this tap if the user is not signed in.
      if (!(await signedInOrLogin(SCHOLLSERVICE.current, navigation, route, 'collection'))) return;
      await collect(nextFlag(detail.isCollection));
    });

  // Unlike the favourite, a like makes no sign-in check here.
  const onZan = () =>
    oneAtATime('zan', async () => {
      if (!schoolId) return;
      // Fixed before the request and used again after it, so the screen shows exactly the flag
      // that was sent.
      const flag = nextFlag(detail.isZan);
      const reply = await SCHOLLSERVICE.current.onSchoolZan(schoolId, flag);
      if (!accepted(reply)) return;
      setDetail((d) => ({ ...d, isZan: flag, zanNumber: nextCount(d.zanNumber, flag) }));
    });

  // The type does double duty: it names the action to resume after a sign-in and tells the form
  // which kind it is.
  const toForm = async (type: 'advisory' | 'application') => {
    if (!schoolId) return; // the form needs the school's id and name
    if (!(await signedInOrLogin(SCHOLLSERVICE.current, navigation, route, type))) return;
    NavigationUtil.push(
      null,
      '/advisory',
      { type, detail: { id: detail.id, name: detail.westTitle } },
      navigation,
    );
  };

  // Back from a sign-in this screen asked for. The record was drawn for a visitor, so the
  // user's own flags and counts are read first; a school already among the favourites stays one.
  useAfterSignIn(navigation, route, {
    // Shares the 'collection' key with the button, so both are handed to oneAtATime as the same
    // action.
    collection: () =>
      oneAtATime('collection', async () => {
        const fresh = await SCHOLLSERVICE.current.getSchoolDetail(schoolId);
        // With no record in the answer, the screen keeps what it shows and no favourite is sent.
        if (!fresh) return;
        // Must come before collect, whose updater then counts from the user's own figures and not
        // from the visitor's.
        setDetail(held(fresh));
        // If the fresh record says 1, only the confirmation is shown; if it says 0, collect(1)
        // sends the favourite. Flipping the flag here would remove a school the user had already
        // kept.
        if (!fresh.isCollection) await collect(1);
        else confirmFavourite(1);
      }).catch(engagementFailed),
    advisory: () => toForm('advisory'),
    application: () => toForm('application'),
  });

  // One function both opens and closes the panel. The updater form needs no dependencies, so its
  // identity never changes.
  const toggleShare = useCallback(() => setShareVisible((v) => !v), []);

  // The pager's route is renamed to page because route already means this screen's own.
  const renderScene = ({ route: page }: { route: Route }) => renderPage(page);

  const renderPage = (page: Route) => {
    switch (page.key) {
      case 'summary':
        return <SchoolSummaryPage summary={detail.summary} />;
      case 'courses':
        return <SchoolCoursesPage courses={detail.coursesPojoList} />;
      case 'dorm':
        // Accommodation and prices show the same source line, taken from the one record.
        return <SchoolDormPage dorms={detail.dormPojoList} source={priceSourceOf(detail)} />;
      case 'price':
        return <SchoolPricePage prices={detail.pricePojoList} source={priceSourceOf(detail)} />;
      default:
        return null;
    }
  };

  // The header with its back button stands outside the loading and error conditions, so the reader
  // can leave at any time. Swiping is off, so pages change through the tab bar, and lazy puts off
  // drawing a page until it is first opened. The window width serves as the pager's first layout
  // before it has been measured. Each press handler catches its own rejection: counts go to
  // engagementFailed, forms to handleErrors.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={{ top: 12, bottom: 12, left: 12, right: 12 }}
          onPress={() => NavigationUtil.goBack(null, navigation)}
          style={styles.back}
        >
          <Icon name="houtui" size={scaleSize(24)} />
        </TouchableOpacity>
        <View style={styles.headerBody}>
          <View style={styles.titleRow}>
            <Text ref={headingRef} style={styles.title} numberOfLines={2} accessibilityRole="header">
              {detail.westTitle ?? ''}
            </Text>
            {loaded ? <ShareButton onPress={toggleShare} style={styles.share} size={20} /> : null}
          </View>
          {/* No counts before the record is in: they would read as real zeros. */}
          {loaded ? (
            <View style={styles.metaRow}>
              <Text style={styles.city}>{detail.cityName ?? ''}</Text>
              <View style={styles.counts}>
                <CountToggle
                  label="收藏"
                  on={!!detail.isCollection}
                  iconOn="xingxing1"
                  iconOff="xingxing"
                  count={detail.collectionNumber}
                  onPress={() => void onCollection().catch(engagementFailed)}
                />
                <CountToggle
                  label="点赞"
                  on={!!detail.isZan}
                  iconOn="xihuan1"
                  iconOff="xihuan"
                  count={detail.zanNumber}
                  onPress={() => void onZan().catch(engagementFailed)}
                  style={styles.like}
                />
              </View>
            </View>
          ) : null}
        </View>
      </View>

      {state.status === 'loading' ? <PageLoading /> : null}
      {state.status === 'error' ? <RetryErrorPage onRetry={retry} /> : null}
      {loaded ? (
        <>
          <SchoolImageSwiper imageList={detail.imageList} />
          <StudyChoiceBar kind="SCHOOL" id={detail.id} name={detail.westTitle} navigation={navigation} />

          <View style={styles.tabs}>
            <TabPager
              navigationState={{ index, routes: ROUTES }}
              renderScene={renderScene}
              renderTabBar={renderTabBar}
              onIndexChange={setIndex}
              swipeEnabled={false}
              lazy
              initialLayout={{ width }}
            />
          </View>

          <View style={styles.bottomBar}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="立即咨询"
              style={[styles.button, { backgroundColor: CONSULT_RED }]}
              onPress={() => void toForm('advisory').catch(handleErrors)}
            >
              <Text style={styles.buttonText}>立即咨询</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="立即申请"
              style={[styles.button, { backgroundColor: APPLY_YELLOW }]}
              onPress={() => void toForm('application').catch(handleErrors)}
            >
              <Text style={styles.buttonText}>立即申请</Text>
            </TouchableOpacity>
          </View>
        </>
      ) : null}

      <SharePanel
        visible={shareVisible}
        onClose={toggleShare}
        shareObj={schoolShareObj({
          id: detail.id ?? '',
          listImage: detail.listImage,
          summary: detail.summary,
        })}
      />
    </SafeAreaView>
  );
}

export default SchoolDetailScreen;

/**
 * The tabs take the height left between the pictures and the fixed bottom bar, and the two form
 * buttons split that bar in equal halves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: scaleSize(16),
    paddingTop: scaleSize(12),
  },
  back: { paddingTop: scaleSize(2), paddingRight: scaleSize(10) },
  headerBody: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: scaleSize(20), fontWeight: 'bold', color: '#333' },
  share: { width: scaleSize(26), height: scaleSize(26), marginLeft: scaleSize(8), alignItems: 'center' },
  metaRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: scaleSize(2),
  },
  city: { fontSize: scaleSize(13), color: TEXT_SECONDARY },
  counts: { flexDirection: 'row', alignItems: 'center' },
  like: { marginLeft: scaleSize(8) },
  tabs: { flex: 1 },
  bottomBar: { flexDirection: 'row', height: scaleSize(50) },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: scaleSize(16), fontWeight: '500' },
});
