import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Toast } from '../../components/kit';
import { scaleSize } from '../../core/constants';
import { useScreenAudio } from '../../platform/audio';
import { onReconnect } from '../../platform/onReconnect';
import { listen, type LanguageNav } from './languageNav';
import { usePlayClip } from './lesson';
import { LESSON_GRADIENT } from './LessonFrame';
import { PageStatus } from './PageStatus';
import { PlayControls } from './PlayControls';
import { todayPlan, type ReviewCard } from '../../store/reviewCards';
import { GRADE_LABELS, gradeWith, reviewScheduler, type ReviewGrade } from './reviewGrading';
import { reviewStore } from '../../store/reviewStore';

export const DONE_TEXT = '今日已完成';
export const START_TEXT = '开始复习';
export const EMPTY_REVIEW_TEXT = '还没有要复习的卡片：学完一个单元的词汇，或答错练习题后，它们会按时回到这里';
export const UNSYNCED_TEXT = '未联网：复习记录已保存在本机，联网后自动同步';
export const GRADE_FAILED_TEXT = '评分未保存，请重试';

const GRADES: readonly ReviewGrade[] = ['again', 'hard', 'good'];
const GRADE_COLORS: Record<ReviewGrade, string> = { again: '#D0021B', hard: '#B35A00', good: '#3F7D1A' };

/**
 * "复习": the words studied and the questions missed, each back when it is due (FSRS). The
 * count of today's cards and a start button; then one card at a time: the Spanish (its clip
 * plays), a tap shows the Chinese, and the learner grades it "忘记", "模糊" or "记得".
 */
export function ReviewPage({ nav }: { nav?: LanguageNav }) {
  const snapshot = useSyncExternalStore(reviewStore.subscribe, reviewStore.getSnapshot);
  // The plan is worked out afresh on every look at the page (a focus, a grading), so a page left
  // open overnight shows the new day once it is looked at again.
  const [, setLook] = useState(0);
  const [reviewing, setReviewing] = useState(false);

  useEffect(() => {
    void reviewStore.sync();
    const look = () => {
      setLook((n) => n + 1);
      void reviewStore.sync();
    };
    const offFocus = listen(nav, 'focus', look);
    const offReconnect = onReconnect(look);
    return () => {
      offFocus();
      offReconnect();
    };
  }, [nav]);

  const plan = todayPlan(snapshot.cards, reviewStore.now());
  const current = plan.queue[0];
  const total = plan.queue.length;

  let body;
  if (reviewing && current) {
    body = <ReviewSession key={current.id} card={current} left={total} onStop={() => setReviewing(false)} />;
  } else {
    body = (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          今日复习
        </Text>
        <View style={styles.summary}>
          {snapshot.cards.length === 0 ? (
            <Text style={styles.detail}>{EMPTY_REVIEW_TEXT}</Text>
          ) : total > 0 ? (
            <>
              <Text style={styles.count}>{`今日待复习 ${total} 张`}</Text>
              <Text style={styles.detail}>{`到期 ${plan.dueCount} 张 · 新卡片 ${plan.newCount} 张`}</Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => setReviewing(true)}
                style={styles.startPress}
              >
                <LinearGradient
                  colors={LESSON_GRADIENT}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={styles.start}
                >
                  <Text style={styles.startText}>{START_TEXT}</Text>
                </LinearGradient>
              </Pressable>
            </>
          ) : (
            <>
              <Text style={styles.count}>{DONE_TEXT}</Text>
              <Text style={styles.detail}>明天再来，学过的内容会在快要忘记时回来</Text>
            </>
          )}
        </View>
        {snapshot.unsynced && <Text style={styles.note}>{UNSYNCED_TEXT}</Text>}
      </ScrollView>
    );
  }

  return (
    <PageStatus status={snapshot.status} onRetry={() => void reviewStore.load()}>
      {body}
    </PageStatus>
  );
}

export default ReviewPage;

type SessionProps = { card: ReviewCard; left: number; onStop: () => void };

