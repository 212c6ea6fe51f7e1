import { isJsonObject, textOf } from '@/models/json';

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

/** The member's identity from the member API's exchange reply. */
export type LinkedinProfile = { id: string; email: string; firstName: string; lastName: string };

/** The profile of a successful exchange; undefined when the id, the e-mail or a name is missing. */
export function linkedinProfile(reply: unknown): LinkedinProfile | undefined {
  if (!isJsonObject(reply) || reply.success !== true) return undefined;
  try {
    const [id, email, firstName, lastName] = ['id', 'email', 'firstName', 'lastName'].map((key) =>
      textOf(reply, key),
    );
    if (!id || !email || !firstName || !lastName) return undefined;
    return { id, email, firstName, lastName };
  } catch {
    return undefined;
  }
}
