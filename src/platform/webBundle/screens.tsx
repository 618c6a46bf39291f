// What the web takes of the native screens package: the entry turns screens on, and the navigators' tabs
// and drawer draw each route in a `Screen` inside a `ScreenContainer` while they are on. On the web the
// package's screen is a view that an inactive route hides (`display: none`, and hidden from assistive
// technology); this is the same view, without the rest of the package (its stacks, headers, search bar
// and tabs, which only the phones draw).
import { Component } from 'react';
import { Animated, View } from 'react-native';
import type { ViewProps } from 'react-native';

let enabled = false;

export function enableScreens(shouldEnableScreens = true): void {
  enabled = shouldEnableScreens;
}

export function screensEnabled(): boolean {
  return enabled;
}

export type ScreenProps = ViewProps & {
  // 0: inactive (hidden), 1: in a transition, 2: on top.
  activityState?: 0 | 1 | 2 | Animated.AnimatedInterpolation<number>;
  active?: 0 | 1 | Animated.AnimatedInterpolation<number>;
  enabled?: boolean;
};

export class NativeScreen extends Component<ScreenProps> {
  render() {
    const { active, style, enabled: on = screensEnabled(), ...rest } = this.props;
    let { activityState } = this.props;
    delete (rest as { activityState?: unknown }).activityState;
    if (!on) return <View {...rest} style={style} />;
    if (active !== undefined && activityState === undefined) activityState = active !== 0 ? 2 : 0;
    const hiddenProps = { hidden: activityState === 0 } as ViewProps;
    return (
      <View {...hiddenProps} style={[style, { display: activityState !== 0 ? 'flex' : 'none' }]} {...rest} />
    );
  }
}

export const Screen = Animated.createAnimatedComponent(NativeScreen);

export const ScreenContainer = View;
