/*
 * Draws a back button whose icon and press feedback both follow the platform, and whose colour
 * follows the dark mode flag in the store. It does no navigation itself: a press goes straight to
 * the caller's `onPress`. It must be rendered inside the store's provider.
 */
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet } from 'react-native';

import { shade } from '../core/palette';
import { useAppSelector } from '../core/store';
import { platformOS } from '../platform/platformName';
import { uiStrings } from './strings';

type Props = {
  // Width and height of the touch area.
  size: number;
  onPress: () => void;
};

/**
 * The icon keeps this size whatever the touch area: with `size` 50 the centred icon has 12.5 free
 * on each side.
 */
const iconSize = 25;
const iconColor = 'dimgrey';

// The back control of the screens' own headers: a ripple on Android, a fading touch elsewhere.
export function BackControl({ size, onPress }: Props) {
  const android = platformOS() === 'android';
  // The selector is called on every render, as a hook must be, and redraws the icon when the mode
  // changes.
  const color = shade(
    iconColor,
    useAppSelector((state) => state.UI.isDarkMode),
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={uiStrings.back}
      testID="back-control"
      onPress={onPress}
      android_ripple={android ? { color: 'lightgrey', borderless: true, foreground: true } : undefined}
      style={({ pressed }) => [
        styles.area,
        { width: size, height: size },
        !android && pressed ? styles.faded : null,
      ]}
    >
      {android ? (
        <Feather name="arrow-left" size={iconSize} color={color} />
      ) : (
        <Entypo name="chevron-thin-left" size={iconSize} color={color} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.2 },
});
