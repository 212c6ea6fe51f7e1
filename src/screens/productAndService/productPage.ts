/*
 * Holds the state and the actions behind the product page, with two pure helpers for the request
 * text and for spotting an item the member already holds. A product handed over goes straight to
 * loading its related products. An opening from a link first reads the member's services, then
 * either gives way to the service's page or fetches the product and its related ones. Purchase,
 * request and outside address each run in a busy action, and the handlers of the loading requests
 * are wrapped by the detail page's scope.
 */
import { useCallback, useState } from 'react';

import { type JsonObject, isJsonObject, objectReply, recordsOf, tryRecord } from '@/models/json';
import { Service } from '@/models/service';
import { page } from '@/navigation/page';
import type { ScreenParams } from '@/navigation/screenParams';
import { asked } from '@/utils/api/asked';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { reportFailure } from '@/utils/feedback/reportFailure';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { INSTANT_WORK_HOLD_MS, useBusyAction } from '@/utils/timing/busyAction';
import { useStartOnce } from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';

import { useDetailPage } from './kit/detailPage';
import { openReplyAddress } from './kit/openOutside';
import { openProductPage } from './kit/productCard';
import { productPurchaseSteps, runPurchaseRoad } from './purchaseRoad';

/** The text of a request for information: the product's line, then the member's words. */
export function requestText(product: Service, typed: string): string {
  // Absent fields become empty strings but their spaces stay: category 'C', no id, name 'Tutela'
  // and the words 'Info' give 'C', two spaces, 'Tutela', a line break and 'Info'.
  return `${product.category ?? ''} ${product.id ?? ''} ${product.name ?? ''}\n${typed}`;
}

/** Whether the member's services reply holds the product of this item id. */
export function holdsItem(reply: JsonObject, itemId: string): boolean {
  // A missing or malformed list counts as holding nothing, so the opening goes on to the product
  // itself.
  const services = Array.isArray(reply.services) ? reply.services : [];
  // Ids are compared as text, so a numeric 777 in the reply matches the page's '777'. Null and
  // undefined are ruled out first, because String would turn them into the words 'null' and
  // 'undefined'.
  return services.some(
    (entry) =>
      isJsonObject(entry) &&
      entry.itemID !== undefined &&
      entry.itemID !== null &&
      String(entry.itemID) === itemId,
  );
}

/**
 * The road of the product page: the product (handed over, or fetched by its item id when the
 * page was opened from a link), its related products, the buy button's purchase road and the
 * request for information.
 */
