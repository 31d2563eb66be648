import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Toast } from '../../components/kit';
import { scrollableProps } from '../../platform/a11y';
import { scaleSize } from '../../core/constants';
import { useScreenAudio } from '../../platform/audio';
import { onReconnect } from '../../platform/onReconnect';
import { listen, type LanguageNav } from './languageNav';
import { usePlayClip } from './lesson';
import { LESSON_GRADIENT } from './LessonFrame';
import { PageStatus } from './PageStatus';
import { PlayControls } from './PlayControls';
import { todayPlan, type ReviewCard } from '../../store/reviewCards';
import { GRADE_LABELS, gradeLabels, gradeWith, reviewScheduler, type ReviewGrade } from './reviewGrading';
import { reviewStore } from '../../store/reviewStore';
import { spanishProps } from '../../components/SpanishText';
import { spanishSides } from './reviewContent';
import { useFocusOnShow } from '../../components/useFocusOnShow';

export const DONE_TEXT = '今日已完成';
export const START_TEXT = '开始复习';
export const EMPTY_REVIEW_TEXT = '还没有要复习的卡片：学完一个单元的词汇，或答错练习题后，它们会按时回到这里';
export const UNSYNCED_TEXT = '未联网：复习记录已保存在本机，联网后自动同步';
export const GRADE_FAILED_TEXT = '评分未保存，请重试';

const GRADES: readonly ReviewGrade[] = ['again', 'hard', 'good'];
/** A front longer than this, or of several lines (a reading passage), is set as running text. */
const READING_AT = 40;
/** The answer takes at most this share of the card; a longer one scrolls within it. */
const ANSWER_SHARE = '50%';

/** A passage to read rather than a word to recall: set at reading size, from the left. */
export function isReadingText(text: string): boolean {
  return text.length > READING_AT || text.includes('\n');
}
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
    // Keyed by the card's last change too: a card forgotten a moment ago comes back face down.
    body = (
      <ReviewSession
        key={`${current.id}:${current.updatedAt}`}
        card={current}
        left={total}
        onStop={() => setReviewing(false)}
      />
    );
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

/**
 * `left` counts the card on screen as well, so it is 1 on the last card.
 */
type SessionProps = { card: ReviewCard; left: number; onStop: () => void };

/**
 * One card of today's review: the question side, then the answer and the three grades, each
 * with when the card would come back. The question scrolls within the card and the answer
 * has a part of the card of its own, so both are in view once the answer shows, whatever
 * the length of a reading passage.
 */
