// The core's import surface: settings, the store with its slices and actions, the reader settings, the
// account service, the two counters, the reward calls and the content-server client.
export { configureSettings, deriveSettings, loadSettings, settings } from '../platform/config';
export type { PlatformOS, Settings, SettingsSource } from '../platform/config';

export {
  actionTypes,
  countToAdvertising,
  countToReadingReward,
  hideInterstitialAd,
  resizeToLargeText,
  resizeToMediumText,
  resizeToSmallText,
  setAdvertisingTimer,
  setArticleReadingTimer,
  showInterstitialAd,
  signIn,
  startProcessingUserData,
  stopProcessingUserData,
  toggleDarkMode,
  toggleLightMode,
} from './actions';
export type { AppAction, TimerHandle } from './actions';

export {
  dayPalette,
  initialSessionState,
  initialTimerState,
  initialUIState,
  nightPalette,
  sessionReducer,
  signedInUser,
  timerReducer,
  UIReducer,
} from './reducers';
export type { SessionState, TimerState, UIState } from './reducers';

export { makeStore, store, useAppDispatch, useAppSelector } from './store';
export type { AppDispatch, AppStore, AppThunk, RootState } from './store';

export { applyTextSize, applyTheme, checkUI } from './readerSettings';
export type { TextSize } from './readerSettings';

export {
  checkAccountExisting,
  checkAuth,
  facebookAccountMarker,
  phoneAccountMarker,
  registerPhoneAuthSignOut,
  signInWithFB,
  signInWithPhoneNumber,
  signOut,
  updateUserAvatar,
  updateUserData,
  updateUserFbToken,
  updateUserPhoneNumber,
  updateUserPhoneToken,
} from './account';

export {
  chargeCard,
  rewardComment,
  rewardReading,
  rewardReferralEntrant,
  rewardReferralOwner,
  rewardSharing,
  rewardWatchedAd,
} from './rewards';

export {
  checkAdvertisingCounting,
  checkPreviousSessionReadingCounting,
  checkReadingCounting,
  isReadingStartPending,
  rewardReadingExp,
  saveCurrentReadingCounting,
  startAdvertisingTimer,
  startArticleReadingTimer,
  stopAdvertisingTimer,
  stopArticleReadingTimer,
} from './timers';

export {
  acfGet,
  acfPost,
  apiDelete,
  apiGet,
  apiPost,
  authPost,
  logFailure,
  menuGet,
  readUserToken,
} from './contentClient';
export { addressText, queryValue } from './queryText';
export type { RequestBody, RequestOptions } from './contentClient';

export { useCancellation } from './useCancellation';
export { createCancellation } from '../platform/http';
export type { CancelHandle, HttpResult } from '../platform/http';

export { storageKeys } from './storageKeys';
export type { AccountKind, FacebookProfile, UserAcf, UserRecord } from './types';

export {
  decimal,
  flag,
  isRecord,
  list,
  listOrNull,
  optionalText,
  record,
  text,
  textList,
  textRecord,
  wholeNumber,
  wholeNumberList,
  wholeNumberOrText,
} from './records';
export type { JsonRecord } from './records';
export { readUser } from './userRecords';
