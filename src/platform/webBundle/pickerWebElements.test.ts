// The library's ES module build, which the web bundle takes.
import { readFileSync } from 'node:fs';

import * as ReactNativeWeb from 'react-native-web/dist/index';

import * as pickerWebElements from './pickerWebElements';

// The picker's web item reads only `unstable_createElement` from the web's React Native namespace.
test('gives the picker the element factory of the web React Native', () => {
  const itemSource = readFileSync(
    require.resolve('@react-native-picker/picker/dist/module/PickerItem.js'),
    'utf8',
  );
  const used = new Set([...itemSource.matchAll(/ReactNativeWeb\.(\w+)/g)].map((match) => match[1]));
  expect([...used]).toEqual(['unstable_createElement']);
  expect(pickerWebElements.unstable_createElement).toBe(ReactNativeWeb.unstable_createElement);
});
