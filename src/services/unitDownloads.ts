import { acceptedResult, StudyService } from './StudyService';
import { constants } from '../core/constants';
import { pinnedBytes, unpinReads } from '../core/readCache';
import { readJson, writeJson } from '../core/storage';
import { removeFiles, saveFiles } from '../platform/unitFiles';

/**
 * Units kept on the device for studying without a network: the four lessons' answers (held in
 * the read cache, pinned so they are never pushed out) and every clip and picture they name
 * (in the platform's file store). One record per unit under `unit_downloads`.
 */
export const UNIT_DOWNLOADS_KEY = 'unit_downloads';

export type UnitDownload = {
  unitId: string;
  unitName: string;
  /** When it was downloaded, milliseconds since the epoch. */
  at: number;
  /** The clips' and pictures' addresses. */
  files: string[];
  /** Bytes on the device: the files and the lessons' answers. */
  bytes: number;
};

export type DownloadState =
  | { state: 'none' }
  | { state: 'downloading'; done: number; total: number }
  | { state: 'failed' }
  | { state: 'downloaded'; record: UnitDownload };

/** A dialogue whose first line's audio is one of these has no recording (the service's own marks). */
const NO_AUDIO = new Set(['', '-', 'a']);

const pinOf = (unitId: string) => 'unit:' + unitId;

let records: Record<string, UnitDownload> | null = null;
let loading: Promise<Record<string, UnitDownload>> | null = null;
const running = new Map<string, { done: number; total: number }>();
const failed = new Set<string>();
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version += 1;
  for (const listener of listeners) listener();
}

function load(): Promise<Record<string, UnitDownload>> {
  if (records) return Promise.resolve(records);
  loading ??= readJson<Record<string, UnitDownload>>(UNIT_DOWNLOADS_KEY).then((stored) => {
    records = stored && typeof stored === 'object' ? stored : {};
    changed();
    return records;
  });
  return loading;
}

// the fields of the lessons' records that name a file on the media host
const MEDIA_KEYS = new Set(['audioUrl', 'imageUrl', 'exampleAudioUrl']);

/** Every clip and picture path the lessons' answers name, once each. */
export function mediaPaths(results: unknown[]): string[] {
  const found = new Set<string>();
  const walk = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      for (const [key, v] of Object.entries(value)) {
        if (MEDIA_KEYS.has(key) && typeof v === 'string') {
          if (!NO_AUDIO.has(v.trim())) found.add(v);
        } else {
          walk(v);
        }
      }
    }
  };
  results.forEach(walk);
  return [...found];
}

/** The state of one unit, for the dialog's button and the course list's mark. */
export function downloadState(unitId: number | string): DownloadState {
  const id = String(unitId);
  const progress = running.get(id);
  if (progress) return { state: 'downloading', ...progress };
  const record = records?.[id];
  if (record) return { state: 'downloaded', record };
  return failed.has(id) ? { state: 'failed' } : { state: 'none' };
}

/** All downloaded units, newest first. */
export function downloadedUnits(): UnitDownload[] {
  return Object.values(records ?? {}).sort((a, b) => b.at - a.at);
}

/** Changes to any download; `downloadsVersion` tells a redraw apart. */
export function subscribeDownloads(listener: () => void): () => void {
  listeners.add(listener);
  void load();
  return () => listeners.delete(listener);
}

export function downloadsVersion(): number {
  return version;
}

/**
 * Downloads a unit: its vocabulary, dialogue, grammar and practice, then every clip and
 * picture they name. A second call while it runs does nothing. Fails, keeping nothing of this
 * try, when any part could not be fetched.
 */
export async function downloadUnit(unit: { id: number | string; unitName: string }): Promise<void> {
  const id = String(unit.id);
  if (running.has(id)) return;
  running.set(id, { done: 0, total: 0 });
  failed.delete(id);
  changed();
  let files: string[] = [];
  try {
    const service = new StudyService().forDownload(pinOf(id));
    const answers = await Promise.all([
      service.getVocabulary(id),
      service.getTalk(id),
      service.getGrammar(id),
      service.getPractice(id),
    ]);
    const results = answers.map((a) => acceptedResult<unknown>(a));
    if (results.some((r) => r === undefined)) throw new Error('a lesson of the unit was refused');
    files = mediaPaths(results).map((path) => constants.mediaUrl + path);
    running.set(id, { done: 0, total: files.length });
    changed();
    const sizes = await saveFiles(files, (done) => {
      running.set(id, { done, total: files.length });
      changed();
    });
    const all = await load();
    const bytes = sizes.reduce((sum, n) => sum + n, 0) + (await pinnedBytes(pinOf(id)));
    all[id] = { unitId: id, unitName: unit.unitName, at: Date.now(), files, bytes };
    await writeJson(UNIT_DOWNLOADS_KEY, all);
  } catch (e) {
    console.log('unit download failed', id, e);
    failed.add(id);
    // nothing half-kept: the files saved so far go, unless a downloaded unit names them too
    const stillNeeded = new Set(Object.values(await load()).flatMap((r) => r.files));
    await removeFiles(files.filter((f) => !stillNeeded.has(f))).catch(() => undefined);
    await unpinReads(pinOf(id));
    throw e;
  } finally {
    running.delete(id);
    changed();
  }
}

/**
 * Downloads every unit of a level not on the device yet, one after the other (so the clips do
 * not compete with each other on a slow link). A unit that fails is left for a retry and the
 * others go on; resolves with the number that failed.
 */
export async function downloadLevel(
  units: readonly { id: number | string; unitName: string }[],
): Promise<number> {
  await load();
  let failures = 0;
  for (const unit of units) {
    const state = downloadState(unit.id).state;
    if (state === 'downloaded' || state === 'downloading') continue;
    try {
      await downloadUnit(unit);
    } catch {
      failures += 1;
    }
  }
  return failures;
}

/** Removes one downloaded unit; files another downloaded unit also names stay. */
export async function removeDownload(unitId: number | string): Promise<void> {
  const id = String(unitId);
  const all = await load();
  const record = all[id];
  if (!record) return;
  delete all[id];
  const stillNeeded = new Set(Object.values(all).flatMap((r) => r.files));
  await removeFiles(record.files.filter((f) => !stillNeeded.has(f)));
  await unpinReads(pinOf(id));
  await writeJson(UNIT_DOWNLOADS_KEY, all);
  changed();
}

/** Removes every downloaded unit. */
export async function removeAllDownloads(): Promise<void> {
  await load();
  for (const record of downloadedUnits()) await removeDownload(record.unitId);
}

/** Forgets what was read from storage (after the storage was cleared under it). */
export function forgetDownloads(): void {
  records = null;
  loading = null;
  running.clear();
  failed.clear();
  changed();
}

export const resetDownloadsForTests = forgetDownloads;
