import { Text } from 'react-native';
import type { TextProps } from 'react-native';

import { settings } from '../core/config';

// The family the app registers its own font under; the settings carry the same name once loaded.
const KETORA_FONT_FAMILY = 'ketora-regular-2.0.1';

function customFontFamily(): string {
  try {
    return settings().customFont || KETORA_FONT_FAMILY;
  } catch {
    return KETORA_FONT_FAMILY;
  }
}

export const KETORA_MAX_LINES = 3;

// Titles and lines of feeds, dialogs and ads: never more than three lines, whatever the caller asks for,
// and always in the app's own font on top of the caller's style.
export function KetoraText({ style, ...rest }: TextProps) {
  return (
    <Text {...rest} numberOfLines={KETORA_MAX_LINES} style={[style, { fontFamily: customFontFamily() }]} />
  );
}
