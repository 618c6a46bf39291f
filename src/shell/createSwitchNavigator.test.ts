/*
 * Drives the router's state function directly, without drawing a navigator. Each test starts from
 * the splash state and feeds the result of one action into the next, so the order of the actions
 * matters.
 */
import { CommonActions } from '@react-navigation/native';
import type { NavigationAction, ParamListBase, StackNavigationState } from '@react-navigation/native';

import { SwitchRouter } from './createSwitchNavigator';
import { at } from '../test/at';

type State = StackNavigationState<ParamListBase>;

const router = SwitchRouter({});
const config = {
  routeNames: ['Splash', 'App'],
  routeParamList: {},
  routeGetIdList: {},
};
const act = (state: State, action: NavigationAction) =>
  router.getStateForAction(state, action, config) as State | null;
const names = (state: State | null) => state?.routes.map((route) => route.name);
const splash = () => router.getInitialState(config) as State;
const target = { screen: 'HomeScreen' };

describe('SwitchRouter', () => {
  it('keeps only the route it goes to', () => {
    const next = act(splash(), CommonActions.navigate('App', target));
    expect(names(next)).toEqual(['App']);
    expect(next?.index).toBe(0);
    // Null means the action was not handled: with one route left there is nothing to go back to.
    expect(act(next!, CommonActions.goBack())).toBeNull();
  });

  it('draws a preloaded route beneath the front one and brings that same route forward', () => {
    const waiting = act(splash(), CommonActions.preload('App', target))!;
    // The preloaded route goes in at the start, so the index moves from 0 to 1 to stay on the
    // splash.
    expect(names(waiting)).toEqual(['App', 'Splash']);
    expect(at(waiting.routes, waiting.index).name).toBe('Splash');
    // Preloading again changes nothing; nothing goes back to the route beneath; its params may change.
    expect(act(waiting, CommonActions.preload('App', target))).toBe(waiting);
    // A plain stack at index 1 would go back to `App` here.
    expect(act(waiting, CommonActions.goBack())).toBeNull();
    const params = act(waiting, {
      ...CommonActions.setParams({ visible: true }),
      source: at(waiting.routes, 0).key,
    });
    expect(names(params)).toEqual(['App', 'Splash']);
    expect(at(params?.routes ?? [], 0).params).toEqual({ ...target, visible: true });

    const shown = act(waiting, CommonActions.navigate('App', target))!;
    // Comparing with the waiting route includes its key, and the kept key is what lets the drawn
    // view survive.
    expect(shown.routes).toEqual([{ ...waiting.routes[0], params: target }]);
    expect(shown.index).toBe(0);
  });
});
