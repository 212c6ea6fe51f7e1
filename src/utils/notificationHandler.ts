import { pushClient } from './platform/pushClient';

/** The app's side of the push-notification service. */
export const NotificationHandler = {
  /** Tags the member's push subscription with the member's e-mail. */
  ApiManagerOS(email: string): void {
    try {
      pushClient.addTag('username', email);
    } catch {
      // Not reported.
    }
  },
};
