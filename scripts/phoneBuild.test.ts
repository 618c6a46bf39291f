// The phone builds' configuration: the settings of the environment reach it, a missing setting falls back to
// the published test value or a marked placeholder, a wrong one stops the build, and the check of a prebuild
// notices each entry that a build could lose.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import {
  admobSampleAppIds,
  facebookPlaceholder,
  firebasePlaceholders,
  phoneSettings,
  withPhoneServices,
} from '../plugins/phoneServices';
import { nativeConfigFaults, prebuild } from './phoneBuild';
import type { Expected, NativeProject } from './phoneBuild';
import { repoRoot } from './webBuild';

/**
 * The smallest config the plugin function is run on here. Its package name is read back below to
 * show that the merge leaves existing Android fields in place.
 */
const base = { name: 'Ketora', slug: 'ketora', android: { package: 'vn.ketora.app' }, ios: {} };

describe('phone settings', () => {
  it('fall back to the sample AdMob ids and the marked placeholders when the environment gives none', () => {
    const settings = phoneSettings({}, repoRoot);
    assert.deepEqual(settings.admobAppIds, admobSampleAppIds);
    assert.equal(settings.facebook.appId, facebookPlaceholder.appId);
    assert.equal(settings.googleServicesFile, firebasePlaceholders.android);
    assert.equal(settings.googleServiceInfoFile, firebasePlaceholders.ios);
    assert.deepEqual(settings.firebasePlaceholder, { android: true, ios: true });
    assert.equal(settings.siteHost, null);
  });

  it('take the Firebase files the environment names', () => {
    // Both names are files that exist in the repository root, which is enough for this test;
    // neither has Firebase content.
    const settings = phoneSettings(
      { KETORA_GOOGLE_SERVICES_JSON: 'package.json', KETORA_GOOGLE_SERVICE_INFO_PLIST: 'app.json' },
      repoRoot,
    );
    assert.equal(settings.googleServicesFile, 'package.json');
    assert.equal(settings.googleServiceInfoFile, 'app.json');
    assert.deepEqual(settings.firebasePlaceholder, { android: false, ios: false });
  });

  // Each row pairs an environment with the pattern its error must match. The as const keeps a row
  // a tuple, so name, env and message keep their own types when destructured. The patterns look
  // for the offending file name or for the word https, so a throw for some other reason does not
  // pass.
  for (const [name, env, message] of [
    ['a Firebase file that does not exist', { KETORA_GOOGLE_SERVICES_JSON: 'nowhere.json' }, /nowhere\.json/],
    ['an Info file that does not exist', { KETORA_GOOGLE_SERVICE_INFO_PLIST: 'none.plist' }, /none\.plist/],
    ['a content site without https', { KETORA_SITE_URL: 'http://tin.example.vn' }, /https/],
  ] as const) {
    it(`refuse ${name}`, () => {
      assert.throws(() => phoneSettings(env, repoRoot), message);
    });
  }

  it('link the content site only when one is given, and keep the config it was given', () => {
    // The address ends in a slash on purpose: the linked domain below must come out as the bare
    // host, applinks:tin.example.vn.
    const withSite = withPhoneServices(
      { ...base, android: { ...base.android, intentFilters: [{ action: 'SEND' }] } },
      phoneSettings({ KETORA_SITE_URL: 'https://tin.example.vn/' }, repoRoot),
    );
    assert.equal(withSite.android?.package, 'vn.ketora.app');
    // The filter that was already there comes first and the link filter is appended, so both the
    // presence and the order are held.
    assert.deepEqual(
      withSite.android?.intentFilters?.map((filter) => filter.action),
      ['SEND', 'VIEW'],
    );
    assert.deepEqual(withSite.ios?.associatedDomains, ['applinks:tin.example.vn']);
    const without = withPhoneServices(base, phoneSettings({}, repoRoot));
    // With no site the two platforms differ in shape: Android gets an empty list, while iOS gets
    // no associatedDomains key.
    assert.deepEqual(without.android?.intentFilters, []);
    assert.equal(without.ios?.associatedDomains, undefined);
  });
});

