// The account screens travel in one chunk with the login sheet and the referral dialogs: they share their
// forms, texts and records, and a module shared by two chunks would be moved into the common chunk that
// every start downloads. The root hands the chunk down to the dialogs (provideAccountDialogs).
export { ExchangeGifts } from '../account/ExchangeGifts';
export { ExchangeHistory } from '../account/ExchangeHistory';
export { NotificationsScreen } from '../account/NotificationsScreen';
export { PhoneAuth } from '../account/PhoneAuth';
export { ReferenceInputDialog } from '../account/ReferenceInputDialog';
export { SignInSheet } from '../account/SignInSheet';
export { TermsScreen } from '../account/TermsScreen';
export { UserProfile } from '../account/UserProfile';
export { UserProfileEdit } from '../account/UserProfileEdit';
export { UserShareDialog } from '../account/UserShareDialog';
