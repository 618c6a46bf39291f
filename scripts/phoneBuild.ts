// The phone builds proven without a phone.
// `tsx scripts/phoneBuild.ts config` evaluates the native configuration of both platforms as a prebuild would
// write it (Android manifest and strings, Info.plist, entitlements, Podfile properties), once with the
// development defaults and once with test settings in the environment, and checks every entry the outside
// services need.
// `tsx scripts/phoneBuild.ts bundle` bundles the app for Android and iOS, fails on any resolution error and
// prints each Hermes bundle's size.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  admobSampleAppIds,
  facebookPlaceholder,
  firebasePlaceholders as placeholders,
} from '../plugins/phoneServices';

const repoRoot = join(__dirname, '..');
const expo = join(repoRoot, 'node_modules', '.bin', 'expo');

type XmlNode = { $?: Record<string, string>; _?: string; [child: string]: unknown };

export type Introspected = {
  android?: { googleServicesFile?: string };
  ios?: { googleServicesFile?: string };
  _internal: {
    modResults: {
      android: { manifest: { manifest: XmlNode }; strings: { resources: { string?: XmlNode[] } } };
      ios: {
        infoPlist: Record<string, unknown>;
        entitlements: Record<string, unknown>;
        podfileProperties: Record<string, unknown>;
      };
    };
  };
};

export type Expected = {
  admobAppIds: { android: string; ios: string };
  facebook: { appId: string; clientToken: string };
  firebaseFiles: { android: string; ios: string };
  // The URL scheme Firebase's phone sign-in needs on iOS, derived from the Info file's GOOGLE_APP_ID.
  firebaseAuthScheme: string;
  siteHost: string | null;
};

const children = (node: XmlNode | undefined, name: string): XmlNode[] =>
  (node?.[name] as XmlNode[] | undefined) ?? [];

const attribute = (node: XmlNode, name: string) => node.$?.[`android:${name}`];

function androidFaults(config: Introspected, expected: Expected): string[] {
  const { manifest: root, strings } = config._internal.modResults.android;
  const manifest = root.manifest;
  const application = children(manifest, 'application')[0];
  const metaData = (name: string) =>
    children(application, 'meta-data').find((item) => attribute(item, 'name') === name);
  const metaValue = (name: string) => {
    const item = metaData(name);
    return item ? (attribute(item, 'value') ?? attribute(item, 'resource')) : undefined;
  };
  const string = (name: string) => strings.resources.string?.find((item) => item.$?.name === name)?._;
  const permission = (name: string) =>
    children(manifest, 'uses-permission').find((item) => attribute(item, 'name') === name);
  const mainActivity = children(application, 'activity').find(
    (activity) => attribute(activity, 'name') === '.MainActivity',
  );
  const filters = children(mainActivity, 'intent-filter');
  const filterData = filters.flatMap((filter) => children(filter, 'data').map((data) => ({ filter, data })));

  const faults: string[] = [];
  const expect = (what: string, actual: unknown, wanted: unknown) => {
    if (actual !== wanted)
      faults.push(`android: ${what} is ${JSON.stringify(actual)}, not ${JSON.stringify(wanted)}`);
  };
  expect(
    'the AdMob application id',
    metaValue('com.google.android.gms.ads.APPLICATION_ID'),
    expected.admobAppIds.android,
  );
  expect(
    'the Facebook app id meta-data',
    metaValue('com.facebook.sdk.ApplicationId'),
    '@string/facebook_app_id',
  );
  expect('the Facebook app id', string('facebook_app_id'), expected.facebook.appId);
  expect(
    'the Facebook client token meta-data',
    metaValue('com.facebook.sdk.ClientToken'),
    '@string/facebook_client_token',
  );
  expect('the Facebook client token', string('facebook_client_token'), expected.facebook.clientToken);
  expect('the Facebook login scheme', string('fb_login_protocol_scheme'), `fb${expected.facebook.appId}`);
  expect('the Firebase file', config.android?.googleServicesFile, expected.firebaseFiles.android);
  expect(
    'the push notification icon',
    metaValue('com.google.firebase.messaging.default_notification_icon'),
    '@drawable/notification_icon',
  );
  expect(
    'the push notification colour',
    metaValue('com.google.firebase.messaging.default_notification_color'),
    '@color/notification_icon_color',
  );
  const notifications = permission('android.permission.POST_NOTIFICATIONS');
  if (!notifications || notifications.$?.['tools:node'] === 'remove') {
    faults.push('android: the notification permission is not asked for');
  }
  for (const unused of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE']) {
    expect(
      `the ${unused} permission`,
      permission(`android.permission.${unused}`)?.$?.['tools:node'],
      'remove',
    );
  }
  if (!filterData.some(({ data }) => attribute(data, 'scheme') === 'ketora')) {
    faults.push('android: the main activity does not open ketora:// addresses');
  }
  const articleLinks = filterData.filter(
    ({ data }) => attribute(data, 'scheme') === 'https' && attribute(data, 'pathPrefix') === '/bai-viet/',
  );
  if (expected.siteHost === null) {
    expect('the number of article link filters', articleLinks.length, 0);
  } else {
    const link = articleLinks.find(({ data }) => attribute(data, 'host') === expected.siteHost);
    if (!link) faults.push(`android: no app link for https://${expected.siteHost}/bai-viet/`);
    else expect('the article links verification', link.filter.$?.['android:autoVerify'], 'true');
  }
  return faults;
}

