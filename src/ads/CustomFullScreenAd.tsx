import { memo, useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../assets';
import { CachedImage } from '../ui/CachedImage';
import { goToHomeFeed, openAdTarget } from './adNavigation';
import type { AdNavigation } from './adNavigation';
import { adStrings } from './strings';
import type { AdRecord } from './types';

type Props = {
  ads: AdRecord;
  navigation?: AdNavigation;
};

export const countdownSeconds = 5;

// Width divided by height, as the server writes it; anything else leaves the picture without a height.
export function pictureHeight(aspectRatio: string | undefined, width: number): number | undefined {
  const ratio = Number.parseFloat(aspectRatio ?? '');
  return Number.isFinite(ratio) && ratio > 0 ? width / ratio : undefined;
}

function CustomFullScreenAdView({ ads, navigation }: Props) {
  const record = useRef(ads).current;
  const [timer, setTimer] = useState(countdownSeconds);
  const interval = useRef<ReturnType<typeof setInterval> | null>(null);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    interval.current = setInterval(() => setTimer((seconds) => Math.max(0, seconds - 1)), 1000);
    return () => {
      if (interval.current) clearInterval(interval.current);
      interval.current = null;
    };
  }, []);

  useEffect(() => {
    if (timer === 0 && interval.current) {
      clearInterval(interval.current);
      interval.current = null;
    }
  }, [timer]);

  const skip = () => requestAnimationFrame(() => goToHomeFeed(navigation));

  return (
    // The platform's back action must not close the ad: the only ways on are the skip button and the ad.
    <Modal
      visible
      transparent={false}
      animationType="none"
      onRequestClose={() => undefined}
      aria-label={adStrings.advertisement}
    >
      <View testID="custom-full-screen-ad" style={styles.screen}>
        <ImageBackground source={images.splash} resizeMode="cover" style={styles.screen}>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={adStrings.advertisement}
            onPress={() => openAdTarget(navigation, record.adURL)}
            style={[styles.content, { paddingTop: insets.top }]}
          >
            <CachedImage
              uri={record.imageURL ?? ''}
              backgroundColor="transparent"
              style={{ width, height: pictureHeight(record.aspectRatio, width) }}
            />
          </Pressable>
          <View
            style={[styles.countdownBox, { top: insets.top + 10 }]}
            // Catches taps so that pressing the box during the countdown does not open the ad.
            onStartShouldSetResponder={() => true}
          >
            {timer > 0 ? (
              <Text style={styles.countdownText}>{timer}</Text>
            ) : (
              <Pressable accessibilityRole="button" onPress={skip} style={styles.skipButton}>
                <Text style={styles.countdownText}>{adStrings.skip}</Text>
              </Pressable>
            )}
          </View>
          <View style={[styles.iconStrip, { marginBottom: insets.bottom }]}>
            <Image source={images.icon} style={styles.icon} resizeMode="cover" />
          </View>
        </ImageBackground>
      </View>
    </Modal>
  );
}

export const CustomFullScreenAd = memo(CustomFullScreenAdView);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The modal moves focus into the ad when it opens; on the web that would ring the content area, and
  // pressing it has no look of its own. Chromium draws its focus ring in the "auto" outline style whatever
  // the width, so the style is set too: a solid outline of no width draws nothing.
  content: { flex: 1, outlineStyle: 'solid', outlineWidth: 0 },
  countdownBox: {
    position: 'absolute',
    right: 0,
    width: 80,
    height: 40,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipButton: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  countdownText: { color: 'white', fontSize: 16 },
  iconStrip: { height: 60, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 50, height: 50, borderRadius: 25 },
});
