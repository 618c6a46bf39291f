import './src/platform/gestures';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { enableScreens } from 'react-native-screens';

import App from './App';
import { setPushBackgroundHandler } from './src/account/pushNotifications';
import { registerPhoneAuthSignOut } from './src/core/account';
import { log } from './src/platform/log';
import { messaging } from './src/platform/messaging';
import { phoneAuth } from './src/platform/phoneAuth';
import { sdkStart } from './src/platform/sdkStart';

// The push library runs this handler for a message that wakes the app without a screen; its documentation
// asks for it at the top level of the entry, before the app registers.
setPushBackgroundHandler({ messaging, log: (...args) => log.debug(...args) });

// Signing out of the account signs out of the phone sign-in too.
registerPhoneAuthSignOut(phoneAuth.signOut);

// The outside services' SDKs start once, before any screen asks for an ad or a login.
void sdkStart.start();

// The navigation kit draws its screens in the platform's native screen containers.
enableScreens();

// The platform knows the app by its registered name ("ketora_v2", the `name` setting, which is fixed and
// needed before the settings are loaded); the Expo host starts "main".
AppRegistry.registerComponent('ketora_v2', () => App);
registerRootComponent(App);
