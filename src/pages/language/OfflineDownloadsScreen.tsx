/*
 * Lists a course's units by level and lets them be downloaded to the device or removed from it.
 * The levels are fetched through StudyService into the screen's state, while what is on the device
 * comes from the unitDownloads store; the two meet by unit id. The buttons call the store's
 * functions and edit no list themselves: rows, level buttons and the total follow because a change
 * in the store renders them again. The refs and the running flag only hold off a second start of a
 * job that is still going.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TEXT_SECONDARY } from '../../app/colors';
import { downloadsSummary } from '../../components/downloadsSummary';
import { formatBytes } from '../../components/formatBytes';
import { HeaderBar } from '../../components/Header';
import { Dialog, Toast } from '../../components/kit';
import { SECTION_HEADING_PROPS } from '../../components/useScreenHeading';
import { constants, scaleSize } from '../../core/constants';
import { StudyService } from '../../services/StudyService';
import type { LevelPojo, UnitPojo } from '../../services/study.types';
import {
  downloadedUnits,
  downloadLevel,
  downloadState,
  downloadsVersion,
  downloadUnit,
  removeAllDownloads,
  removeDownload,
  subscribeDownloads,
} from '../../services/unitDownloads';
import { PageStatus } from './PageStatus';
import { DOWNLOAD_FAILED_TEXT, useDownloadState } from './UnitDownloadButton';
import { useLatestLoad } from './useLatestLoad';

type Props = { navigation: unknown };

export const DOWNLOADS_TITLE = '离线下载';
export const DOWNLOAD_LEVEL_TEXT = '下载本级全部单元';
export const LEVEL_DONE_TEXT = '本级已全部下载';
export const REMOVE_ALL_TEXT = '全部删除';
export const REMOVED_TEXT = '已删除';
export const LEVEL_FAILED_TEXT = '部分单元下载失败，请重试';
const TOAST_SECONDS = 2;

/**
 * Ties the calling component to the downloads store. The snapshot React compares is the version,
 * not the list, so a change shows only if it comes with a new version; the render that follows
 * then reads the list afresh. The third argument is the snapshot for server rendering.
 */
function useDownloads() {
  useSyncExternalStore(subscribeDownloads, downloadsVersion, downloadsVersion);
  return downloadedUnits();
}

/** One unit: its name, and what can be done with it on this device (with the space it takes). */
function UnitRow({ unit }: { unit: UnitPojo }) {
  const state = useDownloadState(unit.id);
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already finds it true. Nothing on screen depends on it.
  const busy = useRef(false);

  const onRemove = () => {
    if (busy.current) return;
    busy.current = true;
    removeDownload(unit.id)
      .then(() => Toast.info(`${REMOVED_TEXT}${unit.unitName}`, TOAST_SECONDS, false))
      .catch((e: unknown) => console.log('download not removed', e))
      .finally(() => {
        // Cleared after success and failure alike, so a removal that failed can be tried again.
        busy.current = false;
      });
  };
  // Takes no lock of its own: while the store reports 'downloading', the row shows progress in
  // place of the button that calls this.
  const onDownload = () =>
    void downloadUnit(unit).catch((e: unknown) => {
      console.log('unit download', e);
      Toast.fail(DOWNLOAD_FAILED_TEXT, TOAST_SECONDS, false);
    });

  // The right-hand side depends on the store's state alone. While downloading, a total of 0 or
  // none reads "准备中"; with 3 of 12 done it reads "3/12". The default branch covers 'failed' and
  // whatever is neither downloaded nor downloading, with the same button under a different word.
  let right;
  switch (state.state) {
    case 'downloaded':
      right = (
        <>
          <Text style={styles.size}>{formatBytes(state.record.bytes)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`删除 ${unit.unitName}`}
            onPress={onRemove}
            style={styles.action}
          >
            <Text style={styles.remove}>删除</Text>
          </Pressable>
        </>
      );
      break;
    case 'downloading':
      right = (
        <View style={styles.progress}>
          <ActivityIndicator size="small" color="#999" />
          <Text style={styles.size}>{state.total ? `${state.done}/${state.total}` : '准备中'}</Text>
        </View>
      );
      break;
    default:
      right = (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${state.state === 'failed' ? '重新下载' : '下载'} ${unit.unitName}`}
          onPress={onDownload}
          style={styles.action}
        >
          <Text style={styles.download}>{state.state === 'failed' ? '重试' : '下载'}</Text>
        </Pressable>
      );
  }

  return (
    <View style={styles.unit}>
      <Text style={styles.unitName} numberOfLines={2}>
        {unit.unitName}
      </Text>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

/** A level: its units, and one button that downloads those not on the device yet. */
function LevelBlock({ level, position }: { level: LevelPojo; position: number }) {
  // Called for its subscription only, the list it returns being unused. downloadState below is a
  // plain read, so without this line the block would not render again by itself when a unit is
  // stored or removed.
  useDownloads();
  const units = level.unitPojoList ?? [];
  const [running, setRunning] = useState(false);
  // Tells the end of a level download whether the block is still mounted. Leaving the screen does
  // not stop the promise, and its finally skips setRunning once this is false.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // every() is true for an empty array, so the length check keeps a level without units from
  // reading as fully downloaded.
  const allThere = units.length > 0 && units.every((u) => downloadState(u.id).state === 'downloaded');

  const onLevel = () => {
    if (running || allThere) return;
    setRunning(true);
    downloadLevel(units)
      .then((failed) => {
        // The promise resolves with the number of units that failed, so a partial failure arrives
        // here and not as a rejection. One toast stands for the whole level; with 2 failures out
        // of 10 it shows once.
        if (failed > 0) Toast.fail(LEVEL_FAILED_TEXT, TOAST_SECONDS, false);
      })
      .finally(() => alive.current && setRunning(false));
  };

  return (
    <View style={styles.level}>
      <View style={styles.levelHead}>
        <Text style={styles.levelTitle} {...SECTION_HEADING_PROPS}>
          {`Lesson ${position}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            allThere ? `Lesson ${position} ${LEVEL_DONE_TEXT}` : `${DOWNLOAD_LEVEL_TEXT} Lesson ${position}`
          }
          accessibilityState={{ disabled: running || allThere, busy: running }}
          disabled={running || allThere}
          onPress={onLevel}
          style={styles.action}
        >
          <Text style={[styles.download, (running || allThere) && styles.muted]}>
            {allThere ? LEVEL_DONE_TEXT : running ? '正在下载…' : DOWNLOAD_LEVEL_TEXT}
          </Text>
        </Pressable>
      </View>
      {units.map((unit) => (
        <UnitRow key={unit.id} unit={unit} />
      ))}
    </View>
  );
}

