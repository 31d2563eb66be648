/*
 * Renders the download list and the settings row over download records written straight into
 * AsyncStorage, with the lesson service spied on and the file layer replaced by fakes. A test
 * writes its record first, then renders, because the screens read what is stored when they load.
 * Results are checked three ways: by the text and buttons on screen, by the calls made to the
 * service and file fakes, and by what is left in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { KitHost } from '../../../components/kit';
import { removeFiles, saveFiles } from '../../../platform/unitFiles';
import { StudyService } from '../../../services/StudyService';
import { resetDownloadsForTests, UNIT_DOWNLOADS_KEY } from '../../../services/unitDownloads';
import { DownloadsRow } from '../../mine/DownloadsRow';
import { OfflineDownloadsScreen } from '../OfflineDownloadsScreen';

// Each file "saved" counts as exactly 1 MB and nothing touches a disk. Jest hoists this call above
// the imports, so the screen and the downloads service get the fakes.
jest.mock('../../../platform/unitFiles', () => ({
  saveFiles: jest.fn(async (urls: string[]) => urls.map(() => 1024 * 1024)),
  removeFiles: jest.fn(async () => undefined),
  localUri: (url: string) => url,
}));

const MB = 1024 * 1024;
const ok = <T,>(result: T) => ({ err_code: 8888, err_msg: '', result });
const unit = (id: number, unitName: string, levelId: number) => ({
  id,
  unitName,
  levelId,
  icon1: '',
  studyProcess: 0,
});
/**
 * Level 1 holds units 1 and 2, level 2 holds unit 3, so a download of the whole first level has a
 * unit outside it that must stay as it was.
 */
const LEVELS = {
  levelPojoList: [
    { id: 1, studyProcess: 0, unitPojoList: [unit(1, '问候与介绍', 1), unit(2, '数字与时间', 1)] },
    { id: 2, studyProcess: 0, unitPojoList: [unit(3, '家庭', 2)] },
  ],
};
/**
 * One stored entry; the tests key it by unit id, and `bytes` is what the shown sizes add up.
 */
const record = (unitId: number, unitName: string, files: string[], bytes: number) => ({
  unitId: String(unitId),
  unitName,
  at: unitId,
  files,
  bytes,
});
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetDownloadsForTests();
  // mockClear forgets the recorded calls but leaves the fakes' behaviour in place.
  jest.mocked(removeFiles).mockClear();
  jest.mocked(saveFiles).mockClear();
  jest.spyOn(StudyService.prototype, 'getClassList').mockResolvedValue(ok(LEVELS));
  // each unit's lessons name one clip of its own
  jest
    .spyOn(StudyService.prototype, 'getVocabulary')
    .mockImplementation(async (id) => ok({ wordPojoList: [{ audioUrl: `/a/${id}.mp3` }] }) as never);
  // The other three lesson kinds answer with empty results, so a unit's files come from its
  // vocabulary clip alone.
  for (const lesson of ['getTalk', 'getGrammar', 'getPractice'] as const) {
    jest.spyOn(StudyService.prototype, lesson).mockResolvedValue(ok({}) as never);
  }
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  await render(<OfflineDownloadsScreen navigation={{}} />, { wrapper: KitHost });
  // Waits until the levels have loaded; a press before that would find no unit buttons.
  await screen.findByRole('header', { name: 'Lesson 1' });
}

test('each downloaded unit shows its size and is removed on its own; the others stay', async () => {
  await AsyncStorage.setItem(
    UNIT_DOWNLOADS_KEY,
    JSON.stringify({
      1: record(1, '问候与介绍', ['m/a.mp3'], 2 * MB),
      3: record(3, '家庭', ['m/c.mp3'], MB),
    }),
  );
  await open();
  // 2 MB for unit 1 and 1 MB for unit 3 make 3.0 MB.
  await screen.findByText('已下载 2个单元 · 3.0 MB');
  expect(screen.getByText('2.0 MB')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '下载 数字与时间' })).toBeOnTheScreen();

  await press('删除 问候与介绍');
  await screen.findByText('已下载 1个单元 · 1.0 MB');
  // The paths of every call are joined into one list, so a file of another unit would show up
  // here.
  expect(jest.mocked(removeFiles).mock.calls.flatMap((c) => c[0])).toEqual(['m/a.mp3']);
  expect(screen.getByRole('button', { name: '下载 问候与介绍' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '删除 家庭' })).toBeOnTheScreen();
});

test('a whole level downloads the units not on the device yet, one after the other', async () => {
  await AsyncStorage.setItem(
    UNIT_DOWNLOADS_KEY,
    JSON.stringify({ 2: record(2, '数字与时间', ['m/b.mp3'], MB) }),
  );
  await open();
  await press('下载本级全部单元 Lesson 1');
  await screen.findByRole('button', { name: 'Lesson 1 本级已全部下载' });
  // only the unit that was missing was fetched; the other level is untouched
  expect(StudyService.prototype.getVocabulary).toHaveBeenCalledTimes(1);
  // The id goes out as a string, though the level list holds it as a number.
  expect(StudyService.prototype.getVocabulary).toHaveBeenCalledWith('1');
  expect(screen.getByRole('button', { name: '下载 家庭' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '删除 问候与介绍' })).toBeOnTheScreen();
  await screen.findByText(/^已下载 2个单元 · /);
});

test('全部删除 asks first, then every download goes; the settings row says how much is kept and opens the list', async () => {
  await AsyncStorage.setItem(
    UNIT_DOWNLOADS_KEY,
    JSON.stringify({
      1: record(1, '问候与介绍', ['m/a.mp3'], 2 * MB),
      3: record(3, '家庭', ['m/c.mp3'], MB),
    }),
  );
  const onPress = jest.fn();
  await render(<DownloadsRow onPress={onPress} />, { wrapper: KitHost });
  await screen.findByRole('button', { name: '离线下载 2个单元 · 3.0 MB' });
  await press('离线下载 2个单元 · 3.0 MB');
  expect(onPress).toHaveBeenCalledTimes(1);
  screen.unmount();

  await open();
  await press('全部删除');
  await screen.findByText('删除2个单元，共 3.0 MB？');
  // Asking alone deletes nothing; removal starts with the dialog's own button.
  expect(removeFiles).not.toHaveBeenCalled();
  await press('删除');
  await screen.findByText('已下载 无');
  // Polled, because the screen may read "无" before the write lands. An empty object is expected,
  // not a missing key.
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem(UNIT_DOWNLOADS_KEY))!)).toEqual({}),
  );
});
