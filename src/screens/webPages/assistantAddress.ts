import { encodeComponent } from '@/utils/api/http';
import { Settings } from '@/utils/settings';
import type { SessionData } from '@/utils/sessionData';

/**
 * The assistant player's address for the member: client id, demo flag and the member's
 * identity as query pairs. Each value is a URI component of its own, so that "&", "=", "+" or
 * "#" in a name or e-mail reach the player as data; a value missing from the session goes empty.
 */
export function assistantAddress(
  session: Pick<SessionData, 'userId' | 'user'>,
  playerUrl: string = Settings.assistantUrl,
  clientId: string = Settings.assistantClientId,
): string {
  const user = session.user;
  const pairs: [string, string][] = [
    ['cid', clientId],
    ['params.demo', 'kadrin'],
    ['params.chat_user_id', session.userId === undefined ? '' : String(session.userId)],
    ['params.chat_user_fiscal_code', user?.fiscalCode ?? ''],
    ['params.chat_user_email', user?.email ?? ''],
    ['params.chat_user_name', user?.firstName ?? ''],
  ];
  // A value with no UTF-8 form (a lone surrogate) goes empty rather than breaking the address.
  const query = pairs.map(([key, value]) => `${key}=${encodeComponent(value) ?? ''}`).join('&');
  return `${playerUrl}?${query}`;
}
