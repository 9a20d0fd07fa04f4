const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Native SDKs may be imported only by the device-service layer, which hands them to the rest
// of the app behind typed interfaces with browser and fake implementations.
const nativeOnlyModules = [
  'react-native-google-mobile-ads',
  'react-native-onesignal',
  'expo-sqlite',
  'expo-network',
  'expo-application',
  'expo-store-review',
  'expo-haptics',
  'expo-device',
  'expo-linking',
  'expo-updates',
  'expo-media-library',
  'expo-media-library/legacy',
  'expo-sharing',
  'react-native-share',
  'expo-splash-screen',
  'expo-file-system',
  '@react-native-async-storage/async-storage',
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'catalogue-service/data/**',
    ],
  },
  {
    settings: { react: { componentWrapperFunctions: ['observer'] } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...nativeOnlyModules,
            {
              name: '@expo/vector-icons',
              message:
                'Import one glyph family (@expo/vector-icons/Feather): the root carries every icon font.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Expo's list of the assets a require may name, and WOFF2, the browser's fonts (an asset
    // Metro is told of in metro.config.js).
    files: ['src/**'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // Node programs: the rule guards app bundles, where only literal env names are inlined.
    files: ['scripts/**', 'e2e/**', 'bench/**', 'catalogue-service/**', '*.config.*'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: 'Import one glyph family.' }] },
      ],
    },
  },
]);
