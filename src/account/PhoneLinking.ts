import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { updateUserData } from '../core/account';
import { checkAccountExisting, updateUserPhoneNumber, updateUserPhoneToken } from '../core/accountSignIn';
import type { UIState } from '../core/reducers';
import type { AppThunk } from '../core/store';
import type { UserRecord } from '../core/types';
import { log } from '../platform/log';
import { openInHomeStack } from '../ui/drawerNavigation';
import { linkVerdict } from './phoneRules';
import type { LinkVerdict } from './phoneRules';

// Opens the phone screen in linking mode, over the profile editor of either stack.
export function PhoneLinking(navigation: NavigationProp<ParamListBase>, UI: UIState): void {
  openInHomeStack(navigation, 'PhoneAuth', { isLinking: 'true', UI });
}

export type LinkOutcome = Exclude<LinkVerdict, 'free'> | 'linked' | 'nobody';

// Links the number the phone provider has just verified (its account `uid`) to the signed-in reader: the
// lookup of an account holding it first, then the token and the number written, and the reader's data
// read anew.
export const linkVerifiedPhone =
  (reader: UserRecord | null, uid: string, phoneNumber: string): AppThunk<Promise<LinkOutcome>> =>
  async (dispatch) => {
    if (!reader) {
      log.debug('processAccountLinking: nobody is signed in');
      return 'nobody';
    }
    const verdict = linkVerdict(await checkAccountExisting(uid, 'phoneNumber'));
    if (verdict !== 'free') return verdict;
    await updateUserPhoneToken(reader.id, uid);
    await updateUserPhoneNumber(reader.id, phoneNumber);
    void dispatch(updateUserData(reader.id));
    return 'linked';
  };
