// The web's screens checked against the package's own web part, which the web bundle no longer takes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ComponentType } from 'react';

import RealScreen from 'react-native-screens/lib/module/components/Screen.web';
import RealScreenContainer from 'react-native-screens/lib/module/components/ScreenContainer.web';

import * as screens from './screens';

type AnyScreen = ComponentType<Record<string, unknown>>;

// The package's web screen reads whether screens are on from its core, which the test platform (a phone)
// answers for itself: each case gives it `enabled` as the web would.
const real = { Screen: RealScreen as AnyScreen, ScreenContainer: RealScreenContainer as AnyScreen };

// What the navigators read of the package: the tabs' and the drawer's screen fallbacks.
test('serves every name the navigators and the entry read of the package', () => {
  const used = new Set(['enableScreens']);
  for (const navigator of ['bottom-tabs', 'drawer']) {
    const source = readFileSync(
      join(
        __dirname,
        `../../../node_modules/@react-navigation/${navigator}/lib/module/views/ScreenFallback.js`,
      ),
      'utf8',
    );
    for (const match of source.matchAll(/Screens\??\.(\w+)/g)) used.add(match[1]!);
  }
  expect([...used].sort()).toEqual(['Screen', 'ScreenContainer', 'enableScreens', 'screensEnabled']);
  for (const name of used) expect(screens).toHaveProperty(name);
});

test('screens are off until the entry turns them on', () => {
  expect(screens.screensEnabled()).toBe(false);
  screens.enableScreens();
  expect(screens.screensEnabled()).toBe(true);
  screens.enableScreens(false);
  expect(screens.screensEnabled()).toBe(false);
});

const drawn = (Screen: AnyScreen, props: Record<string, unknown>) =>
  render(
    <Screen testID="route" style={{ flex: 1 }} {...props}>
      <Text>Trang chủ</Text>
    </Screen>,
  ).toJSON();

test.each([
  ['inactive', { activityState: 0 }],
  ['in a transition', { activityState: 1 }],
  ['on top', { activityState: 2 }],
  ['active by the older prop', { active: 1 }],
  ['inactive by the older prop', { active: 0 }],
])('a route %s is drawn as the package draws it', (_case, props) => {
  screens.enableScreens();
  expect(drawn(screens.Screen as AnyScreen, props)).toEqual(drawn(real.Screen, { enabled: true, ...props }));
});

test('an inactive route is hidden', () => {
  screens.enableScreens();
  const screen = render(
    <screens.Screen testID="route" activityState={0}>
      <Text>Trang chủ</Text>
    </screens.Screen>,
  );
  const route = screen.getByTestId('route', { includeHiddenElements: true });
  expect(route.props.hidden).toBe(true);
  expect(route.props.style).toEqual(expect.arrayContaining([{ display: 'none' }]));
});

// The package's view drops the style of a route whose screen is turned off; this one keeps it.
test('a route whose screen is turned off is a plain view with its style', () => {
  screens.enableScreens();
  const screen = render(
    <screens.Screen testID="route" style={{ flex: 1 }} enabled={false} activityState={0} />,
  );
  const route = screen.getByTestId('route');
  expect(route.props.hidden).toBeUndefined();
  expect(route.props.style).toEqual({ flex: 1 });
});

test('the container is a plain view', () => {
  expect(screens.ScreenContainer).toBe(real.ScreenContainer);
});
