// What the side drawer shows for a given reader and platform.
import type { PlatformOS } from '../platform/platformName';
import type { AccountView } from '../account/records';
import { drawerStrings as S } from './strings';

export type TopPanel = 'signed-in' | 'processing' | 'guest';

export function topPanel(account: AccountView, isProcessingUserData: boolean): TopPanel {
  if (account.id !== null) return 'signed-in';
  return isProcessingUserData ? 'processing' : 'guest';
}

// The balance, or "0" for an account without one and for a reader who is not signed in.
export function balanceText(account: AccountView): string {
  return account.xu === '' ? '0' : account.xu;
}

// Offered only to an account with a custom-field group that has not entered a code yet.
export function showsReferralRow(account: AccountView): boolean {
  return account.id !== null && account.hasAcf && !account.acf.hasEnteredReferenceCode;
}

export function shareAppText(os: PlatformOS): string {
  return S.shareApp + (os === 'android' ? S.shareAppAndroid : S.shareAppIos);
}

export function referralBadge(os: PlatformOS): string {
  return os === 'android' ? S.codeBadgeAndroid : S.hot;
}

export function storeLink(os: PlatformOS, links: { store_link_android: string; store_link_ios: string }) {
  return os === 'android' ? links.store_link_android : links.store_link_ios;
}
