import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useFreshAgain } from '../../core/freshAgain';
import { servedFromDevice, servedFromService } from '../../core/offlineState';
import { OfflineFrame } from '../OfflineFrame';

// The network coming back, as the platform says it.
const mockReconnect = new Set<() => void>();
jest.mock('../../platform/onReconnect', () => ({
  onReconnect: (callback: () => void) => {
    mockReconnect.add(callback);
    return () => mockReconnect.delete(callback);
  },
}));
const backOnline = () => act(async () => mockReconnect.forEach((c) => c()));

/** A screen that loads content: it counts its mounts and its loads on reconnect. */
const seen = { mounts: 0, reloads: 0 };
function Screen() {
  useEffect(() => {
    seen.mounts += 1;
  }, []);
  useFreshAgain(() => {
    seen.reloads += 1;
    servedFromService(); // the service answered its reload
  });
  return <Text>课程进度</Text>;
}

beforeEach(() => {
  seen.mounts = 0;
  seen.reloads = 0;
  servedFromService();
});

test('the mark takes a strip of its own under the screens, and leaves when a reload is answered online', async () => {
  await render(
    <OfflineFrame>
      <Screen />
    </OfflineFrame>,
  );
  // online, nothing to reload and no mark
  await backOnline();
  expect(seen.reloads).toBe(0);
  expect(screen.queryByTestId('offline-strip')).toBeNull();

  const fetchedAt = new Date(2026, 11, 25, 14, 3).getTime();
  await act(async () => servedFromDevice(fetchedAt));
  expect(screen.getByText('离线 · 12月25日 14:03更新')).toBeOnTheScreen();
  // a strip beside the screens, not laid over them
  expect(screen.getByTestId('offline-strip').props.style).not.toEqual(
    expect.objectContaining({ position: 'absolute' }),
  );

  await backOnline();
  expect(seen.reloads).toBe(1);
  expect(screen.queryByTestId('offline-strip')).toBeNull();
  expect(screen.getByText('课程进度')).toBeOnTheScreen();
  expect(seen.mounts).toBe(1);
});
