/**
 * Checks the phone builds' native configuration without an Android or iOS toolchain: prebuilds
 * both platforms into a temporary copy of the project and asserts, on the generated files, what
 * the app relies on. Runs the development defaults, a release with every setting, and a release
 * lacking settings (which must be refused). The work tree is left as it was.
 *
 *   npm run test:native
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

import { DEV_FIREBASE_FILES, RELEASE_SETTINGS } from '../app.config';

const ROOT = path.resolve(__dirname, '..');
// What a prebuild never needs, or must not see: local settings would make the check depend on
// the machine it runs on.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.e2e',
  '.expo',
  'test-results',
]);
/**
 * Names the generated iOS folder, its entitlements file and the Xcode project alike. If the
 * prebuild names them otherwise, the reads come back empty and the iOS checks fail.
 */
const IOS_PROJECT = 'Kadrin';
const CUSTOM_SCHEME = 'kadrin';

type Env = Record<string, string>;

/**
 * What `checks` looks for in the generated files of one case. An empty `linkPort` means the web
 * address has no port, and then neither platform's link settings may carry one.
 */
type Expected = {
  linkScheme: string;
  linkHost: string;
  linkPort: string;
  applicationId: string;
  pushMode: 'development' | 'production';
  firebaseProject: string;
  facebookAppId: string;
  googleIosUrlScheme: string;
};

type Case = { name: string; env: Env; expected: Expected };

/**
 * Returns the `project` folder inside a fresh temporary directory, not the directory itself: the
 * caller has to remove the parent.
 */
function projectCopy(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'kadrin-native-'));
  const project = path.join(dir, 'project');
  cpSync(ROOT, project, {
    recursive: true,
    // Only the first path segment decides: `android/app` is left out, while an `android` folder
    // deeper in the tree is copied. The root itself gives an empty relative path and must be let
    // through, or nothing would be copied. The prefix test drops `.env.local` as well as `.env`.
    filter: (source) => {
      const relative = path.relative(ROOT, source);
      const top = relative.split(path.sep)[0];
      return relative === '' || (!NOT_COPIED.has(top) && !top.startsWith('.env'));
    },
  });
  // Linked, not copied, so that the prebuild finds the installed packages without the cost of
  // duplicating them.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  return project;
}

/** The environment without any setting of the machine, plus the case's own. */
function cleanEnv(env: Env): NodeJS.ProcessEnv {
  const clean: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of Object.keys(clean)) {
    // `GOOGLE_SERVICE` has no end anchor, so it covers both GOOGLE_SERVICES_JSON and
    // GOOGLE_SERVICE_INFO_PLIST, while the two APP_ names must match to their end. The case's own
    // settings are spread in afterwards, so they may bring back a name removed here.
    if (/^(EXPO_PUBLIC_|GOOGLE_SERVICE|APP_PROFILE$|APP_PLATFORMS$)/.test(name)) delete clean[name];
  }
  return { ...clean, ...env };
}

function expo(project: string, args: string[], env: Env) {
  return spawnSync('npx', ['expo', ...args], { cwd: project, env: cleanEnv(env), encoding: 'utf8' });
}

/** Firebase files of an invented release project, for the given identifier. */
function releaseFirebaseFiles(project: string, applicationId: string, projectId: string): Env {
  // Starts from the development files and changes only the project and application ids, so the
  // rest keeps a valid shape. The results lie in the root of the copy, outside the `android` and
  // `ios` folders that `--clean` deletes before each prebuild.
  const json = JSON.parse(readFileSync(path.join(project, DEV_FIREBASE_FILES.android), 'utf8'));
  json.project_info.project_id = projectId;
  json.client[0].client_info.android_client_info.package_name = applicationId;
  const android = path.join(project, 'release-google-services.json');
  writeFileSync(android, JSON.stringify(json));
  const info = plist.parse(readFileSync(path.join(project, DEV_FIREBASE_FILES.ios), 'utf8'));
  const ios = path.join(project, 'release-GoogleService-Info.plist');
  writeFileSync(ios, plist.build({ ...info, PROJECT_ID: projectId, BUNDLE_ID: applicationId }));
  return { GOOGLE_SERVICES_JSON: android, GOOGLE_SERVICE_INFO_PLIST: ios };
}

