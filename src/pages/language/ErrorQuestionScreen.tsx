/*
 * Shows the wrong questions of one level as a table and sends the user back to practice for a
 * chosen row. Rows come from two sources in a fixed order: the stored list fills the table first,
 * then focus events fetch the service's list, which replaces it. Both sources pass through entryOf
 * to pick the level. The rendered body depends on rows and failed together, and a counter keeps an
 * outdated answer from changing either of them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationUtil } from '../../app/NavigationUtil';
import { ERROR_PAGE_TEXT, ErrorPage } from '../../components/ErrorPage';
import { HeaderBar } from '../../components/Header';
import { Toast } from '../../components/kit';
import { PageLoading } from '../../components/PageLoading';
import { scaleSize } from '../../core/constants';
import { readJson, STORAGE_KEYS } from '../../core/storage';
import { acceptedResult, StudyService } from '../../services/StudyService';
import type { ErrorLevel, StudyErrorProblem } from '../../services/study.types';
import { RED_FILL, TEXT_SECONDARY } from '../../app/colors';

/**
 * addListener is optional: without it the screen still shows the stored rows but gets no reload on
 * focus.
 */
type Navigation = { addListener?: (event: 'focus', handler: () => void) => () => void };
type Props = { navigation: Navigation; route: { params?: { levelId?: number | string } } };

const RED = '#F13D33';
export const RELOAD_FAILED_TEXT = '错题加载失败，请稍后再试';

/**
 * Ids are compared as strings because the route param may be '3' where the list holds the number
 * 3; a strict comparison would miss the entry. A missing list gives undefined, as does an unknown
 * level.
 */
function entryOf(list: readonly ErrorLevel[] | undefined, levelId: unknown): ErrorLevel | undefined {
  return list?.find((e) => String(e.levelId) === String(levelId));
}

