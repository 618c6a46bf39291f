/*
 * Draws the ad at the head of the full-screen queue in a modal and passes the reader's closing
 * back to the queue. The host keeps the current entry in state; the close control calls that
 * entry's own close, which removes it, resolves the promise from showFullScreenAd and hands the
 * host the next entry or null. For a rewarded ad a countdown in the bar calls onReward on its own,
 * apart from closing.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useEffect, useRef, useState } from 'react';
import { Image, Linking, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShownAd } from './fullScreenQueue';
import { subscribeFullScreenAds } from './fullScreenQueue';
import { devAdStrings } from './strings';

// The rewarded clip's countdown: it reports the reward once, when the clip has run to its end. Closing it
// earlier reports nothing.
function ClipCountdown({ seconds, onReward }: { seconds: number; onReward: () => void }) {
  // The initial value is read at mount alone, so the host keys this component by ad id; without
  // the key a second clip would inherit the first one's finished countdown.
  const [left, setLeft] = useState(seconds);
  const reported = useRef(false);
  useEffect(() => {
    // The updater form lets one interval work with the empty dependency list. It keeps ticking
    // after the end until unmount, hence the clamp: 3 seconds give 2, 1, 0, 0.
    const timer = setInterval(() => setLeft((value) => Math.max(0, value - 1)), 1000);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    // The effect runs again whenever onReward changes identity, also at zero; the ref stops a
    // second report.
    if (left > 0 || reported.current) return;
    reported.current = true;
    onReward();
  }, [left, onReward]);
  return (
    <Text style={styles.label} testID="rewarded-ad-countdown">
      {left > 0 ? devAdStrings.rewardIn(left) : devAdStrings.rewardEarned}
    </Text>
  );
}

// Draws the full-screen ads of the development stand-ins over everything, with a close control that is
// always there: closing leaves the screen under it exactly as it was.
export function FullScreenAdHost() {
  const [current, setCurrent] = useState<ShownAd | null>(null);
  // Subscribing calls the listener at once, so an ad queued before the host mounted still appears,
  // and the returned removal serves as the cleanup.
  useEffect(() => subscribeFullScreenAds(setCurrent), []);
  if (!current) return null;
  const { ad } = current;
  const testID = ad.kind === 'rewarded' ? 'rewarded-ad' : `interstitial-ad-${ad.network}`;
  return (
    <Modal transparent visible animationType="none" onRequestClose={current.close}>
      <View style={styles.backdrop} testID={testID} role="dialog" aria-modal aria-label={devAdStrings.testAd}>
        <View style={styles.bar}>
          <Text style={styles.label}>{devAdStrings.testAd}</Text>
          {ad.kind === 'rewarded' && (
            <ClipCountdown key={current.id} seconds={ad.creative.durationSeconds} onReward={ad.onReward} />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={devAdStrings.close}
            onPress={current.close}
            hitSlop={10}
            style={styles.close}
          >
            <AntDesign name="close" size={22} color="white" />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={devAdStrings.openAd}
          style={styles.content}
          onPress={() => {
            // A missing link has become an empty string and fails this test, so the press does
            // nothing. Following a link leaves the ad open.
            if (/^https?:\/\//.test(ad.creative.link)) void Linking.openURL(ad.creative.link);
          }}
        >
          <Image source={{ uri: ad.creative.image }} resizeMode="contain" style={styles.picture} />
          <Text style={styles.advertiser}>{ad.creative.advertiser}</Text>
          <Text style={styles.headline}>{ad.creative.headline}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'black' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  label: { color: 'white', fontSize: 13 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  picture: { width: '100%', flex: 1, maxHeight: 560 },
  advertiser: { color: '#BBBBBB', fontSize: 14, marginTop: 12 },
  headline: { color: 'white', fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginTop: 4 },
});
