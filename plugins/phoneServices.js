// The phone builds' outside services, configured through each library's own Expo config plugin with the
// settings of the environment. The development defaults are the services' published test values (AdMob's
// sample application ids) or placeholders marked as such (Firebase's files, Facebook's app id), with which a
// build starts and reads news while push, phone sign-in and Facebook fail as when their service is down.
// Plain CommonJS, so that the app config, which Expo loads without a TypeScript loader, can use it too.
const { existsSync } = require('node:fs');
const { resolve } = require('node:path');

// Google's sample AdMob application ids, which serve only test ads.
const admobSampleAppIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

// Google's own SKAdNetwork identifier, which the Mobile Ads SDK asks for in Info.plist.
const admobSkAdNetworks = ['cstr6suwn9.skadnetwork'];

const firebasePlaceholders = {
  android: './config/firebase-placeholder/google-services.json',
  ios: './config/firebase-placeholder/GoogleService-Info.plist',
};

// Facebook publishes no test app: a number no app has, so the SDK starts and its calls fail.
const facebookPlaceholder = { appId: '000000000000000', clientToken: 'placeholder-not-a-client-token' };

const phoneTexts = {
  photosPermission: 'Ketora cần truy cập thư viện ảnh để bạn chọn ảnh đại diện.',
  cameraPermission: 'Ketora cần dùng máy ảnh để bạn chụp ảnh đại diện.',
  userTracking: 'Ketora dùng mã nhận dạng quảng cáo để hiển thị quảng cáo phù hợp hơn với bạn.',
};

// The notification icon is the white mark of the centre button (96 px, drawn by scripts/makeImages.ts).
const notificationIcon = './assets/images/centre-mark@2x.png';
const notificationColour = '#D71920';

/**
 * @typedef {{
 *   admobAppIds: { android: string; ios: string };
 *   facebook: { appId: string; clientToken: string; displayName: string };
 *   googleServicesFile: string;
 *   googleServiceInfoFile: string;
 *   firebasePlaceholder: { android: boolean; ios: boolean };
 *   siteHost: string | null;
 *   pushMode: 'development' | 'production';
 * }} PhoneSettings
 */

/**
 * A Firebase file named by the environment must exist: a typing error must not fall back to the placeholder.
 * @param {string | undefined} given
 * @param {string} placeholder
 * @param {string} variable
 * @param {string} projectRoot
 */
function firebaseFile(given, placeholder, variable, projectRoot) {
  if (!given) return { file: placeholder, placeholder: true };
  if (!existsSync(resolve(projectRoot, given))) {
    throw new Error(`${variable} names ${given}, which does not exist`);
  }
  return { file: given, placeholder: false };
}

/**
 * The content site's host, from its address; null when none is given.
 * @param {string | undefined} address
 */
function siteHostOf(address) {
  if (!address) return null;
  const url = new URL(address);
  if (url.protocol !== 'https:') throw new Error(`KETORA_SITE_URL must be an https address: ${address}`);
  return url.host;
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {string} projectRoot
 * @returns {PhoneSettings}
 */
function phoneSettings(env, projectRoot) {
  const android = firebaseFile(
    env.KETORA_GOOGLE_SERVICES_JSON,
    firebasePlaceholders.android,
    'KETORA_GOOGLE_SERVICES_JSON',
    projectRoot,
  );
  const ios = firebaseFile(
    env.KETORA_GOOGLE_SERVICE_INFO_PLIST,
    firebasePlaceholders.ios,
    'KETORA_GOOGLE_SERVICE_INFO_PLIST',
    projectRoot,
  );
  return {
    admobAppIds: {
      android: env.KETORA_ADMOB_ANDROID_APP_ID || admobSampleAppIds.android,
      ios: env.KETORA_ADMOB_IOS_APP_ID || admobSampleAppIds.ios,
    },
    facebook: {
      appId: env.KETORA_FACEBOOK_APP_ID || facebookPlaceholder.appId,
      clientToken: env.KETORA_FACEBOOK_CLIENT_TOKEN || facebookPlaceholder.clientToken,
      displayName: env.KETORA_FACEBOOK_DISPLAY_NAME || 'Ketora',
    },
    googleServicesFile: android.file,
    googleServiceInfoFile: ios.file,
    firebasePlaceholder: { android: android.placeholder, ios: ios.placeholder },
    siteHost: siteHostOf(env.KETORA_SITE_URL),
    pushMode: env.KETORA_IOS_PUSH_MODE === 'production' ? 'production' : 'development',
  };
}

/**
 * The app config with every outside service of the phones configured.
 * @param {import('expo/config').ExpoConfig} config
 * @param {PhoneSettings} settings
 * @returns {import('expo/config').ExpoConfig}
 */
function withPhoneServices(config, settings) {
  const { siteHost } = settings;
  // The content site's article pages open the article screen, as the same addresses do on the web.
  const articleLinks = siteHost
    ? [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: siteHost, pathPrefix: '/bai-viet/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ]
    : [];
  return {
    ...config,
    android: {
      ...config.android,
      googleServicesFile: settings.googleServicesFile,
      // Android 13 asks the reader before an app may show notifications.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // Nothing is written to shared storage (pictures go to the avatar store as data) and nothing is drawn
      // over other apps; the template and the picker ask for both.
      blockedPermissions: [
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
      intentFilters: [...(config.android?.intentFilters ?? []), ...articleLinks],
    },
    ios: {
      ...config.ios,
      googleServicesFile: settings.googleServiceInfoFile,
      ...(siteHost ? { associatedDomains: [`applinks:${siteHost}`] } : {}),
    },
    plugins: [
      ...(config.plugins ?? []),
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.admobAppIds.android,
          iosAppId: settings.admobAppIds.ios,
          userTrackingUsageDescription: phoneTexts.userTracking,
          skAdNetworkItems: admobSkAdNetworks,
        },
      ],
      // The Firebase pods are Swift modules that link only as frameworks; linked statically, they must come
      // from CocoaPods, since Firebase's Swift packages would each bring their own copy.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/auth',
      '@react-native-firebase/messaging',
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      [
        'react-native-fbsdk-next',
        {
          appID: settings.facebook.appId,
          clientToken: settings.facebook.clientToken,
          displayName: settings.facebook.displayName,
          scheme: `fb${settings.facebook.appId}`,
          // The ad networks' tracking text is the one above.
          iosUserTrackingPermission: false,
        },
      ],
      [
        'expo-notifications',
        {
          icon: notificationIcon,
          color: notificationColour,
          mode: settings.pushMode,
          enableBackgroundRemoteNotifications: true,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: phoneTexts.photosPermission,
          cameraPermission: phoneTexts.cameraPermission,
          microphonePermission: false,
        },
      ],
    ],
  };
}

module.exports = {
  admobSampleAppIds,
  facebookPlaceholder,
  firebasePlaceholders,
  phoneSettings,
  phoneTexts,
  withPhoneServices,
};
