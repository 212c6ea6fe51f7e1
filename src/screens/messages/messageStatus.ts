import { objectReply } from '@/models/json';
import { ApiManager } from '@/utils/apiManager';
import { SessionData } from '@/utils/sessionData';

/** The status changes of a message: "read" also brings an archived message back to the inbox. */
export type StatusChange = 'read' | 'archived' | 'deleted';

/**
 * How a status change ended: "done" when the reply says "success" true, "refused" for any other
 * reply, "failed" when the request failed. A reply that logs the member out ends nowhere.
 */
export type StatusOutcome = 'done' | 'refused' | 'failed';

export function changeMessageStatus(messageId: string, status: StatusChange): Promise<StatusOutcome> {
  return new Promise((resolve) => {
    void ApiManager.putChangeMessageStatus(
      { messageId, status },
      (reply) => resolve(objectReply(reply)?.success === true ? 'done' : 'refused'),
      () => resolve('failed'),
    );
  });
}

/** The error dialog of a failed message request, with its code; none during maintenance. */
export function showMessageError(code: string): Promise<void> {
  if (SessionData.instance.maintenanceMode) return Promise.resolve();
  return ApiManager.showErrorMessage('generic_error', { code });
}
