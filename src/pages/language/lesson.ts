import { useCallback, useRef } from 'react';

import { NavigationUtil } from '../../app/NavigationUtil';
import { constants } from '../../core/constants';
import { STORAGE_KEYS, writeJson } from '../../core/storage';
import type { ScreenAudio } from '../../platform/audio';
import { localUri } from '../../platform/unitFiles';
import { acceptedResult, type StudyService } from '../../services/StudyService';

/**
 * A lesson picture or recording: paths are relative to the media host. A downloaded unit's
 * files are read from the device (on web the service worker does that for the same address).
 */
export function mediaUri(path: string | undefined): string {
  return localUri(constants.mediaUrl + (path ?? ''));
}

/** Plays a card's recording at the given speed; a card without one silences the last. */
export function usePlayClip(audio: ScreenAudio): (path: string | undefined, rate?: number) => void {
  return useCallback(
    (path: string | undefined, rate = 1) => {
      if (path) void audio.play(mediaUri(path), { rate });
      else audio.stop();
    },
    [audio],
  );
}

/** Tells the course page to reopen the unit's dialog when it shows again. */
export function setModalVisible(): Promise<void> {
  // A failed write is logged by the storage wrapper; leaving goes on all the same.
  return writeJson(STORAGE_KEYS.modalVisible, true);
}

/**
 * The screen's own way out (its back glyph or finishing button): note that the unit dialog
 * should reopen, wait for that write, then go back, once, however often it is tapped.
 */
export function useLeave(navigation: unknown): () => Promise<void> {
  const leaving = useRef(false);
  return useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    await setModalVisible();
    NavigationUtil.goBack(null, navigation);
  }, [navigation]);
}

// The lessons' first load is the shared one (the details of the catalogue use it too).
export { useRecordLoad as useStudyLoad, type LoadState } from '../../components/useRecordLoad';

/**
 * Reports a card as studied, once per visit: a card is reported again only if its earlier
 * report was refused or failed. Nothing on screen depends on the answer.
 */
export function useStudiedReports(service: StudyService): (problemId: number | undefined) => void {
  const reported = useRef(new Set<number>());
  return useCallback(
    (problemId) => {
      if (!problemId || reported.current.has(problemId)) return;
      reported.current.add(problemId);
      service
        .readItemSwiper(problemId)
        .then((reply) => {
          if (!acceptedResult(reply)) reported.current.delete(problemId);
        })
        .catch((e: unknown) => {
          console.log('readItemSwiper', e);
          reported.current.delete(problemId);
        });
    },
    [service],
  );
}
