/*
 * Checks the native build configuration by handing appConfig and nativeSettings an environment as
 * a plain object, so the cases do not alter process.env. The release helper supplies a complete
 * production environment, and a case overrides the settings it is about. Successful cases inspect
 * the returned Expo configuration or settings, while refusals match part of the thrown message.
 * The last test reads the app's settings source as text, to keep the release lists in step with
 * it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Settings } from '@/utils/settings';

import {
  appConfig,
  DEV_FIREBASE_FILES,
  nativeSettings,
  OPTIONAL_SETTINGS,
  RELEASE_SETTINGS,
} from './app.config';

/**
 * Relative Firebase paths are resolved against this directory, so the placeholders and
 * package.json must be reachable from here for the existence check to pass.
 */
const ROOT = __dirname;

/** A complete release: every setting, and Firebase files that exist (any file of the tree does). */
function release(overrides: Record<string, string> = {}): Record<string, string> {
  const env: Record<string, string> = { APP_PROFILE: 'production' };
  // A filler is enough for settings checked only for presence; those whose form is checked as well
  // get realistic values below.
  for (const name of RELEASE_SETTINGS) env[name] = 'set';
  // Overrides are spread last so that a case can blank a setting: an empty string is read as
  // missing, just as an absent name is.
  return {
    ...env,
    EXPO_PUBLIC_APP_WEB_URL: 'https://links.kadrin.example',
    EXPO_PUBLIC_APPLICATION_ID: 'it.kadrin.release',
    EXPO_PUBLIC_FACEBOOK_APP_ID: '123456789012345',
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123456789012-release.apps.googleusercontent.com',
    GOOGLE_SERVICES_JSON: DEV_FIREBASE_FILES.android,
    GOOGLE_SERVICE_INFO_PLIST: DEV_FIREBASE_FILES.ios,
    ...overrides,
  };
}

