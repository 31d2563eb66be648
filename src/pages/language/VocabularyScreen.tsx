/*
 * Shows a unit's words one card at a time in a pager, playing and reporting each word as its card
 * comes into view. The loaded word list gains one extra record at the end, and that single array
 * drives the pager, the page count and the summary list, so the last index is the summary card.
 * The first card, which an effect handles after loading, and later page changes both go through
 * onShown. The turn buttons only set a request that is handed to the pager; the current page
 * follows when the pager reports its selection.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PlaceholderImage } from '../../components/PlaceholderImage';
import { Pager } from '../../components/pager/Pager';
import { scaleSize } from '../../core/constants';
import { useScreenAudio } from '../../platform/audio';
import { acceptedResult, StudyService } from '../../services/StudyService';
import type { WordPojo } from '../../services/study.types';
import { LessonBottomBar } from './LessonBottomBar';
import { LessonFrame } from './LessonFrame';
import { mediaUri, useLeave, usePlayClip, useStudiedReports, useStudyLoad } from './lesson';
import { PlayControls } from './PlayControls';
import { PageStatus } from './PageStatus';
import { CORAL_INK, TEXT_SECONDARY } from '../../app/colors';
import { rememberWord } from './reviewContent';
import { SpanishText } from '../../components/SpanishText';
import { PageTurnButton } from '../../components/pager/PageTurnButtons';

type Props = {
  /**
   * Left as unknown because this screen never reads it and only hands it to useLeave.
   */
  navigation: unknown;
  route: { params?: { id?: number | string; unitName?: string } };
};

/** The unit's words, then one summary card (an empty record) listing them all. */
function cardsOf(words: WordPojo[] | undefined): WordPojo[] {
  // Copies into a new array, so the service's list is not altered. Two words give three cards:
  // indexes 0 and 1 are words, 2 is the summary. A missing or empty list still gives one card.
  return [...(words ?? []), {}];
}

