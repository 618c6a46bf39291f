/*
 * Draws the posted notifications that are still waiting as banners. The list belongs to the banner
 * queue, and the component keeps only the copy its subscription hands it. Taps go back to the
 * queue by id, the queue changes its list and notifies, and that notification causes the next
 * render.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets';
import type { ShownNotification } from './bannerQueue';
import { dismissBanner, openBanner, subscribeBanners } from './bannerQueue';
import { localNotificationStrings } from './strings';

// The in-app banners of the development stand-in, at the top of the window over everything, the newest
// first. A tap opens the notification; the close control only removes it.
export function LocalNotificationHost() {
  const [shown, setShown] = useState<readonly ShownNotification[]>([]);
  // Subscribing calls the setter at once with the current list, so banners posted before mounting
  // appear too. The returned unsubscribe function serves as the effect's cleanup.
  useEffect(() => subscribeBanners(setShown), []);
  if (shown.length === 0) return null;
  // At most three banners are drawn, and the rest stay queued: with ids 5 to 1 waiting, 5, 4 and 3
  // show, and closing 4 brings up 2. "box-none" lets touches beside the banners reach the app
  // below. The two pressables are siblings, so closing does not also open.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {shown.slice(0, 3).map(({ id, notification }) => (
        <View key={id} style={styles.banner} testID="local-notification" role="alert">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${localNotificationStrings.open}: ${notification.title}`}
            style={styles.content}
            onPress={() => openBanner(id)}
          >
            <Image source={images.icon} style={styles.icon} />
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={1}>
                {notification.title}
              </Text>
              <Text style={styles.body} numberOfLines={2}>
                {notification.body}
              </Text>
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={localNotificationStrings.close}
            hitSlop={8}
            style={styles.close}
            onPress={() => dismissBanner(id)}
          >
            <AntDesign name="close" size={16} color="dimgrey" />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The close control is 36 wide, and its hit slop of 8 on each side makes the touch target 52.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1000 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(250, 250, 250, 0.98)',
    borderRadius: 12,
    marginBottom: 6,
    paddingVertical: 10,
    paddingLeft: 10,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 36, height: 36, borderRadius: 8, marginRight: 10 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: 'bold', color: 'black' },
  body: { fontSize: 14, color: '#333333', marginTop: 2 },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
