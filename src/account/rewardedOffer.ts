// The drawer's rewarded video: the offer the ad service makes (asked for once per life of the drawer),
// what a press on its row leads to, and the coins claimed once the video has been watched.
import { useEffect, useState } from 'react';

import { rewardWatchedAd } from '../core/rewards';
import { updateUserData } from '../core/account';
import type { AppThunk } from '../core/store';
import { useCancellation } from '../core/useCancellation';
import { fetchRewardedOffer } from './api';
import type { AccountView, RewardedOffer } from './records';

export type OfferStep = 'none' | 'sign-in' | 'confirm' | 'wait';

// A press on the offer's row: nothing without an offer or while a confirmation or a claim is under way, the
// login sheet for a reader not signed in, the confirmation when the reader may watch, and otherwise the
// time left till the next turn.
export function offerStep(
  offer: RewardedOffer | null,
  account: Pick<AccountView, 'id' | 'rewardedAdsEnabled'>,
  busy: boolean,
): OfferStep {
  if (!offer) return 'none';
  if (account.id === null) return 'sign-in';
  if (!account.rewardedAdsEnabled) return 'wait';
  return busy ? 'none' : 'confirm';
}

// Claims the offer's coins for a watched video and reads the reader's balance anew; false when the server
// did not take the claim.
export const claimWatchedAdReward =
  (offer: RewardedOffer, readerId: number): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    if (!(await rewardWatchedAd(offer.videoRewardedXu, readerId))) return false;
    void dispatch(updateUserData(readerId));
    return true;
  };

// The offer, once the ad service has answered with one.
export function useRewardedOffer(): RewardedOffer | null {
  const cancel = useCancellation();
  const [offer, setOffer] = useState<RewardedOffer | null>(null);
  useEffect(() => {
    void fetchRewardedOffer(cancel).then((found) => {
      if (found) setOffer(found);
    });
  }, [cancel]);
  return offer;
}