function ReviewSession({ card, left, onStop }: SessionProps) {
  const [revealed, setRevealed] = useState(false);
  const [labels, setLabels] = useState<Record<ReviewGrade, string>>(GRADE_LABELS);
  const audio = useScreenAudio();
  const playClip = usePlayClip(audio);
  // One grading at a time: a second tap while the first is being kept does nothing.
  const grading = useRef(false);
  const { front, back, audioUrl, hint } = card.content;
  const spanish = spanishSides(card.content);
  // A card is drawn after "开始复习" or a grade, where the pressed button has gone: the focus
  // goes to its question, and to the answer once that shows.
  const frontFocus = useFocusOnShow();
  const backFocus = useFocusOnShow(revealed, revealed);
  const reading = isReadingText(front);

  useEffect(() => {
    if (audioUrl) playClip(audioUrl);
  }, [audioUrl, playClip]);

  useEffect(() => {
    if (!revealed) return undefined;
    let alive = true;
    reviewScheduler()
      .then((s) => alive && setLabels(gradeLabels(s, card, reviewStore.now())))
      .catch((e: unknown) => console.log('review intervals', e));
    return () => {
      alive = false;
    };
  }, [revealed, card]);

  const onGrade = useCallback(
    async (grade: ReviewGrade) => {
      if (grading.current) return;
      grading.current = true;
      try {
        const scheduler = await reviewScheduler();
        await reviewStore.graded(gradeWith(scheduler, card, grade, reviewStore.now()));
        // The day's last card ends the session (a forgotten one is still among them): the
        // next day starts again from the count.
        if (todayPlan(reviewStore.getSnapshot().cards, reviewStore.now()).queue.length === 0) onStop();
      } catch (e) {
        console.log('review grade', e);
        Toast.info(GRADE_FAILED_TEXT, 2, false);
        grading.current = false;
      }
    },
    [card, onStop],
  );

  return (
    <View style={styles.page}>
      <View style={styles.sessionBar}>
        <Text style={styles.left}>{`剩余 ${left} 张`}</Text>
        <Pressable accessibilityRole="button" onPress={onStop} hitSlop={10} style={styles.stopPress}>
          <Text style={styles.stop}>结束复习</Text>
        </Pressable>
      </View>
      <View style={styles.cardBox}>
        <View style={styles.card} testID="review-card">
          {hint ? <Text style={styles.hint}>{hint}</Text> : null}
          <ScrollView
            style={styles.question}
            contentContainerStyle={[styles.questionBody, reading && styles.readingBody]}
            {...scrollableProps()}
          >
            <Text
              style={reading ? styles.passage : styles.front}
              testID="review-front"
              ref={frontFocus}
              accessibilityRole="header"
              aria-level={1}
              {...(spanish.front ? spanishProps() : {})}
            >
              {front}
            </Text>
            {audioUrl ? (
              <PlayControls size={40} onPlay={(rate) => playClip(audioUrl, rate)} style={styles.play} />
            ) : null}
          </ScrollView>
          {revealed ? (
            <View style={styles.answer} testID="review-answer">
              <View style={styles.divider} />
              <ScrollView style={styles.answerScroll} {...scrollableProps()}>
                <Text
                  style={isReadingText(back) ? styles.passage : styles.back}
                  accessibilityLiveRegion="polite"
                  ref={backFocus}
                  {...(spanish.back ? spanishProps() : {})}
                >
                  {back}
                </Text>
              </ScrollView>
            </View>
          ) : null}
        </View>
      </View>
      {revealed ? (
        <View style={styles.grades}>
          {GRADES.map((grade) => (
            <Pressable
              key={grade}
              accessibilityRole="button"
              accessibilityLabel={labels[grade]}
              onPress={() => void onGrade(grade)}
              style={[styles.grade, { borderColor: GRADE_COLORS[grade] }]}
            >
              <Text style={[styles.gradeText, { color: GRADE_COLORS[grade] }]}>{labels[grade]}</Text>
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
    paddingTop: scaleSize(8),
  },
  left: { fontSize: scaleSize(14), color: '#666' },
  stopPress: { minHeight: 44, justifyContent: 'center' },
  stop: { fontSize: scaleSize(14), color: '#B3261E' },
  cardBox: { flex: 1, paddingHorizontal: scaleSize(20), paddingBottom: scaleSize(16) },
  card: {
    flex: 1,
    backgroundColor: '#fff',
    borderRadius: scaleSize(12),
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(16),
    overflow: 'hidden',
  },
  hint: { fontSize: scaleSize(13), color: '#666', marginBottom: scaleSize(12), textAlign: 'center' },
  // The question fills what the answer leaves, and scrolls when it needs more.
  question: { flex: 1 },
  questionBody: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  readingBody: { alignItems: 'stretch', justifyContent: 'flex-start' },
  front: { fontSize: scaleSize(28), color: '#333', textAlign: 'center' },
  // Running text at the size one reads a page at.
  passage: { fontSize: scaleSize(16), lineHeight: scaleSize(26), color: '#333', textAlign: 'left' },
  play: { marginTop: scaleSize(20), alignSelf: 'center' },
  answer: { maxHeight: ANSWER_SHARE, flexShrink: 0 },
  answerScroll: { flexGrow: 0, flexShrink: 1 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E6E6E6',
    marginVertical: scaleSize(16),
  },
  back: { fontSize: scaleSize(22), color: '#555', textAlign: 'center' },
  revealPress: { marginHorizontal: scaleSize(20), marginBottom: scaleSize(20) },
  grades: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(15),
    paddingBottom: scaleSize(20),
  },
  grade: {
    flex: 1,
    marginHorizontal: scaleSize(5),
    minHeight: scaleSize(46),
    paddingHorizontal: scaleSize(4),
    borderRadius: scaleSize(23),
    borderWidth: 1.5,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gradeText: { fontSize: scaleSize(14), fontWeight: '500', textAlign: 'center' },
});