function iosFaults(config: Introspected, expected: Expected): string[] {
  const { infoPlist: plist, entitlements, podfileProperties } = config._internal.modResults.ios;
  const faults: string[] = [];
  const expect = (what: string, actual: unknown, wanted: unknown) => {
    if (actual !== wanted)
      faults.push(`ios: ${what} is ${JSON.stringify(actual)}, not ${JSON.stringify(wanted)}`);
  };
  const present = (what: string, value: unknown) => {
    if (typeof value !== 'string' || value === '') faults.push(`ios: ${what} is missing`);
  };
  const schemes = ((plist.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[] | undefined) ?? []).flatMap(
    (type) => type.CFBundleURLSchemes ?? [],
  );
  const hasScheme = (what: string, scheme: string) => {
    if (!schemes.includes(scheme)) faults.push(`ios: no URL scheme ${scheme} (${what})`);
  };
  const networks = ((plist.SKAdNetworkItems as { SKAdNetworkIdentifier?: string }[] | undefined) ?? []).map(
    (item) => item.SKAdNetworkIdentifier,
  );

  expect('the AdMob application id', plist.GADApplicationIdentifier, expected.admobAppIds.ios);
  present('the tracking text', plist.NSUserTrackingUsageDescription);
  if (!networks.includes('cstr6suwn9.skadnetwork'))
    faults.push("ios: Google's SKAdNetwork identifier is missing");
  expect('the Facebook app id', plist.FacebookAppID, expected.facebook.appId);
  expect('the Facebook client token', plist.FacebookClientToken, expected.facebook.clientToken);
  present('the Facebook display name', plist.FacebookDisplayName);
  hasScheme('Facebook login', `fb${expected.facebook.appId}`);
  hasScheme("the app's own", 'ketora');
  hasScheme('Firebase phone sign-in', expected.firebaseAuthScheme);
  present('the photo library text', plist.NSPhotoLibraryUsageDescription);
  present('the camera text', plist.NSCameraUsageDescription);
  expect('the microphone text', plist.NSMicrophoneUsageDescription, undefined);
  expect('the Face ID text', plist.NSFaceIDUsageDescription, undefined);
  if (!((plist.UIBackgroundModes as string[] | undefined) ?? []).includes('remote-notification')) {
    faults.push('ios: remote notifications do not wake the app in the background');
  }
  present('the push environment', entitlements['aps-environment']);
  expect('the Firebase file', config.ios?.googleServicesFile, expected.firebaseFiles.ios);
  expect('the frameworks', podfileProperties['ios.useFrameworks'], 'static');
  const domains = (entitlements['com.apple.developer.associated-domains'] as string[] | undefined) ?? [];
  if (expected.siteHost === null) expect('the associated domains', domains.length, 0);
  else if (!domains.includes(`applinks:${expected.siteHost}`)) {
    faults.push(`ios: applinks:${expected.siteHost} is not an associated domain`);
  }
  return faults;
}

export function nativeConfigFaults(config: Introspected, expected: Expected): string[] {
  return [...androidFaults(config, expected), ...iosFaults(config, expected)];
}

// The phone settings of the environment; the defaults' run takes them all out.
const phoneVariables = [
  'KETORA_ADMOB_ANDROID_APP_ID',
  'KETORA_ADMOB_IOS_APP_ID',
  'KETORA_FACEBOOK_APP_ID',
  'KETORA_FACEBOOK_CLIENT_TOKEN',
  'KETORA_FACEBOOK_DISPLAY_NAME',
  'KETORA_GOOGLE_SERVICES_JSON',
  'KETORA_GOOGLE_SERVICE_INFO_PLIST',
  'KETORA_SITE_URL',
  'KETORA_IOS_PUSH_MODE',
];

