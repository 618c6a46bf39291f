import './src/platform/gestures';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { enableScreens } from 'react-native-screens';

import App from './App';

// The navigation kit draws its screens in the platform's native screen containers.
enableScreens();

// The platform knows the app by its registered name ("ketora_v2", the `name` setting, which is fixed and
// needed before the settings are loaded); the Expo host starts "main".
AppRegistry.registerComponent('ketora_v2', () => App);
registerRootComponent(App);
