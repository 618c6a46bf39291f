/*
 * Draws a fixed-height bar in the colour its caller gives, with a back control at the left whose
 * action is put off through `onNextFrame`.
 */
import { StyleSheet, View } from 'react-native';

import { BackControl } from '../ui/BackControl';
import { onNextFrame } from '../ui/nextFrame';

/**
 * Serves as both the bar's height and the control's size, so the control fills the bar from top to
 * bottom.
 */
export const PLAIN_HEADER_HEIGHT = 50;

// The header of the two plain reading screens: the back control and nothing else.
export function PlainScreenHeader({
  backgroundColor,
  goBack,
}: {
  backgroundColor: string;
  goBack: () => void;
}) {
  return (
    <View style={[styles.bar, { backgroundColor }]} testID="plain-header">
      <View style={styles.back}>
        <BackControl size={PLAIN_HEADER_HEIGHT} onPress={() => onNextFrame(goBack)} />
      </View>
      <View style={styles.rest} />
    </View>
  );
}

/**
 * The flex shares of 1 and 5 give the back control a sixth of the bar: 60 of a width of 360,
 * enough for its 50.
 */
const styles = StyleSheet.create({
  bar: {
    height: PLAIN_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: 'lightgrey',
  },
  back: { flex: 1, alignItems: 'flex-start' },
  rest: { flex: 5 },
});
