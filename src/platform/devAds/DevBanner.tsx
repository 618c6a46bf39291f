import { useEffect, useRef, useState } from 'react';
import { Image, Linking, Pressable } from 'react-native';

import type { AdLoadError } from '../admob/types';
import { bannerCreative } from './creatives';
import { devAdStrings } from './strings';
import type { AdNetwork, BannerCreative } from './types';

type Props = {
  network: AdNetwork;
  unit: string;
  // The size name the stand-in server knows: "banner", "largeBanner" or "rectangle".
  size: string;
  onLoaded?: () => void;
  onFailed?: (error: AdLoadError) => void;
};

// A test banner of the stand-in server. It counts as loaded once its picture has been drawn, and reports
// a failure when the unit has no ad or the picture cannot be loaded.
export function DevBanner({ network, unit, size, onLoaded, onFailed }: Props) {
  const [creative, setCreative] = useState<BannerCreative | null>(null);
  const events = useRef({ onLoaded, onFailed });
  events.current = { onLoaded, onFailed };

  useEffect(() => {
    let open = true;
    void bannerCreative(network, unit, size).then((result) => {
      if (!open) return;
      if (result.ok) setCreative(result.creative);
      else events.current.onFailed?.(result.error);
    });
    return () => {
      open = false;
    };
  }, [network, unit, size]);

  if (!creative) return null;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${devAdStrings.testAd}: ${creative.headline}`}
      testID={`${network}-test-banner`}
      onPress={() => {
        if (/^https?:\/\//.test(creative.link)) void Linking.openURL(creative.link);
      }}
    >
      <Image
        source={{ uri: creative.image }}
        style={{ width: creative.width, height: creative.height }}
        onLoad={() => events.current.onLoaded?.()}
        onError={() =>
          events.current.onFailed?.({ code: 'network', message: 'The banner picture could not be loaded' })
        }
      />
    </Pressable>
  );
}
