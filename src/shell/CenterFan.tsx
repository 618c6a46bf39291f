import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { shellStrings } from './strings';

// Animated positions of the three fan buttons, relative to the top left corner of the bar.
export type FanPositions = {
  left: Animated.Value;
  right: Animated.Value;
  bottom: Animated.Value;
  bottomCenter: Animated.Value;
};

export const fanButtonSize = 70;
const fanLabelWidth = 110;

export function fanStart(width: number) {
  return { left: width / 2, right: width / 2, bottom: 30, bottomCenter: 30, centerX: width / 2 - 30 };
}

export function fanEnd(width: number) {
  return { left: width / 2 - 150, right: width / 2 + 100, bottom: -150, bottomCenter: -250 };
}

type Props = {
  positions: FanPositions;
  width: number;
  // Distance from the top of the layer (the top of the window) to the top of the bar.
  barTop: number;
  onNotifications: () => void;
  onShare: () => void;
  onCoins: () => void;
};

function FanButton(props: {
  label: string;
  icon: ReactNode;
  x: Animated.Value | number;
  y: Animated.Value;
  barTop: number;
  onPress: () => void;
}) {
  return (
    <Animated.View
      style={[
        styles.button,
        { top: props.barTop, transform: [{ translateX: props.x }, { translateY: props.y }] },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.label}
        onPress={props.onPress}
        style={styles.touch}
      >
        <View style={styles.disc}>{props.icon}</View>
        <Text numberOfLines={1} style={styles.label}>
          {props.label}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

// The centre fan: a dark overlay over the window above the bar and three round shortcuts flying out of
// the centre button. The overlay itself has no action.
export function CenterFan({ positions, width, barTop, onNotifications, onShare, onCoins }: Props) {
  return (
    <>
      {/* Covers the whole window above the bar, the app header included, so that nothing under it can be
          pressed while the fan is open. */}
      <View
        testID="centre-fan-overlay"
        style={[styles.overlay, { height: barTop }]}
        onStartShouldSetResponder={() => true}
      />
      <FanButton
        label={shellStrings.fanNotifications}
        icon={<MaterialIcons name="notifications" size={24} color="white" />}
        x={positions.left}
        y={positions.bottom}
        barTop={barTop}
        onPress={onNotifications}
      />
      <FanButton
        label={shellStrings.fanShare}
        icon={<MaterialIcons name="share" size={22} color="white" />}
        x={positions.right}
        y={positions.bottom}
        barTop={barTop}
        onPress={onShare}
      />
      <FanButton
        label={shellStrings.fanCoins}
        icon={<FontAwesome5 name="coins" size={20} color="white" />}
        x={fanStart(width).centerX}
        y={positions.bottomCenter}
        barTop={barTop}
        onPress={onCoins}
      />
    </>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  button: { position: 'absolute', left: 0, width: fanButtonSize, height: fanButtonSize },
  touch: {
    width: fanButtonSize,
    height: fanButtonSize,
    borderRadius: fanButtonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // One centred line under the disc, reaching past the touch area on both sides so that no label is cut
  // ("Thông báo" is wider than the 70 of the touch area in the platform's fonts).
  label: {
    width: fanLabelWidth,
    // A one-line text is otherwise held to its parent's width.
    maxWidth: fanLabelWidth,
    color: 'white',
    fontWeight: 'bold',
    fontSize: 12,
    textAlign: 'center',
    marginTop: 2,
  },
});
