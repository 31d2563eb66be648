import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationUtil } from '../../app/NavigationUtil';
import { Icon } from '../../components/Icon';
import { Toast } from '../../components/kit';
import { ProgressRing } from '../../components/ProgressRing';
import { useFocusOnShow } from '../../components/useFocusOnShow';
import { SECTION_HEADING_PROPS } from '../../components/useScreenHeading';
import { scaleSize } from '../../core/constants';
import { useScreenAudio } from '../../platform/audio';
import { acceptedResult, StudyService } from '../../services/StudyService';
import { LESSON_GRADIENT, LessonFrame } from './LessonFrame';
import { mediaUri, useLeave, useStudyLoad } from './lesson';
import {
  buildQuestions,
  findRetryUnit,
  isQuestion,
  needPlay,
  onGrapItem,
  onSelectArticle,
  onSelectItem,
  onSelectOption,
  RESULT_ENTRY,
  scoreOf,
  showResult,
  type PracticeEntry,
  type PracticeQuestion,
} from './practice';
import { GREEN, PracticeQuestionView, RED } from './PracticeQuestionView';
import { PageStatus } from './PageStatus';
import { CORAL_INK, ORANGE_INK, TEXT_SECONDARY } from '../../app/colors';
import { rememberMistake } from './reviewContent';

/** The result page's heading, where the focus goes as the last question is left. */
export const RESULT_TITLE = '练习结果';

type Params = {
  id?: number | string;
  unitName?: string;
  levelId?: number | string;
  err_id?: number | string;
};
type Props = { navigation: unknown; route: { params?: Params } };

export const EMPTY_UNIT_TEXT = '本单元没有练习题';
export const GONE_TEXT = '这道题已不在课程中';
export const REPORT_FAILED_TEXT = '答案提交失败，请重试';
export const AGAIN_TEXT = '再练一次';
export const SEE_MISTAKES_TEXT = '查看错题';
const PAGE_GRADIENT = [...LESSON_GRADIENT, '#fff', '#fff'] as const;
const PAGE_STOPS = [0, 1 / 3, 2 / 3, 1] as const;
const TOAST_SECONDS = 3;
const RESULT_ORANGE = ORANGE_INK;
/** The ring's orange, darkened to keep 4.5:1 on white for small print. */
const RESULT_ORANGE_TEXT = '#B5471A';
/**
 * After the result page shows, "继续" stays disabled this long: the second tap of a double tap
 * on the last question must not leave a page the person has not seen. (A new question needs
 * no pause: its "继续" waits for an answer anyway.)
 */
export const SETTLE_MS = 500;

/** A loaded practice, or, in retry mode, word that its question is no longer in the course. */
type Loaded = { entries: PracticeEntry[]; gone: false } | { entries: []; gone: true };

/**
 * The practice of a unit (unit mode, opened with the unit's `id`): every question of the seven
 * kinds, then the result. Opened from the error book with `err_id` and no `id` (retry mode):
 * only that question, and back. Every question is reported when it is left with "继续", and the
 * practice moves on only once the service has taken the report.
 */
