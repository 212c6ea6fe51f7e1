import { useCallback, useState } from 'react';

import { isJsonObject } from '@/models/json';

import { ApiManager } from './apiManager';
import { SessionData } from './sessionData';
import { useLatestRequest } from './timing/latestRequest';

/** The "counter" of an unread-messages reply; 0 when it is absent or not a number. */
export function unreadCount(reply: unknown): number {
  const value = isJsonObject(reply) ? Number(reply.counter ?? 0) : 0;
  return Number.isFinite(value) ? value : 0;
}

/**
 * The unread-messages count of a main screen's messages button, and the refresh that reads it
 * again (also the button's callback when the inbox closes). Failures leave the count as it is.
 */
export function useUnreadCounter(): { counter: number; refresh: () => Promise<void> } {
  const [counter, setCounter] = useState(0);
  const { next } = useLatestRequest();

  // Read again after each closed inbox: only the latest reading counts.
  const refresh = useCallback(async () => {
    const ticket = next();
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager.getUnreadMessagesCounter(
      userId,
      ticket.live((reply) => setCounter(unreadCount(reply))),
      () => undefined,
    );
  }, [next]);

  return { counter, refresh };
}
