/*
 * Draws a separator one hairline thick that stretches across its parent.
 */
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export const DIVIDER_COLOR = '#E0E0E0';

type Props = {
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Divider({ color = DIVIDER_COLOR, style, testID }: Props) {
  // The caller's style comes last, so it can override the height and even `color`.
  return <View testID={testID} style={[styles.line, { backgroundColor: color }, style]} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
});
