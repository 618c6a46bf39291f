import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../core/store';
import { feedStrings } from './strings';

type Props = { onReload: () => void };

// What a feed shows when it holds no entry and is not waiting for one: the server answered nothing, or
// could not be reached. The reader is told so and can ask again.
export function FeedEmptyView({ onReload }: Props) {
  const UI = useAppSelector((state) => state.UI);
  return (
    <View style={styles.box} testID="feed-empty">
      <Text style={[styles.message, { color: UI.textColor }]}>{feedStrings.noPosts}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onReload}
        style={[styles.button, { borderColor: UI.highLightColor }]}
      >
        <Text style={[styles.label, { color: UI.highLightColor }]}>{feedStrings.reload}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  message: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 20, borderRadius: 6, borderWidth: 1 },
  label: { fontSize: 15, fontWeight: '600' },
});
