/*
 * Shows a strip of degree pills and, below it, the majors of the chosen degree. The chosen index
 * and the list on screen are separate state: a tap moves the index at once and empties the list,
 * and a timer fills it again after the pause. An empty list is what brings up the loading block,
 * so emptying and refilling drive the whole switch. Pressing a major's row opens its screen with
 * the names and id of the university passed along.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NavigationUtil } from '../../app/NavigationUtil';
import { LoadingAnimation } from '../../components/LoadingAnimation';
import { scaleSize } from '../../core/constants';
import { keyActivation } from '../../platform/a11y';
import type { DegreeGroup, MajorRecord } from '../../services/school.types';
import { BLUE_INK, TEXT_SECONDARY } from '../../app/colors';
import { SECTION_HEADING_PROPS } from '../../components/useScreenHeading';

/**
 * Without degrees, or with an empty list, the section draws nothing at all.
 */
type Props = {
  degrees?: readonly DegreeGroup[];
  navigation: unknown;
  /** The university's names, handed on to the major screen. */
  westName?: string;
  chinaName?: string;
  /** The university's id, handed on so that the major screen can share the university's page. */
  collegeId?: number | string;
};

/** A tapped degree's majors appear after this pause, the loading block standing in meanwhile. */
export const DEGREE_SWITCH_MS = 500;
const FADE_MS = 1000;
const LOADING_BLOCK_HEIGHT = 800;
const LOADING_ANIMATION_HEIGHT = 100;
const ROW_HEIGHT = 78;
const ACTIVE_PILL = BLUE_INK;
const IDLE_PILL = TEXT_SECONDARY;

/** Fades its content in from transparent once, when it appears. */
function FadeIn({ children }: { children: ReactNode }) {
  // Held in state with a lazy initialiser, so re-renders keep the same value; a new one each time
  // would restart the fade from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver is left off on web, where React Native's native animation module does not
    // exist.
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Leaving before the fade is over, for instance on a quick second tap, stops the animation
    // with its view.
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** One degree's pill: a tab of the degree strip. */
function DegreePill({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      onPress={onPress}
      {...keyActivation(onPress)}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: active ? ACTIVE_PILL : IDLE_PILL },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

/** "专业分布": one pill per degree and the majors of the active one. */
export function MajorDistributionSection({ degrees, navigation, westName, chinaName, collegeId }: Props) {
  // A missing list is treated as an empty one, so the length check further down covers both.
  const groups = degrees ?? [];
  const [active, setActive] = useState(0);
  // Seeded from group 0 to match the initial index 0, so the first showing has neither pause nor
  // loading block.
  const [majors, setMajors] = useState<readonly MajorRecord[]>(() => degrees?.[0]?.majorPojoList ?? []);
  const [shownDegrees, setShownDegrees] = useState(degrees);
  // Holds the timers that have not fired yet. A ref suits them because adding or removing one
  // needs no redraw.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A new degree list shows its first group's majors at once; the active pill stays.
  if (degrees !== shownDegrees) {
    // Recording the new prop ends the repeat: React renders again straight away and the comparison
    // is then equal. It compares identity, not content, so a fresh array with the same degrees
    // also puts the first group's majors back.
    setShownDegrees(degrees);
    setMajors(degrees?.[0]?.majorPojoList ?? []);
  }

  useEffect(() => {
    // The Set stays the same object for the component's life, so this reference taken at mount
    // also sees timers added later.
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Placed after the hooks, since React needs them called in the same order on every render.
  if (groups.length === 0) return null;

  // Earlier taps' timers are left to fire in turn, so after quick taps the last one wins.
  const onPill = (n: number) => {
    setActive(n);
    setMajors([]);
    // Read at the tap, so each timer carries its own list. With taps on pill 1 at 0 ms and pill 2
    // at 200 ms, the lists are set at 500 and 700 ms, and pill 2's stays.
    const list = groups[n]?.majorPojoList ?? [];
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setMajors(list);
    }, DEGREE_SWITCH_MS);
    timers.current.add(timer);
  };

  // The major's own id travels as id, the university's as collegeId.
  const openMajor = (major: MajorRecord) =>
    NavigationUtil.push(
      null,
      '/college_profession',
      { id: major.id, westName, chinaName, collegeId },
      navigation,
    );

  // Emptying the list also unmounts FadeIn, which is why the majors fade in anew after a switch.
  return (
    <View style={styles.section}>
      <Text style={styles.title} {...SECTION_HEADING_PROPS}>
        专业分布
      </Text>
      <View style={styles.pills} role="tablist" aria-label="学位">
        {groups.map((group, n) => (
          <DegreePill
            key={n}
            label={group.degreeName ?? ''}
            active={n === active}
            onPress={() => onPill(n)}
          />
        ))}
      </View>
      {majors.length === 0 ? (
        <View style={styles.loadingBlock} testID="majors-loading">
          <View style={styles.loadingAnimation}>
            <LoadingAnimation visible />
          </View>
        </View>
      ) : (
        <FadeIn>
          <View role="list" accessibilityLabel="专业列表">
            {majors.map((major) => (
              <View key={major.id} role="listitem">
                <TouchableOpacity
                  // Named by what it shows: code, Chinese and Spanish name.
                  accessibilityRole="button"
                  onPress={() => openMajor(major)}
                  style={styles.row}
                >
                  <Text style={styles.code}>{major.code ?? ''}</Text>
                  <View style={styles.names}>
                    <Text style={styles.chinaName}>{major.chinaName ?? ''}</Text>
                    <Text style={styles.westName} numberOfLines={1} ellipsizeMode="tail">
                      {major.westName ?? ''}
                    </Text>
                  </View>
                </TouchableOpacity>
              </View>
            ))}
          </View>
        </FadeIn>
      )}
    </View>
  );
}

export default MajorDistributionSection;

/**
 * The pill's radius is half its height, which rounds its ends fully. In a row, the names take the
 * width left by the code column, and that bounds the one-line western name.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  section: { backgroundColor: '#fff', paddingHorizontal: scaleSize(16), paddingTop: scaleSize(16) },
  title: { fontSize: scaleSize(16), fontWeight: 'bold', color: '#333' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(12), marginBottom: scaleSize(4) },
  pill: {
    minWidth: scaleSize(60),
    height: scaleSize(26),
    paddingHorizontal: scaleSize(12),
    borderRadius: scaleSize(13),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scaleSize(10),
    marginBottom: scaleSize(8),
  },
  pillText: { color: '#fff', fontSize: scaleSize(13) },
  loadingBlock: { height: scaleSize(LOADING_BLOCK_HEIGHT) },
  loadingAnimation: { height: scaleSize(LOADING_ANIMATION_HEIGHT), marginTop: scaleSize(20) },
  row: {
    height: scaleSize(ROW_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  code: { width: scaleSize(56), fontSize: scaleSize(13), color: TEXT_SECONDARY },
  names: { flex: 1 },
  chinaName: { fontSize: scaleSize(15), color: '#333' },
  westName: { marginTop: scaleSize(4), fontSize: scaleSize(12), color: TEXT_SECONDARY },
});
