import type { MyService } from '@/models/myService';
import { objectReply } from '@/models/json';
import { asked } from '@/utils/api/asked';
import { ApiManager } from '@/utils/apiManager';
import { SessionData } from '@/utils/sessionData';

/**
 * What a service's management-link request came to: the address, none in a good reply, a
 * failure (also a reply that is no object), or nothing to show after a log-out.
 */
export type ManageLinkReply =
  | { kind: 'address'; url: string }
  | { kind: 'none' }
  | { kind: 'failed' }
  | { kind: 'silent' };

/** Asks for the management link of a service the member holds. */
export async function askManageLink(service: MyService): Promise<ManageLinkReply> {
  const userId = await SessionData.instance.resolveUserId();
  const outcome = await asked((success, failure) =>
    ApiManager.getServiceManageLink(userId, service.id, success, failure),
  );
  if (outcome.kind !== 'ok') return { kind: outcome.kind };
  const reply = objectReply(outcome.reply);
  if (reply === undefined) return { kind: 'failed' };
  return typeof reply.url === 'string' && reply.url !== ''
    ? { kind: 'address', url: reply.url }
    : { kind: 'none' };
}
