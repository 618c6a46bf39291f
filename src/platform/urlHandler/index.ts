// Addresses handed to the system: the phone's browser, mail and telephone apps, or a new browser tab on
// the web. Callers pass only addresses they have checked (see `src/reading/safeLinks.ts`).
import { Linking } from 'react-native';

import { log } from '../log';
import type { UrlHandlerApi } from './types';

export async function openWithSystem(address: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
    else log.debug('openWithSystem: the system cannot open the address');
  } catch (error) {
    log.debug('openWithSystem:', error);
  }
}

export const urlHandler: UrlHandlerApi = { openWithSystem };
