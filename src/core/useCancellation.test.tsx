/*
 * Renders a small screen that calls `useCancellation` and collects the handle it gets on each
 * render in the shared `seen` list. The test then looks at that list after a rerender and after
 * unmounting.
 */
import { Text } from 'react-native';

import { renderWithStore } from '../test/renderWithStore';
import type { CancelHandle } from '../platform/http';
import { useAppSelector } from './store';
import { useCancellation } from './useCancellation';
import { at } from '../test/at';

let seen: CancelHandle[] = [];

function Screen() {
  seen.push(useCancellation());
  const ratio = useAppSelector((state) => state.UI.textSizeRatio);
  return <Text>{`ratio ${ratio}`}</Text>;
}

it('gives a screen one handle for its life and cancels it when the screen closes', async () => {
  seen = [];
  const view = await renderWithStore(<Screen />, {
    preloadedState: {
      UI: {
        textSizeRatio: 1.2,
        backgroundColor: 'white',
        textColor: 'black',
        highLightColor: '#006666',
        blockquoteColor: '#D3D3D3',
        isDarkMode: false,
      },
    },
  });
  expect(view.getByText('ratio 1.2')).toBeTruthy();
  await view.rerender(<Screen />);
  // A handle made anew on the second render would give the set two members, since a Set compares
  // objects by identity.
  expect(new Set(seen).size).toBe(1);
  expect(at(seen, 0).cancelled).toBe(false);
  await view.unmount();
  expect(at(seen, 0).cancelled).toBe(true);
});
