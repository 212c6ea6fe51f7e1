import type { FailureCallback, SuccessCallback } from './api/http';

/*
 * The authentication API client ("/kd2/api/…" on SessionData.serverUrlAuth).
 * Signatures are fixed; bodies are being written.
 */

type Map = Record<string, unknown>;

const pending = (): Promise<void> => Promise.reject(new Error('ApiManagerAuth: not built yet'));

export const ApiManagerAuth = {
  /** Makes sure the public API key is known: the stored one, else a request to the API. */
  loadApiKey: (): Promise<void> => pending(),
  login: (userName: string, pwd: string, success: SuccessCallback, failure: FailureCallback): Promise<void> =>
    pending(),
  loginSocial: (
    provider: string,
    providerUserId: string,
    success: SuccessCallback,
    failure: FailureCallback,
  ): Promise<void> => pending(),
  register: (map: Map, success: SuccessCallback, failure: FailureCallback): Promise<void> => pending(),
  resetPassword: (
    resetToken: string,
    map: Map,
    success: SuccessCallback,
    failure: FailureCallback,
  ): Promise<void> => pending(),
  sendRecoverPasswordEmail: (
    email: string,
    success: SuccessCallback,
    failure: FailureCallback,
  ): Promise<void> => pending(),
  getApiKey: (seed: string, success: SuccessCallback, failure: FailureCallback): Promise<void> => pending(),
  changePassword: (password: string, success: SuccessCallback, failure: FailureCallback): Promise<void> =>
    pending(),
  sendConfirmPhone: (
    mobilePhone: string,
    success: SuccessCallback,
    failure: FailureCallback,
  ): Promise<void> => pending(),
  sendConfirmEmail: (mail: string, success: SuccessCallback, failure: FailureCallback): Promise<void> =>
    pending(),
  trackingEvent: (record: Map, success: SuccessCallback, failure: FailureCallback): Promise<void> =>
    pending(),
  /** One page view for the node; nothing while the session holds no member record. */
  track: (node: string): void => {
    void node;
  },
};
