// The phone builds proven without a phone.
// `tsx scripts/phoneBuild.ts config` makes a prebuild of both platforms into a temporary folder, once with the
// development defaults and once with test settings in the environment, and checks every entry the outside
// services need in what it wrote (Android manifest, strings and Gradle file, Info.plist, entitlements,
// Podfile and its properties, the Firebase files).
// `tsx scripts/phoneBuild.ts bundle` bundles the app for Android and iOS, fails on any resolution error and
// prints each Hermes bundle's size.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import {
  admobSampleAppIds,
  facebookPlaceholder,
  firebasePlaceholders as placeholders,
} from '../plugins/phoneServices';

/**
 * Taken from this script's own folder, so the commands work from whatever directory they are
 * started in.
 */
const repoRoot = join(__dirname, '..');
const expo = join(repoRoot, 'node_modules', '.bin', 'expo');

/**
 * An element as the XML parser gives it: attributes under $, text under _, and child elements
 * under their tag name as arrays. So a string resource named facebook_app_id is { $: { name:
 * 'facebook_app_id' }, _: '123' }.
 */
type XmlNode = { $?: Record<string, string>; _?: string; [child: string]: unknown };

// What a prebuild wrote, as the config plugins read and write it.
export type NativeProject = {
  android: {
    manifest: { manifest: XmlNode };
    strings: { resources: { string?: XmlNode[] } };
    appGradle: string;
    // The Firebase file the build carries, as text; null when none was copied.
    googleServices: string | null;
  };
  ios: {
    infoPlist: Record<string, unknown>;
    entitlements: Record<string, unknown>;
    podfile: string;
    /**
     * A flat JSON object whose keys contain dots, such as 'ios.useFrameworks'; the dot is not a
     * path into a nested object.
     */
    podfileProperties: Record<string, unknown>;
    googleServiceInfo: string | null;
  };
};

/**
 * What one run must find in the native project. It is written out apart from the settings that
 * went in, so a value lost or altered on the way shows up as a difference.
 */
export type Expected = {
  admobAppIds: { android: string; ios: string };
  facebook: { appId: string; clientToken: string; displayName: string };
  pushMode: 'development' | 'production';
  // The paths of the Firebase files the build must carry.
  firebaseFiles: { android: string; ios: string };
  // The URL scheme Firebase's phone sign-in needs on iOS, derived from the Info file's GOOGLE_APP_ID.
  firebaseAuthScheme: string;
  /**
   * The bare host, without scheme or slash. Null is a demand of its own: the build must then hold
   * no article links and no associated domains.
   */
  siteHost: string | null;
};

/**
 * Gives an empty list for a missing node as well as a missing tag, so lookups can be chained. A
 * manifest without an application thus ends in faults about its entries and not in an exception.
 */
const children = (node: XmlNode | undefined, name: string): XmlNode[] =>
  (node?.[name] as XmlNode[] | undefined) ?? [];

/**
 * Covers the android: namespace alone. Marks such as tools:node have to be read from $ directly.
 */
const attribute = (node: XmlNode, name: string) => node.$?.[`android:${name}`];

/**
 * Collects the faults and goes on after each, so one run shows everything that is wrong on
 * Android. An unreadable expected Firebase file still throws, since there is then nothing to
 * compare with.
 */
