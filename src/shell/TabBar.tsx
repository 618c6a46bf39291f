/*
 * Draws the bottom tab bar, the centre disc raised above it and, while open, the fan of buttons.
 * The navigation state is the source of truth: after each change an effect compares a snapshot
 * with the previous one and goes home, slides the bar, or opens or closes the fan. The centre
 * button does not touch the fan directly; it writes a param on its own route, and that change
 * comes back through the same effect. Tab switches and animation starts are put off to the next
 * frame.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, DrawerActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { isWeb } from '../platform/platformName';
import { CenterButton, centreDiscSize } from './CenterButton';
import { CenterFan, fanEnd, fanStart } from './CenterFan';
import type { FanPositions } from './CenterFan';
import { showTab } from '../ui/drawerNavigation';
import { onNextFrame } from '../ui/nextFrame';
import { shareApp } from './shareApp';
import { shellStrings } from './strings';
import { activeStackDepth, centreTab, snapshotOf, tabBarChange, tabInFront } from './tabBarRules';

/**
 * Also the distance of the slide: a shift of one bar height takes the bar just out of sight.
 */
export const tabBarHeight = 38;
const slideMs = 500;
const fanMs = 300;
// The centre disc stands this far above the bottom of the bar.
const discRaise = 8;
/**
 * Height of the layer while the fan is closed, so that the whole disc lies inside its parent. A
 * disc of 50 gives 58 and stands 20 above the bar.
 */
const rootHeight = discRaise + centreDiscSize;
// How far the disc stands out above the top of the bar.
const discAboveBar = rootHeight - tabBarHeight;

/**
 * One value for every animation here, because an Animated.Value once moved by the native driver
 * cannot go back to being driven from JavaScript. The web has no native driver.
 */
const useNativeDriver = !isWeb;

// The bottom tab bar exists only while the active stack shows its first screen; built anew when the stack
// comes back to it (bar shown, fan closed, centre button without close mark).
export function TabBar(props: BottomTabBarProps) {
  // The hooks live in the inner component, so this early return unmounts them and drops their
  // state instead of changing the order of hooks.
  if (activeStackDepth(props.state) > 1) return null;
  return <TabBarContent {...props} />;
}

const tabLabels: Record<string, string> = { Home: shellStrings.homeTab, Video: shellStrings.videoTab };

