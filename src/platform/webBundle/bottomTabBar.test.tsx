// The bottom tabs' bar stand-in checked against the navigation kit's own bar module.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomTabBar, getTabBarHeight } from './bottomTabBar';

/**
 * Both the kit's source text and its running code are taken from the installed package on disk, so
 * the tests below follow whichever kit is installed.
 */
const kitViews = join(__dirname, '../../../node_modules/@react-navigation/bottom-tabs/lib/module/views');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const kit = require(join(kitViews, 'BottomTabBar.js')) as { getTabBarHeight: typeof getTabBarHeight };

test('serves every name the tabs view takes of the kit bar', () => {
  const view = readFileSync(join(kitViews, 'BottomTabView.js'), 'utf8');
  expect(view).toContain('import { BottomTabBar, getTabBarHeight } from "./BottomTabBar.js";');
  expect(view.match(/from "\.\/BottomTabBar\.js"/g)).toHaveLength(1);
});

/**
 * Holds just what the height depends on: the focused route and its options, looked up by the
 * route's key. With no position given the option is absent, which selects the bottom inset.
 */
const state = (position?: 'top' | 'bottom') => ({
  state: { index: 0, routes: [{ key: 'home-1', name: 'Home' }] } as BottomTabBarProps['state'],
  descriptors: {
    'home-1': { options: position ? { tabBarPosition: position } : {} },
  } as unknown as BottomTabBarProps['descriptors'],
});

// With these insets, no style gives 49 + 34 = 83 and the top position gives 49 + 47 = 96. The
// heights 60 and 72 come back as they are, with no inset added, and '10%' is not a number, so it
// falls back to 83.
test.each([
  ['no style', undefined, undefined],
  ['a height of its own', undefined, { height: 60 }],
  ['a height in a style list', undefined, [{ backgroundColor: 'red' }, { height: 72 }]],
  ['a height that is no number', undefined, { height: '10%' }],
  ['the bar on top', 'top' as const, undefined],
])('the height of a bar with %s is the kit bar height', (_case, position, style) => {
  const input = {
    ...state(position),
    dimensions: { width: 390, height: 844 },
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
    style: style as never,
  };
  expect(getTabBarHeight(input)).toBe(kit.getTabBarHeight(input));
});

test("a navigator that draws no bar of its own gets the kit's bar, fetched when drawn", async () => {
  const Tabs = createBottomTabNavigator();
  render(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={(props) => <BottomTabBar {...props} />}>
        <Tabs.Screen name="Trang chủ" component={() => <Text>Tin mới</Text>} />
        <Tabs.Screen name="Video" component={() => <Text>Clip</Text>} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  // The kit's bar labels each tab with its route's name.
  expect(await screen.findByText('Video')).toBeTruthy();
  // Headers are off and the screens' own text differs, so both labels can come only from the bar.
  // Once the first is found the bar is drawn, and this one needs no waiting.
  expect(screen.getByText('Trang chủ')).toBeTruthy();
});
