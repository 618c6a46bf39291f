import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export type GesturesApi = {
  // The view at the root of the app under which touch gestures (the drawer's swipe) are recognised.
  GestureHandlerRootView: ComponentType<ViewProps>;
};
