/*
 * Loads one university's record by the route's id and shows it as a scrolling page under a
 * floating bar with the compare and consult buttons. The load callback puts the record and its id
 * into state; the id then unlocks the page body, the read count and the user's actions. Favourite
 * and like send a flag to the service and change the held record only after an accepted reply.
 * Favourite and consult need a signed-in user: each passes an action name to the sign-in check,
 * and the handler of the same name in `useAfterSignIn` carries the action on afterwards.
 */
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAfterSignIn } from '../../app/afterSignIn';
import { handleErrors } from '../../app/errors';
import { NavigationUtil } from '../../app/NavigationUtil';
import { HeaderBar } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { PageLoading } from '../../components/PageLoading';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { RetryErrorPage } from '../../components/RetryErrorPage';
import { useRecordLoad } from '../../components/useRecordLoad';
import { ShareButton } from '../../components/ShareButton';
import { SharePanel, collegeShareObj } from '../../components/SharePanel';
import { constants, scaleSize } from '../../core/constants';
import { keepClearOfBottomBar } from '../../platform/a11y';
import { SchoolService } from '../../services/SchoolService';
import type { CollegeDetail, DegreeGroup, Flag, ImageEntry } from '../../services/school.types';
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
import { ImageCarousel } from '../../components/ImageCarousel';
import { MajorDistributionSection } from './MajorDistributionSection';
import { CompareButton } from './CompareControls';
import { BLUE_INK, RED_FILL, TEXT_SECONDARY } from '../../app/colors';

type Navigation = { goBack?: () => void; push?: (name: string, params?: object) => void };
/**
 * The id goes to the service as it came, number or string. `isProfessional` is tested only for
 * being truthy.
 */
type Props = {
  navigation: Navigation;
  route: { key?: string; params?: { id?: number | string; isProfessional?: unknown } };
};

/**
 * Any field of the record may be missing, except the two lists, which the page hands to its
 * sections without a check. `EMPTY_COLLEGE` and `held` both supply them.
 */
type HeldCollege = Partial<CollegeDetail> & { imageList: ImageEntry[]; collegeDegreePojo: DegreeGroup[] };

/** Before the record arrives: no pictures, and one nameless degree without majors. */
const EMPTY_COLLEGE: HeldCollege = { imageList: [], collegeDegreePojo: [{ majorPojoList: [] }] };

/**
 * Each whole record passes through here before it enters state, the one read again after a sign-in
 * included. A null or missing list becomes an empty one; the other fields keep their gaps, which
 * the page fills where it draws them.
 */
function held(record: CollegeDetail): HeldCollege {
  return { ...record, imageList: record.imageList ?? [], collegeDegreePojo: record.collegeDegreePojo ?? [] };
}

/** Where the majors begin on the page (device units, as laid out by the design). */
export const MAJORS_OFFSET = 818;
const READ_TYPE_COLLEGE = 2;
/**
 * Used for the carousel and for its slides, so that a picture fills the frame exactly.
 */
const CAROUSEL_HEIGHT = 189;
/**
 * Blank space at the end of the scrolled content. The floating bar covers 2 * 10 + 44 = 64 design
 * units, so the last major can be scrolled clear of it with 32 to spare.
 */
const BOTTOM_SPACE = 96;
const HOT_RED = '#F13D33';
const CODE_BLUE = BLUE_INK;
const BAR_PADDING = 10;
/**
 * The consult and compare buttons share this height. The clearance below is computed from it, 2 *
 * 10 + 44 + 8 = 72 before scaling, so a change here moves the buttons and the clearance together.
 */
const CONSULT_HEIGHT = 44;
/** The fixed bar's height and a little air above it. */
const BAR_CLEARANCE = scaleSize(2 * BAR_PADDING + CONSULT_HEIGHT + 8);

/** Contact values that the university did not give show as "*". */
export function orStar(value: string | undefined): string {
  // Only these three values are replaced; a "0" or a space is shown as it is. The null check
  // covers a value that the type does not admit but a JSON answer can carry.
  return value === undefined || value === null || value === '' ? '*' : value;
}

/**
 * Without `lines` the value wraps as far as it needs; the address is cut after 2.
 */
function ContactRow({ label, value, lines }: { label: string; value: string; lines?: number }) {
  return (
    <View style={styles.contactRow} accessible accessibilityLabel={label}>
      <Text style={styles.contactLabel}>{label}</Text>
      <Text style={styles.contactValue} numberOfLines={lines}>
        {value}
      </Text>
    </View>
  );
}

