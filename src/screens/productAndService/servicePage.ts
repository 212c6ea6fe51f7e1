import { useCallback, useState } from 'react';

import { objectReply, tryRecord } from '@/models/json';
import { MyService } from '@/models/myService';
import type { ScreenParams } from '@/navigation/screenParams';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { CompleteProfileUtils } from '@/utils/completeProfileUtils';
import { reportFailure } from '@/utils/feedback/reportFailure';
import { Utils } from '@/utils/kadrinUtils';
import { clipboard } from '@/utils/platform/clipboard';
import { SessionData } from '@/utils/sessionData';
import { INSTANT_WORK_HOLD_MS, useBusyAction } from '@/utils/timing/busyAction';
import { useStartOnce } from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';

import { useDetailPage } from './kit/detailPage';
import { askManageLink } from './kit/manageLink';
import { openReplyAddress } from './kit/openOutside';

/**
 * The management link: asked for (waiting), known (ready) or not to be had (error: the reply had
 * none, or the request failed). It never leaves ready or error while the page lives.
 */
export type ManageLink = { state: 'waiting' } | { state: 'ready'; url: string } | { state: 'error' };

/** The service of a detail reply; undefined when the reply holds none that can be read. */
export function serviceOfDetail(reply: unknown): MyService | undefined {
  return tryRecord(objectReply(reply)?.service, MyService.fromJson);
}

/**
 * The road of the service page: the service (handed over and read again, or fetched by its item
 * id when the page was opened from a link), its management link, the renewal, the management
 * behind the profile gate and the voucher's copy.
 */
export function useServicePage({ service, itemId }: ScreenParams['MyServiceInfoScreen']) {
  const detailPage = useDetailPage({
    readEvent: 'MYSER_ITEM_READ',
    itemKey: service ? String(service.id ?? '') : itemId,
    fromLink: itemId !== '',
    home: 'MyActiveServiceScreen',
  });
  const { scope, action, recordReading, failOpening } = detailPage;
  const copying = useBusyAction();

  const [shown, setShown] = useState<MyService | undefined>(service);
  const [link, setLink] = useState<ManageLink>({ state: 'waiting' });
  const [voucher, setVoucher] = useState('');

  const loadLink = useCallback(
    async (current: MyService) => {
      // Only a service that may be managed has a management page to ask for.
      if (current.manageAllowed !== true) return;
      const answer = await askManageLink(current);
      if (!scope.alive() || answer.kind === 'silent') return;
      setLink(answer.kind === 'address' ? { state: 'ready', url: answer.url } : { state: 'error' });
      if (answer.kind === 'failed') reportFailure('1049');
    },
    [scope],
  );

  const showService = useCallback(
    (current: MyService) => {
      setShown(current);
      ApiManagerAuth.track('SERVICES_DETAIL_PAGE');
      setVoucher(current.customDescription ?? '');
      void loadLink(current);
    },
    [loadLink],
  );

  const loadGiven = useCallback(
    async (given: MyService) => {
      const failed = () => {
        // No link will come: the manage buttons stop waiting for one.
        setLink({ state: 'error' });
        reportFailure('1051');
      };
      const userId = await SessionData.instance.resolveUserId();
      await ApiManager.getServicesDetail(
        userId,
        given.id,
        scope.live((reply) => {
          const detail = objectReply(reply);
          if (detail === undefined) {
            failed();
            return;
          }
          // The reply's record is the current one; the opener's may be older.
          showService(tryRecord(detail.service, MyService.fromJson) ?? given);
        }),
        scope.live(failed),
        { useItemId: false },
      );
    },
    [scope, showService],
  );

  const loadFromLink = useCallback(async () => {
    const notFound = () => failOpening('generic_item_not_found');
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager.getServicesDetail(
      userId,
      itemId,
      scope.live((reply) => {
        const current = serviceOfDetail(reply);
        if (current) showService(current);
        else notFound();
      }),
      scope.live(notFound),
      { useItemId: true },
    );
  }, [failOpening, itemId, scope, showService]);

  useStartOnce(() => {
    void recordReading();
    if (service === undefined && itemId !== '') void loadFromLink();
    else if (service) void loadGiven(service);
  });

  const renew = () => {
    if (!shown) return;
    action.run(() => Utils.loadPurchaseLinks(shown.productId ?? '', scope.alive));
  };

  const manage = () => {
    if (link.state !== 'ready') return;
    const { url } = link;
    action.run(
      async () => {
        const passed = await CompleteProfileUtils.pass(t('profile_complete_profile_message'), scope.alive);
        if (passed && scope.alive()) openReplyAddress(url);
      },
      { holdMs: INSTANT_WORK_HOLD_MS },
    );
  };

  const copyVoucher = () =>
    copying.run(
      async () => {
        const copied = await clipboard.copy(voucher);
        if (!scope.alive()) return;
        if (copied) ApiManager.showSuccessToast('voucher_copied');
        else ApiManager.showErrorToast('voucher_copy_error');
      },
      { holdMs: INSTANT_WORK_HOLD_MS },
    );

  return {
    ...detailPage,
    shown,
    link,
    voucher,
    busy: action.busy,
    renew,
    manage,
    copyVoucher,
  };
}
