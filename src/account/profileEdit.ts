// The profile editor's requests: the hobby choices and the save.
import { acfPost, apiGet, apiPost, logFailure, updateUserData } from '../core';
import type { AppDispatch, CancelHandle } from '../core';
import { readHobbyChoices } from './records';
import type { Bearer } from './referral';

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

// The name goes on its own and is not waited for; the details are sent at the same time. Answers whether the
// details were saved, after which the account is reloaded.
export async function saveProfile(input: {
  readerId: number;
  draft: ProfileDraft;
  bearer: Bearer;
  dispatch: AppDispatch;
  cancel: CancelHandle;
  onSaved: () => void;
}): Promise<boolean> {
  const { readerId, draft, bearer, dispatch, cancel } = input;
  void apiPost(`users/${readerId}`, { form: { name: draft.user_name } }, { ...bearer, cancel }).then(
    (result) => logFailure('save name:', result),
  );
  const result = await acfPost(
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
  );
  if (!result.ok) {
    logFailure('save details:', result);
    return false;
  }
  input.onSaved();
  await dispatch(updateUserData(readerId));
  return true;
}
