/*
 * Drives the network module by hand through captured NetInfo and AppState listeners, to check when
 * it reports offline and when it tells subscribers to try again. Every test calls load() for a
 * fresh copy of the module, because it remembers the last connection state between reports.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import { AppState } from 'react-native';

// The phones' connectivity seam: NetInfo's listener is the device speaking; AppState is the app
// coming back to the front. Both are driven by hand here.
type Listener = (state: Partial<NetInfoState>) => void;

function load() {
  let netListener: Listener = () => undefined;
  let appListener: (state: string) => void = () => undefined;
  // Reset first, then NetInfo is required anew, so the mock set up here is the instance the
  // network module will get.
  jest.resetModules();
  const NetInfo = require('@react-native-community/netinfo');
  NetInfo.addEventListener.mockImplementation((l: Listener) => {
    netListener = l;
    return jest.fn();
  });
  const removeApp = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
    appListener = l as (state: string) => void;
    return { remove: removeApp } as never;
  });
  // Loaded last, so that a subscription made while the module loads is already captured.
  const network = require('../network') as typeof import('../network');
  return {
    network,
    NetInfo,
    // Reads netListener at call time; passing the variable itself would freeze the initial no-op.
    device: (isConnected: boolean | null) => netListener({ isConnected }),
    app: (state: string) => appListener(state),
    removeApp,
  };
}

afterEach(() => jest.restoreAllMocks());

test('offline only once the device says so; unknown counts as online', () => {
  const { network, device } = load();
  expect(network.isOffline()).toBe(false);
  device(null);
  expect(network.isOffline()).toBe(false);
  device(false);
  expect(network.isOffline()).toBe(true);
  device(true);
  expect(network.isOffline()).toBe(false);
});

test('never asks a reachability address of its own', () => {
  const { NetInfo } = load();
  const [options] = NetInfo.configure.mock.calls.at(-1);
  expect(options.reachabilityShouldRun()).toBe(false);
});

test('a connection back after none, or the app back in front, is a cue to retry', () => {
  const { network, device, app, removeApp } = load();
  const listener = jest.fn();
  const stop = network.onMaybeOnline(listener);

  device(true); // the first report is no reconnection
  device(true);
  expect(listener).not.toHaveBeenCalled();

  // Only a change from false to true counts, which is why the two reports of true above gave no
  // cue.
  device(false);
  device(true);
  expect(listener).toHaveBeenCalledTimes(1);

  app('background');
  app('active');
  expect(listener).toHaveBeenCalledTimes(2);

  // After stopping, the same drop and return must leave the count at 2.
  stop();
  device(false);
  device(true);
  expect(listener).toHaveBeenCalledTimes(2);
  expect(removeApp).toHaveBeenCalled();
});