export function PracticeScreen({ navigation, route }: Props) {
  const [LANGUAGESERVICE] = useState(() => new StudyService());
  const [practiceMsg] = useState(() => ({
    id: route.params?.id,
    unitName: route.params?.unitName ?? '',
    levelId: route.params?.levelId ?? '',
    errId: route.params?.err_id,
  }));
  const retryMode = practiceMsg.id === undefined || practiceMsg.id === null || practiceMsg.id === '';
  const audio = useScreenAudio();
  const leave = useLeave(navigation);
  const [edits, setEdits] = useState<Record<number, PracticeQuestion>>({});
  const [nowIndex, setNowIndex] = useState(0);
  // One "继续" at a time, and none once the screen is on its way out.
  const busy = useRef(false);
  const finished = useRef(false);
  // The entry being left while its report is on its way: "继续" is disabled meanwhile.
  const [leaving, setLeaving] = useState<number | undefined>(undefined);
  // The result page whose pause is over (its position in the sequence).
  const [settledAt, setSettledAt] = useState<number | undefined>(undefined);
  // Moved on by "继续" (not just opened): the focus goes to the new question or the result.
  const [stepped, setStepped] = useState(false);
  const stepFocus = useFocusOnShow(nowIndex, stepped);

  const { state, retry } = useStudyLoad<Loaded>(async () => {
    let unitId = practiceMsg.id;
    if (retryMode) {
      const levels = acceptedResult(await LANGUAGESERVICE.getClassList());
      if (!levels) return undefined;
      unitId = findRetryUnit(levels.levelPojoList, practiceMsg.levelId, practiceMsg.unitName);
      if (unitId === undefined) return { entries: [], gone: true };
    }
    const set = acceptedResult(await LANGUAGESERVICE.getPractice(unitId ?? ''));
    if (!set) return undefined;
    const questions = buildQuestions(set);
    if (!retryMode) return { entries: [...questions, RESULT_ENTRY], gone: false };
    const again = questions.filter((q) => String(q.problemId) === String(practiceMsg.errId));
    return again.length ? { entries: again, gone: false } : { entries: [], gone: true };
  });
  const base = state.status === 'ready' ? state.data.entries : [];
  const classList: PracticeEntry[] = base.map((entry, i) => edits[i] ?? entry);
  const nowClass = classList[nowIndex];

  // What happens as a loaded practice first shows.
  useEffect(() => {
    if (state.status !== 'ready') return;
    if (state.data.gone) {
      Toast.info(GONE_TEXT, TOAST_SECONDS, false);
      NavigationUtil.goBack(null, navigation);
    } else if (!retryMode && state.data.entries.length === 1) {
      Toast.fail(EMPTY_UNIT_TEXT, TOAST_SECONDS, false);
    }
  }, [state, retryMode, navigation]);

  const playAudio = useCallback(
    (path: string | undefined, rate = 1) => {
      void audio.play(mediaUri(path), { rate });
    },
    [audio],
  );

  // The view for `nowIndex` has been drawn: "继续" takes taps again, the result page's after a
  // short pause.
  const showingResult = state.status === 'ready' && state.data.entries[nowIndex]?.type === 'result';
  useEffect(() => {
    busy.current = false;
    if (!showingResult) return undefined;
    const timer = setTimeout(() => setSettledAt(nowIndex), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [nowIndex, showingResult]);

  // A question of an audio kind plays its recording when it shows.
  useEffect(() => {
    if (state.status !== 'ready') return;
    const shown = state.data.entries[nowIndex];
    if (needPlay(shown)) playAudio(shown.audioUrl);
  }, [state, nowIndex, playAudio]);

  const change = (update: (q: PracticeQuestion) => PracticeQuestion) => {
    if (!isQuestion(nowClass)) return;
    const changed = update(nowClass);
    if (changed !== nowClass) setEdits((e) => ({ ...e, [nowIndex]: changed }));
  };

  /** The answer of the question on screen; false when it was refused or not delivered. */
  const report = async (q: PracticeQuestion): Promise<boolean> => {
    try {
      const reply = await LANGUAGESERVICE.recodeClass(q.isRight, q.problemId);
      if (acceptedResult(reply)) return true;
      // A refusal with a message has had it shown by the pipeline already.
      if (!reply?.err_msg) Toast.fail(REPORT_FAILED_TEXT, TOAST_SECONDS, false);
    } catch (e) {
      console.log('recodeClass', e);
      Toast.fail(REPORT_FAILED_TEXT, TOAST_SECONDS, false);
    }
    return false;
  };

  const active = !!nowClass?.isClick;
  const enabled = active && leaving !== nowIndex && (!showingResult || settledAt === nowIndex);

  const onNext = async () => {
    if (busy.current || finished.current || !enabled) return;
    busy.current = true;
    setLeaving(nowIndex);
    let moved = false;
    try {
      const hasNext = nowIndex + 1 < classList.length;
      // A question left wrong goes to the review, whether or not the report gets through now.
      if (isQuestion(nowClass) && !nowClass.isRight) rememberMistake(nowClass);
      if (isQuestion(nowClass) && !(await report(nowClass))) return;
      if (hasNext) {
        // Stays busy until the next view has been drawn (the effect on `nowIndex`).
        moved = true;
        setStepped(true);
        setNowIndex(nowIndex + 1);
      } else {
        finished.current = true;
        await leave();
      }
    } finally {
      if (!moved) {
        busy.current = false;
        setLeaving(undefined);
      }
    }
  };

  // The same unit from its first question, the choices shuffled anew.
  const onAgain = () => {
    if (busy.current || finished.current) return;
    setEdits({});
    setNowIndex(0);
    setSettledAt(undefined);
    retry();
  };

  const onSeeMistakes = () =>
    NavigationUtil.push(null, '/error_title_detail', { levelId: practiceMsg.levelId }, navigation);

  const questions = classList.filter(isQuestion);
  const onResult = nowClass?.type === 'result';
  const score = onResult ? scoreOf(questions) : null;

  let panel;
  if (state.status !== 'ready' || state.data.gone) {
    panel = (
      <PageStatus status={state.status === 'error' ? 'error' : 'loading'} onRetry={retry}>
        {null}
      </PageStatus>
    );
  } else if (score) {
    panel = (
      <View style={styles.result}>
        <Text ref={stepFocus} style={styles.resultTitle} {...SECTION_HEADING_PROPS}>
          {RESULT_TITLE}
        </Text>
        <ProgressRing
          size={scaleSize(140)}
          strokeWidth={scaleSize(16)}
          fraction={score.percent / 100}
          color="#F08453"
          accessibilityLabel="正确率"
        >
          <Text style={styles.percent}>{`${score.percent} %`}</Text>
          <Text style={styles.percentLabel}>正确率</Text>
        </ProgressRing>
        <View style={styles.countRow}>
          <Icon name="icon" size={scaleSize(18)} color={GREEN} />
          <Text style={styles.countLabel}>已答对</Text>
          <Text style={[styles.count, { color: GREEN }]}>{`${score.ok}道`}</Text>
        </View>
        <View style={styles.countRow}>
          <Icon name="icon1" size={scaleSize(18)} color={RED} />
          <Text style={styles.countLabel}>已答错</Text>
          <Text style={[styles.count, { color: RED }]}>{`${score.not}道`}</Text>
        </View>
        <View style={styles.resultActions}>
          <Pressable accessibilityRole="button" onPress={onAgain} style={styles.resultAction}>
            <Text style={styles.resultActionText}>{AGAIN_TEXT}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onSeeMistakes} style={styles.resultAction}>
            <Text style={styles.resultActionText}>{SEE_MISTAKES_TEXT}</Text>
          </Pressable>
        </View>
      </View>
    );
  } else if (isQuestion(nowClass)) {
    panel = (
      <PracticeQuestionView
        key={nowIndex}
        question={nowClass}
        onSelectOption={(i) => change((q) => (showResult(q) ? onSelectOption(q, i) : q))}
        onGrapItem={(i) => change((q) => (q.type === 'audio_group' ? onGrapItem(q, i) : q))}
        onSelectItem={(i) => change((q) => (q.type === 'pairing_pojo' ? onSelectItem(q, i) : q))}
        onSelectArticle={(i, v) => change((q) => (q.type === 'read_list' ? onSelectArticle(q, i, v) : q))}
        onPlay={(rate) => needPlay(nowClass) && playAudio(nowClass.audioUrl, rate)}
      />
    );
  }

  return (
    <LessonFrame title="练习" onBack={leave} colors={PAGE_GRADIENT} locations={PAGE_STOPS}>
      <View style={styles.lesson}>
        <Text style={styles.level}>{`Lesson ${practiceMsg.levelId}`}</Text>
        <View style={styles.unitRow}>
          {/* wraps rather than being cut, zoomed in or with a long name */}
          <Text style={styles.unit}>{practiceMsg.unitName}</Text>
          <Text style={styles.counter}>{`${nowIndex} / ${Math.max(0, classList.length - 1)}`}</Text>
        </View>
      </View>
      <View style={styles.panel}>
        {!onResult && (
          <View style={styles.current}>
            <Text
              ref={onResult ? undefined : stepFocus}
              style={styles.currentText}
              {...SECTION_HEADING_PROPS}
              accessibilityLabel={`当前题目，第 ${nowIndex + 1} 题`}
            >
              当前题目
            </Text>
            <View style={styles.underline} />
          </View>
        )}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollBody}>
          {panel}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="继续"
          accessibilityState={{ disabled: !enabled }}
          onPress={() => void onNext()}
        >
          <LinearGradient
            colors={enabled ? LESSON_GRADIENT : ['#CECECE', '#CECECE']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.next}
          >
            <Text style={styles.nextText}>继续</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </LessonFrame>
  );
}

