import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { Icon } from '../../components/Icon';
import { constants, scaleSize } from '../../core/constants';
import type { LevelPojo, UnitPojo } from '../../services/study.types';
import { groundUnderWhite, textOn } from './contrast';
import { levelProgress } from './levelThemes';
import { DownloadedMark, useUnitTileLabel } from './UnitDownloadButton';

/** A level as the course page holds it: the service's record with its colour. */
export type ThemedLevel = LevelPojo & { theme?: string };

export const EXPAND_MS = 300;
const NO_THEME = '#CECECE';

type HeaderProps = { level: ThemedLevel; position: number; expanded: boolean; onPress: () => void };

/** "Lesson n", the level's bar and how far it has got; the same open or closed. */
export function LevelHeader({ level, position, expanded, onPress }: HeaderProps) {
  const { barPercent, percent, started } = levelProgress(level.studyProcess);
  const status = started ? '已完成' : '暂未开始';
  return (
    <Pressable
      style={styles.header}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      onPress={onPress}
    >
      <View style={styles.titleRow}>
        <Text style={styles.title}>Lesson {position}</Text>
        <Icon name="bottom1" size={scaleSize(14)} />
      </View>
      <View style={styles.progressRow}>
        <View
          testID="level-bar"
          style={[styles.bar, { width: `${barPercent}%`, backgroundColor: level.theme ?? NO_THEME }]}
        />
        <Text style={styles.progressText}>
          {percent}
          {'% '}
          {status}
        </Text>
      </View>
    </Pressable>
  );
}

type TileProps = { unit: UnitPojo; theme?: string; onPress: (unit: UnitPojo) => void };

function UnitTile({ unit, theme, onPress }: TileProps) {
  const name = useUnitTileLabel(unit);
  // the tile's name is ordinary-sized print: the level's colour, deep enough for white on it
  const ground = groundUnderWhite(theme) ?? NO_THEME;
  return (
    <Pressable
      style={[styles.tile, { backgroundColor: ground }]}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPress(unit)}
    >
      {unit.icon1 ? (
        <Image
          source={{ uri: constants.imgUrl + unit.icon1 }}
          style={styles.tileIcon}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={styles.tileIcon} />
      )}
      <Text style={[styles.tileText, { color: textOn(ground) }]}>{unit.unitName}</Text>
      <DownloadedMark unitId={unit.id} color={textOn(ground)} />
    </Pressable>
  );
}

type SectionProps = {
  level: ThemedLevel;
  position: number;
  expanded: boolean;
  onToggle: () => void;
  onUnit: (level: ThemedLevel, unit: UnitPojo) => void;
};

/**
 * One level: its header and, while expanded, its unit tiles. The tiles' height is animated
 * with `Animated` (layout animations do nothing on the web); collapsed tiles leave the tree,
 * so a screen reader does not walk through hidden units.
 */
export function LevelSection({ level, position, expanded, onToggle, onUnit }: SectionProps) {
  const [progress] = useState(() => new Animated.Value(expanded ? 1 : 0));
  const [height, setHeight] = useState(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // The tiles leave the tree once a collapse has played out. Opening needs no state change
  // of its own, so a late "collapse finished" can never take freshly opened tiles away.
  const [closed, setClosed] = useState(!expanded);
  const [wasExpanded, setWasExpanded] = useState(expanded);
  if (wasExpanded !== expanded) {
    setWasExpanded(expanded);
    if (!expanded) setClosed(false);
  }
  const mounted = expanded || !closed;

  useEffect(() => {
    running.current?.stop();
    const animation = Animated.timing(progress, {
      toValue: expanded ? 1 : 0,
      duration: EXPAND_MS,
      easing: Easing.inOut(Easing.ease),
      // heights cannot run on the native driver
      useNativeDriver: false,
    });
    running.current = animation;
    animation.start(({ finished }) => {
      if (running.current === animation) running.current = null;
      if (finished && !expanded) setClosed(true);
    });
    return () => animation.stop();
  }, [expanded, progress]);

  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  const animatedHeight = progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  const units = level.unitPojoList ?? [];

  return (
    <View style={styles.section}>
      <LevelHeader level={level} position={position} expanded={expanded} onPress={onToggle} />
      {mounted && (
        <Animated.View style={[styles.clip, { height: animatedHeight }]}>
          {/* measured at its natural height, whatever the clip's height is at the moment */}
          <View style={styles.tiles} onLayout={onLayout}>
            {units.map((unit) => (
              <UnitTile key={unit.id} unit={unit} theme={level.theme} onPress={(u) => onUnit(level, u)} />
            ))}
          </View>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    marginHorizontal: scaleSize(15),
    marginBottom: scaleSize(12),
    borderRadius: scaleSize(8),
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  header: { paddingHorizontal: scaleSize(15), paddingVertical: scaleSize(14) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: scaleSize(17), fontWeight: '600', color: '#333' },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(10) },
  bar: { height: scaleSize(6), borderRadius: scaleSize(3) },
  progressText: { marginLeft: scaleSize(8), fontSize: scaleSize(12), color: '#666' },
  clip: { overflow: 'hidden' },
  tiles: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: scaleSize(10),
    paddingBottom: scaleSize(10),
  },
  tile: {
    width: scaleSize(98),
    height: scaleSize(98),
    margin: scaleSize(5),
    borderRadius: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'center',
    padding: scaleSize(6),
  },
  tileIcon: { width: scaleSize(40), height: scaleSize(40) },
  tileText: { marginTop: scaleSize(6), fontSize: scaleSize(13), fontWeight: '600', textAlign: 'center' },
});
