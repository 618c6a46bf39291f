// Expo's rules, plus the house rules that steer screens to the platform seam.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const screenFolders = ['src/shell', 'src/feeds', 'src/reading', 'src/ads', 'src/account', 'src/ui'];

// What the core's index hands on of the content client, which no component may import either way.
const contentClientNames = [
  'apiGet',
  'apiPost',
  'apiDelete',
  'authPost',
  'acfGet',
  'acfPost',
  'menuGet',
  'logFailure',
  'readUserToken',
];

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
    // hooks), which send them through the content client and read the answers with getParsed.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/**/*TestKit.tsx', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: './src/core/contentClient.ts',
              message: "Send the request from the area's api.ts, a thunk or a hook, not from a component.",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportDeclaration[source.value=/\\/core(\\/index)?$/] > ImportSpecifier[imported.name=/^(${contentClientNames.join('|')})$/]`,
          message: "The content client's requests belong in the area's api.ts, a thunk or a hook.",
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