describe('the check of a prebuild', () => {
  const expected: Expected = {
    admobAppIds: admobSampleAppIds,
    facebook: { ...facebookPlaceholder, displayName: 'Ketora' },
    pushMode: 'development',
    firebaseFiles: firebasePlaceholders,
    firebaseAuthScheme: 'app-1-000000000000-ios-0000000000000000',
    siteHost: null,
  };
  let evaluated: NativeProject;
  // A prebuild starts the Expo command line and is slow, so the tests of this group share one
  // result. They must leave it unchanged.
  before(async () => {
    evaluated = await prebuild({});
  });

  it('passes the development defaults', () => {
    assert.deepEqual(nativeConfigFaults(evaluated, expected), []);
  });

  // Each row spoils one entry of a good project and names the fault that must come of it. A new
  // check in nativeConfigFaults deserves a row here.
  const faults: [string, (project: NativeProject) => void, RegExp][] = [
    [
      'a manifest without the AdMob id',
      ({ android }) => {
        // Parsed XML holds child elements as arrays, hence the first item even though a manifest
        // has one application.
        const application = (android.manifest.manifest.application as { 'meta-data': object[] }[])[0];
        if (!application) throw new Error('the manifest has no application');
        application['meta-data'] = application['meta-data'].filter(
          (item) => !JSON.stringify(item).includes('gms.ads.APPLICATION_ID'),
        );
      },
      /android: the AdMob application id/,
    ],
    [
      'a microphone permission that is no longer removed',
      ({ android }) => {
        // The good manifest lists this permission with a removal mark. Dropping the entry makes
        // the check read undefined where it wants remove.
        android.manifest.manifest['uses-permission'] = (
          android.manifest.manifest['uses-permission'] as object[]
        ).filter((item) => !JSON.stringify(item).includes('RECORD_AUDIO'));
      },
      /RECORD_AUDIO/,
    ],
    [
      'a microphone text',
      ({ ios }) => {
        ios.infoPlist.NSMicrophoneUsageDescription = 'Allow $(PRODUCT_NAME) to access your microphone';
      },
      /ios: the microphone text/,
    ],
    ['another Facebook id', ({ ios }) => (ios.infoPlist.FacebookAppID = '1'), /ios: the Facebook app id/],
    [
      'dynamic frameworks',
      ({ ios }) => (ios.podfileProperties['ios.useFrameworks'] = 'dynamic'),
      /ios: the frameworks/,
    ],
    [
      'no background wake for messages',
      ({ ios }) => delete ios.infoPlist.UIBackgroundModes,
      /ios: remote notifications/,
    ],
    [
      'a missing Firebase file',
      ({ android }) => (android.googleServices = null),
      /android: the build does not carry/,
    ],
    [
      "Firebase's Swift packages",
      ({ ios }) => (ios.podfile = ios.podfile.replace('$RNFirebaseDisableSPM = true', '')),
      /ios: the Podfile/,
    ],
  ];
  for (const [name, spoil, fault] of faults) {
    it(`reports ${name}`, () => {
      // The spoilers change their argument in place, so each gets a deep copy and the next case
      // starts from the good project.
      const copy = structuredClone(evaluated);
      spoil(copy);
      const found = nativeConfigFaults(copy, expected);
      // Exactly one fault proves that the checks are independent of each other; the joined list is
      // shown when the count is off.
      assert.equal(found.length, 1, found.join('\n'));
      assert.match(found[0] ?? '', fault);
    });
  }

  it('reports a content site that is not linked', () => {
    // Here the expectation changes and the project stays good, so no copy is needed. Each fault
    // starts with its platform, as in "android: no app link for …", and the part before the first
    // colon is compared, Android first.
    const found = nativeConfigFaults(evaluated, { ...expected, siteHost: 'tin.example.vn' });
    assert.deepEqual(
      found.map((fault) => fault.split(':')[0]),
      ['android', 'ios'],
    );
  });
});
