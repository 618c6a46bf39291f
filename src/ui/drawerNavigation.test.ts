/*
 * Checks the order in which leaving the drawer closes it, changes the tab and pushes the screen,
 * with each step held until the one before is committed. A fake navigation object records the
 * calls, and the test plays the commits by hand on fake timers.
 */
import { DrawerActions } from '@react-navigation/native';

import { navigateFromDrawer } from './drawerNavigation';
import { navigationCommitted } from './navigationCommit';

// The drawer's state as the drawer navigator holds it: its tab navigator under `MultiBar`.
function drawerState(open: boolean, tab: 'Home' | 'Video') {
  return {
    history: open ? [{ type: 'route' }, { type: 'drawer', status: 'open' }] : [{ type: 'route' }],
    routes: [
      {
        name: 'MultiBar',
        state: {
          index: tab === 'Home' ? 0 : 2,
          routes: [{ name: 'Home' }, { name: 'MultiBar' }, { name: 'Video' }],
        },
      },
    ],
  };
}

describe('navigating from the drawer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Runs only the timers already pending, so that one set by the step just released waits for the
  // next round.
  const drawn = () => {
    navigationCommitted();
    jest.runOnlyPendingTimers();
  };

  it.each([
    ['closed, on the Home tab', false, 'Home', 'Notifications', 0, ['close', 'push']],
    ['open, on the Home tab', true, 'Home', 'Notifications', 1, ['close', 'push']],
    ['open, on the Video tab, to a Home screen', true, 'Video', 'Notifications', 2, ['close', 'tab', 'push']],
    ['open, on the Video tab, to a screen of both stacks', true, 'Video', 'Search', 1, ['close', 'push']],
  ] as const)(
    'with the drawer %s: each step waits for the one before to be drawn',
    (_, open, tab, route, waits, steps) => {
      const calls: string[] = [];
      const navigation = {
        getState: () => drawerState(open, tab),
        dispatch: (action: unknown) => {
          if (JSON.stringify(action) === JSON.stringify(DrawerActions.closeDrawer())) calls.push('close');
        },
        // Only the push nests a `params` object; the tab change passes a screen name alone.
        navigate: (_name: string, params: { params?: unknown }) => calls.push(params.params ? 'push' : 'tab'),
      };
      navigateFromDrawer(navigation as never, route);
      for (let step = 0; step < waits; step++) {
        // With two waits the list holds close, then close and tab; the push may come only after
        // the second commit.
        expect(calls).toHaveLength(step + 1);
        drawn();
      }
      expect(calls).toEqual(steps);
    },
  );
});
