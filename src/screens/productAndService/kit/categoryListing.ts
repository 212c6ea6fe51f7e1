import { useCallback, useEffect, useRef, useState } from 'react';

import { isJsonObject, recordsOf } from '@/models/json';
import { Partner } from '@/models/partner';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { NotificationHandler } from '@/utils/notificationHandler';
import { SessionData } from '@/utils/sessionData';
import { useUnreadCounter } from '@/utils/unreadCounter';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';

import { type CategoryItem, selectOnly, selectedItem } from '../categoryItem';

import { useLatestRequest } from './latestRequest';
import { allPartners, presentPartners } from './partners';
import { reportFailure } from './reportFailure';

type Offered = Parameters<typeof presentPartners>[1][number];

export type CategoryListingOptions<L> = {
  categoryItems: CategoryItem[];
  /** The member-API operation that lists one category by its code. */
  request: 'getAvailableProductsFiltered' | 'getServicesByTypeCode';
  read: (reply: unknown) => L;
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
 * counts. The partner filter offers the partners the listing names.
 */
export function useCategoryListing<L>(options: CategoryListingOptions<L>) {
  const { categoryItems, request, read, offered, empty, errorCode, partnersErrorCode, pageView } = options;
  const { schedule, mounted } = useScreenTimers();
  const { counter, refresh } = useUnreadCounter();
  const { next } = useLatestRequest();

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
      const isLatest = next();
      setLoading(true);
      setSelectedPartner(knownPartners.current[0]);
      const userId = await SessionData.instance.resolveUserId();
      await ApiManager[request](
        userId,
        code,
        (reply) => {
          if (!mounted.current || !isLatest()) return;
          const data = read(reply);
          setListing({ data, partners: presentPartners(knownPartners.current, offered(data)) });
          setLoading(false);
        },
        () => {
          if (!mounted.current || !isLatest()) return;
          setLoading(false);
          reportFailure(errorCode);
        },
      );
    },
    [errorCode, mounted, next, offered, read, request],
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
    void ApiManager.getPartnersList(
      (reply) => {
        if (!mounted.current) return;
        const items = recordsOf(isJsonObject(reply) ? reply.items : undefined, Partner.fromJson);
        knownPartners.current = [all, ...items];
        setPartnersRead(true);
        loadCategory();
      },
      () => {
        if (!mounted.current) return;
        reportFailure(partnersErrorCode);
        // The listing still loads; the filter then offers only every partner.
        loadCategory();
      },
    );
  }, [loadCategory, mounted, partnersErrorCode]);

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
    mounted,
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