/** One Spanish university: pictures, popularity, counts, contact data and its majors. */
export function CollegeDetailScreen({ navigation, route }: Props) {
  // The ref keeps the first instance, so the calls of this screen go through one service object.
  const SCHOLLSERVICE = useRef(new SchoolService());
  const [college, setCollege] = useState<HeldCollege>(EMPTY_COLLEGE);
  // 0 stands for "no record yet". The effects and the action handlers test this value, so it must
  // be set only together with a record.
  const [collegeId, setCollegeId] = useState<number | string>(0);
  const [shareVisible, setShareVisible] = useState(false);
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const oneAtATime = useOneAtATime();

  // Any failure of the detail (no answer, an error status, a page or a record of the wrong
  // shape, a refusal) shows the error view, with tap to retry.
  const { state, retry } = useRecordLoad(
    () => {
      const id = route.params?.id ?? '';
      // the answer asked for at the tap on the card, when this screen was opened from one
      return takeEarlyDetail('COLLEGE', id) ?? SCHOLLSERVICE.current.getCollegeDetail(id);
    },
    (record) => {
      // Without an id the answer is dropped: `collegeId` stays 0 and the page body stays hidden.
      const id = route.params?.id;
      if (id === undefined) return;
      setCollege(held(record));
      setCollegeId(id);
    },
  );
  const loaded = state.status === 'ready' && !!collegeId;

  // The consult bar floats over the page: a control reached with Tab is scrolled clear of it.
  useEffect(() => {
    // The ScrollView is mounted only once `loaded` is true, so there is no node to hand over
    // earlier; that is why the effect depends on it.
    if (loaded) keepClearOfBottomBar(scroller.current?.getScrollableNode?.(), BAR_CLEARANCE);
  }, [loaded]);

  // Once the record is in place: count the read and, when asked, bring the majors into view.
  useEffect(() => {
    // Skips the first run, when the id is still 0. Since the effect depends on the id alone,
    // reading the same university again after a sign-in neither counts another read nor scrolls
    // the page.
    if (!collegeId) return;
    // Not awaited, and a failure is only logged: a read that could not be counted does not disturb
    // the page.
    SCHOLLSERVICE.current
      .readSchool(collegeId, READ_TYPE_COLLEGE)
      .catch((e: unknown) => console.log('readSchool', e));
    if (route.params?.isProfessional) scroller.current?.scrollTo({ y: MAJORS_OFFSET, animated: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [collegeId]);

  // Shared by the tap and by the return from a sign-in. A reply that is not accepted leaves the
  // flag and the count as they were, so nothing has to be rolled back.
  const collect = async (flag: Flag) => {
    const reply = await SCHOLLSERVICE.current.onCollegeCollection(collegeId, flag);
    if (!accepted(reply)) return;
    // Built from the latest state and not from the `college` of this render: a like may have been
    // stored while this reply was on its way, and spreading the older object would undo it.
    setCollege((c) => ({
      ...c,
      isCollection: flag,
      collectionNumber: nextCount(c.collectionNumber, flag),
    }));
    confirmFavourite(flag);
  };

  // The key 'collection' is also used by the handler after a sign-in, so both count as the same
  // action, while a like runs under its own key.
  const onCollection = () =>
    oneAtATime('collection', async () => {
      if (!collegeId) return; // nothing to act on until the record is in
      // The last argument must match the key given to `useAfterSignIn` below, or the favourite
      // would not be resumed after the sign-in.
      if (!(await signedInOrLogin(SCHOLLSERVICE.current, navigation, route, 'collection'))) return;
      await collect(nextFlag(college.isCollection === 1));
    });

  // Unlike the favourite, a like goes to the service without a sign-in check. The wanted flag is
  // worked out before the request, and that same flag is stored afterwards, so the icon matches
  // what was sent.
  const onZan = () =>
    oneAtATime('zan', async () => {
      if (!collegeId) return;
      const flag = nextFlag(college.isZan === 1);
      const reply = await SCHOLLSERVICE.current.onCollegeLove(collegeId, flag);
      if (!accepted(reply)) return;
      setCollege((c) => ({ ...c, isZan: flag, zanNumber: nextCount(c.zanNumber, flag) }));
    });

  // Not wrapped in `oneAtATime` as the toggles are: it changes nothing in this screen's state and
  // only opens the form.
  const onConsult = async () => {
    if (!collegeId) return; // the form needs the university's id and name
    if (!(await signedInOrLogin(SCHOLLSERVICE.current, navigation, route, 'advisory'))) return;
    NavigationUtil.push(
      null,
      '/advisory',
      { type: 'advisory_', detail: { id: college.id, name: college.chinaName } },
      navigation,
    );
  };

  // Back from a sign-in this screen asked for. The record was drawn for a visitor, so the
  // user's own flags and counts are read first; a favourite already made stays one.
  useAfterSignIn(navigation, route, {
    collection: () =>
      oneAtATime('collection', async () => {
        // This handler calls the service directly and bypasses `useRecordLoad`, so the page stays
        // visible during the read and no loading view replaces it.
        const fresh = await SCHOLLSERVICE.current.getCollegeDetail(collegeId);
        // With no answer the visitor's record stays and no favourite is sent.
        if (!fresh) return;
        setCollege(held(fresh));
        // Sends a plain 1 and not the opposite of the current flag. For a user who had already
        // made this a favourite, a toggle would remove it; that case gets only the confirmation.
        // `college` could not decide this, as it still holds the record drawn for the visitor.
        if (fresh.isCollection !== 1) await collect(1);
        else confirmFavourite(1);
      }).catch(engagementFailed),
    // Runs the whole consult path again, its checks included, so the form opens only if the user
    // is now signed in.
    advisory: () => onConsult(),
  });

  // One function both opens and closes the panel, for the header button and for `onClose`.
  // Flipping the previous value lets it do without dependencies and stay the same function between
  // renders.
  const toggleShare = useCallback(() => setShareVisible((v) => !v), []);
  // Gives a whole number of flames, not below 0: 4.7 becomes 4, "3" becomes 3, -1 becomes 0, and a
  // missing rating goes through NaN to 0. The same number is spoken in the label.
  const stars = Math.max(0, Math.floor(Number(college.star) || 0));

  // The header stands outside the status checks, so the way back is there while loading and after
  // a failure. The share button waits for `loaded`, because the shared object is built from the
  // record's fields.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <HeaderBar
        title={college.chinaName ?? ''}
        navigation={navigation}
        right={loaded ? <ShareButton onPress={toggleShare} /> : undefined}
      />

      {state.status === 'loading' ? <PageLoading /> : null}
      {state.status === 'error' ? <RetryErrorPage onRetry={retry} /> : null}
      {loaded ? (
        <View style={styles.body}>
          <ScrollView ref={scroller} style={styles.scroll} testID="college-scroll">
            <ImageCarousel
              accessibilityLabel="大学图片"
              items={college.imageList}
              height={scaleSize(CAROUSEL_HEIGHT)}
              renderSlide={(entry) => (
                <PlaceholderImage
                  style={styles.slide}
                  source={{ uri: constants.imgUrl + (entry.imageUrl ?? '') }}
                  iconSize={scaleSize(60)}
                />
              )}
            />

            <View style={styles.card}>
              <View style={styles.rowBetween}>
                {/* The flames are the rating: one image that says it. */}
                <View style={styles.row} accessible role="img" aria-label={`热门度 ${stars}`}>
                  <Text style={styles.hotLabel}>热门度</Text>
                  {Array.from({ length: stars }, (_, i) => (
                    <Icon key={i} name="hot" size={scaleSize(11)} color={HOT_RED} />
                  ))}
                </View>
                <View style={styles.row}>
                  <CountToggle
                    label="收藏"
                    on={college.isCollection === 1}
                    iconOn="xingxing1"
                    iconOff="xingxing"
                    count={college.collectionNumber}
                    onPress={() => void onCollection().catch(engagementFailed)}
                  />
                  <CountToggle
                    label="点赞"
                    on={college.isZan === 1}
                    iconOn="xihuan1"
                    iconOff="xihuan"
                    count={college.zanNumber}
                    onPress={() => void onZan().catch(engagementFailed)}
                    style={styles.like}
                  />
                </View>
              </View>
              <View style={[styles.row, styles.badges]}>
                <Text style={[styles.badge, { backgroundColor: RED_FILL }]}>{college.type ?? ''}</Text>
                <Text style={[styles.badge, { backgroundColor: CODE_BLUE }]}>
                  {'编号:' + (college.code ?? '')}
                </Text>
              </View>
              <View style={styles.row}>
                <View style={styles.infoColumn}>
                  <Text style={styles.infoLabel}>所在城市</Text>
                  <Text style={styles.infoValue}>{college.cityName ?? ''}</Text>
                </View>
                <View style={styles.infoColumn}>
                  <Text style={styles.infoLabel}>网址</Text>
                  <Text style={styles.infoValue} numberOfLines={1}>
                    {college.indexUrl ?? ''}
                  </Text>
                </View>
              </View>
              <Text style={styles.summary}>{college.summary ?? ''}</Text>
            </View>

            <View style={styles.band} />

            <View style={styles.card}>
              <Text style={styles.cardTitle}>联系方式</Text>
              <ContactRow label="E-mail" value={orStar(college.email)} />
              <ContactRow label="电话号码" value={orStar(college.phone)} />
              <ContactRow label="传真" value={orStar(college.fax)} />
              <ContactRow label="地址" value={college.address ?? ''} lines={2} />
            </View>

            <View style={styles.band} />

            <MajorDistributionSection
              degrees={college.collegeDegreePojo}
              navigation={navigation}
              westName={college.westName}
              chinaName={college.chinaName}
              collegeId={college.id || undefined}
            />

            <View style={{ height: scaleSize(BOTTOM_SPACE) }} />
          </ScrollView>

          <View style={styles.bottomBar}>
            <CompareButton
              kind="COLLEGE"
              entry={college.id ? { id: Number(college.id), name: college.chinaName ?? '' } : undefined}
              style={styles.compare}
            />
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="立即咨询"
              style={styles.consult}
              onPress={() => void onConsult().catch(handleErrors)}
            >
              <Text style={styles.consultText}>立即咨询</Text>
            </TouchableOpacity>
          </View>
        </View>
      ) : null}

      <SharePanel
        visible={shareVisible}
        onClose={toggleShare}
        shareObj={collegeShareObj({
          id: college.id ?? '',
          listImage: college.listImage,
          summary: college.summary,
        })}
      />
    </SafeAreaView>
  );
}

export default CollegeDetailScreen;

/**
 * `bottomBar` is positioned absolutely and so takes no room in the layout, which is why the
 * scrolled content needs its own blank end. `overflow: 'hidden'` on `badge` makes iOS clip the
 * text's background to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  scroll: { flex: 1 },
  slide: { width: '100%', height: scaleSize(CAROUSEL_HEIGHT) },
  card: { backgroundColor: '#fff', paddingHorizontal: scaleSize(16), paddingVertical: scaleSize(14) },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hotLabel: { fontSize: scaleSize(13), color: '#666', marginRight: scaleSize(4) },
  like: { marginLeft: scaleSize(20) },
  badges: { marginTop: scaleSize(12), marginBottom: scaleSize(12) },
  badge: {
    color: '#fff',
    fontSize: scaleSize(12),
    paddingHorizontal: scaleSize(8),
    paddingVertical: scaleSize(3),
    borderRadius: scaleSize(3),
    marginRight: scaleSize(10),
    overflow: 'hidden',
  },
  infoColumn: { flex: 1, paddingRight: scaleSize(8) },
  infoLabel: { fontSize: scaleSize(12), color: TEXT_SECONDARY },
  infoValue: { fontSize: scaleSize(14), color: '#333', marginTop: scaleSize(4) },
  summary: { marginTop: scaleSize(12), fontSize: scaleSize(14), lineHeight: scaleSize(22), color: '#4A4A4A' },
  band: { height: scaleSize(7), backgroundColor: '#F4F4F4' },
  cardTitle: { fontSize: scaleSize(16), fontWeight: 'bold', color: '#333', marginBottom: scaleSize(6) },
  contactRow: { flexDirection: 'row', marginTop: scaleSize(10) },
  contactLabel: { width: scaleSize(80), fontSize: scaleSize(13), color: TEXT_SECONDARY },
  contactValue: { flex: 1, fontSize: scaleSize(13), color: '#333' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(BAR_PADDING),
    backgroundColor: 'rgba(255,255,255,0.96)',
    flexDirection: 'row',
  },
  compare: { height: scaleSize(CONSULT_HEIGHT), borderRadius: scaleSize(22), marginRight: scaleSize(10) },
  consult: {
    flex: 1,
    height: scaleSize(CONSULT_HEIGHT),
    borderRadius: scaleSize(22),
    backgroundColor: RED_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  consultText: { color: '#fff', fontSize: scaleSize(16), fontWeight: '500' },
});
