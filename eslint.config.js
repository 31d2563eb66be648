// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Screens and components reach outside capabilities through src/platform only.
const platformOnly = [
  'react-native-webview',
  'expo-audio',
  'expo-application',
  'expo-splash-screen',
  'expo-clipboard',
  'react-native-keyboard-controller',
  '@react-native-community/netinfo',
  'expo-native-wechat',
  'expo-apple-authentication',
  // DOMPurify without a DOM (phones) hands HTML back untouched: articles go through the seam.
  'dompurify',
  'sanitize-html',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.expo/**',
      'server/data/**',
      'e2e/artifacts/**',
      'bench/results/**',
    ],
  },
  {
    // Components export both a named and a default binding on purpose.
    rules: { 'import/no-named-as-default': 'off' },
  },
  {
    // jest.mock factories are hoisted above imports, so they can only require.
    files: ['jest/**', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/components/tabbar/TabPager.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...platformOnly.map((name) => ({
              name,
              message: 'Use the wrapper in src/platform instead.',
            })),
            {
              // A tab view of its own would leave its hidden pages in the Tab order.
              name: 'react-native-tab-view',
              importNames: ['TabView'],
              message: 'Draw tab views with TabPager from src/components/tabbar.',
            },
          ],
        },
      ],
    },
  },
]);
