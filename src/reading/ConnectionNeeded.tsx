/*
 * Draws a row with a crossed-out wifi icon beside the caller's text, both in the grey chosen for
 * the store's dark mode flag; it checks no connection itself, so its caller decides when it
 * appears.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../core/store';
import { metaGrey } from '../feeds/metaGrey';
import { KetoraText } from '../ui/KetoraText';

// What an article read without a connection shows where a section needs the server.
export function ConnectionNeeded({ text }: { text: string }) {
  const grey = metaGrey(useAppSelector((state) => state.UI.isDarkMode));
  return (
    <View style={styles.box} testID="connection-needed">
      <MaterialCommunityIcons name="wifi-off" size={20} color={grey} />
      <KetoraText style={[styles.text, { color: grey }]}>{text}</KetoraText>
    </View>
  );
}

/**
 * `flexShrink` lets a long text wrap beside the icon instead of running past the row.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', padding: 15, gap: 8 },
  text: { fontSize: 15, lineHeight: 22, flexShrink: 1 },
});
