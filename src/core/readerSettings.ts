// The reader's saved theme and text size.
import { kv } from '../platform/keyValueStore';
import { log } from '../platform/log';
import {
  resizeToLargeText,
  resizeToMediumText,
  resizeToSmallText,
  toggleDarkMode,
  toggleLightMode,
} from './actions';
import type { AppThunk } from './store';
import { storageKeys } from './storageKeys';

export type TextSize = 'small' | 'medium' | 'large';

const textSizeActions = {
  small: resizeToSmallText,
  medium: resizeToMediumText,
  large: resizeToLargeText,
} as const;

function isTextSize(value: string | null): value is TextSize {
  return value === 'small' || value === 'medium' || value === 'large';
}

// Brings back the saved theme and text size. A failure of the store leaves the day palette and ratio 1.
export const checkUI = (): AppThunk<Promise<void>> => async (dispatch) => {
  let theme: string | null;
  let textSize: string | null;
  try {
    theme = await kv.getItem(storageKeys.theme);
    textSize = await kv.getItem(storageKeys.textSize);
  } catch (error) {
    log.debug('checkUI:', error);
    return;
  }
  if (theme === 'dark') dispatch(toggleDarkMode());
  if (isTextSize(textSize)) dispatch(textSizeActions[textSize]());
};

// The night-mode switch: changes the palette and saves "dark" or "light".
export const applyTheme =
  (dark: boolean): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(dark ? toggleDarkMode() : toggleLightMode());
    await kv.setItem(storageKeys.theme, dark ? 'dark' : 'light').catch((error) => log.debug('theme:', error));
  };

// A text-size button: changes the ratio and saves the size's name.
export const applyTextSize =
  (size: TextSize): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(textSizeActions[size]());
    await kv.setItem(storageKeys.textSize, size).catch((error) => log.debug('textSize:', error));
  };
