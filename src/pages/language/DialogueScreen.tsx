/*
 * Shows one dialogue as chat bubbles and plays its lines in order. The loaded list feeds both the
 * rendering and playAll, which walks it with one awaited audio.play call per line. That loop
 * writes the playing flag and the current index, and from these two the progress track and the
 * speaker mark are derived. Overlapping loops are told apart by a counter in a ref, so a loop has
 * to compare its number after every await before it touches state again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBar } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { Toast } from '../../components/kit';
import { constants, scaleSize } from '../../core/constants';
import { useScreenAudio } from '../../platform/audio';
import { acceptedResult, StudyService } from '../../services/StudyService';
import type { DialoguePojo } from '../../services/study.types';
import { LESSON_GRADIENT } from './LessonFrame';
import { mediaUri, useLeave, useStudyLoad } from './lesson';
import { PlayControls } from './PlayControls';
import { PageStatus } from './PageStatus';
import { YELLOW_FILL } from '../../app/colors';
import { SpanishText } from '../../components/SpanishText';

type Props = {
  navigation: unknown;
  route: { params?: { id?: number | string } };
};

/** What the first line's audio holds when the dialogue was recorded without sound. */
const NO_AUDIO = ['-', 'a'];
export const NO_AUDIO_TEXT = '暂无音频资源';
export const LINE_FAILED_TEXT = '音频加载失败，请稍后再试';
const TOAST_SECONDS = 2;

/** How far the track is filled while line `index` of `lines` plays: never past the whole. */
export function trackFill(playing: boolean, index: number, lines: number): number {
  // The zero-lines case returns early because the division below has no meaning for it. With 4
  // lines, index 0 gives 0.25 and index 3 gives 1, so the track counts the line being played as
  // already done.
  if (!playing || lines <= 0) return 0;
  return Math.min(1, (index + 1) / lines);
}

/** A unit's dialogue as speech bubbles, played line after line, with the translations on request. */
export function DialogueScreen({ navigation, route }: Props) {
  const [LANGUAGESERVICE] = useState(() => new StudyService());
  // Read once through the state initialiser, so later changes of the route params do not switch a
  // mounted screen to another dialogue.
  const [id] = useState(() => route.params?.id ?? '');
  const [chinaVisible, setChinaVisible] = useState(false);
  const [nowPlayIndex, setNowPlayIndex] = useState(0);
  const [playIng, setPlayIng] = useState(false);
  // Each play-all start gets the next number; a chain that finds a newer one ends.
  const recursiveIndex = useRef(0);
  const audio = useScreenAudio();
  const leave = useLeave(navigation);

  const { state, retry } = useStudyLoad(async () => {
    // An answer that acceptedResult turns down becomes undefined, while an accepted one without a
    // list becomes an empty array. The two must stay distinct, because the empty array leads to
    // the "no dialogue" text and not to a failed load.
    const result = acceptedResult(await LANGUAGESERVICE.getTalk(id));
    return result ? (result.dialoguePojoList ?? []) : undefined;
  });
  const lines: DialoguePojo[] = state.status === 'ready' ? state.data : [];

  const playAll = async (rate: number) => {
    // Without this return, reading audioUrl from lines[0] below would throw on an empty dialogue.
    if (!lines.length) return;
    const first = lines[0].audioUrl;
    // The first line speaks for the whole dialogue here. The check comes before the counter is
    // raised, so a refused start leaves the playing state and any running chain as they were.
    if (!first || NO_AUDIO.includes(first)) {
      Toast.offline(NO_AUDIO_TEXT, TOAST_SECONDS, false);
      return;
    }
    // The raised number belongs to this run. If the button is pressed twice, the first run holds 1
    // and the second 2; when the first wakes from its await it sees 2 and ends.
    const generation = ++recursiveIndex.current;
    setPlayIng(true);
    for (let i = 0; i < lines.length; i++) {
      // Set before the await, so the bubble mark and the track move as the line starts and not
      // when it has ended.
      setNowPlayIndex(i);
      // Starting this line stops whatever line an older chain was playing.
      const outcome = await audio.play(mediaUri(lines[i].audioUrl), { rate });
      // Must come before the outcome is looked at. An outdated chain would otherwise show a toast
      // or reset the index and flag that now belong to the newer chain; a closed audio means there
      // is no playback left to report on.
      if (generation !== recursiveIndex.current || audio.closed) return;
      // One failed line ends the whole run. The break, unlike a return, still passes through the
      // reset below the loop.
      if (outcome === 'failed') {
        Toast.fail(LINE_FAILED_TEXT, TOAST_SECONDS, false);
        break;
      }
      // A stop that no newer chain caused, since that case has already returned above; the
      // remaining lines are not played.
      if (outcome === 'stopped') break;
    }
    // Reached after the last line, a failure or a stop, but not by an outdated chain. The track
    // falls back to 0 because trackFill ignores the index while nothing plays.
    setPlayIng(false);
    setNowPlayIndex(0);
  };

  const fill = trackFill(playIng, nowPlayIndex, lines.length);

  // lines is also empty before the data is ready, so the empty text is passed then too; PageStatus
  // receives the status beside it to tell the cases apart.
  const body = (
    <PageStatus status={state.status} onRetry={retry} empty={lines.length === 0 && '本单元暂无对话'}>
      <View style={styles.controls}>
        <PlayControls
          glyph="bofang1"
          size={30}
          label="全部播放"
          slowLabel="慢速播放"
          onPlay={(rate) => void playAll(rate)}
        />
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel="播放进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fill * 100)}
        >
          <View style={[styles.fill, { width: `${fill * 100}%` }]} />
          <View style={[styles.knob, { left: `${fill * 100}%` }]} />
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.translate}
          onPress={() => setChinaVisible((v) => !v)}
        >
          <Text style={styles.translateText}>{chinaVisible ? '隐藏翻译' : '翻译'}</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.lines}>
        {lines.map((line, i) => {
          const even = i % 2 === 0;
          // The index rests at 0 while idle, so without the playing flag the first bubble would
          // carry the speaker mark all the time.
          const speaking = playIng && nowPlayIndex === i;
          const content = (
            <>
              <SpanishText style={[styles.west, even && styles.light]}>{line.westName}</SpanishText>
              {chinaVisible && <Text style={[styles.china, even && styles.light]}>{line.problemName}</Text>}
              {speaking && (
                <View style={styles.speaker} accessibilityLabel="正在播放">
                  <Icon name="shengyin" size={scaleSize(14)} color="#444" />
                </View>
              )}
            </>
          );
          // The key falls back to the position when a line has no problemId.
          return even ? (
            <LinearGradient
              key={line.problemId ?? i}
              colors={LESSON_GRADIENT}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={[styles.bubble, styles.left]}
            >
              {content}
            </LinearGradient>
          ) : (
            <View key={line.problemId ?? i} style={[styles.bubble, styles.right]}>
              {content}
            </View>
          );
        })}
      </ScrollView>
    </PageStatus>
  );
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <HeaderBar title="对话" navigation={navigation} onBack={() => void leave()} />
      {body}
    </SafeAreaView>
  );
}

