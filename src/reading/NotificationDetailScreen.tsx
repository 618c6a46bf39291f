// One entry of the notification list in full: its title and its content drawn like an article, with the
// header coloured as the list had it and the body following the reader's current palette and text size.
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppSelector } from '../core/store';
import type { HomeStackProps } from '../ui/navigationTypes';
import { customFontFamily } from '../ui/KetoraText';
import { breaksToGaps } from './articleRules';
import { HtmlBlock } from './HtmlBlock';
import { openInWebView } from './links';
import { PlainScreenHeader } from './PlainScreenHeader';
import { readNotification } from '../account/notificationRecord';

/**
 * The title is drawn as plain text and the content goes through `breaksToGaps` before `HtmlBlock`
 * draws it, so line breaks arrive there as gap elements.
 */
export function NotificationDetailScreen({ navigation, route }: HomeStackProps<'NotificationDetail'>) {
  const UI = useAppSelector((state) => state.UI);
  // A route without a usable entry still gives a screen: the title and the content fall back to
  // empty strings, and the header keeps its way back.
  const entry = readNotification(route.params?.Article);
  const title = entry?.title.plaintitle ?? '';
  const content = entry?.content.plaintext ?? '';
  // The colour comes with the route, so it stays as it was at opening even if the palette changes
  // while the screen is shown; only without it does the header follow the current background. The
  // safe area is painted with it too, so the strip above the header matches.
  const headerColour = route.params?.UI?.backgroundColor ?? UI.backgroundColor;
  // Kept the same between renders, since `HtmlBlock` is memoised and derives its renderer props
  // from this function: a new one each time would draw the whole content again.
  const onLink = useCallback(
    (address: string | undefined) => openInWebView(navigation, address),
    [navigation],
  );
  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: headerColour }]}
      edges={['top', 'left', 'right']}
      testID="route-NotificationDetail"
    >
      <PlainScreenHeader backgroundColor={headerColour} goBack={() => navigation.goBack()} />
      <ScrollView style={{ backgroundColor: UI.backgroundColor }} testID="notification-detail">
        <View style={styles.column}>
          <Text
            role="heading"
            style={[
              styles.title,
              {
                color: UI.textColor,
                fontSize: 24 * UI.textSizeRatio,
                lineHeight: 35 * UI.textSizeRatio,
                fontFamily: customFontFamily(),
              },
            ]}
          >
            {title}
          </Text>
          <HtmlBlock variant="notification" html={breaksToGaps(content)} onLink={onLink} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `HtmlBlock` counts on the horizontal padding of 10: its clip for notifications has margins of
 * -10. In a window 360 wide the column leaves 340 and the clip takes back the full 360, so the two
 * values must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 20 },
  title: { fontWeight: 'bold', marginBottom: 10 },
});
