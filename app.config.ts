import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import devSettings from './src/utils/devSettings.json';

/**
 * The native configuration of the phone builds, derived from the same EXPO_PUBLIC_* settings
 * the app reads (src/utils/settings.ts) plus a few build-time ones. Loaded by the Expo CLI on
 * every prebuild, start and build; this file may only import JSON from the app, not TypeScript.
 */

/** Build profiles (APP_PROFILE): development by default; production for every release build. */
export const PROFILES = ['development', 'production'] as const;
export type Profile = (typeof PROFILES)[number];

/** Settings a release bundle needs: without them it ships with empty addresses and identifiers. */
export const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_CRM_URL',
  'EXPO_PUBLIC_AUTH_URL',
  'EXPO_PUBLIC_APP_WEB_URL',
  'EXPO_PUBLIC_COMMUNITY_URL',
  'EXPO_PUBLIC_PRESS_URL',
  'EXPO_PUBLIC_FAQ_URL',
  'EXPO_PUBLIC_PRIVACY_URL',
  'EXPO_PUBLIC_TERMS_URL',
  'EXPO_PUBLIC_SUPPORT_EMAIL',
  'EXPO_PUBLIC_NEWSLETTER_URL',
  'EXPO_PUBLIC_ECONOMY_MAG_URL',
  'EXPO_PUBLIC_TG_VESK_URL',
  'EXPO_PUBLIC_FREELANCE_URL',
  'EXPO_PUBLIC_ASSISTANT_URL',
  'EXPO_PUBLIC_ASSISTANT_CLIENT_ID',
  'EXPO_PUBLIC_EVENT_QR_URL',
  'EXPO_PUBLIC_LINKEDIN_CLIENT_ID',
  'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
  'EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN',
  'EXPO_PUBLIC_NEWSLETTER_LIST_HASH',
  'EXPO_PUBLIC_APPLE_ID_HELP_URL',
  'EXPO_PUBLIC_ONESIGNAL_APP_ID',
  'EXPO_PUBLIC_CRM_SYNC_ID',
  'EXPO_PUBLIC_FACEBOOK_APP_ID',
  'EXPO_PUBLIC_APPLICATION_ID',
  'EXPO_PUBLIC_APP_STORE_ID',
  'EXPO_PUBLIC_PLAY_STORE_ID',
  'EXPO_PUBLIC_COMMUNITY_SIGN_ON_SALT',
  'EXPO_PUBLIC_PRESS_REVIEW_SALT',
] as const;

/** Settings a release may leave empty. */
export const OPTIONAL_SETTINGS = ['EXPO_PUBLIC_CATALOG_HIDDEN_EMAILS'] as const;

/** Build-time paths of the Firebase files; EAS file variables give exactly these. */
export const FIREBASE_FILE_SETTINGS = {
  android: 'GOOGLE_SERVICES_JSON',
  ios: 'GOOGLE_SERVICE_INFO_PLIST',
} as const;

/** Placeholders of an invented project, for development builds only (see their README). */
export const DEV_FIREBASE_FILES = {
  android: './firebase/development/google-services.json',
  ios: './firebase/development/GoogleService-Info.plist',
} as const;

/**
 * The platforms a build is for (APP_PLATFORMS, comma-separated; all three by default). A web
 * export sets "web": it needs none of the phone builds' native files.
 */
const PLATFORMS = ['android', 'ios', 'web'] as const;
type BuildPlatform = (typeof PLATFORMS)[number];

/** Prefix of every app link below the app's web address. */
export const APP_LINK_PATH_PREFIX = '/app';

type Env = Record<string, string | undefined>;

export type NativeSettings = {
  profile: Profile;
  /** Scheme and host (with its port, if any) of the app's web address: the app-link target. */
  appLink: { scheme: string; host: string; port: string };
  /** Android package and iOS bundle identifier. */
  applicationId: string;
  /** Paths of the Firebase files; empty for a platform the build is not for. */
  firebaseFiles: { android: string; ios: string };
  /** What the social sign-in SDKs need in the native projects. */
  social: { facebookAppId: string; facebookClientToken: string; googleIosUrlScheme: string };
};

const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';

// Both stores' rules at once: Android forbids hyphens, iOS underscores.
const NATIVE_ID = /^[a-zA-Z][a-zA-Z0-9]*(\.[a-zA-Z][a-zA-Z0-9]*)+$/;

