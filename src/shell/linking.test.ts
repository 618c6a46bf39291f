/*
 * Checks both directions between navigation and the address bar without mounting a navigator. The
 * first suite drives the switch router by hand, from its initial state through a navigate action
 * to a back action. The second builds nested states like those of the running app and turns them
 * into paths through `linking`, which strips the route parameters before the kit matches the names
 * against `linkingConfig`. The reverse direction must give nothing, whatever the address.
 */
import { CommonActions, getPathFromState } from '@react-navigation/native';

import { SwitchRouter } from './createSwitchNavigator';
import { addressState, linking, linkingConfig } from './linking';
import { homeFeedTarget } from '../ui/routes';

const routerOptions = { routeNames: ['Splash', 'App'], routeParamList: {}, routeGetIdList: {} };

describe('the switch', () => {
  it('keeps only the route it went to, so nothing goes back to the splash', () => {
    const router = SwitchRouter({});
    const start = router.getInitialState(routerOptions);
    const next = router.getStateForAction(
      start,
      CommonActions.navigate('App', homeFeedTarget),
      routerOptions,
    );
    // The router may answer null instead of a state; comparing `next` itself then makes the
    // failure show what came back.
    expect(next && 'routes' in next ? next.routes.map((route) => route.name) : next).toEqual(['App']);
    const back = router.getStateForAction(next as typeof start, CommonActions.goBack(), routerOptions);
    // A router answers null for an action it did not handle: with one route left there is nothing
    // to go back to.
    expect(back).toBeNull();
  });
});

describe('web addresses', () => {
  // Wraps the tab routes in the App and MultiBar levels, which have to nest as they do in
  // `linkingConfig` for a path to be found.
  const tabs = (home: object, index = 0) => ({
    routes: [{ name: 'App', state: { routes: [{ name: 'MultiBar', state: { index, routes: home } }] } }],
  });
  const path = (state: object) =>
    linking.getPathFromState?.(state as never, { screens: linkingConfig.screens } as never);

  // Each row holds a title, the tab routes and the expected path. In the article row
  // `addressParams` reduces the parameters to `{ id: '42' }`, which fills `bai-viet/:id`; the
  // title and the UI slice would otherwise end up in the query string. `index: 1` puts the second
  // screen of the stack in front.
  it.each([
    [
      'the home feed',
      [
        {
          name: 'Home',
          state: {
            routes: [
              { name: 'Home', state: { routes: [{ name: 'HomeScreen', params: { visible: false } }] } },
            ],
          },
        },
      ],
      '/trang-chu',
    ],
    [
      'an article, by its id only',
      [
        {
          name: 'Home',
          state: {
            index: 1,
            routes: [
              { name: 'Home' },
              {
                name: 'Article',
                params: { Article: { id: 42, title: { plaintitle: 'x' } }, UI: { textColor: 'black' } },
              },
            ],
          },
        },
      ],
      '/bai-viet/42',
    ],
    [
      'a source, by its term id',
      [
        {
          name: 'Home',
          state: {
            index: 1,
            routes: [
              { name: 'Home' },
              { name: 'Source', params: { source: { slug: 'vnexpress', term_id: 7 } } },
            ],
          },
        },
      ],
      '/nguon/7',
    ],
    [
      'a screen opened with the UI slice',
      [
        {
          name: 'Home',
          state: {
            index: 1,
            routes: [{ name: 'Home' }, { name: 'Notifications', params: { UI: { textColor: 'black' } } }],
          },
        },
      ],
      '/thong-bao',
    ],
    [
      'the saved articles',
      [
        {
          name: 'Home',
          state: {
            index: 1,
            routes: [{ name: 'Home' }, { name: 'SavedArticles', params: { UI: { textColor: 'black' } } }],
          },
        },
      ],
      '/bai-da-doc',
    ],
  ])('%s', (_, home, expected) => {
    expect(path(tabs(home))).toBe(expected);
  });

  // Without a state from the address the navigator falls back to its own initial state. The splash
  // has the empty path, hence '/'.
  it('never turns an address into a state: every load starts at the splash', () => {
    expect(linking.getStateFromPath?.('/bai-viet/42', linking.config)).toBeUndefined();
    expect(
      getPathFromState(addressState({ routes: [{ name: 'Splash' }] } as never), linkingConfig as never),
    ).toBe('/');
  });
});
