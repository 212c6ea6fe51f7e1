import { isJsonObject } from '@/models/json';
import { SessionData } from '@/utils/sessionData';
import { SecureKey, Storage } from '@/utils/storage';

/** A log-in reply's token and user name; undefined when it carries no token. */
export function loginReply(reply: unknown): { token: string; username?: string } | undefined {
  if (!isJsonObject(reply) || typeof reply.token !== 'string' || reply.token === '') return undefined;
  return { token: reply.token, username: typeof reply.username === 'string' ? reply.username : undefined };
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