function androidFaults(project: NativeProject, expected: Expected): string[] {
  const { manifest: root, strings, appGradle, googleServices } = project.android;
  const manifest = root.manifest;
  const application = children(manifest, 'application')[0];
  const metaData = (name: string) =>
    children(application, 'meta-data').find((item) => attribute(item, 'name') === name);
  // A meta-data entry holds either a literal in android:value or a reference in android:resource,
  // as the notification icon does. Taking whichever is present lets the checks below treat both
  // alike; a missing entry gives undefined and so a fault.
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
  // Keeps each data element together with the filter around it, because the host and path stand on
  // the data while autoVerify stands on the filter. A filter with two data elements gives two
  // pairs.
  const filterData = filters.flatMap((filter) => children(filter, 'data').map((data) => ({ filter, data })));

  const faults: string[] = [];
  // Compares with strict equality, so it suits strings, numbers and undefined but not arrays or
  // objects. A missing entry reads like "android: the Facebook app id is undefined, not "123"".
  const expect = (what: string, actual: unknown, wanted: unknown) => {
    if (actual !== wanted)
      faults.push(`android: ${what} is ${JSON.stringify(actual)}, not ${JSON.stringify(wanted)}`);
  };
  expect(
    'the AdMob application id',
    metaValue('com.google.android.gms.ads.APPLICATION_ID'),
    expected.admobAppIds.android,
  );
  // The Facebook id takes two steps: the manifest must point to the string resource, and the
  // resource must hold the id. Either half can be lost alone, so each has its own check; the
  // client token below works the same way.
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
  // The scheme is the id with fb before it: 123456789012345 gives fb123456789012345.
  expect('the Facebook login scheme', string('fb_login_protocol_scheme'), `fb${expected.facebook.appId}`);
  expect(
    'the Facebook display name',
    metaValue('com.facebook.sdk.ApplicationName'),
    expected.facebook.displayName,
  );
  // The whole text must match, and null, for a file that was not copied, never does. resolve joins
  // a relative placeholder path to the repository root but leaves an absolute path alone, which
  // the test files in a temporary folder depend on.
  if (googleServices !== readFileSync(resolve(repoRoot, expected.firebaseFiles.android), 'utf8')) {
    faults.push(`android: the build does not carry ${expected.firebaseFiles.android}`);
  }
  // A plain text search, so the quotes and spacing must be exactly those the prebuild writes.
  if (!appGradle.includes("apply plugin: 'com.google.gms.google-services'")) {
    faults.push("android: the app's Gradle file does not apply the Google services plugin");
  }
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
  // Being listed is not enough: an entry marked tools:node="remove" takes the permission out of
  // the merged manifest.
  if (!notifications || notifications.$?.['tools:node'] === 'remove') {
    faults.push('android: the notification permission is not asked for');
  }
  // These must be listed with the removal mark. Mere absence counts as a fault, because the
  // manifests of libraries are merged in during the build and could bring the permission back.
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
  // Scheme and path prefix must stand on the same data element. The host is left out here so that,
  // with no site expected, a link to whatever host is counted too.
  const articleLinks = filterData.filter(
    ({ data }) => attribute(data, 'scheme') === 'https' && attribute(data, 'pathPrefix') === '/bai-viet/',
  );
  if (expected.siteHost === null) {
    expect('the number of article link filters', articleLinks.length, 0);
  } else {
    const link = articleLinks.find(({ data }) => attribute(data, 'host') === expected.siteHost);
    // The verification is looked at only once a link is found, so a missing link gives one fault
    // and not two. Android opens verified links in the app without asking, which needs autoVerify
    // on the filter.
    if (!link) faults.push(`android: no app link for https://${expected.siteHost}/bai-viet/`);
    else expect('the article links verification', link.filter.$?.['android:autoVerify'], 'true');
  }
  return faults;
}

/**
 * The iOS half, working like androidFaults: each check adds its own fault and the rest still run.
 */
