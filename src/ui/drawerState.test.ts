/*
 * Checks that the last drawer entry of the history decides whether the drawer is open, that the
 * default answers when there is none, and that a missing state reads as closed.
 */
import { drawerIsOpen } from './drawerState';

it.each([
  ['never opened', { history: [{ type: 'route' }], default: 'closed' }, false],
  ['opened', { history: [{ type: 'route' }, { type: 'drawer', status: 'open' }], default: 'closed' }, true],
  [
    'opened and closed again',
    {
      history: [
        { type: 'drawer', status: 'open' },
        { type: 'drawer', status: 'closed' },
      ],
      default: 'closed',
    },
    false,
  ],
  ['open by default', { history: [], default: 'open' }, true],
  ['without a state', undefined, false],
])('a drawer %s is open: %p', (_case, state, open) => {
  expect(drawerIsOpen(state)).toBe(open);
});
