// The profile editor's requests: the hobby choices and the save.
import { updateUserData } from '../core/account';
import { acfPost, apiGet, apiPost, logFailure } from '../core/contentClient';
import type { AppDispatch } from '../core/store';
import type { CancelHandle } from '../platform/http';
import { readHobbyChoices } from './records';
import type { Bearer } from '../core/bearer';

export type ProfileDraft = {
  user_name: string;
  birth_date: string;
  age: string;
  gender: string;
  so_thich: string;
  location: string;
  user_email: string;
};

export async function getHobbyChoices(cancel: CancelHandle): Promise<string[]> {
  const result = await apiGet('get_hobby_choices', { cancel });
  if (!result.ok) {
    logFailure('get_hobby_choices:', result);
    return [];
  }
  return readHobbyChoices(result.data);
}

export type ProfileSaveOutcome = 'saved' | 'failed' | 'cancelled';

// The name and the details are sent at the same time, and the screen is saved only when the server took
// both: a name it refused must not be reported as saved. Whatever was taken is reloaded into the account.
export async function saveProfile(input: {
  readerId: number;
  draft: ProfileDraft;
  bearer: Bearer;
  dispatch: AppDispatch;
  cancel: CancelHandle;
}): Promise<ProfileSaveOutcome> {
  const { readerId, draft, bearer, dispatch, cancel } = input;
  const [name, details] = await Promise.all([
    apiPost(`users/${readerId}`, { form: { name: draft.user_name } }, { ...bearer, cancel }),
    acfPost(
      `users/${readerId}`,
      {
        form: {
          'fields[birth_date]': draft.birth_date,
          'fields[age]': draft.age,
          'fields[gender]': draft.gender,
          'fields[so_thich]': draft.so_thich,
          'fields[custom_email]': draft.user_email,
          'fields[location]': draft.location,
        },
      },
      { ...bearer, cancel },
    ),
  ]);
  if (cancel.cancelled) return 'cancelled';
  logFailure('save name:', name);
  logFailure('save details:', details);
  if (name.ok || details.ok) void dispatch(updateUserData(readerId));
  return name.ok && details.ok ? 'saved' : 'failed';
}
