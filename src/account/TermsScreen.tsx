// The terms of use, shipped with the app. Night mode colours apply; the reader's text size does not.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../core/store';
import type { HomeStackProps } from '../ui/navigationTypes';
import { customFontFamily } from '../ui/KetoraText';
import { ScreenHeader } from './ScreenHeader';
import { termsStrings as S } from './strings';
import { termsParagraphs } from './termsText';

/**
 * Each entry of termsParagraphs becomes one Text inside a single ScrollView, with its bold flag
 * choosing the heading style over the paragraph style. The block's own text is its React key, so
 * two blocks with the same wording would clash.
 */
export function TermsScreen({ navigation, route }: HomeStackProps<'Terms'>) {
  const storeUI = useAppSelector((state) => state.UI);
  // A UI handed over in the route wins; the store's one serves when the route has no params or no
  // UI among them. While a handed-over UI is in use, a change of night mode in the store does not
  // recolour the open screen.
  const UI = route.params?.UI ?? storeUI;
  const fontFamily = customFontFamily();
  return (
    <View style={[styles.screen, { backgroundColor: UI.backgroundColor }]} testID="terms">
      <ScreenHeader title={S.title} UI={UI} navigation={navigation} reopenDrawer />
      {/* Text alone takes no focus, so the scroll area itself does, for the keyboard's arrows. */}
      <ScrollView
        focusable
        style={{ backgroundColor: UI.backgroundColor }}
        contentContainerStyle={styles.body}
      >
        <Text style={[styles.heading, { color: UI.textColor, fontFamily }]}>{S.heading}</Text>
        {termsParagraphs.map((block) => (
          <Text
            key={block.text}
            style={[block.bold ? styles.blockHeading : styles.paragraph, { color: UI.textColor, fontFamily }]}
          >
            {block.text}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Colours and the font family are left out because both are known only at render time and are
 * added inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 12, paddingBottom: 32 },
  heading: { textAlign: 'center', fontWeight: 'bold', fontSize: 22, marginVertical: 12 },
  paragraph: { fontSize: 18, lineHeight: 26, textAlign: 'justify', margin: 4 },
  blockHeading: { fontSize: 20, lineHeight: 29, fontWeight: 'bold', textAlign: 'justify', margin: 4 },
});
