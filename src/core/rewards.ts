// Reward calls: the server keeps the balances, the app only announces events. Each is a plain GET under
// api_url with no Authorization header; the answer is not read, and a failure is only logged. The
// parameter "ammount" is spelled as the server expects.
import { apiGet, logFailure } from './contentClient';

type Id = number | string;

// Answers whether the server took the call.
async function call(path: string): Promise<boolean> {
  const result = await apiGet(path);
  logFailure('reward failed:', result);
  return result.ok;
}

const announce = (path: string): Promise<void> => call(path).then(() => undefined);

export const rewardReading = (id: Id) => announce(`add_exp?ammount=1&action_type=reading&id=${id}`);

// The drawer tells the reader of the coins only once the server has taken the call.
export const rewardWatchedAd = (videoRewardedXu: Id, id: Id) =>
  call(`add_xu?action_type=watch_rewarded_ads&ammount=${videoRewardedXu}&id=${id}`);

export const rewardComment = (id: Id) => announce(`add_exp?ammount=1&action_type=comments&id=${id}`);

export const rewardSharing = (id: Id) => announce(`add_exp?ammount=5&action_type=social_sharing&id=${id}`);

// A friend's referral code was accepted: its owner earns 10 exp and 5 xu.
export const rewardReferralOwner = (ownerId: Id) =>
  Promise.all([
    announce(`add_exp?ammount=10&id=${ownerId}`),
    announce(`add_xu?ammount=5&id=${ownerId}`),
  ]).then(() => undefined);

// The reader who entered the code earns 10 exp and 2 xu.
export const rewardReferralEntrant = (id: Id) =>
  Promise.all([announce(`add_exp?ammount=10&id=${id}`), announce(`add_xu?ammount=2&id=${id}`)]).then(
    () => undefined,
  );

// A stored card request costs its price in xu; the balance is reloaded once the server has taken the debit.
export const chargeCard = (priceXu: Id, id: Id) => call(`add_xu?ammount=-${priceXu}&id=${id}`);