/**
 * "离线下载": every unit of the course by level, what each downloaded one takes on the device,
 * a removal per unit or of them all, and a download of a whole level. Opened from the
 * settings, by visitors too: downloads belong to the device, not to an account.
 */
export function OfflineDownloadsScreen({ navigation }: Props) {
  // The initializer function runs on the first render only, so one service lasts as long as the
  // screen.
  const [service] = useState(() => new StudyService());
  const [levels, setLevels] = useState<LevelPojo[]>([]);
  const units = useDownloads();
  // Summed again on each render from the current list, so the summary line and the question in the
  // dialog agree with it.
  const bytes = units.reduce((sum, u) => sum + u.bytes, 0);
  const removing = useRef(false);
  // The first callback fetches and the second takes the result. A course without a level list
  // becomes an empty array, so the map below has something to walk through.
  const { status, load } = useLatestLoad(
    () => service.getClassList(),
    (result) => setLevels(result.levelPojoList ?? []),
  );

  // Runs on mount, and again if load changes identity. The retry in PageStatus calls the same
  // load.
  useEffect(() => {
    void load();
  }, [load]);

  const onRemoveAll = () => {
    if (units.length === 0 || removing.current) return;
    Dialog.alert(REMOVE_ALL_TEXT, `删除${units.length}个单元，共 ${formatBytes(bytes)}？`, [
      { text: '取消', style: 'cancel' },
      {
        text: '删除',
        style: 'destructive',
        onPress: () => {
          // Set only once the removal is confirmed. Setting it when the dialog opens would leave
          // it true after a cancel, and the button would then do nothing until the screen was
          // opened again.
          removing.current = true;
          removeAllDownloads()
            .then(() => Toast.info(REMOVED_TEXT, TOAST_SECONDS, false))
            .catch((e: unknown) => console.log('downloads not removed', e))
            .finally(() => {
              removing.current = false;
            });
        },
      },
    ]);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <HeaderBar title={DOWNLOADS_TITLE} navigation={navigation} />
      <View style={styles.summary}>
        <Text style={styles.summaryText}>{`已下载 ${downloadsSummary(units.length, bytes)}`}</Text>
        {units.length > 0 ? (
          <Pressable accessibilityRole="button" onPress={onRemoveAll} style={styles.action}>
            <Text style={styles.remove}>{REMOVE_ALL_TEXT}</Text>
          </Pressable>
        ) : null}
      </View>
      <PageStatus status={status} onRetry={() => void load()}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
          {levels.map((level, i) => (
            <LevelBlock key={level.id} level={level} position={i + 1} />
          ))}
        </ScrollView>
      </PageStatus>
    </SafeAreaView>
  );
}

export default OfflineDownloadsScreen;

/**
 * action keeps an unscaled minimum of 44 by 44 so that short words remain easy to hit. progress
 * has the same minimum height, so a row does not shrink when its button gives way to the spinner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: constants.viewColor },
  fill: { flex: 1 },
  body: { paddingBottom: scaleSize(24) },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(20),
    backgroundColor: '#fff',
    minHeight: scaleSize(50),
  },
  summaryText: { fontSize: scaleSize(15), color: '#333' },
  level: { marginTop: scaleSize(10), backgroundColor: '#fff', paddingHorizontal: scaleSize(20) },
  levelHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scaleSize(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  levelTitle: { fontSize: scaleSize(16), fontWeight: '600', color: '#333' },
  unit: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#F0F0F0',
  },
  unitName: { flex: 1, fontSize: scaleSize(15), color: '#333', marginRight: scaleSize(10) },
  right: { flexDirection: 'row', alignItems: 'center' },
  progress: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(6), minHeight: 44 },
  size: { fontSize: scaleSize(13), color: TEXT_SECONDARY },
  action: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingLeft: scaleSize(12),
  },
  download: { fontSize: scaleSize(14), color: '#B3261E' },
  remove: { fontSize: scaleSize(14), color: '#B3261E' },
  muted: { color: TEXT_SECONDARY },
});
