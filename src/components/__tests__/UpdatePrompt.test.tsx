import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { applyUpdate, onUpdateReady } from '../../platform/serviceWorker';
import { UPDATE_READY_TEXT, UpdatePrompt } from '../UpdatePrompt';

jest.mock('../../platform/serviceWorker', () => ({ onUpdateReady: jest.fn(), applyUpdate: jest.fn() }));

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

test('nothing until a new build waits; then one offer, and a tap hands over where the person is, once', async () => {
  let ready: () => void = () => undefined;
  jest.mocked(onUpdateReady).mockImplementation((listener) => {
    ready = listener;
    return () => undefined;
  });
  const place = { index: 1, routes: [{ name: 'main' }, { name: 'school_detail', params: { id: 7 } }] };
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <UpdatePrompt getPlace={() => place} />
    </SafeAreaProvider>,
  );
  expect(screen.queryByRole('button', { name: UPDATE_READY_TEXT })).toBeNull();

  await act(async () => ready());
  const offer = screen.getByRole('button', { name: UPDATE_READY_TEXT });
  await fireEvent.press(offer);
  await fireEvent.press(offer);
  expect(applyUpdate).toHaveBeenCalledTimes(1);
  expect(applyUpdate).toHaveBeenCalledWith(place);
});
