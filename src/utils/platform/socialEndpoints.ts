/**
 * The providers' pages and identity services that the web build's social sign-in uses. Plain
 * data: the web server's content policy lets the page reach the identity services too.
 */
export const SOCIAL_ENDPOINTS = {
  google: {
    authorization: 'https://accounts.google.com/o/oauth2/v2/auth',
    identity: 'https://www.googleapis.com/oauth2/v3/userinfo',
  },
  facebook: {
    authorization: 'https://www.facebook.com/v19.0/dialog/oauth',
    identity: 'https://graph.facebook.com/me?fields=id,name,email',
  },
} as const;