function iosFaults(project: NativeProject, expected: Expected): string[] {
  const { infoPlist: plist, entitlements, podfile, podfileProperties, googleServiceInfo } = project.ios;
  const faults: string[] = [];
  const expect = (what: string, actual: unknown, wanted: unknown) => {
    if (actual !== wanted)
      faults.push(`ios: ${what} is ${JSON.stringify(actual)}, not ${JSON.stringify(wanted)}`);
  };
  // For texts whose wording is free: a non-empty string will do. iOS needs these usage texts
  // before it lets an app ask for the access.
  const present = (what: string, value: unknown) => {
    if (typeof value !== 'string' || value === '') faults.push(`ios: ${what} is missing`);
  };
  // Schemes may be spread over several URL types, so they are flattened into one list and it does
  // not matter which type holds which.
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
  expect('the Facebook display name', plist.FacebookDisplayName, expected.facebook.displayName);
  hasScheme('Facebook login', `fb${expected.facebook.appId}`);
  hasScheme("the app's own", 'ketora');
  hasScheme('Firebase phone sign-in', expected.firebaseAuthScheme);
  present('the photo library text', plist.NSPhotoLibraryUsageDescription);
  present('the camera text', plist.NSCameraUsageDescription);
  // Wanting undefined means the key must be absent; even an empty text is reported. The Face ID
  // line below follows the same rule.
  expect('the microphone text', plist.NSMicrophoneUsageDescription, undefined);
  expect('the Face ID text', plist.NSFaceIDUsageDescription, undefined);
  if (!((plist.UIBackgroundModes as string[] | undefined) ?? []).includes('remote-notification')) {
    faults.push('ios: remote notifications do not wake the app in the background');
  }
  // Separates the sandbox push service from the production one, so it has to follow the mode
  // expected of this run.
  expect('the push environment', entitlements['aps-environment'], expected.pushMode);
  if (googleServiceInfo !== readFileSync(resolve(repoRoot, expected.firebaseFiles.ios), 'utf8')) {
    faults.push(`ios: the build does not carry ${expected.firebaseFiles.ios}`);
  }
  // This and the Podfile check after it belong together: static linking is the reason the Swift
  // packages have to be switched off.
  expect('the frameworks', podfileProperties['ios.useFrameworks'], 'static');
  if (!podfile.includes('$RNFirebaseDisableSPM = true')) {
    faults.push('ios: the Podfile lets Firebase come as Swift packages, which static frameworks cannot link');
  }
  // A missing entitlement becomes an empty list, so with no site expected an absent key and an
  // empty list both pass.
  const domains = (entitlements['com.apple.developer.associated-domains'] as string[] | undefined) ?? [];
  if (expected.siteHost === null) expect('the associated domains', domains.length, 0);
  else if (!domains.includes(`applinks:${expected.siteHost}`)) {
    faults.push(`ios: applinks:${expected.siteHost} is not an associated domain`);
  }
  return faults;
}

/**
 * Android faults come before iOS faults, an order the tests compare against.
 */
export function nativeConfigFaults(project: NativeProject, expected: Expected): string[] {
  return [...androidFaults(project, expected), ...iosFaults(project, expected)];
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

// What the prebuild needs of the project; node_modules is linked.
const projectFiles = [
  'app.json',
  'app.config.ts',
  'package.json',
  'plugins',
  'config',
  'assets/images',
  'scripts/devSettings.js',
];

/**
 * Null in place of an exception lets a Firebase file that was not copied be reported as a fault.
 * The other generated files are read directly, and their absence stops the prebuild with an error.
 */
const readText = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : null);