function TabBarContent({ state, navigation }: BottomTabBarProps) {
  const { width, height } = useWindowDimensions();
  // 0 is in place, `tabBarHeight` is hidden. The ref keeps the same value across renders, so a
  // running slide survives them.
  const offset = useRef(new Animated.Value(0)).current;
  const fan = useRef<FanPositions>({
    left: new Animated.Value(0),
    right: new Animated.Value(0),
    bottom: new Animated.Value(0),
    bottomCenter: new Animated.Value(0),
  }).current;
  const [shouldRenderExpandedScreen, setShouldRenderExpandedScreen] = useState(false);
  // Starts from the state at mounting, so the first run of the effect has no earlier state to
  // react to.
  const previous = useRef(snapshotOf(state));
  // The frame callbacks below run after the render that made them and read the current width here.
  // It also keeps `width` out of the effect's dependencies, so a rotation does not run the
  // comparison again.
  const widthRef = useRef(width);
  widthRef.current = width;

  useEffect(() => {
    const after = snapshotOf(state);
    const change = tabBarChange(previous.current, after);
    // Stored before the early return below, so that the next run does not meet the same change a
    // second time.
    previous.current = after;
    if (change.goHome) {
      navigation.navigate('Home');
      return;
    }
    if (change.slide) {
      // A new timing on `offset` stops the one under way and starts from where the bar stands, so
      // a reversal halfway turns back from about 19 without a jump, still over the full 500 ms.
      const toValue = change.slide === 'hide' ? tabBarHeight : 0;
      onNextFrame(() =>
        Animated.timing(offset, {
          toValue,
          duration: slideMs,
          easing: Easing.linear,
          useNativeDriver,
        }).start(),
      );
    }
    if (change.fan === 'open') {
      // The start positions are set before the fan is rendered, as the values still hold the end
      // of the last opening.
      onNextFrame(() => {
        const start = fanStart(widthRef.current);
        fan.left.setValue(start.left);
        fan.right.setValue(start.right);
        fan.bottom.setValue(start.bottom);
        fan.bottomCenter.setValue(start.bottomCenter);
        setShouldRenderExpandedScreen(true);
        // A second frame lets the fan be drawn at its start before it moves.
        onNextFrame(() => {
          const end = fanEnd(widthRef.current);
          const move = (value: Animated.Value, toValue: number) =>
            Animated.timing(value, { toValue, duration: fanMs, easing: Easing.linear, useNativeDriver });
          Animated.parallel([
            move(fan.left, end.left),
            move(fan.right, end.right),
            move(fan.bottom, end.bottom),
            move(fan.bottomCenter, end.bottomCenter),
          ]).start();
        });
      });
    }
    // The positions stay as they are; the next opening sets them anew.
    if (change.fan === 'close') setShouldRenderExpandedScreen(false);
  }, [state, navigation, offset, fan]);

  const centre = state.routes.find((route) => route.name === centreTab);
  const setOnClickBtn = (value: boolean) => {
    if (!centre) return;
    // `source` names the centre route; without it the params would go to the focused route.
    navigation.dispatch({ ...CommonActions.setParams({ onClickBtn: value }), source: centre.key });
  };

  // While the fan shows, the bar's layer covers the window so that the fan buttons lie inside it.
  const layerHeight = shouldRenderExpandedScreen ? height : rootHeight;
  // Top of the bar measured from the top of the layer: 762 in a window 800 high with the fan open.
  const barTop = layerHeight - tabBarHeight;
  // The disc stands out above the bar, so it moves that much further for the whole bar to leave the
  // screen together: at `offset` 38 nothing of it is left in sight.
  const discShift = offset.interpolate({
    inputRange: [0, tabBarHeight],
    outputRange: [0, discAboveBar],
    extrapolate: 'clamp',
  });

  return (
    <Animated.View
      testID="tab-bar"
      pointerEvents="box-none"
      style={[styles.root, { height: layerHeight, transform: [{ translateY: offset }] }]}
    >
      {shouldRenderExpandedScreen && (
        <CenterFan
          positions={fan}
          width={width}
          barTop={barTop}
          onNotifications={() =>
            onNextFrame(() =>
              showTab(
                'Home',
                tabInFront(state),
                () => navigation.navigate('Home'),
                () => navigation.navigate('Home', { screen: 'Notifications' }),
              ),
            )
          }
          onShare={() => void shareApp()}
          onCoins={() => onNextFrame(() => navigation.dispatch(DrawerActions.openDrawer()))}
        />
      )}
      <View style={styles.bar} role="tablist">
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          // An empty gap holds the place in the row; the disc itself is laid over it below,
          // centred on the window.
          if (route.name === centreTab) return <View key={route.key} style={styles.centreSlot} />;
          const onPress = () => {
            // Sent for the focused tab too, so listeners hear a repeated press; a listener that
            // prevents the default stops the switch.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) {
              // `target` addresses this tab navigator by key, which matters because a nested stack
              // also has a screen named Home.
              onNextFrame(() =>
                navigation.dispatch({
                  ...CommonActions.navigate(route.name, route.params),
                  target: state.key,
                }),
              );
            }
          };
          return (
            <Pressable
              key={route.key}
              role="tab"
              aria-selected={focused}
              testID={`tab-${route.name}`}
              onPress={onPress}
              style={styles.tab}
            >
              <Text style={[styles.label, { opacity: focused ? 1 : 0.7 }]}>
                {tabLabels[route.name] ?? route.name}
              </Text>
              {focused && <View style={styles.redLine} />}
            </Pressable>
          );
        })}
      </View>
      <Animated.View
        testID="centre-holder"
        style={[
          styles.centre,
          { left: width / 2 - centreDiscSize / 2, transform: [{ translateY: discShift }] },
        ]}
      >
        <CenterButton setOnClickBtn={setOnClickBtn} />
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The root is laid over the screens, so sliding it away does not resize them.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: tabBarHeight,
    backgroundColor: 'black',
    flexDirection: 'row',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreSlot: { width: centreDiscSize + 30 },
  label: { color: 'white', fontWeight: 'bold', fontSize: 20 },
  redLine: { position: 'absolute', bottom: 0, left: '25%', right: '25%', height: 1, backgroundColor: 'red' },
  centre: { position: 'absolute', bottom: discRaise, width: centreDiscSize, height: centreDiscSize },
});
