import { encodeMap } from './api/http';
import { OAuthState } from './oauthState';
import { SessionData } from './sessionData';

/**
 * LinkedIn's sign-in: the app runs only the authorization step, with a fresh state, and the
 * member API exchanges the returned code ("LinkedinAutologin", with the same return address).
 * No client secret is part of the app.
 */
export const LinkedinOAuth = {
  /** LinkedIn's authorization page for a new flow; its return comes to `returnAddress`. */
  authorizationUrl(): string {
    const session = SessionData.instance;
    const query = encodeMap({
      response_type: 'code',
      client_id: session.linkedinClientId,
      redirect_uri: session.linkedinAuthUrl,
      state: OAuthState.begin(),
      scope: 'openid profile email',
    });
    return `${session.linkedinAuthorizeUrl}?${query ?? ''}`;
  },

  /** The address LinkedIn sends the member back to (the app's "/oauth" link). */
  get returnAddress(): string {
    return SessionData.instance.linkedinAuthUrl.split('?')[0];
  },

  /**
   * The code of a return to the app's address, when its state is the one of the flow under
   * way; undefined for any other address or state. A flow is taken once.
   */
  codeOf(address: string): string | undefined {
    if (!address.startsWith(LinkedinOAuth.returnAddress)) return undefined;
    const mark = address.indexOf('?');
    const params = new URLSearchParams(mark < 0 ? '' : address.slice(mark + 1));
    const code = params.get('code') ?? undefined;
    return OAuthState.accept(params.get('state') ?? undefined) && code ? code : undefined;
  },
};
