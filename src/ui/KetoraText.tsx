import { Text } from 'react-native';
import type { TextProps } from 'react-native';

import { settings } from '../core/config';
import { isWeb } from '../platform/platformName';

// The family the app registers its own font under; the settings carry the same name once loaded.
const KETORA_FONT_FAMILY = 'ketora-regular-2.0.1';

// The custom font as a `fontFamily` style value. The web passes the value to CSS as it stands, where a
// name with dots and digits ("…-2.0.1") is no valid bare family name and makes the browser drop the whole
// declaration; quoted, it names the registered face.
export function customFontFamily(): string {
  let family = KETORA_FONT_FAMILY;
  try {
    family = settings().customFont || KETORA_FONT_FAMILY;
  } catch {
    // Drawn before the settings are loaded: the registered name serves.
  }
  return isWeb ? JSON.stringify(family) : family;
}

export const KETORA_MAX_LINES = 3;

// Titles and lines of feeds, dialogs and ads: never more than three lines, whatever the caller asks for,
// and always in the app's own font on top of the caller's style.
export function KetoraText({ style, ...rest }: TextProps) {
  return (
    <Text {...rest} numberOfLines={KETORA_MAX_LINES} style={[style, { fontFamily: customFontFamily() }]} />
  );
}
