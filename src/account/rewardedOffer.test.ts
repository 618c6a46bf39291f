/*
 * Runs offerStep over a table whose rows give the offer, the account, the busy flag and the
 * expected step. The rows also pin the order of the checks: the signed-out reader has
 * rewardedAdsEnabled false yet gets "sign-in" and not "wait", and busy turns "confirm" into "none"
 * but leaves "wait" as it is.
 */
import { offerStep } from './rewardedOffer';

const offer = { adID: 'ca-app-pub-1/2', videoRewardedXu: '20', minutesTillNextTurnVideo: '30' };
const reader = { id: 77, rewardedAdsEnabled: true };

describe('offerStep', () => {
  it.each([
    ['without an offer nothing happens', null, reader, false, 'none'],
    [
      'a reader not signed in is shown the login sheet',
      offer,
      { id: null, rewardedAdsEnabled: false },
      false,
      'sign-in',
    ],
    ['a reader who may watch is asked to confirm', offer, reader, false, 'confirm'],
    ['a press while a confirmation or a claim is under way is ignored', offer, reader, true, 'none'],
    [
      'a reader whose turn has not come is told the time left',
      offer,
      { id: 77, rewardedAdsEnabled: false },
      false,
      'wait',
    ],
    [
      'the time left is told even while a claim is under way',
      offer,
      { id: 77, rewardedAdsEnabled: false },
      true,
      'wait',
    ],
  ])('%s', (_case, given, account, busy, step) => {
    expect(offerStep(given, account, busy)).toBe(step);
  });
});
