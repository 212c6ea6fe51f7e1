import { isJsonObject } from '@/models/json';

import { logger } from './logger';
import { MessageUtils } from './messageUtils';
import { NavigationService } from './navigationService';
import { pushClient } from './platform/pushClient';
import { tagPushSubscription } from './pushTag';
import { SessionData } from './sessionData';

/** The action link of a tapped notification: "ExtraData"."Action" of its additional data. */
export function actionLink(additionalData: unknown): string | undefined {
  if (!isJsonObject(additionalData)) return undefined;
  const extra = additionalData.ExtraData;
  if (!isJsonObject(extra)) return undefined;
  const action = extra.Action;
  return typeof action === 'string' && action.trim() !== '' ? action : undefined;
}

/** No call to the push client is reported or retried: the app goes on without it. */
function quietly(call: () => void): void {
  try {
    call();
  } catch {
    // Not reported.
  }
}

/** The app's side of the push-notification service. */
export const NotificationHandler = {
  /** Configures the client and its observers; each run replaces the previous handlers. */
  SpashScreenOS(): void {
    quietly(() => pushClient.setLogLevel(6, 0));
    quietly(() => pushClient.setForegroundHandler(() => logger.log('Foreground notification received')));
    quietly(() =>
      pushClient.setPermissionObserver((change) => logger.log('Onesignal permissions changed', change)),
    );
    quietly(() =>
      pushClient.setSubscriptionObserver((change) => logger.log('Onesignal subscription changed', change)),
    );
    quietly(() => pushClient.initialize(SessionData.instance.oneSignalAppId));
  },

  /**
   * Installs the handler of a tapped notification: back to the first page, then the action link
   * through the link router. A notification without an action link, or tapped while no member
   * is logged in, opens nothing.
   */
  DirectMessageHandler(): void {
    quietly(() =>
      pushClient.setOpenedHandler((additionalData) => {
        // Logged out, the notification was meant for the member who left: the app stays on
        // the log-in screen, and the next member does not land on that member's page.
        if (SessionData.instance.loggedOut) {
          logger.log('Notification tapped while logged out');
          return;
        }
        const action = actionLink(additionalData);
        if (action === undefined) {
          logger.log('Notification without an action link');
          return;
        }
        NavigationService.popToTop();
        MessageUtils.deepLink(`DeepLink/ResolveLink?url=${action}`);
      }),
    );
  },

  /** Tags the member's push subscription with the member's e-mail. */
  ApiManagerOS(email: string): void {
    tagPushSubscription(email);
  },
};
