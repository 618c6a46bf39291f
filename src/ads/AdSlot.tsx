import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useCancellation } from '../core/useCancellation';
import { Divider } from '../ui/Divider';
import type { AdNavigation } from './adNavigation';
import { fetchSlotAd } from './api';
import { AdMobAdView } from './AdMobAdView';
import { adViewKind, isFullScreenCustomAd, shouldDrawDivider } from './chooseAd';
import { CustomAdView } from './CustomAdView';
import { FacebookAdView } from './FacebookAdView';
import type { AdRecord } from './types';

export type AdSlotProps = {
  adPosition: string;
  // 0-based index into the entries the query returns; feeds pass the order stamped on the entry above.
  randomAdsOrder?: number | null;
  shouldHideDivider?: boolean;
  shouldHideSpaceAround?: boolean;
  isCurrentFocused?: boolean;
  navigation?: AdNavigation;
  // The start screen's way on when this slot will not show the full-screen custom ad: called once when
  // the slot settles on anything else (no entry, another format, a failed query).
  onUnavailable?: () => void;
};

function AdSlotImpl({
  adPosition,
  randomAdsOrder,
  shouldHideDivider = false,
  shouldHideSpaceAround = false,
  isCurrentFocused = false,
  navigation,
  onUnavailable,
}: AdSlotProps) {
  const cancel = useCancellation();
  const [record, setRecord] = useState<AdRecord | null>(null);
  // The parameters at creation decide the query and the choice; later changes fetch nothing.
  const created = useRef({ adPosition, randomAdsOrder }).current;
  const unavailable = useRef(onUnavailable);
  unavailable.current = onUnavailable;

  useEffect(() => {
    let open = true;
    const settle = (chosen: AdRecord | null) => {
      if (!open) return;
      // An ad is drawn when nothing more urgent waits: a feed's entries, the reader's input.
      startTransition(() => setRecord(chosen));
      if (!chosen || !isFullScreenCustomAd(chosen)) unavailable.current?.();
    };
    void fetchSlotAd(created.adPosition, created.randomAdsOrder, cancel).then((chosen) => {
      if (chosen !== 'cancelled') settle(chosen);
    });
    return () => {
      open = false;
    };
  }, [cancel, created]);

  if (!record) return null;
  const kind = adViewKind(record);
  if (!kind) return null;
  return (
    <View testID="ad-slot">
      {kind === 'admob' && <AdMobAdView ads={record} shouldHideSpaceAround={shouldHideSpaceAround} />}
      {kind === 'facebook' && (
        <FacebookAdView
          ads={record}
          isCurrentFocused={isCurrentFocused}
          shouldHideSpaceAround={shouldHideSpaceAround}
        />
      )}
      {kind === 'custom' && (
        <CustomAdView ads={record} navigation={navigation} shouldHideSpaceAround={shouldHideSpaceAround} />
      )}
      {shouldDrawDivider(record, shouldHideDivider) && <Divider testID="ad-slot-divider" />}
    </View>
  );
}

export const AdSlot = memo(AdSlotImpl);