export default DialogueScreen;

/**
 * The knob's negative left margin is half its width (6 of 12), which centres it on the end of the
 * fill. The speaker mark sits 4 above the bubble's edge with an icon size of 14, which together
 * take up the bubble's bottom padding of 18; lowering that padding would let it run into the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: constants.viewColor },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(12),
    backgroundColor: '#fff',
  },
  track: {
    flex: 1,
    height: scaleSize(8),
    borderRadius: scaleSize(4),
    backgroundColor: '#E6E6E6',
    marginHorizontal: scaleSize(12),
    justifyContent: 'center',
  },
  fill: { height: '100%', borderRadius: scaleSize(4), backgroundColor: '#F6C555' },
  knob: {
    position: 'absolute',
    width: scaleSize(12),
    height: scaleSize(12),
    marginLeft: -scaleSize(6),
    borderRadius: scaleSize(6),
    backgroundColor: '#F89751',
  },
  translate: {
    backgroundColor: YELLOW_FILL,
    borderRadius: scaleSize(14),
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(5),
  },
  translateText: { color: '#fff', fontSize: scaleSize(13) },
  lines: { padding: scaleSize(16) },
  bubble: {
    maxWidth: '80%',
    borderRadius: scaleSize(12),
    paddingHorizontal: scaleSize(14),
    paddingTop: scaleSize(10),
    paddingBottom: scaleSize(18),
    marginBottom: scaleSize(14),
  },
  left: { alignSelf: 'flex-start' },
  right: { alignSelf: 'flex-end', backgroundColor: constants.viewColorUp },
  west: { fontSize: scaleSize(16), color: '#333' },
  china: { fontSize: scaleSize(13), color: '#666', marginTop: scaleSize(6) },
  light: { color: '#fff' },
  speaker: { position: 'absolute', right: scaleSize(8), bottom: scaleSize(4) },
});