export default PracticeScreen;

const styles = StyleSheet.create({
  lesson: { paddingHorizontal: scaleSize(20), paddingBottom: scaleSize(14) },
  level: { color: '#fff', fontSize: scaleSize(22), fontWeight: 'bold' },
  unitRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(4) },
  unit: { flex: 1, color: '#fff', fontSize: scaleSize(15) },
  counter: { color: '#fff', fontSize: scaleSize(15) },
  panel: {
    flex: 1,
    backgroundColor: '#fff',
    borderTopLeftRadius: scaleSize(16),
    borderTopRightRadius: scaleSize(16),
    paddingHorizontal: scaleSize(20),
    paddingTop: scaleSize(16),
    paddingBottom: scaleSize(12),
  },
  current: { alignItems: 'flex-start' },
  currentText: { fontSize: scaleSize(16), color: '#333', fontWeight: '500' },
  underline: {
    width: scaleSize(28),
    height: scaleSize(3),
    backgroundColor: CORAL_INK,
    marginTop: scaleSize(4),
  },
  scroll: { flex: 1 },
  scrollBody: { flexGrow: 1, paddingVertical: scaleSize(8) },
  result: { alignItems: 'center', paddingTop: scaleSize(24) },
  percent: { fontSize: scaleSize(26), color: ORANGE_INK, fontWeight: 'bold' },
  percentLabel: { fontSize: scaleSize(13), color: TEXT_SECONDARY, marginTop: scaleSize(2) },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: scaleSize(24),
    paddingHorizontal: scaleSize(30),
  },
  countLabel: { flex: 1, marginLeft: scaleSize(8), fontSize: scaleSize(15), color: '#333' },
  count: { fontSize: scaleSize(15) },
  resultActions: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginTop: scaleSize(32),
    gap: scaleSize(16),
  },
  resultAction: {
    minHeight: 44,
    paddingHorizontal: scaleSize(22),
    borderRadius: scaleSize(22),
    borderWidth: 1,
    borderColor: RESULT_ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resultTitle: { fontSize: scaleSize(17), fontWeight: '600', color: '#333', marginBottom: scaleSize(16) },
  resultActionText: { fontSize: scaleSize(15), color: RESULT_ORANGE_TEXT },
  next: {
    height: scaleSize(46),
    borderRadius: scaleSize(23),
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: '#fff', fontSize: scaleSize(17), fontWeight: '500' },
});
