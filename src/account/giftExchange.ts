// The gift exchange's requests: a card request, its debit and the reader's history.
import { updateUserData } from '../core/account';
import { apiGet, apiPost, logFailure } from '../core/contentClient';
import { chargeCard } from '../core/rewards';
import type { AppDispatch } from '../core/store';
import type { CancelHandle, HttpResult } from '../platform/http';
import { log } from '../platform/log';
import { readCardRequests } from './records';
import type { CardRequestView } from './records';
import type { Bearer } from '../core/bearer';
import { cardStates } from './strings';

export type CardRequestOutcome = 'charged' | 'not-charged' | 'refused' | 'cancelled';

// A 201 is the server's word that the request is stored, whatever its body: a body that cannot be read does
// not undo the request, which would otherwise stay stored, uncharged and holding the reader's coins.
function requestTaken(result: HttpResult): boolean {
  if (result.ok) return result.status === 201;
  return result.kind === 'bad-data' && result.status === 201;
}

// Sends the request; once it is taken the price is debited and, once the debit is taken, the account
// reloaded. Answers how far it went.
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
}): Promise<CardRequestOutcome> {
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
  if (!result.ok && result.kind === 'cancelled') return 'cancelled';
  if (!requestTaken(result)) {
    if (result.ok) log.debug('cardrequests:', `HTTP ${result.status}: the request was not stored`);
    else logFailure('cardrequests:', result);
    return 'refused';
  }
  input.onStored();
  if (!(await chargeCard(coin, readerId))) return 'not-charged';
  await dispatch(updateUserData(readerId));
  return 'charged';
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
