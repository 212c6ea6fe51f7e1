import { useCallback, useEffect } from 'react';

import { page } from '@/navigation/page';
import { ApiManager } from '@/utils/apiManager';
import { NavigationService } from '@/utils/navigationService';
import { NotificationHandler } from '@/utils/notificationHandler';
import { INSTANT_WORK_HOLD_MS, useBusyAction } from '@/utils/timing/busyAction';
import { usePageClose, usePageScope } from '@/utils/timing/pageScope';
import { useUnreadCounter } from '@/utils/unreadCounter';
import { useHardwareBack } from '@/utils/useHardwareBack';

import { trackItemRead } from './detailParts';

export type DetailPageOptions = {
  /** The business event of a reading ("CAT_ITEM_READ", "MYSER_ITEM_READ"). */
  readEvent: string;
  /** The item the reading names. */
  itemKey: unknown;
  /** Opened from a link: the way back is the home below, as the only page. */
  fromLink: boolean;
  home: 'CatalogScreen' | 'MyActiveServiceScreen';
};

/**
 * What the product page and the service page share: the reading of the item recorded with the
 * badge read again, the page's scope, one guard for the page's buttons, the way back, and the
 * way out of a page opened from a link whose item cannot be had.
 */
export function useDetailPage({ readEvent, itemKey, fromLink, home }: DetailPageOptions) {
  const scope = usePageScope();
  const close = usePageClose();
  // One guard for the buttons whose roads must not run together: buy and a related product's
  // page, renew and manage.
  const action = useBusyAction();
  const { run: leave } = useBusyAction();
  const { counter, refresh } = useUnreadCounter();

  const recordReading = useCallback(async () => {
    await trackItemRead(readEvent, itemKey);
    await refresh();
  }, [itemKey, readEvent, refresh]);

  // Tapped notifications open their page from this screen.
  useEffect(() => {
    NotificationHandler.DirectMessageHandler();
  }, []);

  const goBack = useCallback(() => {
    if (!fromLink) close();
    // Once: a second press would load the home a second time.
    else leave(() => NavigationService.resetTo(page(home, {})), { holdMs: INSTANT_WORK_HOLD_MS });
  }, [close, fromLink, home, leave]);

  useHardwareBack(goBack);

  /**
   * Runs a move of the whole stack decided by a late reply when the member sees this page:
   * at once while it is the top page, else once the member comes back to it; never once it
   * has gone.
   */
  const whenSeen = useCallback(
    (move: () => void) => {
      const seen = () => scope.key === undefined || NavigationService.isTop(scope.key);
      if (!scope.alive()) return;
      if (seen()) {
        move();
        return;
      }
      const stop = NavigationService.addStateListener(() => {
        if (!scope.alive()) stop();
        else if (seen()) {
          stop();
          move();
        }
      });
    },
    [scope],
  );

  /** After a failed opening from a link: a red toast, then the home as the only page. */
  const failOpening = useCallback(
    (toastKey: string) =>
      whenSeen(() => {
        ApiManager.showErrorToast(toastKey);
        NavigationService.resetTo(page(home, {}));
      }),
    [home, whenSeen],
  );

  return { scope, action, counter, recordReading, goBack, whenSeen, failOpening };
}
