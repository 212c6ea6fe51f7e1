/** The member's messages, their status changes, the unread counter and the notice history. */
import { badRequest, notFound, objectBody, param, reply, type Routes } from '../http';
import type { Message } from '../state';
import { isUnread } from '../views';

/** The status a message takes when the member reads it. */
const READ = '1';
/** The status of a message in the archive. */
const ARCHIVED = '3';
const STATUS_CHANGES = ['read', 'archived', 'deleted'];

export function inboxRoutes({ router, state }: Routes): void {
  const inboxOf = (memberId: number) => (state.data.messages.inbox[String(memberId)] ??= []);
  const archiveOf = (memberId: number) => (state.data.messages.archived[String(memberId)] ??= []);
  const sameId = (id: unknown) => (message: Message) => String(message.id) === String(id);

  router.get('/Message/UnreadMessagesCounter/:userId', (c) =>
    reply(c, { counter: state.unreadCounter ?? inboxOf(c.get('memberId')).filter(isUnread).length }),
  );

  router.get('/Message/Data/:userId', (c) => reply(c, inboxOf(c.get('memberId'))));

  router.get('/Message/Data/:userId/Message/:messageId', (c) => {
    const memberId = c.get('memberId');
    const all = [...inboxOf(memberId), ...archiveOf(memberId)];
    return reply(c, all.filter(sameId(param(c, 'messageId'))));
  });

  router.get('/Message/Archived/:userId', (c) => reply(c, archiveOf(c.get('memberId'))));

  router.put('/Message/ChangeMessageStatus', async (c) => {
    const { messageId, status } = await objectBody(c);
    if (typeof status !== 'string' || !STATUS_CHANGES.includes(status))
      return badRequest(c, '"status" must be read, archived or deleted', 'INVALID_STATUS');
    const memberId = c.get('memberId');
    const archive = archiveOf(memberId);
    const list = [inboxOf(memberId), archive].find((candidate) => candidate.some(sameId(messageId)));
    if (!list) return notFound(c);
    const index = list.findIndex(sameId(messageId));
    const message = list[index];
    const inArchive = list === archive;
    // "read" also brings a message of the archive back to the inbox; "archived" of one already
    // there changes nothing.
    if (status === 'read') message.status = READ;
    if (status === 'deleted' || (status === 'read' && inArchive) || (status === 'archived' && !inArchive))
      list.splice(index, 1);
    if (status === 'read' && inArchive) inboxOf(memberId).unshift(message);
    if (status === 'archived' && !inArchive) archive.unshift({ ...message, status: ARCHIVED });
    return reply(c, { success: true });
  });

  router.get('/SmartNotifications/GetUserNotificationsHistory/:userId', (c) =>
    reply(c, state.data.messages.notices[String(c.get('memberId'))] ?? []),
  );
}
