// The root of the app: the store, the safe area, the status bar, the dialogs of the platform stand-ins and
// the navigation container with the switch between the splash and the rest of the app.
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { createContext, useContext, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { provideAccountDialogs } from '../account/accountDialogs';
import { fonts } from '../assets';
import { store } from '../core/store';
import { AlertHost } from '../platform/alert';
import { FullScreenAdHost } from '../platform/devAds';
import { GestureHandlerRootView } from '../platform/gestures';
import { LoginDialogHost, ShareDialogHost } from '../platform/facebook';
import { localNotifications } from '../platform/localNotifications';
import { PhoneAuthHost } from '../platform/phoneAuth';
import { AppNavigator } from './AppNavigator';
import { CachedImage } from '../ui/CachedImage';
import { ErrorBoundary, screenBoundary } from '../ui/ErrorBoundary';
import { createSwitchNavigator } from './createSwitchNavigator';
import { linking } from './linking';
import { navigationCommitted } from '../ui/navigationCommit';
import { OfflineBar } from './OfflineBar';
import { hidePageSplash } from './pageSplash';
import { startLook } from './startLook';
import type { RootParamList } from '../ui/routes';
import { SplashScreen } from './SplashScreen';
import { shellStrings } from './strings';
import { useSettingsLoaded } from './useSettingsLoaded';
import { systemFontStandIns } from '../ui/KetoraText';

const Switch = createSwitchNavigator<RootParamList>();

// The login sheet and the referral dialogs come in the account screens' chunk.
provideAccountDialogs(() => import('./accountScreens'));

// The app's font, and on the web its stand-in in the system font stack.
const appFonts = { ...fonts, ...systemFontStandIns(fonts['ketora-regular-2.0.1']) };

const documentTitle = { formatter: () => shellStrings.appName };

// The splash draws no text, so the start-up sequence does not wait for the app's font; the screens after
// it do (a font that cannot be loaded leaves the platform's font in its place).
const FontsReady = createContext(false);

function StartPicture() {
  const [look] = useState(startLook);
  return (
    <Image
      source={look.picture}
      resizeMode="contain"
      style={[styles.loading, { backgroundColor: look.background }]}
      onLoad={hidePageSplash}
      onError={hidePageSplash}
    />
  );
}

function AppAfterFonts() {
  return useContext(FontsReady) ? <AppNavigator /> : <StartPicture />;
}

export function Root() {
  const settingsLoaded = useSettingsLoaded();
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const fontsReady = fontsLoaded || fontError !== null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <Provider store={store}>
        <SafeAreaProvider>
          <SafeAreaView style={styles.fill}>
            <StatusBar style="auto" />
            <OfflineBar />
            {settingsLoaded ? (
              <ErrorBoundary name="root">
                <FontsReady.Provider value={fontsReady}>
                  <NavigationContainer
                    linking={linking}
                    documentTitle={documentTitle}
                    onStateChange={navigationCommitted}
                  >
                    <Switch.Navigator initialRouteName="Splash" screenLayout={screenBoundary}>
                      <Switch.Screen name="Splash" component={SplashScreen} />
                      <Switch.Screen name="App" component={AppAfterFonts} />
                    </Switch.Navigator>
                  </NavigationContainer>
                </FontsReady.Provider>
              </ErrorBoundary>
            ) : (
              <StartPicture />
            )}
            <AlertHost />
            <ShareDialogHost />
            <FullScreenAdHost />
            <localNotifications.LocalNotificationHost />
            <LoginDialogHost Picture={CachedImage} />
            <PhoneAuthHost />
          </SafeAreaView>
        </SafeAreaProvider>
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, width: '100%', height: '100%' },
});
