import { Settings } from '@/utils/settings';
import { SessionData } from '@/utils/sessionData';

import { signOnAddress } from './signOn';

/**
 * The community page signed for the member of the session, at the time of the call; undefined
 * without a member record or a page address.
 */
export async function signedCommunityPage(pageAddress: string | undefined): Promise<string | undefined> {
  const user = SessionData.instance.user;
  if (user === undefined || !pageAddress) return undefined;
  return signOnAddress({
    pageAddress,
    user,
    salt: Settings.communitySignOnSalt,
    communityUrl: SessionData.instance.communityUrl,
    nowMs: Date.now(),
  });
}
