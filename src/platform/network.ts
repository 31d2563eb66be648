import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import type { NetworkApi } from './network.types';

// NetInfo's reachability check asks a Google address by default, which is out of reach for most
// of our users in China: it would call every connection "no internet". The device's own word
// (a network interface is up or not) is what the pipeline needs; the requests tell the rest.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** The device's last word on its connection; null until it has said anything. */
let connected: boolean | null = null;
const reconnectListeners = new Set<() => void>();

function onNetInfo(state: NetInfoState) {
  const was = connected;
  connected = state.isConnected;
  if (was === false && connected === true) {
    for (const listener of [...reconnectListeners]) listener();
  }
}

// One subscription for the app's life: the pipeline asks `isOffline` at the moment a request
// fails, so the state must already be known then.
NetInfo.addEventListener(onNetInfo);

export const isOffline: NetworkApi['isOffline'] = () => connected === false;

export const onMaybeOnline: NetworkApi['onMaybeOnline'] = (listener) => {
  reconnectListeners.add(listener);
  // A phone can also get its network back while the app sleeps in the background, which NetInfo
  // may not report once it wakes: coming back to the front is a cue as well.
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => {
    reconnectListeners.delete(listener);
    subscription.remove();
  };
};
