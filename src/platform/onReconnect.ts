import { AppState } from 'react-native';

import type { OnReconnect } from './onReconnect.types';

/** Phones: coming back to the app is the moment to try the network again. */
export const onReconnect: OnReconnect = (callback) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') callback();
  });
  return () => subscription.remove();
};
