// The login sheet as the screens show it: drawn from its chunk the first time it is shown (see
// accountDialogs).
export { SignInModal } from './accountDialogs';
