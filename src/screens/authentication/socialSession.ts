import type { User } from '@/models/user';
import { isJsonObject } from '@/models/json';
import { ApiManager } from '@/utils/apiManager';
import { asked } from '@/utils/api/asked';
import type { FailureCallback, SuccessCallback } from '@/utils/api/http';
import { SessionData } from '@/utils/sessionData';
import { SecureKey, Storage } from '@/utils/storage';

/*
 * The steps every log-in road of the app's forms shares (the log-in screen, the social sign-ins
 * and the log-in after an Apple registration): the reply read once, the credentials stored in
 * turn, the member's record read and kept.
 */

/** A log-in reply's token and user name; undefined when it carries no token. */
export function loginReply(reply: unknown): { token: string; username?: string } | undefined {
  if (!isJsonObject(reply) || typeof reply.token !== 'string' || reply.token === '') return undefined;
  return { token: reply.token, username: typeof reply.username === 'string' ? reply.username : undefined };
}

/** How a log-in request ended. A reply without a token is a failure without a status. */
export type LoginAnswer =
  | { kind: 'token'; token: string; username?: string }
  | { kind: 'failed'; status?: number }
  | { kind: 'silent' };

export async function askLogin(
  request: (success: SuccessCallback, failure: FailureCallback) => Promise<void>,
): Promise<LoginAnswer> {
  const outcome = await asked(request);
  if (outcome.kind === 'silent') return outcome;
  if (outcome.kind === 'failed') return { kind: 'failed', status: outcome.status };
  const answer = loginReply(outcome.reply);
  return answer ? { kind: 'token', ...answer } : { kind: 'failed' };
}

/** After an e-mail log-in: the token, then the password of the silent re-login, each stored in turn. */
export async function storeEmailLogin(token: string, password: string): Promise<void> {
  SessionData.instance.token = token;
  await Storage.write(SecureKey.token, token);
  await Storage.write(SecureKey.pwd, password);
}

/** After a social log-in: the token, then the provider's id and name, each stored in turn. */
export async function storeSocialLogin(token: string, provider: string, userId: string): Promise<void> {
  const session = SessionData.instance;
  session.token = token;
  await Storage.write(SecureKey.token, token);
  await Storage.write(SecureKey.socialId, userId);
  await Storage.write(SecureKey.socialProvider, provider);
  session.socialLogin = true;
}

/**
 * The member's record after a log-in, read by user name and kept in the session and the stores.
 * "notFound" when it cannot be read; "silent" when the log-out rule took the reply.
 */
export async function enterMember(
  username: string,
): Promise<{ kind: 'member'; user: User } | { kind: 'notFound' } | { kind: 'silent' }> {
  const outcome = await asked((success, failure) => ApiManager.getUser(username, success, failure));
  if (outcome.kind === 'silent') return outcome;
  if (outcome.kind === 'failed') return { kind: 'notFound' };
  try {
    return { kind: 'member', user: await ApiManager.finalizeLogin(outcome.reply) };
  } catch {
    return { kind: 'notFound' };
  }
}
