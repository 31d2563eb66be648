/** App unit and screen tests. The browser tests live in e2e/ and the service's in server/test. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEach.ts'],
  // These machines are shared: the first test of a file can wait seconds for the renderer to warm up.
  testTimeout: 20000,
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.{ts,tsx}'],
  // htmlparser2 (the phones' sanitiser's parser) and its DOM helpers ship ES modules only.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx|mobx-react-lite|react-native-tab-view|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities)',
  ],
};
