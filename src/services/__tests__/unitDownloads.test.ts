/*
 * Runs the unit download functions against a stubbed fetch and stubbed file functions, so no
 * network or disk files are involved. A download reads four lesson answers through fetch, passes
 * the media they name to `saveFiles`, and leaves a record that `downloadState` reports
 * synchronously. Storage, the read cache and the download state outlive a single test, so all
 * three are cleared before each one. The cases cover path collection, removal when two units share
 * a clip, and failure followed by a retry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { constants } from '../../core/constants';
import { recallRead, resetReadCacheForTests } from '../../core/readCache';
import { removeFiles, saveFiles } from '../../platform/unitFiles';
import {
  downloadState,
  downloadUnit,
  mediaPaths,
  removeDownload,
  resetDownloadsForTests,
} from '../unitDownloads';

jest.mock('../../components/kit', () => ({ Toast: { info: jest.fn() } }));
jest.mock('../../platform/deviceId', () => ({ getDeviceId: async () => 'dev-1' }));
// One size is returned per URL, in order, so each file counts as 1000 bytes in a record's total.
jest.mock('../../platform/unitFiles', () => ({
  saveFiles: jest.fn(async (urls: string[]) => urls.map(() => 1000)),
  removeFiles: jest.fn(async () => undefined),
  localUri: (url: string) => url,
}));

/** The four lessons of a unit as the service answers them; two units share one clip. */
function lessons(unit: string): Record<string, object> {
  return {
    'word.json': {
      wordPojoList: [
        {
          audioUrl: `/audio/${unit}-w.mp3`,
          imageUrl: `/lesson/${unit}.png`,
          exampleAudioUrl: `/audio/${unit}-x.mp3`,
        },
      ],
    },
    'dialogue.json': { dialoguePojoList: [{ audioUrl: '/audio/shared.mp3' }, { audioUrl: '-' }] },
    'grammar.json': {
      grammarImagePojoList: [{ imageUrl: `/lesson/${unit}-g.png` }],
      grammarAudioPojoList: [],
    },
    'praxis.json': { radioList: [{ problemId: 9, audioUrl: '', sentenceList: [] }] },
  };
}

const fetchMock = jest.fn();
beforeEach(async () => {
  await AsyncStorage.clear();
  resetReadCacheForTests();
  resetDownloadsForTests();
  // `mockClear` forgets the calls but keeps the implementations given above; `mockReset` on
  // `fetchMock` drops its implementation too, so that one is set again.
  jest.mocked(saveFiles).mockClear();
  jest.mocked(removeFiles).mockClear();
  fetchMock.mockReset().mockImplementation(async (url: string) => {
    // The answer is built from the request itself: `unitId=7` with `word.json` in the URL yields
    // unit 7's word lesson.
    const unit = /unitId=(\d+)/.exec(url)![1];
    const file = Object.keys(lessons(unit)).find((f) => url.includes(f))!;
    return {
      status: 200,
      headers: { get: () => 'application/json' },
      text: async () => JSON.stringify({ err_code: 8888, result: lessons(unit)[file] }),
    };
  });
  (global as { fetch: unknown }).fetch = fetchMock;
});

test('every clip and picture the lessons name, once each, without the "no audio" marks', () => {
  // The lessons hold seven media values; "-" and the empty one drop out, leaving five. Both sides
  // are sorted, so order is not part of the check.
  expect(mediaPaths(Object.values(lessons('7'))).sort()).toEqual(
    ['/audio/7-w.mp3', '/audio/7-x.mp3', '/audio/shared.mp3', '/lesson/7-g.png', '/lesson/7.png'].sort(),
  );
});

test('a download keeps the lessons’ answers and files; removing one unit keeps what another still names', async () => {
  await downloadUnit({ id: 7, unitName: 'U7' });
  await downloadUnit({ id: 8, unitName: 'U8' });
  const state = downloadState(7);
  expect(state).toMatchObject({ state: 'downloaded', record: { unitName: 'U7' } });
  // Narrows the union so that `record` can be read below; the expectation above has already failed
  // for any other state.
  if (state.state !== 'downloaded') return;
  expect(state.record.files).toContain(constants.mediaUrl + '/audio/shared.mp3');
  // four files of 1000 bytes, and the answers' own bytes
  expect(state.record.bytes).toBeGreaterThan(4000);
  // each lesson's read says it is for a download, so the service counts none of it as studied
  const reads = fetchMock.mock.calls.map((c) => String(c[0]));
  // Two units of four lessons each.
  expect(reads).toHaveLength(8);
  for (const url of reads) expect(url).toMatch(/unitId=\d+&purpose=download&userCode=&appKey=dev-1$/);

  await removeDownload(7);
  expect(downloadState(7)).toEqual({ state: 'none' });
  // The first recorded call is this removal only as long as neither download above has called
  // `removeFiles`.
  const removed = jest.mocked(removeFiles).mock.calls[0][0];
  expect(removed).toContain(constants.mediaUrl + '/audio/7-w.mp3');
  expect(removed).not.toContain(constants.mediaUrl + '/audio/shared.mp3');
  expect(downloadState(8).state).toBe('downloaded');

  // the record survives a restart of the app
  resetDownloadsForTests();
  // `downloadState` cannot wait for storage, so an awaited call on a unit that was never
  // downloaded comes first, and unit 8 must then be known again.
  await removeDownload(999);
  expect(downloadState(8).state).toBe('downloaded');
});

test('a lesson refused or a file not fetched: the download fails and keeps nothing of that try', async () => {
  // Only the next call rejects; the retry below falls back to the stub that succeeds.
  jest.mocked(saveFiles).mockRejectedValueOnce(new Error('answered 404'));
  await expect(downloadUnit({ id: 7, unitName: 'U7' })).rejects.toThrow('answered 404');
  expect(downloadState(7)).toEqual({ state: 'failed' });
  expect(jest.mocked(removeFiles)).toHaveBeenCalled();

  // a retry that gets through
  await downloadUnit({ id: 7, unitName: 'U7' });
  expect(downloadState(7).state).toBe('downloaded');
  const url = fetchMock.mock.calls.map((c) => String(c[0])).find((u) => u.includes('word.json'))!;
  // The cache is asked with the exact URL that was fetched, query included.
  expect(await recallRead(url)).toBeDefined();
});
