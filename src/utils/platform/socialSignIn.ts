import { Settings } from '@/utils/settings';

import { AUTH_POPUP_PATH } from './authPopup.web';
import { SOCIAL_ENDPOINTS } from './socialEndpoints';
import { type SocialOutcome, type SocialSignIn, splitDisplayName } from './socialSignInTypes';

/*
 * The web build signs in with the providers' own web pages, in a pop-up that comes back to the
 * app's address below (the app closes the pop-up there, see authPopup.web.ts). The access token
 * only reads the member's identity and is dropped afterwards. The sign-in library loads on the
 * first tap: it is no part of the first page.
 */

type Provider = {
  clientId: string;
  authorizationEndpoint: string;
  scopes: string[];
  identity(accessToken: string): Promise<Record<string, unknown>>;
};

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

async function readJson(url: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const reply = await fetch(url, init);
  if (!reply.ok) throw new Error(`identity ${reply.status}`);
  return (await reply.json()) as Record<string, unknown>;
}

const PROVIDERS: Record<'google' | 'facebook', Provider> = {
  google: {
    clientId: Settings.googleWebClientId,
    authorizationEndpoint: SOCIAL_ENDPOINTS.google.authorization,
    scopes: ['openid', 'email', 'profile'],
    identity: (token) =>
      readJson(SOCIAL_ENDPOINTS.google.identity, {
        headers: { Authorization: `Bearer ${token}` },
      }),
  },
  facebook: {
    clientId: Settings.facebookAppId,
    authorizationEndpoint: SOCIAL_ENDPOINTS.facebook.authorization,
    scopes: ['email'],
    identity: (token) =>
      readJson(SOCIAL_ENDPOINTS.facebook.identity, {
        headers: { Authorization: `Bearer ${token}` },
      }),
  },
};

function redirectUri(): string {
  return `${window.location.origin}${AUTH_POPUP_PATH}`;
}

async function webSignIn(name: 'google' | 'facebook'): Promise<SocialOutcome> {
  const provider = PROVIDERS[name];
  if (!provider.clientId || typeof window === 'undefined') return { kind: 'failed' };
  try {
    const { AuthRequest, ResponseType } = await import('./authSession');
    // The request makes its own random state and checks it on the way back.
    const request = new AuthRequest({
      clientId: provider.clientId,
      redirectUri: redirectUri(),
      responseType: ResponseType.Token,
      scopes: provider.scopes,
      usePKCE: false,
    });
    const result = await request.promptAsync({ authorizationEndpoint: provider.authorizationEndpoint });
    if (result.type === 'cancel' || result.type === 'dismiss') return { kind: 'cancelled' };
    if (result.type !== 'success') return { kind: 'failed' };
    const token = result.params.access_token;
    if (!token) return { kind: 'failed' };
    const data = await provider.identity(token);
    // Google names the account by "sub", Facebook by "id".
    const userId = text(name === 'google' ? data.sub : data.id);
    if (!userId) return { kind: 'failed' };
    return {
      kind: 'identity',
      identity: { userId, email: text(data.email), ...splitDisplayName(text(data.name)) },
    };
  } catch {
    return { kind: 'failed' };
  }
}

export const socialSignIn: SocialSignIn = {
  // Sign in with Apple is offered on iOS only.
  providers: ['google', 'linkedin', 'facebook'],
  signIn(provider) {
    if (provider === 'apple') return Promise.resolve({ kind: 'failed' });
    return webSignIn(provider);
  },
};
