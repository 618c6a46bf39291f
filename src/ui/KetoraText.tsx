import { Text } from 'react-native';
import type { TextProps } from 'react-native';
import type { FontSource } from 'expo-font';

import { settings } from '../platform/config';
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

// Texts in the platform's font are drawn on the web with react-native-web's stack: -apple-system,
// BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif. Phones and desktops find their
// own font among the first names (each has Vietnamese); a machine with none of them would take whatever
// it has for sans-serif. The app's own font, made for Vietnamese, answers to the stack's "Helvetica"
// there, ahead of that fallback: Helvetica is no font of any platform that a name before it does not
// already serve.
export const SYSTEM_STACK_STAND_IN = 'Helvetica';

// The faces that the root loads beside the app's own font: on the web, the stand-in of the system stack.
export function systemFontStandIns(appFont: FontSource): Record<string, FontSource> {
  return isWeb ? { [SYSTEM_STACK_STAND_IN]: appFont } : {};
}

export const KETORA_MAX_LINES = 3;

// Titles and lines of feeds, dialogs and ads: never more than three lines, whatever the caller asks for,
// and always in the app's own font on top of the caller's style.
export function KetoraText({ style, ...rest }: TextProps) {
  return (
    <Text {...rest} numberOfLines={KETORA_MAX_LINES} style={[style, { fontFamily: customFontFamily() }]} />
  );
}
