/*
 * Exercises the settings row that reports how much space the offline units take and deletes them
 * after a confirmation. The stored JSON is the input and, after deletion, also the evidence, while
 * the file layer is mocked so that no real file is touched. `KitHost` wraps the row so that the
 * dialog has somewhere to appear.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KitHost } from '../../../components/kit';
import { removeFiles } from '../../../platform/unitFiles';
import { resetDownloadsForTests, UNIT_DOWNLOADS_KEY } from '../../../services/unitDownloads';
import { DownloadsRow } from '../DownloadsRow';

jest.mock('../../../platform/unitFiles', () => ({
  saveFiles: jest.fn(),
  removeFiles: jest.fn(async () => undefined),
  localUri: (url: string) => url,
}));

const MB = 1024 * 1024;
/**
 * `at` is taken from the id, so ids must be numeric strings.
 */
const record = (unitId: string, files: string[], bytes: number) => ({
  unitId,
  unitName: `Unit ${unitId}`,
  at: Number(unitId),
  files,
  bytes,
});

// The mock of `removeFiles` lives for the whole file, so its recorded calls are cleared here;
// otherwise one test's deletions would show up in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetDownloadsForTests();
  jest.mocked(removeFiles).mockClear();
});

test('the row shows the space the downloads take, and removes them all after asking', async () => {
  // Two units of 2 MB and 1 MB give the "2个单元 · 3.0 MB" looked for below.
  await AsyncStorage.setItem(
    UNIT_DOWNLOADS_KEY,
    JSON.stringify({ 1: record('1', ['m/a.mp3', 'm/b.mp3'], 2 * MB), 2: record('2', ['m/c.mp3'], MB) }),
  );
  await render(<DownloadsRow />, { wrapper: KitHost });
  await fireEvent.press(await screen.findByRole('button', { name: '离线下载 2个单元 · 3.0 MB' }));
  // nothing goes before the user says so
  await screen.findByText('删除离线下载');
  expect(removeFiles).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: '删除' }));

  await screen.findByRole('button', { name: '离线下载 无' });
  // Flattened and sorted, so it does not matter whether the files go in one call or one call per
  // unit, nor in which order.
  expect(
    jest
      .mocked(removeFiles)
      .mock.calls.flatMap((c) => c[0])
      .sort(),
  ).toEqual(['m/a.mp3', 'm/b.mp3', 'm/c.mp3']);
  expect(JSON.parse((await AsyncStorage.getItem(UNIT_DOWNLOADS_KEY))!)).toEqual({});
});

test('with nothing downloaded the row says so and asks nothing', async () => {
  await render(<DownloadsRow />, { wrapper: KitHost });
  await fireEvent.press(await screen.findByRole('button', { name: '离线下载 无' }));
  expect(screen.queryByText('删除离线下载')).toBeNull();
});
