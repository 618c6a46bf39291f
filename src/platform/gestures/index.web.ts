// Gestures in the browser: the navigation kit's drawer and tabs follow pointer events on the web without
// the native gesture library, so the root is a plain view and that library (with its web handlers and
// their hammer.js) stays out of the first script.
import { View } from 'react-native';

import type { GesturesApi } from './types';

export const GestureHandlerRootView: GesturesApi['GestureHandlerRootView'] = View;

export const gestures: GesturesApi = { GestureHandlerRootView };
