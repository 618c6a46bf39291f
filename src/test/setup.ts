// Jest setup: the official mocks of the storage and network modules, an in-memory secure store that lives in
// the same storage (so clearing AsyncStorage clears both), fonts that count as loaded, the development
// settings, and the console guard (src/test/console.ts).
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { provideAccountDialogs } from '../account/accountDialogs';
import { configureSettings } from '../platform/config';
import { readDevSettings } from '../../scripts/devSettings';
import { guardConsole } from './console';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The platform's web view has no native side under Jest: a plain view that keeps the props it was given.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = (props: object) => createElement(View, { ...props, testID: 'native-web-view' });
  return { WebView, default: WebView };
});

// Fonts have no native side under Jest: every font counts as loaded, so that an icon draws its glyph at
// once rather than after a load that ends outside the test's act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

jest.mock('expo-secure-store', () => {
  const storage = jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock');
  const key = (name: string) => `secure:${name}`;
  return {
    getItemAsync: (name: string) => storage.getItem(key(name)),
    setItemAsync: (name: string, value: string) => storage.setItem(key(name), value),
    deleteItemAsync: (name: string) => storage.removeItem(key(name)),
  };
});

// The app's root hands the account dialogs their chunk; the components drawn alone in tests get theirs here.
provideAccountDialogs(async () => ({
  ...(await import('../account/SignInSheet')),
  ...(await import('../account/ReferenceInputDialog')),
  ...(await import('../account/UserShareDialog')),
}));

configureSettings({ serverRoot: 'http://127.0.0.1:8080/', platformOS: 'android', ...readDevSettings() });

// Expo's runtime replaces `fetch` with its native-backed one, which has no native side under Jest; the HTTP
// client is exercised against real local servers with Node's own fetch, which Expo keeps aside.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (typeof nodeFetch === 'function') {
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, writable: true, configurable: true });
}

// What `import()` becomes under Jest (babel.config.js): a thenable that hands over the module at once.
type Resolved = { then(ok: (value: unknown) => unknown): Resolved };
function resolved(value: unknown): Resolved {
  return {
    then: (ok) => {
      const next = ok(value);
      return next && typeof (next as Resolved).then === 'function' ? (next as Resolved) : resolved(next);
    },
  };
}
(globalThis as { __resolvedImport?: (module: unknown) => Resolved }).__resolvedImport = resolved;

guardConsole();