export function introspect(settings: Record<string, string>): Introspected {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', ...settings };
  for (const name of phoneVariables) if (!(name in settings)) delete env[name];
  delete env.KETORA_WEB_BUILD;
  const result = spawnSync(expo, ['config', '--type', 'introspect', '--json'], {
    cwd: repoRoot,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`expo config failed:\n${result.stderr}`);
  return JSON.parse(result.stdout) as Introspected;
}

// Firebase files of a made-up project, so that the check sees the environment's files reach the build.
function testFirebaseFiles(folder: string): { android: string; ios: string; googleAppId: string } {
  const googleAppId = '1:111111111111:ios:0123456789abcdef';
  const android = join(folder, 'google-services.json');
  const ios = join(folder, 'GoogleService-Info.plist');
  copyFileSync(join(repoRoot, placeholders.android), android);
  const plist = readFileSync(join(repoRoot, placeholders.ios), 'utf8');
  writeFileSync(ios, plist.replace('1:000000000000:ios:0000000000000000', googleAppId));
  return { android, ios, googleAppId };
}

const encodedAppId = (googleAppId: string) => `app-${googleAppId.replace(/:/g, '-')}`;

function checkConfig(): number {
  const folder = mkdtempSync(join(tmpdir(), 'ketora-phone-config-'));
  try {
    const files = testFirebaseFiles(folder);
    const runs: { name: string; settings: Record<string, string>; expected: Expected }[] = [
      {
        name: 'development defaults',
        settings: {},
        expected: {
          admobAppIds: admobSampleAppIds,
          facebook: facebookPlaceholder,
          firebaseFiles: placeholders,
          firebaseAuthScheme: encodedAppId('1:000000000000:ios:0000000000000000'),
          siteHost: null,
        },
      },
      {
        name: 'settings from the environment',
        settings: {
          KETORA_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
          KETORA_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
          KETORA_FACEBOOK_APP_ID: '123456789012345',
          KETORA_FACEBOOK_CLIENT_TOKEN: 'check-client-token',
          KETORA_GOOGLE_SERVICES_JSON: files.android,
          KETORA_GOOGLE_SERVICE_INFO_PLIST: files.ios,
          KETORA_SITE_URL: 'https://tin.ketora.test',
        },
        expected: {
          admobAppIds: {
            android: 'ca-app-pub-1111111111111111~2222222222',
            ios: 'ca-app-pub-1111111111111111~3333333333',
          },
          facebook: { appId: '123456789012345', clientToken: 'check-client-token' },
          firebaseFiles: { android: files.android, ios: files.ios },
          firebaseAuthScheme: encodedAppId(files.googleAppId),
          siteHost: 'tin.ketora.test',
        },
      },
    ];
    let failed = 0;
    for (const run of runs) {
      const faults = nativeConfigFaults(introspect(run.settings), run.expected);
      console.log(`${faults.length === 0 ? 'ok' : 'FAILED'}: the native configuration with ${run.name}`);
      for (const fault of faults) console.log(`  ${fault}`);
      if (faults.length > 0) failed += 1;
    }
    return failed === 0 ? 0 : 1;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function checkBundles(): number {
  const folder = mkdtempSync(join(tmpdir(), 'ketora-phone-bundle-'));
  try {
    const result = spawnSync(
      expo,
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', folder],
      { cwd: repoRoot, env: { ...process.env, EXPO_OFFLINE: '1' }, stdio: 'inherit' },
    );
    if (result.status !== 0) return result.status ?? 1;
    for (const platform of ['android', 'ios']) {
      const scripts = join(folder, '_expo', 'static', 'js', platform);
      const bundles = readdirSync(scripts).filter((file) => file.endsWith('.hbc'));
      if (bundles.length === 0) {
        console.log(`FAILED: no Hermes bundle for ${platform}`);
        return 1;
      }
      for (const bundle of bundles) {
        const bytes = statSync(join(scripts, bundle)).size;
        console.log(`${platform} Hermes bundle: ${(bytes / 1024 / 1024).toFixed(2)} MB (${bytes} bytes)`);
      }
    }
    return 0;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const command = process.argv[2];
  if (command === 'config') process.exit(checkConfig());
  else if (command === 'bundle') process.exit(checkBundles());
  else {
    console.error('usage: tsx scripts/phoneBuild.ts config|bundle');
    process.exit(2);
  }
}
