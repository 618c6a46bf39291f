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

import { RouteShownContext } from '../ui/routeShown';

type SwitchOptions = Record<string, never>;
type SwitchEventMap = Record<string, never>;
type SwitchState = StackNavigationState<ParamListBase>;

const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

let preloads = 0;

// Keeps only the route in front after every change of front the stack router makes. A preloaded route
// waits beneath the front one, in the routes themselves, so that it has its own navigation and the state
// of its nested navigators from the start; going to it brings it forward as it is. Nothing goes back to it.
export function SwitchRouter(options: StackRouterOptions): Router<SwitchState, NavigationAction> {
  const stack: Router<SwitchState, NavigationAction> = StackRouter(options);
  return {
    ...stack,
    getStateForAction(state, action, configOptions) {
      const front = state.routes[state.index];
      const payload = (action.payload ?? {}) as { name?: string; params?: object };
      const paramsFor = (name: string) => {
        const initial = configOptions.routeParamList[name];
        return initial === undefined ? payload.params : { ...initial, ...payload.params };
      };
      if (action.type === 'PRELOAD' && payload.name !== undefined) {
        if (!state.routeNames.includes(payload.name)) return null;
        if (state.routes.some((route) => route.name === payload.name)) return state;
        const route = {
          key: `${payload.name}-preloaded-${++preloads}`,
          name: payload.name,
          params: paramsFor(payload.name),
        };
        return { ...state, index: state.index + 1, routes: [route, ...state.routes] } as SwitchState;
      }
      if (backActions.has(action.type) && state.routes.length > 1) return null;
      if (action.type === 'NAVIGATE' && payload.name !== undefined && payload.name !== front?.name) {
        const waiting = state.routes.find((route) => route.name === payload.name);
        if (waiting) {
          const params = payload.params === undefined ? waiting.params : paramsFor(payload.name);
          return { ...state, index: 0, routes: [{ ...waiting, params }], preloadedRoutes: [] } as SwitchState;
        }
      }
      const next = stack.getStateForAction(state, action, configOptions);
      if (!next || !('routes' in next)) return next;
      const nextFront = next.routes[next.index ?? next.routes.length - 1];
      const known = next.routes.every((route) => state.routes.some((old) => old.key === route.key));
      if (!nextFront || (nextFront.key === front?.key && known)) return next;
      return { ...next, index: 0, routes: [nextFront], preloadedRoutes: [] } as SwitchState;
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
  const { state, descriptors, render } = useNavigationBuilder<
    SwitchState,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    SwitchOptions,
    SwitchEventMap
  >(SwitchRouter, { id, initialRouteName, children, screenListeners, screenOptions, screenLayout });
  // One keyed list, so that a route waiting beneath keeps what it has drawn when it comes to the front.
  const drawn = state.routes.map((route, index) =>
    index === state.index ? (
      <View key={route.key} style={styles.fill}>
        <RouteShownContext.Provider value={shown}>
          {descriptors[route.key]?.render()}
        </RouteShownContext.Provider>
      </View>
    ) : (
      <View
        key={route.key}
        style={styles.behind}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <RouteShownContext.Provider value={false}>
          {descriptors[route.key]?.render()}
        </RouteShownContext.Provider>
      </View>
    ),
  );
  return render(<View style={styles.fill}>{drawn}</View>);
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
