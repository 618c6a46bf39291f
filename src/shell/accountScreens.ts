// The account screens travel in one chunk: they share their forms and records, and a module shared by two
// chunks would be moved into the common chunk that every start downloads.
export { ExchangeGifts } from '../account/ExchangeGifts';
export { ExchangeHistory } from '../account/ExchangeHistory';
export { NotificationsScreen } from '../account/NotificationsScreen';
export { PhoneAuth } from '../account/PhoneAuth';
export { TermsScreen } from '../account/TermsScreen';
export { UserProfile } from '../account/UserProfile';
export { UserProfileEdit } from '../account/UserProfileEdit';
