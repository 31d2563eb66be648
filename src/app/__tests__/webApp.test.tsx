/*
 * Renders the web app with its tab loaders and device id mocked, then switches tab right after the
 * first view, checking both the bar's selection and the screen drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { App, openTab } from '../webApp';

jest.mock('../../platform/deviceId', () => ({ getDeviceId: async () => 'dev-1' }));
jest.mock('../tabScreens', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports.
  const { Text } = require('react-native');
  const screenOf = (label: string) => async () => ({ default: () => <Text>{label}</Text> });
  return {
    TAB_SCREEN_LOADERS: {
      scholl: screenOf('留学页'),
      language: screenOf('语言页'),
      mine: screenOf('我的页'),
    },
  };
});

test('a tab tapped in the first frame after the app began mounting is shown at the take-over', async () => {
  // Any stored value marks the first-run introduction as seen, so the tabs show.
  await AsyncStorage.setItem('isHistory', '2');
  const onFirstView = jest.fn();
  await render(<App initialTab="scholl" onFirstView={onFirstView} />);
  expect(await screen.findByText('留学页')).toBeTruthy();
  expect(onFirstView).toHaveBeenCalledTimes(1);

  await act(async () => openTab('mine'));
  expect(screen.getByRole('tab', { name: '我的' })).toBeSelected();
  expect(await screen.findByText('我的页')).toBeTruthy();
});