/**
 * A missing file reads as empty text, so a file the prebuild did not generate shows up as failed
 * checks by name instead of an exception that would end the run.
 */
function read(project: string, file: string): string {
  const full = path.join(project, file);
  return existsSync(full) ? readFileSync(full, 'utf8') : '';
}

function readPlist(project: string, file: string): Record<string, unknown> {
  const text = read(project, file);
  return text ? (plist.parse(text) as Record<string, unknown>) : {};
}

function escapeRegExp(text: string): string {
  // Keeps the dots of a host literal inside the pattern: `links.kadrin.example` becomes
  // `links\.kadrin\.example`.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Each check: what must hold, and whether it does. */
function checks(project: string, e: Expected): [string, boolean][] {
  const manifest = read(project, 'android/app/src/main/AndroidManifest.xml');
  const appGradle = read(project, 'android/app/build.gradle');
  const rootGradle = read(project, 'android/build.gradle');
  const googleServices = read(project, 'android/app/google-services.json');
  const info = readPlist(project, `ios/${IOS_PROJECT}/Info.plist`);
  const entitlements = readPlist(project, `ios/${IOS_PROJECT}/${IOS_PROJECT}.entitlements`);
  const firebasePlist = readPlist(project, `ios/${IOS_PROJECT}/GoogleService-Info.plist`);
  const pbxproj = read(project, `ios/${IOS_PROJECT}.xcodeproj/project.pbxproj`);
  const podfile = read(project, 'ios/Podfile');
  // JSON.parse throws on empty text, hence the `{}` for a missing file.
  const podProperties = JSON.parse(read(project, 'ios/Podfile.properties.json') || '{}');
  const appDelegate = read(project, `ios/${IOS_PROJECT}/AppDelegate.swift`);
  const androidStrings = read(project, 'android/app/src/main/res/values/strings.xml');

  // With port 8081 the pattern asks for `android:port="8081"` right after the host. Without one it
  // adds nothing, and since the path prefix must then follow the host directly, a stray port in
  // the manifest fails the check.
  const port = e.linkPort ? `\\s+android:port="${e.linkPort}"` : '';
  // Whitespace between tags may vary, but the order of attributes and categories is fixed: a
  // generator that writes DEFAULT before BROWSABLE fails here, even though Android reads both
  // alike.
  const appLinkFilter = new RegExp(
    '<intent-filter android:autoVerify="true"[^>]*>\\s*<action android:name="android.intent.action.VIEW"/>\\s*' +
      `<data android:scheme="${e.linkScheme}"\\s+android:host="${escapeRegExp(e.linkHost)}"${port}` +
      '\\s+android:pathPrefix="/app"/>\\s*' +
      '<category android:name="android.intent.category.BROWSABLE"/>\\s*' +
      '<category android:name="android.intent.category.DEFAULT"/>\\s*</intent-filter>',
  );
  // Gives `applinks:localhost:8081` for the development defaults and
  // `applinks:links.kadrin.example` for the release.
  const domain = `applinks:${e.linkPort ? `${e.linkHost}:${e.linkPort}` : e.linkHost}`;
  // Schemes may be spread over several URL types; they are flattened into one list, so the checks
  // don't depend on which entry holds which scheme.
  const urlSchemes = (
    (info.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[] | undefined) ?? []
  ).flatMap((type) => type.CFBundleURLSchemes ?? []);
  // iPhone and iPad lists are judged together. `every` is true for an empty list, so the check
  // below also asks for at least one orientation; its prefix test accepts upside-down portrait
  // too.
  const orientations = [
    ...((info.UISupportedInterfaceOrientations as string[] | undefined) ?? []),
    ...((info['UISupportedInterfaceOrientations~ipad'] as string[] | undefined) ?? []),
  ];
  const extension = `${e.applicationId}.OneSignalNotificationServiceExtension`;

  return [
    ['Android: app-link intent filter for the web address with "/app"', appLinkFilter.test(manifest)],
    ['Android: the custom URL scheme', manifest.includes(`<data android:scheme="${CUSTOM_SCHEME}"/>`)],
    [
      'Android: portrait activity',
      /<activity android:name=".MainActivity"[^>]*android:screenOrientation="portrait"/.test(manifest),
    ],
    ['Android: application id', appGradle.includes(`applicationId '${e.applicationId}'`)],
    [
      'Android: Firebase file of the profile',
      JSON.parse(googleServices || '{}').project_info?.project_id === e.firebaseProject,
    ],
    [
      'Android: Google services Gradle plugin',
      appGradle.includes("apply plugin: 'com.google.gms.google-services'") &&
        rootGradle.includes('com.google.gms:google-services'),
    ],
    [
      'iOS: associated domain',
      (entitlements['com.apple.developer.associated-domains'] as string[] | undefined)?.includes(domain) ===
        true,
    ],
    ['iOS: push environment of the profile', entitlements['aps-environment'] === e.pushMode],
    ['iOS: the custom URL scheme', urlSchemes.includes(CUSTOM_SCHEME)],
    [
      'iOS: portrait only, on iPad too',
      orientations.length > 0 &&
        orientations.every((o) => o.startsWith('UIInterfaceOrientationPortrait')) &&
        info.UIRequiresFullScreen === true,
    ],
    [
      'iOS: starts in upright portrait',
      info.EXDefaultScreenOrientationMask === 'UIInterfaceOrientationMaskPortrait',
    ],
    ['iOS: bundle identifier', pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${e.applicationId}";`)],
    [
      'iOS: push notification service extension',
      pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${extension}";`) &&
        podfile.includes("target 'OneSignalNotificationServiceExtension'") &&
        read(project, 'ios/OneSignalNotificationServiceExtension/NotificationService.swift') !== '',
    ],
    [
      'iOS: Firebase file of the profile',
      firebasePlist.PROJECT_ID === e.firebaseProject &&
        firebasePlist.BUNDLE_ID === e.applicationId &&
        pbxproj.includes('GoogleService-Info.plist'),
    ],
    ['iOS: Firebase configured at launch', appDelegate.includes('FirebaseApp.configure()')],
    ['iOS: static frameworks for Firebase', podProperties['ios.useFrameworks'] === 'static'],
    [
      'Android: Facebook app id',
      androidStrings.includes(`<string name="facebook_app_id">${e.facebookAppId}</string>`),
    ],
    [
      'iOS: Facebook and Google sign-in return schemes',
      urlSchemes.includes(`fb${e.facebookAppId}`) && urlSchemes.includes(e.googleIosUrlScheme),
    ],
    [
      'iOS: Sign in with Apple capability',
      (entitlements['com.apple.developer.applesignin'] as string[] | undefined)?.includes('Default') === true,
    ],
  ];
}

function releaseEnv(overrides: Env): Env {
  // Fills each required setting with a recognisable value, such as `release-app_name` for a
  // setting called APP_NAME. The overrides are spread last, so a case can give a real value or
  // blank a setting with an empty string.
  const env: Env = {};
  for (const name of RELEASE_SETTINGS) env[name] = `release-${name.toLowerCase()}`;
  return { ...env, APP_PROFILE: 'production', ...overrides };
}

function fingerprint(): string {
  // Covers the contents of three files and whether the native folders exist in the work tree: a
  // prebuild run there by mistake would create those folders. A missing file adds nothing to the
  // hash.
  const hash = createHash('sha256');
  for (const file of ['package.json', 'package-lock.json', 'app.config.ts']) hash.update(read(ROOT, file));
  hash.update(String(existsSync(path.join(ROOT, 'android'))) + String(existsSync(path.join(ROOT, 'ios'))));
  return hash.digest('hex');
}

function main(): number {
  const started = Date.now();
  // Taken before the copy is made, to be compared once the copy is gone. Failures are collected
  // rather than thrown, so one run reports the broken checks of both platforms and all cases.
  const before = fingerprint();
  const project = projectCopy();
  const failures: string[] = [];
  try {
    const releaseId = 'it.kadrin.releasecheck';
    // The expected values are written out by hand, so a changed default in the app's configuration
    // has to be changed here too. The Google scheme is the client id with its domain reversed:
    // `123456789012-releasecheck.apps.googleusercontent.com` gives
    // `com.googleusercontent.apps.123456789012-releasecheck`. Building this list also writes the
    // release Firebase files, before the first prebuild runs.
    const cases: Case[] = [
      {
        name: 'development defaults',
        env: {},
        expected: {
          linkScheme: 'http',
          linkHost: 'localhost',
          linkPort: '8081',
          applicationId: 'it.kadrin.app',
          pushMode: 'development',
          firebaseProject: 'kadrin-dev-placeholder',
          facebookAppId: '000000000000000',
          googleIosUrlScheme: 'com.googleusercontent.apps.000000000000-development',
        },
      },
      {
        name: 'release',
        env: releaseEnv({
          EXPO_PUBLIC_APP_WEB_URL: 'https://links.kadrin.example',
          EXPO_PUBLIC_APPLICATION_ID: releaseId,
          EXPO_PUBLIC_FACEBOOK_APP_ID: '123456789012345',
          EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123456789012-releasecheck.apps.googleusercontent.com',
          ...releaseFirebaseFiles(project, releaseId, 'kadrin-release-check'),
        }),
        expected: {
          linkScheme: 'https',
          linkHost: 'links.kadrin.example',
          linkPort: '',
          applicationId: releaseId,
          pushMode: 'production',
          firebaseProject: 'kadrin-release-check',
          facebookAppId: '123456789012345',
          googleIosUrlScheme: 'com.googleusercontent.apps.123456789012-releasecheck',
        },
      },
    ];

    for (const { name, env, expected } of cases) {
      // The cases share one copy of the project; `--clean` regenerates the native folders, so the
      // release is not judged on files left by the development case.
      const run = expo(project, ['prebuild', '--no-install', '--clean', '--platform', 'all'], env);
      if (run.status !== 0) {
        failures.push(`${name}: prebuild failed\n${run.stdout}${run.stderr}`);
        // After a failed prebuild the generated files may be absent or half written, and checking
        // them would only bury the real error.
        continue;
      }
      for (const [what, holds] of checks(project, expected)) {
        if (!holds) failures.push(`${name}: ${what}`);
      }
    }

    // A release lacking settings is refused, naming them.
    const lacking = releaseEnv({ EXPO_PUBLIC_APP_WEB_URL: '', EXPO_PUBLIC_CRM_URL: '' });
    const refused = expo(project, ['prebuild', '--no-install', '--clean', '--platform', 'all'], lacking);
    // Both streams are joined, so it doesn't matter on which one the refusal is printed.
    const message = `${refused.stdout}${refused.stderr}`;
    const named = [
      'EXPO_PUBLIC_APP_WEB_URL',
      'EXPO_PUBLIC_CRM_URL',
      'GOOGLE_SERVICES_JSON',
      'GOOGLE_SERVICE_INFO_PLIST',
    ];
    // A non-zero status alone could come from an unrelated error; requiring the four names ties
    // the failure to the lacking settings.
    if (refused.status === 0 || !named.every((setting) => message.includes(setting))) {
      failures.push(`release lacking settings: not refused with the missing names\n${message}`);
    }
  } finally {
    // Removes the temporary directory above the copy, even when a step throws. The linked
    // `node_modules` is removed as a link, leaving the installed packages in place.
    rmSync(path.dirname(project), { recursive: true, force: true });
  }
  if (fingerprint() !== before) failures.push('the work tree changed');

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    console.error(`Native configuration check failed (${seconds} s):\n- ${failures.join('\n- ')}`);
    return 1;
  }
  console.log(`Native configuration check passed for Android and iOS (${seconds} s).`);
  return 0;
}

// Setting the exit code instead of calling `process.exit` lets pending output be written before
// the process ends.
process.exitCode = main();
