// What the bottom tabs' view takes of the navigation kit's own tab bar on the web: the height it gives the
// tab bar before the bar has measured itself, and the bar for a navigator that draws none of its own. The
// app's tabs draw their own bar, so the kit's (with its items, icons, badges and labels) comes with a chunk
// of its own, fetched only if one is ever drawn.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { onDemand } from './onDemand';

// The kit's bar height outside an iPhone held sideways (the only place it draws the compact bar).
const TAB_BAR_HEIGHT = 49;

type Insets = { top: number; right: number; bottom: number; left: number };

type HeightInput = {
  state: BottomTabBarProps['state'];
  descriptors: BottomTabBarProps['descriptors'];
  insets: Insets;
  style: StyleProp<ViewStyle> | undefined;
};

export function getTabBarHeight({ state, descriptors, insets, style }: HeightInput): number {
  const route = state.routes[state.index];
  const { tabBarPosition } = route ? (descriptors[route.key]?.options ?? {}) : {};
  const flattened = StyleSheet.flatten(style);
  const customHeight = flattened && 'height' in flattened ? flattened.height : undefined;
  if (typeof customHeight === 'number') return customHeight;
  return TAB_BAR_HEIGHT + insets[tabBarPosition === 'top' ? 'top' : 'bottom'];
}

export const BottomTabBar = onDemand<BottomTabBarProps>(() =>
  import(
    // The package names no export, nor types, for its views: the file itself.
    // @ts-expect-error -- an untyped module of the package
    '../../../node_modules/@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js'
  ).then((module: { BottomTabBar: ComponentType<BottomTabBarProps> }) => ({
    default: module.BottomTabBar,
  })),
);
