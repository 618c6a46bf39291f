import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';

// The platform knows the app by its registered name; the Expo host starts "main".
AppRegistry.registerComponent('ketora_v2', () => App);
registerRootComponent(App);
