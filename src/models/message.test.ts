/*
 * Covers the reading of a message from a loosely typed reply, where numbers become texts and
 * absent texts become empty, and the two flags derived from the status text. Only a missing id
 * makes the record unusable.
 */
import { MalformedRecordError, recordsOf } from './json';
import { Message } from './message';

describe('Message.fromJson', () => {
  it('reads the keys as texts, absent ones as empty', () => {
    const message = Message.fromJson({ id: 7004, status: 0, firstUpdate: '2026-12-20T09:00:00' });
    expect(message).toMatchObject({ id: '7004', subject: '', plainText: '', message: '', status: '0' });
    expect(message.firstUpdate?.toISOString()).toBe('2026-12-20T09:00:00.000Z');
  });

  it.each([
    [0, true, false],
    ['0', true, false],
    ['1', false, false],
    ['3', false, true],
    [3, false, true],
    [undefined, false, false],
  ])('status %p: unread %p, archived %p', (status, unread, archived) => {
    // A numeric 3 becomes '3' before the getters compare it; an absent status becomes the empty
    // text, which matches neither flag.
    const message = Message.fromJson({ id: '1', status });
    expect(message.isUnread).toBe(unread);
    expect(message.isArchived).toBe(archived);
  });

  it('keeps a message whose time cannot be read, and drops one without an id', () => {
    expect(Message.fromJson({ id: 'a', firstUpdate: 'ieri' }).firstUpdate).toBeUndefined();
    expect(() => Message.fromJson({ subject: 'x' })).toThrow(MalformedRecordError);
    // The middle record throws inside the list reader, which leaves it out and goes on.
    expect(recordsOf([{ id: 1 }, { subject: 'x' }, { id: 2 }], Message.fromJson).map((m) => m.id)).toEqual([
      '1',
      '2',
    ]);
  });
});
