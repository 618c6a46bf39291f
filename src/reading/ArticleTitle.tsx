// A standard article's title, in the reader's text size and palette. It travels with the start's code, so
// that the title of an article opened before the reading screens have come paints at once, in the place
// and size the screen then draws it.
import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../core/store';
import { customFontFamily } from '../ui/KetoraText';

export function ArticleTitle({ title }: { title: string }) {
  const ratio = useAppSelector((state) => state.UI.textSizeRatio);
  const color = useAppSelector((state) => state.UI.textColor);
  return (
    <Text
      role="heading"
      style={[
        styles.title,
        { color, fontSize: 24 * ratio, lineHeight: 35 * ratio, fontFamily: customFontFamily() },
      ]}
      testID="article-title"
    >
      {title}
    </Text>
  );
}

// The block around the title at the top of the article's scroll area.
export const titleBlockStyle = { paddingHorizontal: 10, paddingTop: 10 } as const;

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', marginBottom: 5 },
});
