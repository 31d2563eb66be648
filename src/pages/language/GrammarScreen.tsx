/*
 * Pages through a grammar unit in which two lists share one running index: pictures first,
 * examples after them. Data flows from the load into the pager's children and into onShown, which
 * maps a page index back to its list entry, reports it as studied and starts the clip of an
 * example. The first page is handled by an effect and later ones by the pager's callback. The
 * bottom bar turns pages by setting a request that is passed to the pager.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PlaceholderImage } from '../../components/PlaceholderImage';
import { Pager } from '../../components/pager/Pager';
import { scaleSize } from '../../core/constants';
import { useScreenAudio } from '../../platform/audio';
import { acceptedResult, StudyService } from '../../services/StudyService';
import type { GrammarAudioPojo, GrammarImagePojo } from '../../services/study.types';
import { GrammarPage } from './GrammarPage';
import { LessonBottomBar } from './LessonBottomBar';
import { LessonFrame } from './LessonFrame';
import { mediaUri, useLeave, usePlayClip, useStudiedReports, useStudyLoad } from './lesson';
import { PlayControls } from './PlayControls';
import { PageStatus } from './PageStatus';
import { SpanishText } from '../../components/SpanishText';

type Props = {
  navigation: unknown;
  route: { params?: { id?: number | string; unitName?: string } };
};

/**
 * Kept as two lists because pictures and examples differ in type and behaviour; a page index
 * counts through the first and then the second.
 */
type Grammar = { grammarImagePojoList: GrammarImagePojo[]; swiperArr: GrammarAudioPojo[] };

/** A unit's grammar: its explaining pictures, then examples with audio, as swipeable pages. */
export function GrammarScreen({ navigation, route }: Props) {
  const [LANGUAGESERVICE] = useState(() => new StudyService());
  // Fixed at mount, so the title and the loaded unit keep belonging together even if the route
  // params change later.
  const [{ id, unitName }] = useState(() => ({
    id: route.params?.id ?? '',
    unitName: route.params?.unitName ?? '',
  }));
  // Follows the page in view, not just the first one: onPageSelected updates it on every selection
  // and the bottom bar reads it.
  const [initialPage, setInitialPage] = useState(0);
  // a card asked for by 上一张 / 下一张
  const [turnTo, setTurnTo] = useState<{ index: number }>();
  const audio = useScreenAudio();
  const leave = useLeave(navigation);
  const readItemSwiper = useStudiedReports(LANGUAGESERVICE);

  // undefined marks an answer that was not accepted, while missing lists in an accepted one become
  // empty arrays, so the code below can take their lengths without checks.
  const { state, retry } = useStudyLoad<Grammar>(async () => {
    const result = acceptedResult(await LANGUAGESERVICE.getGrammar(id));
    if (!result) return undefined;
    return {
      grammarImagePojoList: result.grammarImagePojoList ?? [],
      swiperArr: result.grammarAudioPojoList ?? [],
    };
  });
  // Both lists are empty until the load is ready, which makes pages 0 in that time as well.
  const pictures = state.status === 'ready' ? state.data.grammarImagePojoList : [];
  const examples = state.status === 'ready' ? state.data.swiperArr : [];
  const pages = pictures.length + examples.length;

  const playAudio = usePlayClip(audio);

  /**
   * Page f is in view: an example plays (a picture page leaves the audio alone, so an example
   * can be heard while looking back at the rule) and every page counts as studied.
   */
  const onShown = useCallback(
    (grammar: Grammar, f: number) => {
      // With 3 pictures and 2 examples, pages 0 to 2 are pictures, page 3 is example 0 (3 - 3) and
      // page 4 is example 1.
      const P = grammar.grammarImagePojoList.length;
      if (f < P) {
        readItemSwiper(grammar.grammarImagePojoList[f]?.problemId);
        return;
      }
      const example = grammar.swiperArr[f - P];
      // Covers a unit with neither pictures nor examples, where the effect still calls this with
      // page 0 and there is nothing to play or report.
      if (!example) return;
      playAudio(example.audioUrl);
      readItemSwiper(example.problemId);
    },
    [playAudio, readItemSwiper],
  );

  // Treats page 0 as shown once the data is there, without waiting for a page selection. onShown
  // is a dependency, so it has to keep its identity between renders: a new one would report page 0
  // again, and replay it if it is an example, while the user is on another page.
  useEffect(() => {
    if (state.status === 'ready') onShown(state.data, 0);
  }, [state, onShown]);

  // Records the position for the bottom bar and then lets onShown do the playing and reporting,
  // with the same data the pages were drawn from.
  const onPageSelected = (f: number) => {
    setInitialPage(f);
    if (state.status === 'ready') onShown(state.data, f);
  };

  // The pager's children must stay in the order pictures, then examples, since onShown subtracts
  // the picture count to find an example. The bottom bar wraps its target in a new object, so
  // asking for the same index twice is still a state change. The play button passes a rate,
  // whereas the automatic play on arrival passes none.
  return (
    <LessonFrame title="语法" onBack={leave}>
      <PageStatus status={state.status} onRetry={retry} empty={pages === 0 && '本单元暂无语法'}>
        <Pager onPageSelected={onPageSelected} accessibilityLabel="语法" turnTo={turnTo}>
          {pictures.map((picture, i) => (
            <GrammarPage key={`p${i}`} picture={picture} index={i} />
          ))}
          {examples.map((example, i) => (
            <View key={`e${i}`} style={styles.slot}>
              <View style={styles.card}>
                <PlaceholderImage
                  style={styles.picture}
                  source={{ uri: mediaUri(example.imageUrl) }}
                  iconSize={scaleSize(30)}
                  alt={example.chinaText}
                />
                <SpanishText style={styles.west}>{example.westText}</SpanishText>
                <Text style={styles.china}>{example.chinaText}</Text>
                <PlayControls
                  size={38}
                  onPlay={(rate) => playAudio(example.audioUrl, rate)}
                  style={styles.play}
                />
              </View>
            </View>
          ))}
        </Pager>
        <LessonBottomBar
          onTurn={(index) => setTurnTo({ index })}
          unitName={unitName}
          page={initialPage}
          pages={pages}
        />
      </PageStatus>
    </LessonFrame>
  );
}

export default GrammarScreen;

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
  west: { fontSize: scaleSize(18), color: '#333', marginTop: scaleSize(28), textAlign: 'center' },
  china: { fontSize: scaleSize(16), color: '#666', marginTop: scaleSize(10), textAlign: 'center' },
  play: { marginTop: scaleSize(28) },
});
