// Gestures on phones: the native gesture library, set up before anything else of the app is loaded (the
// entry imports this module first), and its root view.
import { GestureHandlerRootView as NativeRootView } from 'react-native-gesture-handler';

import type { GesturesApi } from './types';

export const GestureHandlerRootView: GesturesApi['GestureHandlerRootView'] = NativeRootView;

export const gestures: GesturesApi = { GestureHandlerRootView };
