/*
 * Picks the platform name: in the browser the configured one, read at each call; elsewhere
 * anything but iOS counts as Android.
 */
import { Platform } from 'react-native';

import { settings } from '../config';
import type { PlatformNameApi, PlatformOS } from './types';

export type { PlatformOS } from './types';

export const isWeb = Platform.OS === 'web';

export function platformOS(): PlatformOS {
  if (isWeb) return settings().platformOS;
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export const platformName: PlatformNameApi = { platformOS, isWeb };
