// The tests' platform: a folder of the platform seam resolves to its default file, the development stand-in
// of an outside service, while a library keeps React Native's iOS resolution.
import { basename, dirname } from 'node:path';

it.each([
  ['admob', 'index.tsx'],
  ['audienceNetwork', 'index.tsx'],
  ['devAds', 'index.ts'],
  ['facebook', 'index.ts'],
  ['localNotifications', 'index.ts'],
  ['messaging', 'index.ts'],
  ['phoneAuth', 'index.ts'],
  ['sdkStart', 'index.ts'],
  ['alert', 'index.ts'],
])('../platform/%s resolves to its %s', (folder, file) => {
  const resolved = require.resolve(`../platform/${folder}`);
  expect([basename(dirname(resolved)), basename(resolved)]).toEqual([folder, file]);
});

it("resolves a library's own modules for iOS", () => {
  const resolved = require.resolve('react-native/Libraries/Utilities/Platform');
  expect(basename(resolved)).toBe('Platform.ios.js');
});
