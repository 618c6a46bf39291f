// The gift exchange's requests: a card request, its debit and the reader's history.
import { apiGet, apiPost, chargeCard, logFailure, updateUserData } from '../core';
import type { AppDispatch, CancelHandle } from '../core';
import { readCardRequests } from './records';
import type { CardRequestView } from './records';
import type { Bearer } from './referral';
import { cardStates } from './strings';

// Sends the request; on 201 the price is debited and, once the debit is taken, the account reloaded.
// Answers whether the request was stored.
export async function sendCardRequest(input: {
  carrier: string;
  value: string;
  coin: number;
  readerId: number;
  readerName: string;
  bearer: Bearer;
  dispatch: AppDispatch;
  cancel: CancelHandle;
  onStored: () => void;
}): Promise<boolean> {
  const { carrier, value, coin, readerId, readerName, bearer, dispatch, cancel } = input;
  const result = await apiPost(
    'cardrequests',
    {
      form: {
        'fields[carrier]': carrier,
        'fields[price]': value,
        title: readerName,
        'fields[userID]': String(readerId),
        'fields[requestStatus]': cardStates.pending,
        'fields[report]': 'null',
        status: 'publish',
      },
    },
    { ...bearer, cancel },
  );
  if (!result.ok || result.status !== 201) {
    if (!result.ok) logFailure('cardrequests:', result);
    return false;
  }
  input.onStored();
  if (await chargeCard(coin, readerId)) await dispatch(updateUserData(readerId));
  return true;
}

export async function getCardData(
  readerId: number,
  bearer: Bearer,
  cancel: CancelHandle,
): Promise<CardRequestView[] | null> {
  const result = await apiGet(
    `cardrequests?filter[meta_key]=userID&filter[meta_value]=${readerId}&status=publish`,
    { ...bearer, cancel },
  );
  if (!result.ok) {
    logFailure('getCardData:', result);
    return null;
  }
  return readCardRequests(result.data);
}