function value(env: Env, name: string): string | undefined {
  const text = env[name]?.trim();
  return text ? text : undefined;
}

function parsePlatforms(env: Env, problems: string[]): Set<BuildPlatform> {
  const names = (value(env, 'APP_PLATFORMS') ?? PLATFORMS.join(',')).split(',').map((name) => name.trim());
  const platforms = new Set<BuildPlatform>();
  for (const name of names) {
    const known = PLATFORMS.find((platform) => platform === name);
    if (known) platforms.add(known);
    else problems.push(`APP_PLATFORMS names "${name}": use ${PLATFORMS.join(', ')}`);
  }
  return platforms;
}

function parseProfile(env: Env): Profile {
  const name = value(env, 'APP_PROFILE') ?? 'development';
  const profile = PROFILES.find((known) => known === name);
  if (!profile) {
    throw new Error(`APP_PROFILE is "${name}": use one of ${PROFILES.join(', ')}.`);
  }
  return profile;
}

/**
 * Reads and checks what the native side needs. A release with a missing or unusable setting
 * fails here, naming every problem, rather than building an app that cannot reach its back ends.
 */
export function nativeSettings(env: Env, projectRoot: string): NativeSettings {
  const profile = parseProfile(env);
  const release = profile === 'production';
  const problems: string[] = [];

  if (release) {
    const missing = RELEASE_SETTINGS.filter((name) => value(env, name) === undefined);
    if (missing.length > 0) problems.push(`missing settings: ${missing.join(', ')}`);
  }

  const webUrl = value(env, 'EXPO_PUBLIC_APP_WEB_URL') ?? (release ? undefined : devSettings.appWebUrl);
  let appLink = { scheme: '', host: '', port: '' };
  if (webUrl !== undefined) {
    const parsed = URL.canParse(webUrl) ? new URL(webUrl) : undefined;
    const scheme = parsed?.protocol.replace(/:$/, '');
    if (!parsed || !parsed.hostname || (scheme !== 'https' && scheme !== 'http')) {
      problems.push(`EXPO_PUBLIC_APP_WEB_URL "${webUrl}" is not a web address (scheme and host)`);
    } else if (release && scheme !== 'https') {
      problems.push(`EXPO_PUBLIC_APP_WEB_URL "${webUrl}" must be https: app links are verified over https`);
    } else {
      appLink = { scheme: scheme, host: parsed.hostname, port: parsed.port };
    }
  }

  const applicationId =
    value(env, 'EXPO_PUBLIC_APPLICATION_ID') ?? (release ? '' : devSettings.applicationId);
  if (applicationId && !NATIVE_ID.test(applicationId)) {
    problems.push(
      `EXPO_PUBLIC_APPLICATION_ID "${applicationId}" is not a reverse-domain identifier of letters and digits`,
    );
  }

  const platforms = parsePlatforms(env, problems);
  const firebaseFiles = { android: '', ios: '' };
  for (const platform of ['android', 'ios'] as const) {
    if (!platforms.has(platform)) continue;
    const name = FIREBASE_FILE_SETTINGS[platform];
    const given = value(env, name);
    if (given === undefined) {
      if (release) {
        problems.push(`${name} is not set: the path of the release Firebase file for ${platform}`);
        continue;
      }
      if (applicationId && applicationId !== devSettings.applicationId) {
        problems.push(
          `${name} is not set, and the development Firebase placeholder is for ${devSettings.applicationId}, not ${applicationId}`,
        );
        continue;
      }
      firebaseFiles[platform] = DEV_FIREBASE_FILES[platform];
    } else if (!existsSync(path.resolve(projectRoot, given))) {
      problems.push(`${name} is "${given}", which does not exist`);
    } else {
      firebaseFiles[platform] = given;
    }
  }

  const social = socialSettings(env, release, problems);

  if (problems.length > 0) {
    throw new Error(
      `The ${profile} configuration of the phone builds cannot be made:\n` +
        problems.map((problem) => `  - ${problem}`).join('\n') +
        '\nSee "Release builds" in README.md.',
    );
  }
  return { profile, appLink, applicationId, firebaseFiles, social };
}

