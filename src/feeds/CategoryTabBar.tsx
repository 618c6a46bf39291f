import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { shade } from '../core/palette';
import { useAppSelector } from '../core/store';
import { platformOS } from '../platform/platformName';
import { onNextFrame } from '../ui/nextFrame';
import { readTabLayout } from './feedCache';
import { feedStrings } from './strings';

export const TAB_WIDTH = 100;
export const TAB_BAR_HEIGHT = 50;
const FOCUSED = 'red';
const UNFOCUSED = 'grey';

// Tab labels are written in capitals with the Vietnamese rules, accented letters included.
export function tabLabel(title: string): string {
  return title.toLocaleUpperCase('vi');
}

export function CategoryTabBar({ state, navigation }: MaterialTopTabBarProps) {
  const backgroundColor = useAppSelector((s) => s.UI.backgroundColor);
  // The labels' red and grey take their lighter night shades at night.
  const isDarkMode = useAppSelector((s) => s.UI.isDarkMode);
  const [menus, setMenus] = useState<string[]>([]);
  const scrollRef = useRef<ScrollView>(null);
  const { width } = useWindowDimensions();

  useEffect(() => {
    let open = true;
    readTabLayout().then(({ tabTitles }) => {
      if (open) setMenus(tabTitles);
    });
    return () => {
      open = false;
    };
  }, []);

  // Keeps the focused tab in view, near the middle of the bar; also once the titles have come, for a tab
  // chosen before there was room to scroll to it (a category address on the first start of the day).
  useEffect(() => {
    const x = Math.max(0, state.index * TAB_WIDTH - (width - TAB_WIDTH) / 2);
    scrollRef.current?.scrollTo({ x, animated: true });
  }, [state.index, width, menus.length]);

  const labels = [feedStrings.homeTab, ...menus];

  return (
    <View
      testID="category-tab-bar"
      style={[styles.bar, { backgroundColor }, platformOS() === 'ios' && styles.iosLine]}
    >
      <ScrollView ref={scrollRef} horizontal showsHorizontalScrollIndicator={false} role="tablist">
        {labels.map((title, i) => {
          const focused = state.index === i;
          const routeName = i === 0 ? 'HomeScreen' : `Tab${i - 1}`;
          return (
            <Pressable
              key={routeName}
              testID={`category-tab-${routeName}`}
              role="tab"
              aria-selected={focused}
              // The feed keeps its own parameters: it set `visible` as the reader scrolled it, and the bottom
              // bar must find that again when the tab comes back to the front.
              onPress={() => onNextFrame(() => navigation.navigate(routeName, undefined, { merge: true }))}
              style={styles.tab}
            >
              <Text
                numberOfLines={1}
                style={[styles.label, { color: shade(focused ? FOCUSED : UNFOCUSED, isDarkMode) }]}
              >
                {tabLabel(title)}
              </Text>
              {focused && <View style={styles.underline} />}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TAB_BAR_HEIGHT,
    shadowColor: 'black',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
    elevation: 3,
    zIndex: 1,
  },
  iosLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'lightgrey' },
  tab: { width: TAB_WIDTH, height: TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // A line box taller than the letters: the one-line label clips what overflows it, and capitals carrying
  // two marks (Ế, Ấ, Ổ) rise above the font's own line height.
  label: { fontSize: 14, lineHeight: 22 },
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2.5,
    backgroundColor: FOCUSED,
  },
});
