/**
 * Deployment settings. Each one comes from an EXPO_PUBLIC_* variable inlined at build time
 * (see README). Development builds fall back to the stand-in back end on this machine;
 * release builds have no built-in addresses or identifiers.
 *
 * The variables must be read as literal `process.env.EXPO_PUBLIC_…` members: that is the only
 * form the Expo bundler inlines.
 */

import type { DevDefaults } from './devDefaults';

// Only development builds carry the stand-in's addresses and the placeholder identifiers: a
// release build folds `__DEV__` to false and leaves this file out of its bundle.
const DEV: DevDefaults | undefined = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would ship in every build
    (require('./devDefaults') as typeof import('./devDefaults')).DEV_DEFAULTS
  : undefined;

function setting(value: string | undefined, name: keyof DevDefaults): string {
  if (value !== undefined && value !== '') return value;
  return DEV?.[name] ?? '';
}

function list(value: string): string[] {
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

export const Settings = {
  /** CRM web base; the member API lives below it at "/Qirvo". */
  crmUrl: setting(process.env.EXPO_PUBLIC_CRM_URL, 'crmUrl'),
  /** Authentication API base. */
  authUrl: setting(process.env.EXPO_PUBLIC_AUTH_URL, 'authUrl'),
  /** The app's own web address (scheme and host); app links are this followed by "/app". */
  appWebUrl: setting(process.env.EXPO_PUBLIC_APP_WEB_URL, 'appWebUrl'),
  communityUrl: setting(process.env.EXPO_PUBLIC_COMMUNITY_URL, 'communityUrl'),
  pressUrl: setting(process.env.EXPO_PUBLIC_PRESS_URL, 'pressUrl'),
  faqUrl: setting(process.env.EXPO_PUBLIC_FAQ_URL, 'faqUrl'),
  privacyPolicyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_URL, 'privacyPolicyUrl'),
  termsUrl: setting(process.env.EXPO_PUBLIC_TERMS_URL, 'termsUrl'),
  /** Where members write to have their name or e-mail address changed. */
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'supportEmail'),
  /** Hash of the newsletter list in the sign-up page's address (a secret of the deployment). */
  newsletterListHash: setting(process.env.EXPO_PUBLIC_NEWSLETTER_LIST_HASH, 'newsletterListHash'),
  newsletterUrl: setting(process.env.EXPO_PUBLIC_NEWSLETTER_URL, 'newsletterUrl'),
  economyMagUrl: setting(process.env.EXPO_PUBLIC_ECONOMY_MAG_URL, 'economyMagUrl'),
  tgVeskUrl: setting(process.env.EXPO_PUBLIC_TG_VESK_URL, 'tgVeskUrl'),
  freelanceUrl: setting(process.env.EXPO_PUBLIC_FREELANCE_URL, 'freelanceUrl'),
  /** The assistant service's player page ("/webplayer/latest/player.html" on its host). */
  assistantUrl: setting(process.env.EXPO_PUBLIC_ASSISTANT_URL, 'assistantUrl'),
  /** The assistant's client identifier: 40 hexadecimal digits. */
  assistantClientId: setting(process.env.EXPO_PUBLIC_ASSISTANT_CLIENT_ID, 'assistantClientId'),
  /** Shared with the community site: signs the member's sign-on query (6 letters and digits). */
  communitySignOnSalt: setting(process.env.EXPO_PUBLIC_COMMUNITY_SIGN_ON_SALT, 'communitySignOnSalt'),
  /** Shared with the press-review site: signs its address (10 characters). */
  pressReviewSalt: setting(process.env.EXPO_PUBLIC_PRESS_REVIEW_SALT, 'pressReviewSalt'),
  eventQrStoreUrl: setting(process.env.EXPO_PUBLIC_EVENT_QR_URL, 'eventQrStoreUrl'),
  /** Secrets of the deployment: never logged. */
  linkedinClientId: setting(process.env.EXPO_PUBLIC_LINKEDIN_CLIENT_ID, 'linkedinClientId'),
  /** OAuth client ids of the social sign-ins (public, but kept out of the log like the rest). */
  googleWebClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, 'googleWebClientId'),
  googleIosClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, 'googleIosClientId'),
  facebookClientToken: setting(process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN, 'facebookClientToken'),
  oneSignalAppId: setting(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID, 'oneSignalAppId'),
  crmSyncId: setting(process.env.EXPO_PUBLIC_CRM_SYNC_ID, 'crmSyncId'),
  facebookAppId: setting(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, 'facebookAppId'),
  /** Help article on Apple ID sharing, shown when Apple withheld the member's name or e-mail. */
  appleIdHelpUrl: setting(process.env.EXPO_PUBLIC_APPLE_ID_HELP_URL, 'appleIdHelpUrl'),
  /** Reverse-domain application identifier; seeds the public API key request. */
  applicationId: setting(process.env.EXPO_PUBLIC_APPLICATION_ID, 'applicationId'),
  /**
   * Members for whom the products-and-services blocks are hidden: comma-separated SHA-256
   * digests of their lower-cased e-mails, so that no build publishes the addresses.
   */
  catalogHiddenEmails: list(setting(process.env.EXPO_PUBLIC_CATALOG_HIDDEN_EMAILS, 'catalogHiddenEmails')),
  /** Store identifiers for the forced-update page. */
  appStoreId: setting(process.env.EXPO_PUBLIC_APP_STORE_ID, 'appStoreId'),
  playStoreId: setting(process.env.EXPO_PUBLIC_PLAY_STORE_ID, 'playStoreId'),
} as const;

/** Names of the settings that must never reach a log line. */
export const SECRET_SETTINGS = [
  'facebookClientToken',
  'newsletterListHash',
  'linkedinClientId',
  'oneSignalAppId',
  'crmSyncId',
  'communitySignOnSalt',
  'pressReviewSalt',
] as const;
