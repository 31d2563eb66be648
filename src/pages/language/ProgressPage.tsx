/*
 * Shows the learner's progress as a row of rings, with a button below that opens the application
 * page. On mount it asks the study service for a progress list, and it asks again whenever the
 * screen regains focus. Each reply is cut down by position to the kinds on show and kept in state,
 * then every kind is drawn with a label and colour looked up by its `problemType`. An empty reply
 * leaves the rings as they were.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationUtil } from '../../app/NavigationUtil';
import { ProgressRing } from '../../components/ProgressRing';
import { scaleSize } from '../../core/constants';
import { StudyService } from '../../services/StudyService';
import type { TemplateType } from '../../services/study.types';
import { listen, type LanguageNav } from './languageNav';
import { fractionPercentText } from './levelThemes';
import { PageStatus } from './PageStatus';
import { useLatestLoad } from './useLatestLoad';
import { RED_FILL } from '../../app/colors';

export const APPLY_TEXT = '立即申请';

/**
 * The rings' state before the first usable reply, all at zero. The types match the keys of
 * `KIND_LOOKS`, so each has a look of its own.
 */
const INITIAL_KINDS: TemplateType[] = [
  { problemType: 1, studyProcess: 0 },
  { problemType: 2, studyProcess: 0 },
  { problemType: 5, studyProcess: 0 },
];

const KIND_LOOKS: Record<number, { label: string; color: string }> = {
  1: { label: '词汇', color: '#F13D33' },
  2: { label: '对话', color: '#44AEDE' },
  5: { label: '语法', color: '#F6C555' },
};
/**
 * Stands in for a `problemType` without an entry: `kindLook(3)` gives the blue "对话" look, so the
 * page never has to handle a missing one.
 */
const OTHER_KIND = KIND_LOOKS[2];

export function kindLook(problemType: number): { label: string; color: string } {
  return KIND_LOOKS[problemType] ?? OTHER_KIND;
}

/** The service lists every kind; the third and fourth (practice among them) are not shown. */
export function shownKinds(list: TemplateType[]): TemplateType[] | null {
  // Null, unlike an empty array, tells the caller to keep the rings it already has.
  if (list.length === 0) return null;
  // Goes by position, not by `problemType`, so the order of the service's list matters: of five
  // entries those at 0, 1 and 4 stay, of three only the first two.
  return list.filter((_, i) => i !== 2 && i !== 3);
}

const RING_RADIUS = 50;
const RING_WIDTH = 13;
const TRACK = '#E6E6E6';

/** "进度": one ring per kind of lesson, and the way to apply for a school. */
export function ProgressPage({ nav }: { nav?: LanguageNav }) {
  const LANGUAGESERVICE = useRef(new StudyService());
  const [templateTypeList, setTemplateTypeList] = useState<TemplateType[]>(INITIAL_KINDS);

  const { status, load, reload } = useLatestLoad(
    () => LANGUAGESERVICE.current.getProgressList(),
    (result) => {
      // A reply without the list counts as an empty one.
      const shown = shownKinds(result.templateTypeList ?? []);
      if (shown) setTemplateTypeList(shown);
    },
  );

  // Runs once per mount, and what `listen` returns is the cleanup that ends the subscription.
  useEffect(() => {
    void load();
    // Subscribed from the start, so a page whose first load failed still catches up on focus.
    return listen(nav, 'focus', reload);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <PageStatus status={status} onRetry={() => void load()}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          总进度
        </Text>
        <View style={styles.rings}>
          {templateTypeList.map((kind, i) => {
            // `studyProcess` reaches the ring unscaled, so it has to be a fraction of 1: 0.25
            // fills a quarter. A missing value draws an empty ring.
            const look = kindLook(kind.problemType);
            return (
              <View key={`${kind.problemType}-${i}`} style={styles.ringCell}>
                <ProgressRing
                  size={scaleSize(2 * RING_RADIUS)}
                  strokeWidth={scaleSize(RING_WIDTH)}
                  fraction={kind.studyProcess ?? 0}
                  color={look.color}
                  trackColor={TRACK}
                  innerColor="#fff"
                  accessibilityLabel={`${look.label}进度`}
                >
                  <Text style={styles.percent}>{fractionPercentText(kind.studyProcess)}</Text>
                </ProgressRing>
                <Text style={styles.kind}>{look.label}</Text>
              </View>
            );
          })}
        </View>
        <Pressable
          style={styles.apply}
          accessibilityRole="button"
          accessibilityLabel={APPLY_TEXT}
          onPress={() => NavigationUtil.push(null, '/apply_direct', {}, nav)}
        >
          <Text style={styles.applyText}>{APPLY_TEXT}</Text>
        </Pressable>
      </ScrollView>
    </PageStatus>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: scaleSize(30) },
  title: {
    fontSize: scaleSize(20),
    fontWeight: '600',
    color: '#333',
    marginHorizontal: scaleSize(15),
    marginTop: scaleSize(20),
    marginBottom: scaleSize(24),
  },
  rings: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  ringCell: { alignItems: 'center', marginBottom: scaleSize(16) },
  percent: { fontSize: scaleSize(18), fontWeight: '600', color: '#333' },
  kind: { marginTop: scaleSize(10), fontSize: scaleSize(14), color: '#666' },
  apply: {
    alignSelf: 'center',
    marginTop: scaleSize(30),
    width: scaleSize(200),
    height: scaleSize(44),
    borderRadius: scaleSize(22),
    backgroundColor: RED_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyText: { fontSize: scaleSize(16), color: '#fff' },
});
