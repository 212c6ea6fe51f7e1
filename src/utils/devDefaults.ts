import devSettings from './devSettings.json';

/**
 * What a development build falls back to for a setting left unset: the stand-in back end on
 * this machine and placeholder identifiers. Only development builds load this file (see
 * settings.ts), so that none of it ships in a release bundle.
 */
const BACKEND = devSettings.backendUrl;

export const DEV_DEFAULTS = {
  crmUrl: BACKEND,
  authUrl: BACKEND,
  // Shared with app.config.ts, so that the native app links and identifiers of a development
  // build match what the app itself falls back to.
  appWebUrl: devSettings.appWebUrl,
  communityUrl: `${BACKEND}/community`,
  pressUrl: `${BACKEND}/pages/press-review`,
  faqUrl: `${BACKEND}/pages/faq`,
  privacyPolicyUrl: `${BACKEND}/pages/privacy`,
  termsUrl: `${BACKEND}/pages/terms`,
  supportEmail: 'assistenza@kadrin.example',
  newsletterListHash: '00000000-0000-4000-8000-0000000000e7',
  newsletterUrl: `${BACKEND}/pages/newsletter`,
  economyMagUrl: `${BACKEND}/pages/economy`,
  tgVeskUrl: `${BACKEND}/pages/tg`,
  freelanceUrl: `${BACKEND}/pages/freelance`,
  assistantUrl: `${BACKEND}/webplayer/latest/player.html`,
  assistantClientId: 'de7a551574a7c1e40000000000000000000000d1',
  communitySignOnSalt: devSettings.communitySignOnSalt,
  pressReviewSalt: devSettings.pressReviewSalt,
  eventQrStoreUrl: `${BACKEND}/qr/`,
  linkedinClientId: 'devlinkedin0001',
  googleWebClientId: 'dev-google-web.apps.example',
  googleIosClientId: devSettings.googleIosClientId,
  facebookClientToken: devSettings.facebookClientToken,
  oneSignalAppId: '00000000-0000-4000-8000-000000000000',
  crmSyncId: '00000000-0000-4000-8000-0000000000c1',
  facebookAppId: devSettings.facebookAppId,
  appleIdHelpUrl: `${BACKEND}/pages/apple-id-help`,
  applicationId: devSettings.applicationId,
  catalogHiddenEmails: '',
  appStoreId: '0000000000',
  playStoreId: 'it.kadrin.app',
};

export type DevDefaults = typeof DEV_DEFAULTS;