export function useProductPage({ service, itemId }: ScreenParams['InfoServiceScreen']) {
  // A handed-over product wins over an item id. With neither there is nothing to load, and the
  // start below only clears the two loading flags.
  const fromLink = service === undefined && itemId !== '';
  const detailPage = useDetailPage({
    readEvent: 'CAT_ITEM_READ',
    itemKey: service ? service.id : itemId,
    fromLink,
    home: 'CatalogScreen',
  });
  const { scope, action, recordReading, whenSeen, failOpening } = detailPage;
  // These two are apart from the page's own action, so sending a request or opening the address
  // does not mark the buy button as busy.
  const sending = useBusyAction();
  const outside = useBusyAction();

  const [product, setProduct] = useState<Service | undefined>(service);
  const [related, setRelated] = useState<Service[]>([]);
  // Both flags start true, so the first frame already shows loading, before the start work has
  // run.
  const [loading, setLoading] = useState(true);
  const [relatedLoading, setRelatedLoading] = useState(true);
  const [typed, setTyped] = useState('');
  // The purchase road waits for the conditions or the link: a spinner in the buy button's place.
  const [purchasing, setPurchasing] = useState(false);

  // Reads the related products; the product itself is already known. showPage also puts the whole
  // page into loading, which the link road leaves out because it has just set the product. A good
  // reply, a malformed one and a failure all clear both flags together, so neither spinner
  // outlives the request.
  const loadDetail = useCallback(
    async (current: Service, showPage: boolean) => {
      if (showPage) setLoading(true);
      setRelatedLoading(true);
      const shown = () => {
        setLoading(false);
        setRelatedLoading(false);
      };
      const failed = () => {
        shown();
        reportFailure('1038');
      };
      const userId = await SessionData.instance.resolveUserId();
      await ApiManager.getAvailableProductDetail(
        userId,
        current.id,
        scope.live((reply) => {
          const detail = objectReply(reply);
          if (detail === undefined) {
            failed();
            return;
          }
          setRelated(recordsOf(detail.relatedProducts, Service.fromJson));
          shown();
        }),
        scope.live(failed),
      );
    },
    [scope],
  );

  // Asks for the member's services before the product, because an item they hold belongs on the
  // service's page. For '777', an entry with itemID 777 leads to MyServiceInfoScreen; without one,
  // getProductDetails is asked for '777'. Loading stays on across both requests until the product
  // is set.
  const loadFromLink = useCallback(async () => {
    setLoading(true);
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager.getServices(
      userId,
      scope.live((reply) => {
        const services = objectReply(reply);
        // A malformed reply ends the opening instead of passing for an empty list, which could
        // offer the member a product they already hold.
        if (services === undefined) {
          failOpening('generic_error');
          return;
        }
        if (holdsItem(services, itemId)) {
          // The member holds it: the service's own page instead, as the only page.
          whenSeen(() => {
            // The session's sections are set before the reset, so the new page finds them in place
            // when it opens.
            const session = SessionData.instance;
            session.selectedSection = 'MYSERVICE_SECTION';
            session.selectedGroup = 'MYSERVICE_SECTION';
            session.pageGroup = 'CATALOG_SECTION';
            NavigationService.resetTo(page('MyServiceInfoScreen', { itemId }), { instant: true });
          });
          return;
        }
        void ApiManager.getProductDetails(
          itemId,
          scope.live((detail) => {
            // A reply without a readable product ends like a failed request, with the same
            // message.
            const found = tryRecord(objectReply(detail)?.product, Service.fromJson);
            if (!found) {
              failOpening('generic_item_not_found');
              return;
            }
            setProduct(found);
            // Not awaited: the product is drawn at once while the related products keep their own
            // loading flag.
            void loadDetail(found, false);
            setLoading(false);
          }),
          scope.live(() => failOpening('generic_item_not_found')),
        );
      }),
      scope.live(() => failOpening('generic_error')),
    );
  }, [failOpening, itemId, loadDetail, scope, whenSeen]);

  useStartOnce(() => {
    void recordReading();
    if (fromLink) void loadFromLink();
    else if (service) void loadDetail(service, true);
    else {
      setLoading(false);
      setRelatedLoading(false);
    }
    // After the first frame: once per opening, also while the product is fetched by link.
    ApiManagerAuth.track('CATALOG_DETAIL_PAGE');
  });

  const sendRequest = () =>
    sending.run(async () => {
      // Words of spaces alone send nothing; otherwise the text goes out as typed, untrimmed.
      if (!product || typed.trim() === '') return;
      const contactId = await SessionData.instance.resolveUserId();
      const outcome = await asked((success, failure) =>
        ApiManager.askAdditionalInfo(contactId, requestText(product, typed), success, failure),
      );
      // After the wait the page may be gone; then, or on a silent outcome, nothing is shown and
      // the typed text is not cleared.
      if (!scope.alive() || outcome.kind === 'silent') return;
      if (outcome.kind === 'ok') {
        setTyped('');
        void ApiManager.showFreeInfoMessage(t('catalog_request_thanks'));
        return;
      }
      const description = objectReply(outcome.body)?.description;
      // The server's own words are shown only for a 400 with a non-empty text. A 400 without one,
      // or a 500 with one, is reported with the code instead.
      if (outcome.status === 400 && typeof description === 'string' && description !== '') {
        void ApiManager.showFreeErrorMessage(description);
      } else {
        reportFailure('1040');
      }
    });

  // From the tap until the road ends the buy button takes no tap.
  const buy = () =>
    action.run(async () => {
      if (!product) return;
      const whileShown = scope.live(setPurchasing);
      try {
        await runPurchaseRoad(
          productPurchaseSteps(product, {
            alive: scope.alive,
            setPurchasing: whileShown,
            setRelated: scope.live(setRelated),
          }),
        );
      } finally {
        // The road can end without switching this off itself, as when a log-out starts while the
        // link is read. Clearing it here covers that case and a step that throws.
        whileShown(false);
      }
    });

  const openDetailPage = () =>
    outside.run(() => openReplyAddress(product?.detailUrl), { holdMs: INSTANT_WORK_HOLD_MS });

  // Runs on the same action as buy, so both share one busy state and buying is also true while a
  // related product opens.
  const openRelated = (other: Service) => action.run(() => openProductPage(other));

  return {
    ...detailPage,
    product,
    related,
    loading,
    relatedLoading,
    typed,
    setTyped,
    sending: sending.busy,
    sendRequest,
    buying: action.busy,
    purchasing,
    buy,
    openDetailPage,
    openRelated,
  };
}