/** The Facebook app id and client token, and Google's iOS return scheme: its reversed client id. */
function socialSettings(env: Env, release: boolean, problems: string[]): NativeSettings['social'] {
  const pick = (name: string, devDefault: string) => value(env, name) ?? (release ? '' : devDefault);
  const facebookAppId = pick('EXPO_PUBLIC_FACEBOOK_APP_ID', devSettings.facebookAppId);
  const facebookClientToken = pick('EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN', devSettings.facebookClientToken);
  const googleIosClientId = pick('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID', devSettings.googleIosClientId);
  if (facebookAppId && !/^\d+$/.test(facebookAppId)) {
    problems.push(`EXPO_PUBLIC_FACEBOOK_APP_ID "${facebookAppId}" is not a number`);
  }
  let googleIosUrlScheme = '';
  if (googleIosClientId) {
    const id = googleIosClientId.endsWith(GOOGLE_CLIENT_SUFFIX)
      ? googleIosClientId.slice(0, -GOOGLE_CLIENT_SUFFIX.length)
      : '';
    if (/^[a-zA-Z0-9-]+$/.test(id)) googleIosUrlScheme = `com.googleusercontent.apps.${id}`;
    else
      problems.push(
        `EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID "${googleIosClientId}" is not a Google client id (…${GOOGLE_CLIENT_SUFFIX})`,
      );
  }
  return { facebookAppId, facebookClientToken, googleIosUrlScheme };
}

/**
 * Every config plugin of the app, in one list; a new native library adds its own here. Firebase
 * needs static frameworks on iOS, which the build properties set for every pod.
 */
function plugins(settings: NativeSettings): NonNullable<ExpoConfig['plugins']> {
  return [
    [
      'expo-build-properties',
      { ios: { useFrameworks: 'static', forceStaticLinking: ['RNFBApp', 'RNFBAnalytics'] } },
    ],
    'expo-secure-store',
    'expo-font',
    'expo-image',
    'expo-asset',
    'expo-system-ui',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // The push entitlement follows the profile: a store or TestFlight build needs production.
    ['onesignal-expo-plugin', { mode: settings.profile }],
    '@react-native-firebase/app',
    '@react-native-firebase/analytics',
    // Social sign-in: the SDKs' return schemes and ids; Apple's capability is set in `ios`.
    ['@react-native-google-signin/google-signin', { iosUrlScheme: settings.social.googleIosUrlScheme }],
    [
      'react-native-fbsdk-next',
      {
        appID: settings.social.facebookAppId,
        clientToken: settings.social.facebookClientToken,
        displayName: 'Kadrin',
        scheme: `fb${settings.social.facebookAppId}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ],
    'expo-apple-authentication',
    'expo-web-browser',
    // The profile picture: the camera only; images come through the system file picker.
    [
      'expo-image-picker',
      {
        cameraPermission: 'Kadrin usa la fotocamera per scattare la foto del tuo profilo.',
        photosPermission: false,
        microphonePermission: false,
      },
    ],
  ];
}

export function appConfig(config: Partial<ExpoConfig>, env: Env, projectRoot: string): ExpoConfig {
  const settings = nativeSettings(env, projectRoot);
  const { scheme, host, port } = settings.appLink;
  const linkData = { scheme, host, ...(port ? { port } : {}), pathPrefix: APP_LINK_PATH_PREFIX };
  return {
    ...config,
    name: 'Kadrin',
    slug: 'kadrin',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    scheme: 'kadrin',
    ios: {
      supportsTablet: true,
      // One window, upright portrait on tablets too: iPad multitasking would force every orientation.
      requireFullScreen: true,
      usesAppleSignIn: true,
      bundleIdentifier: settings.applicationId,
      associatedDomains: [`applinks:${port ? `${host}:${port}` : host}`],
      googleServicesFile: settings.firebaseFiles.ios || undefined,
    },
    android: {
      package: settings.applicationId,
      googleServicesFile: settings.firebaseFiles.android || undefined,
      adaptiveIcon: {
        backgroundColor: '#2B4773',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [linkData],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: {
      lang: 'it',
      favicon: './assets/favicon.png',
      output: 'single',
      name: 'Kadrin',
      description:
        'Kadrin, la rete dei professionisti autonomi e dei loro studi: servizi, eventi, notizie e community.',
      themeColor: '#2B4773',
    },
    plugins: plugins(settings),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config, process.env, __dirname);
