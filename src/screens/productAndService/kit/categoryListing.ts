import { useCallback, useEffect, useRef, useState } from 'react';

import { itemsReply } from '@/models/json';
import { Partner } from '@/models/partner';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { reportFailure } from '@/utils/feedback/reportFailure';
import { NotificationHandler } from '@/utils/notificationHandler';
import { SessionData } from '@/utils/sessionData';
import { useUnreadCounter } from '@/utils/unreadCounter';
import { useBusyAction } from '@/utils/timing/busyAction';
import { useLatestRequest } from '@/utils/timing/latestRequest';
import { usePageScope } from '@/utils/timing/pageScope';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';

import { type CategoryItem, selectOnly, selectedItem } from '../categoryItem';

import { allPartners, presentPartners } from './partners';

type Offered = Parameters<typeof presentPartners>[1][number];

export type CategoryListingOptions<L> = {
  categoryItems: CategoryItem[];
  /** The member-API operation that lists one category by its code. */
  request: 'getAvailableProductsFiltered' | 'getServicesByTypeCode';
  /** The listing of a reply; undefined for a reply of another shape, which fails as the request. */
  read: (reply: unknown) => L | undefined;
  /** What the partner filter is built from. */
  offered: (listing: L) => readonly Offered[];
  /** The listing before the first reply. */
  empty: L;
  errorCode: string;
  partnersErrorCode: string;
  pageView: string;
};

/**
 * A listing of one category (the catalogue's, the member's services'): reads the partners,
 * then the chosen chip's category; a chip tap loads its category, and only the latest reply
 * counts. The partner filter offers the partners the listing names. The cards share two guards:
 * one for what opens a page of the app, one for the second buttons that open outside addresses
 * (management, renewal); each acts once per tap, on one card at a time.
 */
export function useCategoryListing<L>(options: CategoryListingOptions<L>) {
  const { categoryItems, request, read, offered, empty, errorCode, partnersErrorCode, pageView } = options;
  const { schedule } = useScreenTimers();
  const scope = usePageScope();
  const { live } = scope;
  const { counter, refresh } = useUnreadCounter();
  const { next } = useLatestRequest();
  const opening = useBusyAction();
  const acting = useBusyAction();

  const knownPartners = useRef<Partner[]>([allPartners()]);
  // The partner list answered with its partners.
  const [partnersRead, setPartnersRead] = useState(false);
  // The partner list answered either way, so the chosen category is known.
  const [ready, setReady] = useState(false);
  const [category, setCategory] = useState({ name: '', code: '' });
  const [listing, setListing] = useState<{ data: L; partners: Partner[] }>(() => ({
    data: empty,
    partners: [allPartners()],
  }));
  const [selectedPartner, setSelectedPartner] = useState<Partner>(allPartners);
  // On from the start: the page never shows an empty listing before the first reply.
  const [loading, setLoading] = useState(true);

  const loadService = useCallback(
    async (code: string) => {
      const ticket = next();
      setLoading(true);
      setSelectedPartner(knownPartners.current[0]);
      const userId = await SessionData.instance.resolveUserId();
      const failed = () => {
        setLoading(false);
        reportFailure(errorCode);
      };
      await ApiManager[request](
        userId,
        code,
        ticket.live((reply) => {
          const data = read(reply);
          if (data === undefined) {
            failed();
            return;
          }
          setListing({ data, partners: presentPartners(knownPartners.current, offered(data)) });
          setLoading(false);
        }),
        ticket.live(failed),
      );
    },
    [errorCode, next, offered, read, request],
  );

  const loadCategory = useCallback(() => {
    const chosen = selectedItem(categoryItems);
    const code = chosen?.code ?? '';
    setCategory({ name: chosen?.name ?? '', code });
    setReady(true);
    void loadService(code);
  }, [categoryItems, loadService]);

  const loadPartners = useCallback(() => {
    const all = allPartners();
    knownPartners.current = [all];
    setSelectedPartner(all);
    const failed = () => {
      reportFailure(partnersErrorCode);
      // The listing still loads; the filter then offers only every partner.
      loadCategory();
    };
    void ApiManager.getPartnersList(
      live((reply) => {
        const items = itemsReply(reply, Partner.fromJson);
        if (items === undefined) {
          failed();
          return;
        }
        knownPartners.current = [all, ...items];
        setPartnersRead(true);
        loadCategory();
      }),
      live(failed),
    );
  }, [live, loadCategory, partnersErrorCode]);

  useStartOnce(() => {
    void refresh();
    schedule(0, () => {
      ApiManagerAuth.track(pageView);
      loadPartners();
    });
  });

  // Tapped notifications open their page from this screen.
  useEffect(() => {
    NotificationHandler.DirectMessageHandler();
  }, []);

  const chooseChip = (item: CategoryItem) => {
    selectOnly(categoryItems, item);
    setCategory({ name: item.name ?? '', code: item.code ?? '' });
    void loadService(item.code ?? '');
  };

  return {
    counter,
    refresh,
    /** The listing page's scope, for the work its cards start. */
    scope,
    /** The cards' guard of the pages they open. */
    opening,
    /** The cards' guard of their second buttons. */
    acting,
    category,
    listing: listing.data,
    partners: listing.partners,
    partnersRead,
    ready,
    loading,
    selectedPartner,
    setSelectedPartner,
    chooseChip,
  };
}
