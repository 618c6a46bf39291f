// Expo's rules, plus the house rules that steer screens to the platform seam.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const screenFolders = ['src/shell', 'src/feeds', 'src/reading', 'src/ads', 'src/account', 'src/ui'];

// The layers, first to last: each may import the ones before it, never one after it. The subsystems are one
// layer and may import each other. Tests are held too: a test sits in the layer of what it tests.
const layers = [
  ['src/platform'],
  ['src/core'],
  ['src/ui'],
  ['src/feeds', 'src/reading', 'src/ads', 'src/account'],
  ['src/shell'],
];

const layerZones = layers.flatMap((layer, index) => {
  const later = layers.slice(index + 1).flat();
  return later.length === 0
    ? []
    : layer.map((folder) => ({
        target: `./${folder}`,
        from: later.map((laterFolder) => `./${laterFolder}`),
        message: `${folder} may import only the layers before it (platform → core → ui → subsystems → shell).`,
      }));
});

// The package root bundles the glyph maps (and fonts) of every icon set; a set's own path brings only it.
const iconSetsByPath = {
  name: '@expo/vector-icons',
  message: "Import the icon set by its own path: import Entypo from '@expo/vector-icons/Entypo'.",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      '.data/',
      '.expo/',
      'public/',
      'test-results/',
      'playwright-report/',
      'expo-env.d.ts',
      // Expo's config lints every *.web.* file, which would take in tsconfig.web.json.
      '**/*.json',
    ],
  },
  {
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // This rule serves the React Compiler, which the app does not use; it rejects React Native's own idiom
    // for animated values, `useRef(new Animated.Value(0)).current`.
    rules: { 'react-hooks/refs': 'off' },
  },
  {
    files: [
      'scripts/**',
      'server/**',
      'e2e/**',
      'bench/**',
      'plugins/**',
      '*.config.{js,ts}',
      'babel.config.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Playwright fixtures destructure their first argument even when they need nothing from it, and hand
    // their value on with a `use` callback that is no React hook.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    ignores: screenFolders.map((folder) => `${folder}/**`),
    rules: { 'no-restricted-imports': ['error', { paths: [iconSetsByPath] }] },
  },
  {
    files: screenFolders.map((folder) => `${folder}/**`),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use showAlert from src/platform/alert: RN Alert does nothing on the web.',
            },
            {
              name: '@react-native-async-storage/async-storage',
              message: 'Use the key-value store of src/platform (one ordered queue).',
            },
            { name: 'expo-secure-store', message: 'Use the key-value store of src/platform.' },
            {
              name: '@react-native-community/netinfo',
              message: 'Use subscribeReachability from src/platform.',
            },
            iconSetsByPath,
          ],
        },
      ],
    },
  },
  {
    // Components only draw and dispatch: their requests live in their area's api.ts (or its thunks and
    // hooks), which send them through the content client and read the answers with getParsed. A later
    // block's options replace an earlier one's, so the layers' zones are given here again.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/**/*TestKit.tsx', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: './src',
              from: './src/core/contentClient.ts',
              message: "Send the request from the area's api.ts, a thunk or a hook, not from a component.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        {
          name: 'fetch',
          message: 'Requests go through src/platform/http (or the content client of src/core).',
        },
      ],
    },
  },
]);
