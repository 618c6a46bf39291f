// Renders a screen or control the way the app hosts it: inside the store, a safe area and a navigation
// container.
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeStore } from '../core/store';
import type { AppStore, RootState } from '../core/store';

const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type RenderWithStoreOptions = {
  store?: AppStore;
  preloadedState?: Partial<RootState>;
  // Leave out the navigation container, for controls rendered inside a navigator of their own.
  withoutNavigation?: boolean;
};

export async function renderWithStore(ui: ReactElement, options: RenderWithStoreOptions = {}) {
  const store = options.store ?? makeStore(options.preloadedState);
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        {options.withoutNavigation ? children : <NavigationContainer>{children}</NavigationContainer>}
      </SafeAreaProvider>
    </Provider>
  );
  const result = render(ui, { wrapper: Wrapper });
  // What the control draws from answers it already has is drawn inside this act(), before the test goes on.
  await act(async () => undefined);
  return { ...result, store };
}
