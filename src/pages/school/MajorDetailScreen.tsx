import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAfterSignIn } from '../../app/afterSignIn';
import { HeaderBar } from '../../components/Header';
import { ShareButton } from '../../components/ShareButton';
import { majorShareObj, SharePanel } from '../../components/SharePanel';
import { Icon } from '../../components/Icon';
import { PageLoading } from '../../components/PageLoading';
import { RetryErrorPage } from '../../components/RetryErrorPage';
import { useRecordLoad } from '../../components/useRecordLoad';
import { constants, scaleSize } from '../../core/constants';
import { toggleProps } from '../../platform/a11y';
import { SchoolService } from '../../services/SchoolService';
import type { Flag, MajorDetail } from '../../services/school.types';
import { shown } from './cards';
import {
  accepted,
  confirmFavourite,
  engagementFailed,
  nextFlag,
  signedInOrLogin,
  useOneAtATime,
} from './engagement';
import { TEXT_SECONDARY } from '../../app/colors';

type Navigation = { goBack?: () => void; push?: (name: string, params?: object) => void };
/**
 * Two params can carry a university id: scroll_id also triggers a request for the Spanish name,
 * while collegeId is used for sharing alone.
 */
type Props = {
  navigation: Navigation;
  route: {
    key?: string;
    params?: {
      id?: number | string;
      westName?: string;
      chinaName?: string;
      /** The university's id: its Spanish name is then fetched rather than taken from `westName`. */
      scroll_id?: number | string;
      /** The university's id, for sharing its page (the list of its majors hands it on). */
      collegeId?: number | string;
    };
  };
};

/**
 * Each entry holds the Chinese label, the Spanish label and the field to show, in display order.
 * The field is also the React key, so it may appear once in a table, and keyof rejects a name that
 * MajorDetail does not have.
 */
const INFO_ROWS: [string, string, keyof MajorDetail][] = [
  ['学科领域', 'Rama', 'fieldName'],
  ['受教育程度', 'Nivel académico', 'degreeName'],
  ['学历代码', 'Código del título', 'number'],
];

/**
 * Same layout as INFO_ROWS. The field names, bligatoryScore included, must match MajorDetail
 * letter for letter. The total is read from the record and not summed from the rows above it.
 */
const CREDIT_ROWS: [string, string, keyof MajorDetail][] = [
  ['基础教育', 'Formación Básica', 'basicsScore'],
  ['必修分', 'Obligatorios', 'bligatoryScore'],
  ['选修学分', 'Optativos', 'electiveScore'],
  ['校外实习分', 'Prácticas Externas', 'internshipsScore'],
  ['论文分', 'Trabajo Fin de Grado/Máster', 'paperScore'],
  ['总分', 'Total', 'totalPoints'],
];

const SOURCE_NOTE = '数据来源自各院校官方网站或官方招生信息，仅供参考';

