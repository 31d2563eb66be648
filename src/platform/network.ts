import { AppState } from 'react-native';

import type { NetworkApi } from './network.types';

// Phones: no connectivity module is installed, so the pipeline learns of a lost network from a
// request that gets no answer, and the app coming back to the front is the cue to try again.
export const isOffline: NetworkApi['isOffline'] = () => false;

export const onMaybeOnline: NetworkApi['onMaybeOnline'] = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
};
