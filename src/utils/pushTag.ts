import { pushClient } from './platform/pushClient';

/**
 * Tags the member's push subscription with the member's e-mail. It sits below the API clients
 * (which tag at every log-in) and the push handlers alike; a failing push client is not
 * reported, the app goes on without it.
 */
export function tagPushSubscription(email: string): void {
  try {
    pushClient.addTag('username', email);
  } catch {
    // Not reported.
  }
}
