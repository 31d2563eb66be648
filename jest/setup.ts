// Native modules that have no JS implementation under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    remove: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  })),
}));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// Sign in with Apple: unavailable unless a test says otherwise; its button a plain pressable.
jest.mock('expo-apple-authentication', () => {
  const { createElement } = require('react');
  const { Pressable } = require('react-native');
  return {
    isAvailableAsync: jest.fn(async () => false),
    signInAsync: jest.fn(async () =>
      Promise.reject(Object.assign(new Error('no Apple'), { code: 'ERR_REQUEST_UNKNOWN' })),
    ),
    AppleAuthenticationButton: (props: object) => createElement(Pressable, props),
    AppleAuthenticationButtonType: { SIGN_IN: 0 },
    AppleAuthenticationButtonStyle: { BLACK: 2 },
  };
});

// The app's debug lines (each request, each expected failure) go to the platform log; under
// Jest they would bury the results. JEST_LOGS=1 shows them again. Tests that read the log spy
// on console.log as before.
if (!process.env.JEST_LOGS) console.log = () => undefined;

// The pager's native command has no native view under the test renderer; every tab view in a
// test says so once. Anything else still goes out as it came.
const EXPECTED_ERRORS = [/^dispatchCommand was called with a ref that isn't a native component/];
const reportError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (
    !process.env.JEST_LOGS &&
    typeof args[0] === 'string' &&
    EXPECTED_ERRORS.some((p) => p.test(args[0] as string))
  )
    return;
  reportError(...args);
};
