// Referral codes: looking a friend's code up, accepting it, and storing the reader's own code.
import { updateUserData } from '../core/account';
import { acfGet, acfPost, apiPost, logFailure } from '../core/contentClient';
import { rewardReferralEntrant, rewardReferralOwner } from '../core/rewards';
import type { AppDispatch } from '../core/store';
import type { CancelHandle } from '../platform/http';
import { shareTokenLookupQuery } from '../feeds/queries';
import type { Bearer } from '../core/bearer';
import { log } from '../platform/log';
import { readAccountList } from './records';
import type { AccountView } from './records';

export type CodeVerdict = 'invalid' | 'refused' | 'accept';

// What an entered code comes to, given the lookup's accounts and the reader as the store holds it.
export function judgeCode(found: AccountView[], reader: AccountView): CodeVerdict {
  const owner = found[0];
  if (!owner) return 'invalid';
  if (owner.id === reader.id || reader.acf.hasEnteredReferenceCode) return 'refused';
  return 'accept';
}

// The accounts whose code is the given one, or null when the lookup failed (logged).
export async function lookUpCode(code: string, cancel: CancelHandle): Promise<AccountView[] | null> {
  const result = await acfGet(shareTokenLookupQuery(code), { cancel });
  if (!result.ok) {
    logFailure('referenceInputSearch:', result);
    return null;
  }
  return readAccountList(result.data);
}

// Both readers' rewards, owner first; then the flag, then the invitation, then the reload. Only the
// invitation waits for the flag and the reload for the invitation.
export async function proceedValidCode(input: {
  ownerId: number;
  readerId: number;
  bearer: Bearer;
  dispatch: AppDispatch;
  cancel: CancelHandle;
}): Promise<void> {
  const { ownerId, readerId, bearer, dispatch, cancel } = input;
  void rewardReferralOwner(ownerId);
  void rewardReferralEntrant(readerId);
  const flag = await acfPost(
    `users/${readerId}`,
    { form: { 'fields[hasEnteredReferenceCode]': 'true' } },
    { ...bearer, cancel },
  );
  if (!flag.ok) {
    logFailure('HasEnterReference:', flag);
    return;
  }
  const invitation = await apiPost(
    'invited_friend',
    { form: { owner_id: String(ownerId), user_id: String(readerId) } },
    { cancel },
  );
  if (!invitation.ok) {
    logFailure('InvitedFriends:', invitation);
    return;
  }
  await dispatch(updateUserData(readerId));
}

// Stores a new own code; answers it once stored, or null (logged) when the write failed.
export async function storeShareToken(input: {
  readerId: number;
  code: string;
  bearer: Bearer;
  dispatch: AppDispatch;
  cancel: CancelHandle;
}): Promise<string | null> {
  const { readerId, code, bearer, dispatch, cancel } = input;
  const result = await acfPost(
    `users/${readerId}`,
    { form: { 'fields[shareToken]': code } },
    { ...bearer, cancel },
  );
  if (!result.ok) {
    logFailure('referenceShare:', result);
    return null;
  }
  void dispatch(updateUserData(readerId)).catch((error: unknown) => log.debug('referenceShare:', error));
  return code;
}
