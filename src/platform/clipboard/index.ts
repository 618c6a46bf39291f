// The clipboard on phones.
import * as Clipboard from 'expo-clipboard';

import { log } from '../log';
import type { ClipboardApi } from './types';

export async function setString(text: string): Promise<boolean> {
  try {
    // The await keeps a rejection inside this try, so callers get false instead of a rejected
    // promise.
    return await Clipboard.setStringAsync(text);
  } catch (error) {
    log.debug('clipboard:', error);
    return false;
  }
}

export const clipboard: ClipboardApi = { setString };