describe('native configuration', () => {
  it('derives a development build from the defaults the app itself falls back to', () => {
    // With an empty environment the profile is development, all three platforms are built and the
    // values come from devSettings.json. Comparing them with Settings catches the two sides
    // drifting apart.
    const config = appConfig({}, {}, ROOT);
    const web = new URL(Settings.appWebUrl);

    expect(config.android?.package).toBe(Settings.applicationId);
    expect(config.ios?.bundleIdentifier).toBe(Settings.applicationId);
    // URL.protocol keeps its colon, which the intent filter must not have. appConfig leaves out an
    // empty port, so this expectation needs a development address with an explicit port.
    expect(config.android?.intentFilters?.[0].data).toEqual([
      { scheme: web.protocol.replace(':', ''), host: web.hostname, port: web.port, pathPrefix: '/app' },
    ]);
    expect(config.ios?.associatedDomains).toEqual([`applinks:${web.host}`]);
    expect(config.plugins).toContainEqual(['onesignal-expo-plugin', { mode: 'development' }]);
    expect(config.android?.googleServicesFile).toBe(DEV_FIREBASE_FILES.android);
    // Google's iOS return scheme is the reversed client id the app signs in with.
    const [clientId] = Settings.googleIosClientId.split('.apps.googleusercontent.com');
    expect(config.plugins).toContainEqual([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: `com.googleusercontent.apps.${clientId}` },
    ]);
  });

  it('takes a release from its settings, with the production push environment', () => {
    // Any existing file will do, since only existence is checked; package.json differs from the
    // placeholder, which proves that the given path is the one used.
    const config = appConfig({}, release({ GOOGLE_SERVICES_JSON: 'package.json' }), ROOT);

    expect(config.android?.package).toBe('it.kadrin.release');
    expect(config.android?.intentFilters?.[0].data).toEqual([
      { scheme: 'https', host: 'links.kadrin.example', pathPrefix: '/app' },
    ]);
    expect(config.ios?.associatedDomains).toEqual(['applinks:links.kadrin.example']);
    expect(config.plugins).toContainEqual(['onesignal-expo-plugin', { mode: 'production' }]);
    expect(config.android?.googleServicesFile).toBe('package.json');
  });

  // Each row spoils one setting of a complete release. Two blanks are trimmed to nothing and count
  // as missing, and an address without a scheme does not parse as a URL. The unknown profile
  // throws at once, before other problems are collected.
  it.each([
    ['a missing address', { EXPO_PUBLIC_CRM_URL: '' }, 'missing settings: EXPO_PUBLIC_CRM_URL'],
    [
      'a blank secret',
      { EXPO_PUBLIC_ONESIGNAL_APP_ID: '  ' },
      'missing settings: EXPO_PUBLIC_ONESIGNAL_APP_ID',
    ],
    ['no Android Firebase file', { GOOGLE_SERVICES_JSON: '' }, 'GOOGLE_SERVICES_JSON is not set'],
    ['no iOS Firebase file', { GOOGLE_SERVICE_INFO_PLIST: '' }, 'GOOGLE_SERVICE_INFO_PLIST is not set'],
    [
      'a Firebase file that is not there',
      { GOOGLE_SERVICES_JSON: 'nowhere.json' },
      '"nowhere.json", which does not exist',
    ],
    ['an http web address', { EXPO_PUBLIC_APP_WEB_URL: 'http://links.kadrin.example' }, 'must be https'],
    [
      'a web address without a host',
      { EXPO_PUBLIC_APP_WEB_URL: 'links.kadrin.example' },
      'is not a web address',
    ],
    [
      'an identifier with a hyphen',
      { EXPO_PUBLIC_APPLICATION_ID: 'it.kadrin-app' },
      'not a reverse-domain identifier',
    ],
    ['an unknown profile', { APP_PROFILE: 'store' }, 'APP_PROFILE is "store"'],
    [
      'a Google iOS client id of another form',
      { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'com.googleusercontent.apps.123' },
      'is not a Google client id',
    ],
    ['a Facebook app id that is not a number', { EXPO_PUBLIC_FACEBOOK_APP_ID: 'fb123' }, 'is not a number'],
  ])('refuses a release with %s', (_case, overrides, message) => {
    expect(() => nativeSettings(release(overrides), ROOT)).toThrow(message);
  });

  it('names every problem of a release at once', () => {
    // Problems stand on separate lines, hence [\s\S] rather than a dot. The pattern also fixes
    // their order: missing settings, then Android, then iOS.
    expect(() => nativeSettings({ APP_PROFILE: 'production' }, ROOT)).toThrow(
      /EXPO_PUBLIC_APP_WEB_URL[\s\S]*GOOGLE_SERVICES_JSON is not set[\s\S]*GOOGLE_SERVICE_INFO_PLIST is not set/,
    );
  });

  it('refuses the development Firebase placeholders for another identifier', () => {
    expect(() => nativeSettings({ EXPO_PUBLIC_APPLICATION_ID: 'it.kadrin.other' }, ROOT)).toThrow(
      'the development Firebase placeholder is for it.kadrin.app',
    );
    // Naming the same placeholder files explicitly is accepted, because the identifier is compared
    // only when a file setting is absent.
    expect(
      nativeSettings(
        {
          EXPO_PUBLIC_APPLICATION_ID: 'it.kadrin.other',
          GOOGLE_SERVICES_JSON: DEV_FIREBASE_FILES.android,
          GOOGLE_SERVICE_INFO_PLIST: DEV_FIREBASE_FILES.ios,
        },
        ROOT,
      ).applicationId,
    ).toBe('it.kadrin.other');
  });

  describe('a web export', () => {
    const noFiles = { GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICE_INFO_PLIST: '' };

    it.each<[string, Record<string, string>]>([
      ['of a development build with another identifier', { EXPO_PUBLIC_APPLICATION_ID: 'it.altro.web' }],
      ['of a release', release(noFiles)],
      [
        'of a release with another identifier',
        release({ ...noFiles, EXPO_PUBLIC_APPLICATION_ID: 'it.altro.web' }),
      ],
    ])('%s needs no phone Firebase files', (_case, env) => {
      // For "web" alone the Firebase loop skips both phones and leaves empty paths, which
      // appConfig turns into undefined.
      const config = appConfig({}, { ...env, APP_PLATFORMS: 'web' }, ROOT);
      expect(config.android?.googleServicesFile).toBeUndefined();
      expect(config.ios?.googleServicesFile).toBeUndefined();
    });

    it('still has every other setting of a release checked', () => {
      expect(() =>
        nativeSettings({ ...release({ ...noFiles, EXPO_PUBLIC_CRM_URL: '' }), APP_PLATFORMS: 'web' }, ROOT),
      ).toThrow('missing settings: EXPO_PUBLIC_CRM_URL');
    });

    // Names are trimmed, so "android, web" still selects Android. In "web,windows" the known name
    // is kept and only the other is reported.
    it.each<[string, string, string]>([
      ['the phones', 'android,ios', 'GOOGLE_SERVICES_JSON is not set'],
      ['Android and the web', 'android, web', 'GOOGLE_SERVICES_JSON is not set'],
      ['iOS', 'ios', 'GOOGLE_SERVICE_INFO_PLIST is not set'],
      ['an unknown platform', 'web,windows', 'APP_PLATFORMS names "windows"'],
    ])('for %s still needs its files', (_case, platforms, message) => {
      expect(() => nativeSettings({ ...release(noFiles), APP_PLATFORMS: platforms }, ROOT)).toThrow(message);
    });
  });

  it('knows every setting the app reads, as required or optional in a release', () => {
    const source = readFileSync(path.join(ROOT, 'src/utils/settings.ts'), 'utf8');
    // The match covers any mention in the source, comments included; the Set reduces repeated
    // names to one.
    const read = new Set(source.match(/EXPO_PUBLIC_[A-Z0-9_]+/g));

    // Equality works both ways: a name read but not listed fails, and so does a listed name that
    // is no longer read or stands in both lists.
    expect([...RELEASE_SETTINGS, ...OPTIONAL_SETTINGS].sort()).toEqual([...read].sort());
  });
});