// Makes a prebuild of both platforms into a temporary folder with the given phone settings (the others of the
// environment taken out) and reads what it wrote.
export async function prebuild(settings: Record<string, string>): Promise<NativeProject> {
  // A fresh folder for each call, so nothing from an earlier prebuild can hide an entry that is no
  // longer written.
  const root = mkdtempSync(join(tmpdir(), 'ketora-prebuild-'));
  try {
    // The prebuild runs on a copy, which keeps its android and ios folders out of the repository.
    // A file that the app config starts to read must be added to projectFiles, or it will be
    // absent here.
    for (const file of projectFiles) cpSync(join(repoRoot, file), join(root, file), { recursive: true });
    symlinkSync(join(repoRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
    // Later entries win: the given settings override the shell's values.
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings };
    // Removes what the shell brought in but the caller did not ask for. With settings {} and
    // KETORA_SITE_URL set in the shell, the variable is dropped and the run sees the defaults.
    for (const name of phoneVariables) if (!(name in settings)) delete env[name];
    delete env.KETORA_WEB_BUILD;
    // Runs in the copied folder, which decides where the native projects are written. The
    // --no-install option skips installing packages and pods, which reading the configuration does
    // not need.
    const result = spawnSync(expo, ['prebuild', '--no-install', '--platform', 'all'], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    // The status is null when the command could not start or was killed by a signal, so this
    // comparison catches those cases too.
    if (result.status !== 0) throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
    const app = join(root, 'android', 'app');
    const res = join(app, 'src', 'main', 'res');
    // The folder and the entitlements file below carry the app's name as Expo writes it. A renamed
    // app needs both paths changed.
    const ios = join(root, 'ios', 'Ketora');
    // The awaits stand inside the returned object, so everything is in memory before the finally
    // block deletes the folder.
    return {
      android: {
        manifest: (await AndroidConfig.Manifest.readAndroidManifestAsync(
          join(app, 'src', 'main', 'AndroidManifest.xml'),
        )) as unknown as NativeProject['android']['manifest'],
        strings: (await AndroidConfig.Resources.readResourcesXMLAsync({
          path: join(res, 'values', 'strings.xml'),
        })) as unknown as NativeProject['android']['strings'],
        appGradle: readFileSync(join(app, 'build.gradle'), 'utf8'),
        googleServices: readText(join(app, 'google-services.json')),
      },
      ios: {
        infoPlist: plist.parse(readFileSync(join(ios, 'Info.plist'), 'utf8')) as Record<string, unknown>,
        entitlements: plist.parse(readFileSync(join(ios, 'Ketora.entitlements'), 'utf8')) as Record<
          string,
          unknown
        >,
        podfile: readFileSync(join(root, 'ios', 'Podfile'), 'utf8'),
        podfileProperties: JSON.parse(readFileSync(join(root, 'ios', 'Podfile.properties.json'), 'utf8')),
        googleServiceInfo: readText(join(ios, 'GoogleService-Info.plist')),
      },
    };
  } finally {
    // Runs after a failure as well. Removing the tree unlinks the node_modules link itself and
    // leaves the repository's folder behind it alone.
    rmSync(root, { recursive: true, force: true });
  }
}

// Firebase files of a made-up project, so that the check sees the environment's files reach the build.
function testFirebaseFiles(folder: string): { android: string; ios: string; googleAppId: string } {
  // Differs from the placeholder's id, so the sign-in scheme derived from it shows which Info file
  // the build used.
  const googleAppId = '1:111111111111:ios:0123456789abcdef';
  const android = join(folder, 'google-services.json');
  const ios = join(folder, 'GoogleService-Info.plist');
  const json = readFileSync(join(repoRoot, placeholders.android), 'utf8');
  // The changed project name makes the text differ from the placeholder, so a build that still
  // carries the placeholder fails the comparison.
  writeFileSync(android, json.replaceAll('ketora-placeholder-not-a-real-project', 'ketora-check'));
  const info = readFileSync(join(repoRoot, placeholders.ios), 'utf8');
  // If the placeholder's id changes, this search text must change with it; otherwise the copy
  // keeps the old id and the scheme expected from googleAppId is not found.
  writeFileSync(ios, info.replace('1:000000000000:ios:0000000000000000', googleAppId));
  return { android, ios, googleAppId };
}

/**
 * Puts app- in front and turns each colon into a hyphen: 1:111111111111:ios:0123456789abcdef
 * becomes app-1-111111111111-ios-0123456789abcdef.
 */
const encodedAppId = (googleAppId: string) => `app-${googleAppId.replace(/:/g, '-')}`;

/**
 * Resolves to the exit code: 0 when both runs are without faults, otherwise 1. A prebuild that
 * fails outright rejects instead.
 */
async function checkConfig(): Promise<number> {
  const folder = mkdtempSync(join(tmpdir(), 'ketora-phone-config-'));
  try {
    // Written before the runs because their absolute paths go into the settings and the
    // expectation alike. The files have to last until the final comparison, which reads them
    // again.
    const files = testFirebaseFiles(folder);
    // Each run pairs the environment with what must come out of it. A new phone setting belongs in
    // both halves of the second run and in phoneVariables, so that the first run stays free of the
    // shell's value.
    const runs: { name: string; settings: Record<string, string>; expected: Expected }[] = [
      {
        name: 'development defaults',
        settings: {},
        expected: {
          admobAppIds: admobSampleAppIds,
          facebook: { ...facebookPlaceholder, displayName: 'Ketora' },
          pushMode: 'development',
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
          KETORA_FACEBOOK_DISPLAY_NAME: 'Ketora Check',
          KETORA_IOS_PUSH_MODE: 'production',
          KETORA_GOOGLE_SERVICES_JSON: files.android,
          KETORA_GOOGLE_SERVICE_INFO_PLIST: files.ios,
          KETORA_SITE_URL: 'https://tin.ketora.test',
        },
        expected: {
          admobAppIds: {
            android: 'ca-app-pub-1111111111111111~2222222222',
            ios: 'ca-app-pub-1111111111111111~3333333333',
          },
          facebook: {
            appId: '123456789012345',
            clientToken: 'check-client-token',
            displayName: 'Ketora Check',
          },
          pushMode: 'production',
          firebaseFiles: { android: files.android, ios: files.ios },
          firebaseAuthScheme: encodedAppId(files.googleAppId),
          siteHost: 'tin.ketora.test',
        },
      },
    ];
    let failed = 0;
    // One after the other, and a run with faults does not stop the next, so the output covers both
    // configurations.
    for (const run of runs) {
      const faults = nativeConfigFaults(await prebuild(run.settings), run.expected);
      console.log(`${faults.length === 0 ? 'ok' : 'FAILED'}: the native configuration with ${run.name}`);
      for (const fault of faults) console.log(`  ${fault}`);
      if (faults.length > 0) failed += 1;
    }
    return failed === 0 ? 0 : 1;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Gives the exit code, as checkConfig does, but works synchronously and bundles the repository
 * itself with the shell's own settings, not a copy with chosen ones.
 */
function checkBundles(): number {
  const folder = mkdtempSync(join(tmpdir(), 'ketora-phone-bundle-'));
  try {
    // The inherited output shows Metro's resolution errors as they happen; nothing is captured, so
    // only the status can be tested afterwards.
    const result = spawnSync(
      expo,
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', folder],
      { cwd: repoRoot, env: { ...process.env, EXPO_OFFLINE: '1' }, stdio: 'inherit' },
    );
    // Passes the command's own code on. A null status, from a signal or a failed start, becomes 1
    // so that it cannot be taken for success.
    if (result.status !== 0) return result.status ?? 1;
    for (const platform of ['android', 'ios']) {
      const scripts = join(folder, '_expo', 'static', 'js', platform);
      const bundles = readdirSync(scripts).filter((file) => file.endsWith('.hbc'));
      // A successful export is not proof enough: without Hermes the scripts would not be .hbc
      // files, and this would be the first sign of it.
      if (bundles.length === 0) {
        console.log(`FAILED: no Hermes bundle for ${platform}`);
        return 1;
      }
      for (const bundle of bundles) {
        const bytes = statSync(join(scripts, bundle)).size;
        // Counts in units of 1024, so 5242880 bytes print as 5.00 MB; the exact count beside it
        // shows changes too small for two decimals.
        console.log(`${platform} Hermes bundle: ${(bytes / 1024 / 1024).toFixed(2)} MB (${bytes} bytes)`);
      }
    }
    return 0;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

// The tests import this module for prebuild and nativeConfigFaults, so the commands run only when
// the script is started directly.
if (require.main === module) {
  const command = process.argv[2];
  // Exits once the promise has settled, by which time the temporary folders are gone; exiting
  // earlier would skip the finally blocks.
  if (command === 'config') void checkConfig().then((code) => process.exit(code));
  else if (command === 'bundle') process.exit(checkBundles());
  else {
    console.error('usage: tsx scripts/phoneBuild.ts config|bundle');
    // A separate code for wrong usage, distinct from the 1 of a failed check.
    process.exit(2);
  }
}