/** One card of today's review: the question side, then the answer and the three grades. */
function ReviewSession({ card, left, onStop }: SessionProps) {
  const [revealed, setRevealed] = useState(false);
  const audio = useScreenAudio();
  const playClip = usePlayClip(audio);
  // One grading at a time: a second tap while the first is being kept does nothing.
  const grading = useRef(false);
  const { front, back, audioUrl, hint } = card.content;

  useEffect(() => {
    if (audioUrl) playClip(audioUrl);
  }, [audioUrl, playClip]);

  const onGrade = useCallback(
    async (grade: ReviewGrade) => {
      if (grading.current) return;
      grading.current = true;
      try {
        const scheduler = await reviewScheduler();
        await reviewStore.graded(gradeWith(scheduler, card, grade, reviewStore.now()));
        // The last card of the day ends the session: the next day starts again from the count.
        if (left <= 1) onStop();
      } catch (e) {
        console.log('review grade', e);
        Toast.info(GRADE_FAILED_TEXT, 2, false);
        grading.current = false;
      }
    },
    [card, left, onStop],
  );

  return (
    <View style={styles.page}>
      <View style={styles.sessionBar}>
        <Text style={styles.left}>{`剩余 ${left} 张`}</Text>
        <Pressable accessibilityRole="button" onPress={onStop} hitSlop={10}>
          <Text style={styles.stop}>结束复习</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.page} contentContainerStyle={styles.cardBox}>
        <View style={styles.card}>
          {hint ? <Text style={styles.hint}>{hint}</Text> : null}
          <Text style={styles.front} testID="review-front">
            {front}
          </Text>
          {audioUrl ? (
            <PlayControls size={40} onPlay={(rate) => playClip(audioUrl, rate)} style={styles.play} />
          ) : null}
          {revealed ? (
            <>
              <View style={styles.divider} />
              <Text style={styles.back} accessibilityLiveRegion="polite">
                {back}
              </Text>
            </>
          ) : null}
        </View>
      </ScrollView>
      {revealed ? (
        <View style={styles.grades}>
          {GRADES.map((grade) => (
            <Pressable
              key={grade}
              accessibilityRole="button"
              onPress={() => void onGrade(grade)}
              style={[styles.grade, { borderColor: GRADE_COLORS[grade] }]}
            >
              <Text style={[styles.gradeText, { color: GRADE_COLORS[grade] }]}>{GRADE_LABELS[grade]}</Text>
            </Pressable>
          ))}
        </View>
      ) : (
        <Pressable accessibilityRole="button" onPress={() => setRevealed(true)} style={styles.revealPress}>
          <LinearGradient
            colors={LESSON_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.start}
          >
            <Text style={styles.startText}>显示答案</Text>
          </LinearGradient>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: scaleSize(20) },
  title: {
    fontSize: scaleSize(20),
    fontWeight: '600',
    color: '#333',
    marginHorizontal: scaleSize(15),
    marginTop: scaleSize(20),
  },
  summary: {
    margin: scaleSize(15),
    padding: scaleSize(24),
    borderRadius: scaleSize(12),
    backgroundColor: '#fff',
    alignItems: 'center',
  },
  count: { fontSize: scaleSize(24), fontWeight: '600', color: '#333' },
  detail: { marginTop: scaleSize(8), fontSize: scaleSize(13), color: '#666', textAlign: 'center' },
  startPress: { alignSelf: 'stretch', marginTop: scaleSize(24) },
  start: {
    height: scaleSize(46),
    borderRadius: scaleSize(23),
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { color: '#fff', fontSize: scaleSize(17), fontWeight: '500' },
  note: { marginHorizontal: scaleSize(15), fontSize: scaleSize(12), color: '#666', textAlign: 'center' },
  sessionBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
    paddingTop: scaleSize(16),
  },
  left: { fontSize: scaleSize(14), color: '#666' },
  stop: { fontSize: scaleSize(14), color: '#B3261E' },
  cardBox: { flexGrow: 1, padding: scaleSize(20) },
  card: {
    flexGrow: 1,
    backgroundColor: '#fff',
    borderRadius: scaleSize(12),
    alignItems: 'center',
    justifyContent: 'center',
    padding: scaleSize(20),
  },
  hint: { fontSize: scaleSize(13), color: '#666', marginBottom: scaleSize(12), textAlign: 'center' },
  front: { fontSize: scaleSize(28), color: '#333', textAlign: 'center' },
  play: { marginTop: scaleSize(20) },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E6E6E6',
    marginTop: scaleSize(24),
  },
  back: { marginTop: scaleSize(24), fontSize: scaleSize(22), color: '#555', textAlign: 'center' },
  revealPress: { marginHorizontal: scaleSize(20), marginBottom: scaleSize(20) },
  grades: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(20),
    paddingBottom: scaleSize(20),
  },
  grade: {
    flex: 1,
    marginHorizontal: scaleSize(5),
    height: scaleSize(46),
    borderRadius: scaleSize(23),
    borderWidth: 1.5,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gradeText: { fontSize: scaleSize(17), fontWeight: '500' },
});
