// A switch: a stack without history. It keeps exactly one route alive, so going to another route closes the
// current one for good and nothing can go back to it (not even the browser's back button on the web).
// A route may be preloaded: it is drawn behind the one in front, out of sight and out of reach, and going to
// it shows what has been drawn.
import { createNavigatorFactory, StackRouter, useNavigationBuilder } from '@react-navigation/native';
import type {
  DefaultNavigatorOptions,
  NavigationAction,
  NavigationProp,
  NavigatorTypeBagBase,
  ParamListBase,
  Router,
  StackActionHelpers,
  StackNavigationState,
  StackRouterOptions,
  StaticConfig,
  TypedNavigator,
} from '@react-navigation/native';
import { useContext } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { RouteShownContext } from './routeShown';

type SwitchOptions = Record<string, never>;
type SwitchEventMap = Record<string, never>;
type SwitchState = StackNavigationState<ParamListBase>;

// Keeps only the route in front after every change the stack router makes.
export function SwitchRouter(options: StackRouterOptions): Router<SwitchState, NavigationAction> {
  const stack = StackRouter(options) as unknown as Router<SwitchState, NavigationAction>;
  return {
    ...stack,
    getStateForAction(state, action, configOptions) {
      const next = stack.getStateForAction(state, action, configOptions);
      if (!next || !('routes' in next) || next.routes.length <= 1) return next;
      const front = next.routes[next.index ?? next.routes.length - 1];
      return { ...next, index: 0, routes: [front], preloadedRoutes: [] } as SwitchState;
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  SwitchOptions,
  SwitchEventMap,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
  screenLayout,
}: SwitchNavigatorProps) {
  const shown = useContext(RouteShownContext);
  const { state, descriptors, describe, render } = useNavigationBuilder<
    SwitchState,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    SwitchOptions,
    SwitchEventMap
  >(SwitchRouter, { id, initialRouteName, children, screenListeners, screenOptions, screenLayout });
  const front = state.routes[state.index];
  // One keyed list, so that a preloaded route keeps what it has drawn when it comes to the front.
  const behind = (state.preloadedRoutes ?? []).map((route) => (
    <View
      key={route.key}
      style={styles.behind}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <RouteShownContext.Provider value={false}>{describe(route, true).render()}</RouteShownContext.Provider>
    </View>
  ));
  const inFront = (
    <View key={front.key} style={styles.fill}>
      <RouteShownContext.Provider value={shown}>{descriptors[front.key].render()}</RouteShownContext.Provider>
    </View>
  );
  return render(<View style={styles.fill}>{[...behind, inFront]}</View>);
}

export type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: SwitchOptions;
  EventMap: SwitchEventMap;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Laid out at full size but not painted (the web) or not seen (phones).
  behind: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as object) : { opacity: 0 }),
  },
});