/** One major of a university: field, degree, code and the credits needed to graduate. */
export function MajorDetailScreen({ navigation, route }: Props) {
  const SCHOLLSERVICE = useRef(new SchoolService());
  const [major, setMajor] = useState<MajorDetail>({});
  const [westName, setWestName] = useState('');
  const [chinaName, setChinaName] = useState('');
  const [majorId, setMajorId] = useState<number | string>(0);
  const oneAtATime = useOneAtATime();

  // The university (when asked for) and the major: any failure of either shows the error view,
  // with tap to retry both.
  const { state, retry } = useRecordLoad(
    async () => {
      const { id, scroll_id: collegeId, westName: routeWestName } = route.params ?? {};
      let spanishName = routeWestName ?? '';
      // opened from an address, the university's Chinese name comes with its record too
      let collegeName = route.params?.chinaName;
      if (collegeId !== undefined && collegeId !== null && collegeId !== '') {
        const college = await SCHOLLSERVICE.current.getCollegeDetail(collegeId);
        spanishName = college?.westName ?? spanishName;
        collegeName ??= college?.chinaName;
      }
      const record = await SCHOLLSERVICE.current.getCollegeProfession(id ?? '');
      return record && id !== undefined ? { record, id, spanishName, collegeName } : undefined;
    },
    ({ record, id, spanishName, collegeName }) => {
      setMajor(record);
      setMajorId(id);
      setWestName(spanishName);
      setChinaName(collegeName ?? '');
    },
  );

  const onCollection = () =>
    oneAtATime('collection', async () => {
      if (!majorId) return; // nothing to act on until the record is in
      if (!(await signedInOrLogin(SCHOLLSERVICE.current, navigation, route, 'collection'))) return;
      await collect(nextFlag(major.isCollection === 1));
    });

  const collect = async (flag: Flag) => {
    const reply = await SCHOLLSERVICE.current.onProfessionLove(flag, majorId);
    if (!accepted(reply)) return;
    setMajor((m) => ({ ...m, isCollection: flag }));
    confirmFavourite(flag);
  };

  // Back from a sign-in this screen asked for: the user's own flag is read first, and a major
  // already among the favourites stays one.
  useAfterSignIn(navigation, route, {
    collection: () =>
      oneAtATime('collection', async () => {
        const fresh = await SCHOLLSERVICE.current.getCollegeProfession(majorId);
        if (!fresh) return;
        setMajor(fresh);
        if (fresh.isCollection !== 1) await collect(1);
        else confirmFavourite(1);
      }).catch(engagementFailed),
  });

  const collected = major.isCollection === 1;
  const [shareVisible, setShareVisible] = useState(false);
  const toggleShare = () => setShareVisible((v) => !v);
  // A major has no page of its own: the university's is shared, once the university is known.
  const shareCollege = route.params?.collegeId ?? route.params?.scroll_id;
  const canShare = shareCollege !== undefined && shareCollege !== null && shareCollege !== '' && !!majorId;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <HeaderBar
        title="专业详情"
        navigation={navigation}
        right={canShare ? <ShareButton onPress={toggleShare} /> : undefined}
      />
      {state.status === 'loading' ? <PageLoading /> : null}
      {state.status === 'error' ? <RetryErrorPage onRetry={retry} /> : null}
      {state.status === 'ready' ? (
        <ScrollView style={styles.scroll}>
          <View style={styles.titleBlock}>
            <View style={styles.rowBetween}>
              <Text style={styles.collegeChina}>{chinaName}</Text>
              <TouchableOpacity
                accessibilityLabel="收藏"
                {...toggleProps(collected)}
                onPress={() => void onCollection().catch(engagementFailed)}
                style={styles.heart}
              >
                <Icon name={collected ? 'xihuan1' : 'xihuan'} size={scaleSize(18)} />
              </TouchableOpacity>
            </View>
            <Text style={styles.collegeWest}>{westName}</Text>
            <Text style={styles.majorTitle}>{shown(major.title)}</Text>
            <Text style={styles.majorWest}>{shown(major.westTitle)}</Text>
          </View>

          <View style={styles.band} />

          {INFO_ROWS.map(([china, spanish, key]) => (
            <View key={key} style={styles.line}>
              <Text style={styles.labels}>
                <Text style={styles.labelChina}>{china}</Text>
                <Text style={styles.slash}> / </Text>
                <Text style={styles.labelSpanish}>{spanish}</Text>
              </Text>
              <Text style={styles.value}>{shown(major[key])}</Text>
            </View>
          ))}

          <View style={styles.band} />

          <View style={styles.line}>
            <Text style={styles.tableHeading}>毕业学分要求</Text>
            <Text style={styles.tableHeadingSpanish}>Requisitos para graduación</Text>
          </View>
          {CREDIT_ROWS.map(([china, spanish, key]) => (
            <View
              key={key}
              style={styles.line}
              accessible
              accessibilityLabel={`${china} ${shown(major[key])}`}
            >
              <View style={styles.creditLabels}>
                <Text style={styles.creditChina}>{china}</Text>
                <Text style={styles.labelSpanish}>{spanish}</Text>
              </View>
              <Text style={styles.creditValue}>{shown(major[key])}</Text>
            </View>
          ))}

          <Text style={styles.note}>
            <Text style={styles.star}> * </Text>
            {SOURCE_NOTE}
          </Text>
        </ScrollView>
      ) : null}
      {canShare ? (
        <SharePanel
          visible={shareVisible}
          onClose={toggleShare}
          shareObj={majorShareObj(shareCollege, chinaName, shown(major.title))}
        />
      ) : null}
    </SafeAreaView>
  );
}

export default MajorDetailScreen;

/**
 * The line style serves the data rows, the table heading and the credit rows alike, so a change
 * shows in all three. heart is a box of 30 around an icon of 18, which gives the finger more room
 * than the drawing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: constants.viewColor },
  scroll: { flex: 1 },
  titleBlock: { backgroundColor: '#fff', paddingHorizontal: scaleSize(16), paddingVertical: scaleSize(14) },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  collegeChina: { flex: 1, fontSize: scaleSize(13), color: TEXT_SECONDARY },
  heart: {
    width: scaleSize(30),
    height: scaleSize(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  collegeWest: { fontSize: scaleSize(20), fontWeight: '500', color: '#333', marginTop: scaleSize(4) },
  majorTitle: { fontSize: scaleSize(15), color: '#333', marginTop: scaleSize(10) },
  majorWest: { fontSize: scaleSize(13), color: TEXT_SECONDARY, marginTop: scaleSize(4) },
  band: { height: scaleSize(7), backgroundColor: constants.viewColorUp },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(12),
  },
  labels: { flex: 1 },
  labelChina: { fontSize: scaleSize(14), color: '#333' },
  slash: { fontSize: scaleSize(14), color: TEXT_SECONDARY },
  labelSpanish: { fontSize: scaleSize(13), color: '#666' },
  value: { fontSize: scaleSize(14), color: '#333', marginLeft: scaleSize(8) },
  tableHeading: { fontSize: scaleSize(15), fontWeight: 'bold', color: '#333' },
  tableHeadingSpanish: { fontSize: scaleSize(13), color: '#666' },
  creditLabels: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  creditChina: { width: scaleSize(80), fontSize: scaleSize(14), color: '#333' },
  creditValue: { fontSize: scaleSize(14), fontWeight: '500', color: '#333' },
  note: {
    fontSize: scaleSize(11),
    color: TEXT_SECONDARY,
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(14),
  },
  star: { color: '#F13D33' },
});
