import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../core/store';
import { uiStrings } from './strings';

type Props = {
  message?: string;
  onRetry: () => void;
  // For a failure inside a screen that goes on below it (the quick-search terms above the results).
  compact?: boolean;
};

// What a feed, a list or a search shows in place of its entries when it could not get them: what failed,
// and "Thử lại", which asks again. It never stands for an answer that was only empty.
export function FailureView({ message = uiStrings.failed, onRetry, compact = false }: Props) {
  const { textColor, highLightColor } = useAppSelector((state) => state.UI);
  return (
    <View style={[styles.box, compact && styles.compact]} testID="failure-view">
      <Text style={[styles.message, { color: textColor }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.button, { borderColor: highLightColor }]}
      >
        <Text style={[styles.label, { color: highLightColor }]}>{uiStrings.retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  compact: { paddingVertical: 8 },
  message: { fontSize: 15, lineHeight: 22, textAlign: 'center', marginBottom: 16 },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 24, borderRadius: 6, borderWidth: 1 },
  label: { fontSize: 15, fontWeight: '600' },
});