/** The wrongly answered questions of one level of the error book, each to be answered again. */
export function ErrorQuestionScreen({ navigation, route }: Props) {
  const [LANGUAGESERVICE] = useState(() => new StudyService());
  const [levelId] = useState(() => route.params?.levelId);
  // null means that nothing has been read yet and shows the loading view; an empty array means the
  // level is known to have no rows. Starting with an empty array would show the "no more errors"
  // text for a moment.
  const [rows, setRows] = useState<StudyErrorProblem[] | null>(null);
  const [failed, setFailed] = useState(false);
  // Focus reloads can overlap: only the latest one's answer is applied.
  const latest = useRef(0);

  const getData = useCallback(async () => {
    // Taken before the request goes out. If request 1 answers after request 2 has started, it
    // compares 1 with 2 and leaves without changing rows or failed.
    const mine = ++latest.current;
    try {
      const result = acceptedResult(await LANGUAGESERVICE.getErrClassList());
      if (mine !== latest.current) return;
      // A refusal (its message shown by the pipeline) keeps the table as it is.
      if (!result) {
        // The rows are left alone, so the flag changes the view when there are no rows to show.
        setFailed(true);
        return;
      }
      setFailed(false);
      // A level that is no longer in the answer ends up as an empty array, the same as a level
      // whose questions are all gone.
      setRows(entryOf(result.errorList, levelId)?.studyErrorProblemList ?? []);
    } catch (e) {
      // Logged before the counter check, so an outdated request's error still reaches the log but
      // causes no toast.
      console.log('getErrClassList', e);
      if (mine !== latest.current) return;
      // With rows on screen the table stays, and the toast is what tells the user that the reload
      // did not work.
      setFailed(true);
      Toast.fail(RELOAD_FAILED_TEXT, 2, false);
    }
  }, [LANGUAGESERVICE, levelId]);

  // First the copy the error book stored as it opened this level; then, on every focus
  // (coming back from a retry included), the service's list replaces it.
  useEffect(() => {
    // The storage read may finish after unmounting. The flag then prevents both the state change
    // and a subscription that the cleanup, having already run, could no longer remove.
    let alive = true;
    let unsubscribe: (() => void) | undefined;
    void (async () => {
      const stored = await readJson<ErrorLevel[]>(STORAGE_KEYS.errorList);
      if (!alive) return;
      // Fills rows only while they are null, so a rerun of this effect cannot put the older stored
      // copy over rows from the service. The array check covers a stored value that is absent or
      // of another shape.
      setRows(
        (current) =>
          current ?? entryOf(Array.isArray(stored) ? stored : [], levelId)?.studyErrorProblemList ?? [],
      );
      // Subscribed after the stored copy is in place, so a focus reload started here comes second
      // and its answer wins.
      unsubscribe = navigation.addListener?.('focus', () => void getData());
    })();
    return () => {
      alive = false;
      unsubscribe?.();
    };
  }, [navigation, levelId, getData]);

  // The row supplies its own levelId and unit name; its id travels as err_id, which marks the
  // question being answered again.
  const retryQuestion = (row: StudyErrorProblem) =>
    NavigationUtil.push(
      null,
      '/practice',
      { unitName: row.unitName, levelId: row.levelId, err_id: row.id },
      navigation,
    );

  // The order of the branches matters: null is tested first because the next test reads
  // rows.length. A failure takes over the view only when there are no rows, and then the whole
  // area is a button that loads again.
  let body;
  if (rows === null) body = <PageLoading />;
  else if (rows.length === 0 && failed) {
    body = (
      <Pressable
        style={styles.fill}
        accessibilityRole="button"
        accessibilityLabel={ERROR_PAGE_TEXT}
        onPress={() => void getData()}
      >
        <ErrorPage />
      </Pressable>
    );
  } else {
    // Zero rows in this branch imply that failed is false, so the text about no remaining errors
    // is not shown after a failed load.
    body = (
      <ScrollView style={styles.fill} contentContainerStyle={styles.block}>
        <View style={styles.table}>
          <View style={[styles.row, styles.heading]}>
            <Text style={[styles.unit, styles.headText]}>单元</Text>
            <Text style={[styles.desc, styles.headText]}>练习</Text>
            <Text style={[styles.date, styles.headText]}>日期</Text>
            <View style={styles.action} />
          </View>
          {rows.length === 0 ? (
            <Text style={styles.empty}>这一级已没有错题</Text>
          ) : (
            rows.map((row, i) => (
              <View
                key={row.id}
                style={[styles.row, i < rows.length - 1 && styles.separated]}
                testID={i < rows.length - 1 ? 'error-row-separated' : 'error-row'}
              >
                <Text style={styles.unit}>{row.unitName}</Text>
                <Text style={styles.desc}>{row.studyDesc}</Text>
                <Text style={styles.date}>{row.createTime}</Text>
                <View style={styles.action}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityHint={row.studyDesc}
                    style={styles.again}
                    onPress={() => retryQuestion(row)}
                  >
                    <Text style={styles.againText}>再做一遍</Text>
                  </Pressable>
                </View>
              </View>
            ))
          )}
        </View>
      </ScrollView>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <HeaderBar title="错题详情" navigation={navigation} />
      {body}
    </SafeAreaView>
  );
}

export default ErrorQuestionScreen;

/**
 * The four columns share the same flex of 3, so heading and rows line up without fixed widths. The
 * heading's empty View holds the place of the button column and has to stay for that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  block: { flexGrow: 1, backgroundColor: '#F4F4F4', padding: scaleSize(12) },
  table: { backgroundColor: '#fff', borderRadius: scaleSize(6) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scaleSize(12),
    paddingHorizontal: scaleSize(10),
  },
  heading: { backgroundColor: '#fff' },
  headText: { color: '#333', fontWeight: '500' },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#BEBEBE' },
  unit: { flex: 3, fontSize: scaleSize(13), color: '#333' },
  desc: { flex: 3, fontSize: scaleSize(13), color: '#333', textAlign: 'center' },
  date: { flex: 3, fontSize: scaleSize(12), color: '#666', textAlign: 'center' },
  action: { flex: 3, alignItems: 'flex-end' },
  again: {
    borderWidth: 1,
    borderColor: RED,
    borderRadius: scaleSize(12),
    paddingHorizontal: scaleSize(8),
    paddingVertical: scaleSize(3),
  },
  againText: { color: RED_FILL, fontSize: scaleSize(12) },
  empty: {
    textAlign: 'center',
    color: TEXT_SECONDARY,
    fontSize: scaleSize(14),
    paddingVertical: scaleSize(24),
  },
});
