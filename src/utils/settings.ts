/**
 * Deployment settings. Each one comes from an EXPO_PUBLIC_* variable inlined at build time
 * (see README). Development builds fall back to the stand-in back end on this machine;
 * release builds have no built-in addresses or identifiers.
 *
 * The variables must be read as literal `process.env.EXPO_PUBLIC_…` members: that is the only
 * form the Expo bundler inlines.
 */

import devSettings from './devSettings.json';

// Shared with app.config.ts, so that the native app links and identifiers of a development build
// match what the app itself falls back to.
const DEV_BACKEND = devSettings.backendUrl;
const DEV_APP_WEB = devSettings.appWebUrl;

function setting(value: string | undefined, devDefault: string): string {
  if (value !== undefined && value !== '') return value;
  return __DEV__ ? devDefault : '';
}

function list(value: string): string[] {
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

const crmUrl = setting(process.env.EXPO_PUBLIC_CRM_URL, DEV_BACKEND);
const appWebUrl = setting(process.env.EXPO_PUBLIC_APP_WEB_URL, DEV_APP_WEB);
const communityUrl = setting(process.env.EXPO_PUBLIC_COMMUNITY_URL, `${DEV_BACKEND}/community`);

export const Settings = {
  /** CRM web base; the member API lives below it at "/Qirvo". */
  crmUrl,
  /** Authentication API base. */
  authUrl: setting(process.env.EXPO_PUBLIC_AUTH_URL, DEV_BACKEND),
  /** The app's own web address (scheme and host); app links are this followed by "/app". */
  appWebUrl,
  communityUrl,
  pressUrl: setting(process.env.EXPO_PUBLIC_PRESS_URL, `${DEV_BACKEND}/pages/press-review`),
  faqUrl: setting(process.env.EXPO_PUBLIC_FAQ_URL, `${DEV_BACKEND}/pages/faq`),
  privacyPolicyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_URL, `${DEV_BACKEND}/pages/privacy`),
  termsUrl: setting(process.env.EXPO_PUBLIC_TERMS_URL, `${DEV_BACKEND}/pages/terms`),
  /** Where members write to have their name or e-mail address changed. */
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'assistenza@kadrin.example'),
  /** Hash of the newsletter list in the sign-up page's address (a secret of the deployment). */
  newsletterListHash: setting(
    process.env.EXPO_PUBLIC_NEWSLETTER_LIST_HASH,
    '00000000-0000-4000-8000-0000000000e7',
  ),
  newsletterUrl: setting(process.env.EXPO_PUBLIC_NEWSLETTER_URL, `${DEV_BACKEND}/pages/newsletter`),
  economyMagUrl: setting(process.env.EXPO_PUBLIC_ECONOMY_MAG_URL, `${DEV_BACKEND}/pages/economy`),
  tgVeskUrl: setting(process.env.EXPO_PUBLIC_TG_VESK_URL, `${DEV_BACKEND}/pages/tg`),
  freelanceUrl: setting(process.env.EXPO_PUBLIC_FREELANCE_URL, `${DEV_BACKEND}/pages/freelance`),
  /** The assistant service's player page ("/webplayer/latest/player.html" on its host). */
  assistantUrl: setting(process.env.EXPO_PUBLIC_ASSISTANT_URL, `${DEV_BACKEND}/webplayer/latest/player.html`),
  /** The assistant's client identifier: 40 hexadecimal digits. */
  assistantClientId: setting(
    process.env.EXPO_PUBLIC_ASSISTANT_CLIENT_ID,
    'de7a551574a7c1e40000000000000000000000d1',
  ),
  /** Shared with the community site: signs the member's sign-on query (6 letters and digits). */
  communitySignOnSalt: setting(
    process.env.EXPO_PUBLIC_COMMUNITY_SIGN_ON_SALT,
    devSettings.communitySignOnSalt,
  ),
  /** Shared with the press-review site: signs its address (10 characters). */
  pressReviewSalt: setting(process.env.EXPO_PUBLIC_PRESS_REVIEW_SALT, devSettings.pressReviewSalt),
  eventQrStoreUrl: setting(process.env.EXPO_PUBLIC_EVENT_QR_URL, `${DEV_BACKEND}/qr/`),
  /** Secrets of the deployment: never logged. */
  linkedinClientId: setting(process.env.EXPO_PUBLIC_LINKEDIN_CLIENT_ID, 'devlinkedin0001'),
  /** OAuth client ids of the social sign-ins (public, but kept out of the log like the rest). */
  googleWebClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, 'dev-google-web.apps.example'),
  googleIosClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, devSettings.googleIosClientId),
  facebookClientToken: setting(
    process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
    devSettings.facebookClientToken,
  ),
  oneSignalAppId: setting(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID, '00000000-0000-4000-8000-000000000000'),
  crmSyncId: setting(process.env.EXPO_PUBLIC_CRM_SYNC_ID, '00000000-0000-4000-8000-0000000000c1'),
  facebookAppId: setting(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, devSettings.facebookAppId),
  /** Help article on Apple ID sharing, shown when Apple withheld the member's name or e-mail. */
  appleIdHelpUrl: setting(process.env.EXPO_PUBLIC_APPLE_ID_HELP_URL, `${DEV_BACKEND}/pages/apple-id-help`),
  /** Reverse-domain application identifier; seeds the public API key request. */
  applicationId: setting(process.env.EXPO_PUBLIC_APPLICATION_ID, devSettings.applicationId),
  /** Members for whom the products-and-services blocks are hidden (comma-separated e-mails). */
  catalogHiddenEmails: list(setting(process.env.EXPO_PUBLIC_CATALOG_HIDDEN_EMAILS, '')),
  /** Store identifiers for the forced-update page. */
  appStoreId: setting(process.env.EXPO_PUBLIC_APP_STORE_ID, '0000000000'),
  playStoreId: setting(process.env.EXPO_PUBLIC_PLAY_STORE_ID, 'it.kadrin.app'),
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
