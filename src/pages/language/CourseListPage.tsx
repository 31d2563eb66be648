import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { NavigationUtil } from '../../app/NavigationUtil';
import { scaleSize } from '../../core/constants';
import { readJson, removeKey, STORAGE_KEYS } from '../../core/storage';
import { StudyService } from '../../services/StudyService';
import type { LevelPojo, UnitPojo } from '../../services/study.types';
import { listen, type LanguageNav } from './languageNav';
import { themeOfLevel } from './levelThemes';
import { LevelSection, type ThemedLevel } from './LevelSection';
import { PageStatus } from './PageStatus';
import { EMPTY_DIALOG_UNIT, UnitDialog, type DialogUnit, type LessonKind } from './UnitDialog';
import { useLatestLoad } from './useLatestLoad';

/** The dialog closes first; the lesson opens this long after. */
export const LESSON_DELAY_MS = 300;
export const COURSE_TITLE = '课程进度';
export const EMPTY_COURSE_TEXT = '暂无课程';

const LESSON_ROUTES: Record<LessonKind, string> = {
  vocabulary: '/vocabulary',
  grammar: '/grammar',
  talk: '/talk',
  practice: '/practice',
};

/** Each lesson is opened with what it needs of the unit, and no more. */
export function lessonParams(kind: LessonKind, unit: DialogUnit): object {
  switch (kind) {
    case 'talk':
      return { id: unit.id };
    case 'practice':
      return { id: unit.id, unitName: unit.unitName, levelId: unit.levelId };
    default:
      return { id: unit.id, unitName: unit.unitName };
  }
}

function themed(levels: LevelPojo[]): ThemedLevel[] {
  return levels.map((level) => {
    const theme = themeOfLevel(level.id);
    return theme === undefined ? { ...level } : { ...level, theme };
  });
}

function dialogUnitOf(level: ThemedLevel, unit: UnitPojo): DialogUnit {
  return {
    theme: level.theme ?? EMPTY_DIALOG_UNIT.theme,
    icon1: unit.icon1 ?? '',
    id: unit.id,
    levelId: unit.levelId,
    unitName: unit.unitName,
    studyProcess: unit.studyProcess ?? 0,
  };
}

/** The dialog's unit with the progress of the freshest level list, where the unit is still in it. */
function refreshed(shown: DialogUnit, levels: ThemedLevel[]): DialogUnit {
  if (shown.id === '') return shown;
  for (const level of levels) {
    const unit = level.unitPojoList?.find((u) => u.id === shown.id);
    if (unit) {
      const next = unit.studyProcess ?? 0;
      return next === shown.studyProcess ? shown : { ...shown, studyProcess: next };
    }
  }
  return shown;
}

type Props = {
  nav?: LanguageNav;
  /** Whether the course page is the page the tab shows now (taps and swipes alike). */
  isShown: () => boolean;
};

/**
 * "课程": the levels with their progress, each opening onto its unit tiles, and the dialog from
 * which a unit's four lessons open. Back from a lesson left through its own back or finishing
 * button (which store `modalVisible`), the dialog of that unit opens again, but only when the
 * course page is the one showing and the lesson was opened from this page's dialog.
 */
export function CourseListPage({ nav, isShown }: Props) {
  const LANGUAGESERVICE = useRef(new StudyService());
  const [levels, setLevels] = useState<ThemedLevel[]>([]);
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  const [dialogUnit, setDialogUnit] = useState<DialogUnit>(EMPTY_DIALOG_UNIT);
  const [dialogVisible, setDialogVisible] = useState(false);
  // The unit whose lesson this page opened since it was last shown; a focus consumes it.
  const launched = useRef<DialogUnit | null>(null);
  const lessonTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);

  const { status, load, reload } = useLatestLoad(
    () => LANGUAGESERVICE.current.getClassList(),
    (result) => setLevels(themed(result.levelPojoList ?? [])),
  );

  // Progress that arrives while the dialog is up (or before it reopens) shows in it at once.
  const shownUnit = useMemo(() => refreshed(dialogUnit, levels), [dialogUnit, levels]);

  useEffect(() => {
    alive.current = true;
    void load();
    const onFocus = async () => {
      const unit = launched.current;
      launched.current = null;
      if (unit && isShown()) {
        const reopen = await readJson<unknown>(STORAGE_KEYS.modalVisible);
        if (alive.current && reopen === true && isShown()) {
          setDialogUnit(unit);
          setDialogVisible(true);
        }
      }
      reload();
    };
    const offFocus = listen(nav, 'focus', () => void onFocus());
    const offBlur = listen(nav, 'blur', () => void removeKey(STORAGE_KEYS.modalVisible));
    return () => {
      alive.current = false;
      offFocus();
      offBlur();
      clearTimeout(lessonTimer.current);
    };
    // The page subscribes once, when first shown, to the handle it was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = useCallback((id: number) => {
    setExpanded((open) => {
      const next = new Set(open);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  const onUnit = useCallback((level: ThemedLevel, unit: UnitPojo) => {
    setDialogUnit(dialogUnitOf(level, unit));
    setDialogVisible(true);
  }, []);

  const onLesson = useCallback(
    (kind: LessonKind, unit: DialogUnit) => {
      setDialogVisible(false);
      clearTimeout(lessonTimer.current);
      lessonTimer.current = setTimeout(() => {
        launched.current = unit;
        NavigationUtil.push(null, LESSON_ROUTES[kind], lessonParams(kind, unit), nav);
      }, LESSON_DELAY_MS);
    },
    [nav],
  );

  return (
    <PageStatus status={status} onRetry={() => void load()} empty={levels.length === 0 && EMPTY_COURSE_TEXT}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {COURSE_TITLE}
        </Text>
        {levels.map((level, i) => (
          <LevelSection
            key={level.id}
            level={level}
            position={i + 1}
            expanded={expanded.has(level.id)}
            onToggle={() => toggle(level.id)}
            onUnit={onUnit}
          />
        ))}
      </ScrollView>
      <UnitDialog
        visible={dialogVisible}
        unit={shownUnit}
        onClose={() => setDialogVisible(false)}
        onLesson={onLesson}
      />
    </PageStatus>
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
    marginBottom: scaleSize(14),
  },
});
