// The drawing of the development stand-ins' hosts, in one chunk fetched when the first of them is wanted
// (see lazyHost): a start draws none of them.
export { FullScreenAdHost } from './devAds/FullScreenAdHost';
export { LoginDialogHost } from './facebook/LoginDialogHost';
export { ShareDialogHost } from './facebook/ShareDialogHost';
export { LocalNotificationHost } from './localNotifications/LocalNotificationHost';
export { PhoneAuthHost } from './phoneAuth/PhoneAuthHost';