/** A unit's words as swipeable cards, each played and reported as studied when it shows. */
export function VocabularyScreen({ navigation, route }: Props) {
  // The lazy initialiser keeps one service for the life of the screen, so the loader and the
  // studied reports share the same instance across renders.
  const [LANGUAGESERVICE] = useState(() => new StudyService());
  // Read once on the first render; later changes to the route params do not reach this screen
  // while it stays mounted.
  const [{ id, unitName }] = useState(() => ({
    id: route.params?.id ?? '',
    unitName: route.params?.unitName ?? '',
  }));
  // Holds the page now in view, not just the starting one: onPageSelected moves it, and the bottom
  // bar and onSummary read it.
  const [initialPage, setInitialPage] = useState(0);
  // a card asked for by 上一张 / 下一张
  const [turnTo, setTurnTo] = useState<{ index: number }>();
  const audio = useScreenAudio();
  const leave = useLeave(navigation);
  const readItemSwiper = useStudiedReports(LANGUAGESERVICE);

  const { state, retry } = useStudyLoad(async () => {
    const result = acceptedResult(await LANGUAGESERVICE.getVocabulary(id));
    // A result that was not accepted gives undefined, which stays distinct from an accepted one
    // without words, since that still yields the summary card.
    return result ? cardsOf(result.wordPojoList) : undefined;
  });
  const swiperArr = state.status === 'ready' ? state.data : [];
  // Leaves out the summary card: three cards make two words. Before loading the array is empty,
  // and the clamp turns -1 into 0.
  const wordCount = Math.max(0, swiperArr.length - 1);

  const playAudio = usePlayClip(audio);

  /** Card f is in view: its word plays and counts as studied; the summary card is silent. */
  const onShown = useCallback(
    (cards: WordPojo[], f: number) => {
      const card = cards[f];
      // With three cards, index 2 stops the audio so that the previous word does not play on over
      // the summary. In a unit without words index 0 is already the summary, so nothing is
      // reported.
      if (!card || f >= cards.length - 1) {
        audio.stop();
        return;
      }
      // No record is kept here of cards already shown, so swiping back to a word makes all three
      // calls again.
      playAudio(card.audioUrl);
      readItemSwiper(card.problemId);
      rememberWord(card);
    },
    [audio, playAudio, readItemSwiper],
  );

  // The first card is shown by the pager without a swipe: it plays and counts like the others.
  useEffect(() => {
    // Takes the cards from state.data and runs again whenever state or onShown changes identity.
    // The callbacks onShown depends on must therefore stay stable between renders, or card 0 would
    // play again whichever card is in view.
    if (state.status === 'ready') onShown(state.data, 0);
  }, [state, onShown]);

  const onPageSelected = (f: number) => {
    setInitialPage(f);
    onShown(swiperArr, f);
  };

  // The slice drops the trailing empty record. Playing a word from this list calls playAudio
  // directly, so it does not count as studied.
  const renderAll = () => (
    <View style={styles.card}>
      <Text style={styles.summaryTitle}>本单元词汇</Text>
      <Text style={styles.summaryCount}>
        共<Text style={styles.summaryNumber}>{wordCount}</Text>个
      </Text>
      <ScrollView style={styles.summaryList}>
        {swiperArr.slice(0, wordCount).map((word, i) => (
          <View key={word.problemId ?? i} style={styles.summaryRow}>
            <SpanishText style={styles.summaryWest}>{word.westText}</SpanishText>
            <View style={styles.summaryRight}>
              <Text style={styles.summaryChina}>{word.chinaText}</Text>
              <PlayControls size={20} onPlay={(rate) => playAudio(word.audioUrl, rate)} />
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );

  // Replaying here only plays the clip; reporting belongs to onShown. The example's translation
  // and buttons appear only when the example sentence itself exists.
  const renderWord = (word: WordPojo) => (
    <View style={styles.card}>
      <PlaceholderImage
        style={styles.picture}
        source={{ uri: mediaUri(word.imageUrl) }}
        iconSize={scaleSize(30)}
        alt={word.chinaText}
      />
      <SpanishText style={styles.west}>{word.westText}</SpanishText>
      <Text style={styles.china}>{word.chinaText}</Text>
      <PlayControls
        size={55}
        // Each card's buttons say which word they play: the pager keeps several cards drawn.
        label={`播放 ${word.westText ?? ''}`}
        slowLabel={`慢速播放 ${word.westText ?? ''}`}
        onPlay={(rate) => playAudio(word.audioUrl, rate)}
        style={styles.play}
      />
      {word.exampleWestText ? (
        <View style={styles.example}>
          <SpanishText style={styles.exampleWest}>{word.exampleWestText}</SpanishText>
          {word.exampleChinaText ? <Text style={styles.exampleChina}>{word.exampleChinaText}</Text> : null}
          {word.exampleAudioUrl ? (
            <PlayControls
              size={28}
              label="播放例句"
              slowLabel="慢速播放例句"
              onPlay={(rate) => playAudio(word.exampleAudioUrl, rate)}
              style={styles.examplePlay}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );

  // With three cards this is true only on page 2. Without the length check it would also hold
  // before loading, as 0 >= -1.
  const onSummary = swiperArr.length > 0 && initialPage >= swiperArr.length - 1;

  // Each turn request is a new object, so asking for the same index twice is still a state change,
  // for example after turning to 2 and swiping back to 1.
  return (
    <LessonFrame title="词汇" onBack={leave}>
      <PageStatus status={state.status} onRetry={retry} empty={wordCount === 0 && '本单元暂无词汇'}>
        <Pager onPageSelected={onPageSelected} accessibilityLabel="词汇卡片" turnTo={turnTo}>
          {swiperArr.map((word, i) => (
            <View key={i} style={styles.slot}>
              {i < wordCount ? renderWord(word) : renderAll()}
            </View>
          ))}
        </Pager>
        {onSummary ? (
          <View style={styles.finishBar}>
            <PageTurnButton
              direction={-1}
              page={initialPage}
              pages={swiperArr.length}
              onTurn={(index) => setTurnTo({ index })}
            />
            <Pressable accessibilityRole="button" style={styles.finish} onPress={leave}>
              <Text style={styles.finishText}>继续学习本单元</Text>
            </Pressable>
          </View>
        ) : (
          <LessonBottomBar
            onTurn={(index) => setTurnTo({ index })}
            unitName={unitName}
            page={initialPage}
            pages={swiperArr.length}
          />
        )}
      </PageStatus>
    </LessonFrame>
  );
}

export default VocabularyScreen;

/**
 * The card style is shared by the word cards and the summary, so a change to it affects both.
 */
const styles = StyleSheet.create({
  slot: { flex: 1, paddingHorizontal: scaleSize(20), paddingVertical: scaleSize(16) },
  card: {
    flex: 1,
    backgroundColor: '#fff',
    borderRadius: scaleSize(12),
    alignItems: 'center',
    paddingVertical: scaleSize(24),
    paddingHorizontal: scaleSize(16),
  },
  picture: { width: scaleSize(270), height: scaleSize(171.2), borderRadius: scaleSize(12) },
  west: { fontSize: scaleSize(36), color: '#333', marginTop: scaleSize(28), textAlign: 'center' },
  china: { fontSize: scaleSize(26), color: '#666', marginTop: scaleSize(10), textAlign: 'center' },
  play: { marginTop: scaleSize(28) },
  example: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: scaleSize(24),
    paddingTop: scaleSize(16),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E6E6E6',
  },
  exampleWest: { fontSize: scaleSize(18), color: '#333', textAlign: 'center' },
  exampleChina: { fontSize: scaleSize(15), color: '#666', marginTop: scaleSize(6), textAlign: 'center' },
  examplePlay: { marginTop: scaleSize(12) },
  summaryTitle: { fontSize: scaleSize(20), color: '#333', fontWeight: '500' },
  summaryCount: { fontSize: scaleSize(14), color: TEXT_SECONDARY, marginTop: scaleSize(6) },
  summaryNumber: { color: CORAL_INK },
  summaryList: { alignSelf: 'stretch', marginTop: scaleSize(16) },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: scaleSize(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E6E6E6',
  },
  summaryWest: { flex: 1, fontSize: scaleSize(16), color: '#333' },
  summaryRight: { flexDirection: 'row', alignItems: 'center' },
  summaryChina: { fontSize: scaleSize(14), color: '#666', marginRight: scaleSize(10) },
  finishBar: {
    minHeight: scaleSize(56),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
  },
  finish: {
    flex: 1,
    marginLeft: scaleSize(12),
    height: scaleSize(40),
    borderRadius: scaleSize(20),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  finishText: { color: CORAL_INK, fontSize: scaleSize(16), fontWeight: '500' },
});
