/*
 * Drives the rendered listing through its requests, category chips, partner filter, promotions,
 * bought services and back controls. The back end is replaced by fakes that reply, fail with a
 * status or, as 'manual', wait until the test answers the recorded call, which lets a test choose
 * the order of the replies. Opened pages are faked too: the promise of `pushAndWait` stays pending
 * until the test calls `leave()`, so the listing's guards behave as if a page were still in front.
 * A test calls `open` and, as a rule, `settle` before it looks at the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { page } from '@/navigation/page';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { Utils } from '@/utils/kadrinUtils';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';

import { CompleteProfileUtils } from '@/utils/completeProfileUtils';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';
import {
  freshScreenTest,
  quietPageSpies,
  renderScreen,
  settle,
  shownDialogs,
} from '../../../test/screenTest';

import { CategoryItem } from './categoryItem';
import { ListServicesScreen } from './listServicesScreen';

/**
 * Out of order and with one lower-case description, so that the order of the filter's entries
 * shows how they were sorted.
 */
const PARTNERS = {
  items: [
    { id: 'P-S', description: 'Softline' },
    { id: 'P-A', description: 'ateneo' },
    { id: 'P-B', description: 'Banca' },
  ],
};

/**
 * The name is what `shownProducts` reads back, being the first text on the card.
 */
const product = (id: string, name: string, partners: string[]) => ({
  id,
  name,
  description: `${name}: descrizione`,
  price: '10 €',
  image: `https://img.test/${id}.png`,
  availablePartner: partners,
});

/**
 * P-S is named by two products but makes one filter entry. P-GONE is missing from `PARTNERS`, so
 * it makes none, though its product still belongs to the full list.
 */
const ALL_REPLY = {
  available: [
    product('PRD-1', 'Uno', ['P-S']),
    product('PRD-2', 'Due', ['P-B', 'P-S']),
    product('PRD-3', 'Tre', ['P-GONE']),
    product('PRD-4', 'Quattro', ['P-A']),
  ],
};

/**
 * Has all three parts of a listing. The second promotion has an empty image and so draws the
 * fallback; the first service may be managed but has an empty button label, and the second does
 * not say that it may be managed.
 */
const SOFTWARE_REPLY = {
  promotionItems: [
    { productCode: 'PRD-1', price: 'Primo anno a 29 €', image: 'https://img.test/promo1.png' },
    { productCode: 'PRD-9', price: '-20%', image: '' },
  ],
  alreadyPurchased: [
    {
      id: 9001,
      productId: 'PRD-8',
      title: 'Firma',
      status: 'ATTIVA',
      statusDescription: 'Attiva',
      manageAllowed: true,
      appButtonLabel: '',
    },
    { id: 9002, productId: 'PRD-7', title: 'Polizza', status: 'SCAD', statusDescription: 'In scadenza' },
  ],
  available: [product('PRD-1', 'Uno', ['P-S'])],
};

/**
 * Builds new items at each call, because the screen moves the `selected` flag within the very
 * objects it is given. "Software" starts out chosen.
 */
const chips = () => [
  new CategoryItem('Tutti i prodotti', 'ALL'),
  new CategoryItem('Software', 'SOFTWARE', true),
  new CategoryItem('Formazione', 'FORMAZIONE'),
];

/** The products on screen, by the name each card shows first. */
const shownProducts = () =>
  screen
    .queryAllByTestId(/^listing\.product\.\d+$/)
    .map((card) => within(card).queryAllByText(/./)[0]?.props.children as string | undefined);

describe('ListServicesScreen', () => {
  // Set by `open`, so a test has to call that before it can look at the calls, and `afterEach`
  // relies on it too.
  let api: ApiFakes;
  let spies: jest.SpyInstance[];
  /** The pages opened and not yet left, in order; `leave()` closes the first one. */
  let pagesOpen: { screen: string; leave: () => void }[];

  // Renders the listing over fresh fakes. A request left out of `outcomes` succeeds with the
  // default reply, so a test names only what it changes.
  function open(
    items: CategoryItem[],
    outcomes: { partners?: Outcome; products?: Outcome; detail?: Outcome; manage?: Outcome } = {},
  ) {
    // The fakes have to be in place before the screen renders, since it starts its requests by
    // itself.
    api = fakeApi({
      getPartnersList: outcomes.partners ?? { reply: PARTNERS },
      getAvailableProductsFiltered: outcomes.products ?? { reply: SOFTWARE_REPLY },
      getAvailableProductDetail: outcomes.detail ?? { reply: {} },
      getServiceManageLink: outcomes.manage ?? { reply: { url: 'https://manage.test/9001' } },
      getUnreadMessagesCounter: { reply: { counter: 0 } },
      checkUserIntegrity: { reply: { emptyFields: [] } },
    });
    renderScreen(<ListServicesScreen categoryItems={items} />);
  }

  beforeEach(() => {
    freshScreenTest();
    pagesOpen = [];
    spies = [
      ...quietPageSpies(),
      jest.spyOn(NavigationService, 'close').mockImplementation(() => true),
      jest.spyOn(NavigationService, 'pushAndWait').mockImplementation(
        (target) =>
          new Promise<void>((left) => {
            // `left` resolves the promise the listing is waiting for; until a test calls it, the
            // page counts as open.
            pagesOpen.push({ screen: target.screen, leave: left });
          }),
      ),
    ];
  });
  afterEach(() => {
    api.restore();
    spies.forEach((spy) => spy.mockRestore());
    jest.useRealTimers();
  });

  it('reads the partners, then the chosen category; shows its progress until the products arrive', async () => {
    // Only the products are held back. The partners arrive during `settle`, and the progress must
    // outlast them.
    open(chips(), { products: 'manual' });
    expect(screen.getByTestId('listing.loading')).toBeTruthy();
    await settle();
    expect(ApiManagerAuth.track).toHaveBeenCalledWith('CATALOG_SELECT_CATEGORY');
    expect(api.calls('getPartnersList')).toHaveLength(1);
    // Only the member's id and the category are compared, not the arguments after them.
    expect(api.calls('getAvailableProductsFiltered').map((call) => call.args.slice(0, 2))).toEqual([
      [1001, 'SOFTWARE'],
    ]);
    expect(screen.getByTestId('listing.title')).toHaveTextContent('Software');
    expect(screen.getByTestId('listing.loading')).toBeTruthy();
    // Answered inside `act`, so the listing has drawn the products before the next line looks.
    act(() => api.calls('getAvailableProductsFiltered')[0].succeed(SOFTWARE_REPLY));
    expect(screen.queryByTestId('listing.loading')).toBeNull();
    expect(shownProducts()).toEqual(['Uno']);
    // Named by the texts it shows, which a screen reader and a voice command both go by.
    expect(screen.getByTestId('listing.product.0')).toHaveAccessibleName(
      /^Uno.*Uno: descrizione.*10 €.*Scopri$/,
    );
    // Not the every-products category: no partner filter.
    expect(screen.queryByTestId('listing.partnerFilter')).toBeNull();
  });

  it('marks the chosen chip for screen readers', async () => {
    open(chips());
    await settle();
    expect(screen.getByTestId('listing.chips.0')).not.toBeSelected();
    expect(screen.getByTestId('listing.chips.1')).toBeSelected();
    expect(screen.getByTestId('listing.chips.2')).not.toBeSelected();
  });

  it('with the partners unread reports 1041 and still shows the products, without the filter', async () => {
    // The choice is moved to the every-products chip, the category that has the filter. Its
    // absence below is therefore due to the unread partners and not to the category.
    const items = chips();
    items[1].selected = false;
    items[0].selected = true;
    open(items, { partners: { status: 500 }, products: { reply: ALL_REPLY } });
    await settle();
    expect(shownDialogs()).toEqual([`1041 - ${t('generic_error')}`]);
    expect(shownProducts()).toHaveLength(4);
    expect(screen.queryByTestId('listing.partnerFilter')).toBeNull();
  });

  // The last two rows do get a reply, but one of the wrong shape; it has to end in the same code
  // as a failed request.
  it.each([
    ['partners', { partners: { status: 500 } }, '1041'],
    ['products', { products: { status: 500 } }, '1042'],
    ['partners (a reply without its list)', { partners: { reply: { partners: [] } } }, '1041'],
    ['products (a reply that is no object)', { products: { reply: 'SOFTWARE' } }, '1042'],
  ] as const)(
    'a failed %s request ends the progress, and its code is silent in maintenance',
    async (_what, outcomes, code) => {
      // One round outside maintenance, where the code is shown, and one in it, where the dialogs
      // must stay empty while the progress still ends.
      for (const maintenance of [false, true]) {
        // Without this the dialog of the first round would still be counted in the second.
        feedbackStore.reset();
        SessionData.instance.maintenanceMode = maintenance;
        open(chips(), outcomes);
        await settle();
        expect(screen.queryByTestId('listing.loading')).toBeNull();
        expect(shownDialogs()).toEqual(maintenance ? [] : [expect.stringMatching(new RegExp(`^${code} - `))]);
        // The first screen and its fakes have to go before the next round installs its own.
        screen.unmount();
        api.restore();
      }
      // Leaves live fakes behind for `afterEach`, which would otherwise restore those of the last
      // round a second time.
      open(chips());
    },
  );

  describe('in the every-products category', () => {
    // The same chips with the choice moved to "Tutti i prodotti", the category that shows the
    // partner filter.
    const allChips = () => {
      const items = chips();
      items[1].selected = false;
      items[0].selected = true;
      return items;
    };

    it('offers the partners present, by character codes, and filters the products by the chosen one', async () => {
      open(allChips(), { products: { reply: ALL_REPLY } });
      await settle();
      fireEvent.press(screen.getByTestId('listing.partnerFilter.field'));
      const options = screen.getAllByTestId(/^listing\.partnerFilter\.option\./);
      // By character codes "T" (84) comes before "a" (97), so the pseudo-partner lands between
      // "Softline" and "ateneo" instead of at the top.
      expect(options.map((option) => option.props.accessibilityLabel)).toEqual([
        'Banca',
        'Softline',
        'TUTTI',
        'ateneo',
      ]);
      // Nothing has been picked yet: the pseudo-partner is the choice to start with.
      expect(screen.getByTestId('listing.partnerFilter.option.TUTTI')).toBeChecked();
      expect(screen.getByTestId('listing.partnerFilter.option.P-S')).not.toBeChecked();

      fireEvent.press(screen.getByTestId('listing.partnerFilter.option.P-S'));
      // PRD-1 and PRD-2 name P-S, PRD-2 as its second partner; they keep the order of the reply.
      expect(shownProducts()).toEqual(['Uno', 'Due']);
      expect(screen.getByTestId('listing.partnerFilter.field')).toHaveTextContent(/^Softline/);

      // The pick closed the menu, so the field has to be pressed again before an option can be
      // found.
      fireEvent.press(screen.getByTestId('listing.partnerFilter.field'));
      fireEvent.press(screen.getByTestId('listing.partnerFilter.option.TUTTI'));
      // The product of a partner the list lacks is shown with the others.
      expect(shownProducts()).toHaveLength(4);
    });

    it('comes back to "TUTTI" with every product after another category', async () => {
      open(allChips(), {
        products: { reply: ALL_REPLY },
      });
      await settle();
      fireEvent.press(screen.getByTestId('listing.partnerFilter.field'));
      fireEvent.press(screen.getByTestId('listing.partnerFilter.option.P-B'));
      // Only PRD-2 names P-B.
      expect(shownProducts()).toHaveLength(1);
      // The fake gives the same four products for this category as well, so the filter goes away
      // because of the category and not for want of partners.
      await act(async () => fireEvent.press(screen.getByTestId('listing.chips.2')));
      expect(screen.queryByTestId('listing.partnerFilter')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('listing.chips.0')));
      // The earlier choice of P-B must not survive the detour, or one product would be shown
      // instead of four.
      expect(screen.getByTestId('listing.partnerFilter.field')).toHaveTextContent(/^TUTTI/);
      expect(shownProducts()).toHaveLength(4);
    });
  });

  it('moves the selection in the shared list at a chip tap, without a second page view', async () => {
    const items = chips();
    open(items);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('listing.chips.2')));
    // Looks at the objects handed to the screen: the choice is written into them, so whoever
    // shares the list sees it.
    expect(items.map((item) => item.selected)).toEqual([false, false, true]);
    expect(screen.getByTestId('listing.title')).toHaveTextContent('Formazione');
    expect(api.calls('getAvailableProductsFiltered').map((call) => call.args[1])).toEqual([
      'SOFTWARE',
      'FORMAZIONE',
    ]);
    // The chip made a second products request, but the page view was counted once, at the opening.
    expect(ApiManagerAuth.track).toHaveBeenCalledTimes(1);
  });

  it('shows only the latest category when the reply to an earlier chip comes last', async () => {
    open(chips(), { products: 'manual' });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('listing.chips.0')));
    await act(async () => fireEvent.press(screen.getByTestId('listing.chips.2')));
    // In the order asked: "SOFTWARE" from the opening, then "ALL" and "FORMAZIONE" from the chips.
    // They are answered in reverse, so the two stale replies arrive after the valid one.
    const [first, second, third] = api.calls('getAvailableProductsFiltered');
    act(() => third.succeed({ available: [product('PRD-F', 'Corso', [])] }));
    act(() => second.succeed(ALL_REPLY));
    act(() => first.succeed(SOFTWARE_REPLY));
    expect(screen.getByTestId('listing.title')).toHaveTextContent('Formazione');
    expect(shownProducts()).toEqual(['Corso']);
    // The software reply came last and carries promotions; had it been taken, they would show
    // here.
    expect(screen.queryByTestId('listing.promotions')).toBeNull();
  });

  describe('promotions', () => {
    it('show arrows from two promotions on, each page with its price', async () => {
      open(chips());
      await settle();
      expect(screen.getByTestId('listing.promotions.page.0')).toHaveTextContent('Primo anno a 29 €');
      // The empty image string counts as no image, so the fallback is drawn.
      expect(screen.getByTestId('listing.promotions.page.1.noImage')).toBeTruthy();
      // The first of the two pages is in front, so there is a way forward but none back.
      expect(screen.getByTestId('listing.promotions.previous')).toBeDisabled();
      expect(screen.getByTestId('listing.promotions.next')).toBeEnabled();
    });

    it('show no arrows for one promotion', async () => {
      open(chips(), {
        products: { reply: { ...SOFTWARE_REPLY, promotionItems: SOFTWARE_REPLY.promotionItems.slice(0, 1) } },
      });
      await settle();
      expect(screen.getByTestId('listing.promotions')).toBeTruthy();
      expect(screen.queryByTestId('listing.promotions.next')).toBeNull();
    });

    // Each row gives the detail reply, whether the product page opens and the dialogs expected. A
    // reply without a product is no failure and shows no dialog.
    it.each([
      ['a product', { reply: { product: { id: 'PRD-1', name: 'Uno' } } }, true, []],
      ['no product', { reply: {} }, false, []],
      ['a failure', { status: 500 }, false, [`1043 - ${t('generic_error')}`]],
    ] as const)(
      'with %s in the detail reply: the spinner stops, the page opens only for a product, 1043 on failure',
      async (_case, detail, opened, shown) => {
        // Held back so that the spinner can be seen before the reply ends it.
        open(chips(), { detail: 'manual' });
        await settle();
        fireEvent.press(screen.getByTestId('listing.promotions.page.0'));
        expect(screen.getByTestId('listing.promotions.page.0.loading')).toBeTruthy();
        expect(api.calls('getAvailableProductDetail')[0].args.slice(0, 2)).toEqual([1001, 'PRD-1']);
        const call = api.calls('getAvailableProductDetail')[0];
        // The async form matters: the product page is opened only after the awaited request has
        // settled, a step later than the reply itself.
        await act(async () => ('reply' in detail ? call.succeed(detail.reply) : call.fail(detail.status)));
        expect(screen.queryByTestId('listing.promotions.page.0.loading')).toBeNull();
        expect(NavigationService.pushAndWait).toHaveBeenCalledTimes(opened ? 1 : 0);
        if (opened)
          expect((NavigationService.pushAndWait as jest.Mock).mock.calls[0][0]).toEqual(
            page('InfoServiceScreen', { service: expect.objectContaining({ id: 'PRD-1' }), itemId: '' }),
          );
        expect(shownDialogs()).toEqual(shown);
      },
    );
  });

  describe('bought services', () => {
    it('come under their title with status badges and the manage button where allowed', async () => {
      open(chips());
      await settle();
      expect(screen.getByText(t('catalog_service_active'))).toBeTruthy();
      // An active service has its badge at the foot and none at the head; the expiring one below
      // has it at the head, with its description in upper case.
      expect(screen.getByTestId('listing.service.0.active')).toHaveTextContent('ATTIVA');
      expect(screen.queryByTestId('listing.service.0.status')).toBeNull();
      expect(screen.getByTestId('listing.service.1.status')).toHaveTextContent('IN SCADENZA');
      // An empty label gives the translated one, upper-cased.
      expect(screen.getByTestId('listing.service.0.manage')).toHaveTextContent(
        t('my_active_service_manage_button').toUpperCase(),
      );
      // This service came without `manageAllowed`, and a missing permission counts as none.
      expect(screen.queryByTestId('listing.service.1.manage')).toBeNull();
      fireEvent.press(screen.getByTestId('listing.service.1.detail'));
      expect(NavigationService.pushAndWait).toHaveBeenCalledWith(
        page('MyServiceInfoScreen', { service: expect.objectContaining({ id: 9002 }), itemId: '' }),
      );
    });

    it('are left out with their title when there are none', async () => {
      // This reply has no `alreadyPurchased` at all, which must count as an empty list.
      open(chips(), { products: { reply: ALL_REPLY } });
      await settle();
      expect(screen.queryByText(t('catalog_service_active'))).toBeNull();
    });

    // The space in the first link goes out as "%20". A reply without a link opens nothing and is
    // silent; only a failed request shows 1044.
    it.each([
      ['a link', { reply: { url: 'https://manage.test/a b' } }, 'https://manage.test/a%20b', []],
      ['no link', { reply: {} }, undefined, []],
      ['a failure', { status: 500 }, undefined, [`1044 - ${t('generic_error')}`]],
    ] as const)(
      'the manage button with %s in the reply: the link opened only when there is one, 1044 on failure',
      async (_case, manage, opened, shown) => {
        open(chips(), { manage });
        await settle();
        await act(async () => fireEvent.press(screen.getByTestId('listing.service.0.manage')));
        // The link is asked for by the service's own id, 9001, and not by its product id, PRD-8.
        expect(api.calls('getServiceManageLink')[0].args.slice(0, 2)).toEqual([1001, 9001]);
        // Compares the whole list of calls, so a second launch of the same address would fail as
        // well.
        expect((Utils.launchURL as jest.Mock).mock.calls).toEqual(opened ? [[opened]] : []);
        expect(shownDialogs()).toEqual(shown);
      },
    );

    it('the manage button asks nothing when the profile gate cancels', async () => {
      // False stands for a member who turns back at the gate, which comes before the request for
      // the link.
      const gate = jest.spyOn(CompleteProfileUtils, 'pass').mockResolvedValue(false);
      open(chips());
      await settle();
      await act(async () => fireEvent.press(screen.getByTestId('listing.service.0.manage')));
      expect(gate).toHaveBeenCalledWith(t('profile_complete_profile_message'), expect.any(Function));
      expect(api.calls('getServiceManageLink')).toHaveLength(0);
      gate.mockRestore();
    });

    it('two taps on manage: one gate, one link, one address; a product card still opens its page meanwhile', async () => {
      // Watched but not replaced, so the real gate runs and its calls can be counted.
      const gate = jest.spyOn(CompleteProfileUtils, 'pass');
      open(chips(), { manage: 'manual' });
      await settle();
      fireEvent.press(screen.getByTestId('listing.service.0.manage'));
      // Comes while the first tap is still under way and must be dropped before the gate, not
      // merely before the request.
      fireEvent.press(screen.getByTestId('listing.service.0.manage'));
      await settle();
      expect(gate).toHaveBeenCalledTimes(1);
      expect(api.calls('getServiceManageLink')).toHaveLength(1);
      expect(screen.getByTestId('listing.service.0.manage')).toBeBusy();
      // The manage button is guarded apart from the cards, so its pending link must not keep a
      // product page from opening.
      fireEvent.press(screen.getByTestId('listing.product.0'));
      expect(pagesOpen.map((opened) => opened.screen)).toEqual(['InfoServiceScreen']);
      await act(async () =>
        api.calls('getServiceManageLink')[0].succeed({ url: 'https://manage.test/9001' }),
      );
      expect(Utils.launchURL).toHaveBeenCalledTimes(1);
      gate.mockRestore();
    });

    it.each([
      ['its link', { reply: { url: 'https://manage.test/9001' } }],
      ['its failure', { status: 500 }],
    ] as const)(
      'a manage button whose %s comes after the listing has gone opens and shows nothing',
      async (_c, reply) => {
        open(chips(), { manage: 'manual' });
        await settle();
        fireEvent.press(screen.getByTestId('listing.service.0.manage'));
        await settle();
        const call = api.calls('getServiceManageLink')[0];
        // The request is still under way when the listing goes, so its answer finds nobody to act
        // for: no address is opened and no dialog appears.
        screen.unmount();
        await act(async () => ('reply' in reply ? call.succeed(reply.reply) : call.fail(reply.status)));
        expect(Utils.launchURL).not.toHaveBeenCalled();
        expect(shownDialogs()).toEqual([]);
      },
    );
  });

  describe('the cards share one guard for the pages they open', () => {
    it('two taps on a product card, or on two cards, open one page; the next tap after it is left opens again', async () => {
      open(chips());
      await settle();
      fireEvent.press(screen.getByTestId('listing.product.0'));
      fireEvent.press(screen.getByTestId('listing.product.0'));
      // Another card of another kind, yet it is dropped too while the product page is open.
      fireEvent.press(screen.getByTestId('listing.service.1.detail'));
      expect(pagesOpen.map((opened) => opened.screen)).toEqual(['InfoServiceScreen']);
      expect(NavigationService.pushAndWait).toHaveBeenCalledWith(
        page('InfoServiceScreen', { service: expect.objectContaining({ id: 'PRD-1' }), itemId: '' }),
      );
      // Takes the page off the list and resolves its promise; the async `act` lets the guard open
      // again before the next tap.
      await act(async () => pagesOpen.shift()?.leave());
      fireEvent.press(screen.getByTestId('listing.service.1.detail'));
      // The first page was taken off the list, so only the newly opened one is left in it.
      expect(pagesOpen.map((opened) => opened.screen)).toEqual(['MyServiceInfoScreen']);
    });

    it('a promotion tapped twice asks for its product once; its reply after the listing has gone opens nothing', async () => {
      open(chips(), { detail: 'manual' });
      await settle();
      fireEvent.press(screen.getByTestId('listing.promotions.page.0'));
      fireEvent.press(screen.getByTestId('listing.promotions.page.0'));
      // A different promotion is dropped as well while the first one's request is pending, which
      // keeps the count at one.
      fireEvent.press(screen.getByTestId('listing.promotions.page.1'));
      expect(api.calls('getAvailableProductDetail')).toHaveLength(1);
      screen.unmount();
      act(() => api.calls('getAvailableProductDetail')[0].succeed({ product: { id: 'PRD-1' } }));
      expect(NavigationService.push).not.toHaveBeenCalled();
    });
  });

  it.each(['listing.back', 'listing.goBack'])('%s closes its own page, once', async (control) => {
    open(chips());
    await settle();
    fireEvent.press(screen.getByTestId(control));
    // The replaced `close` leaves the screen standing, so this second press does reach the control
    // and has to be ignored there.
    fireEvent.press(screen.getByTestId(control));
    expect(NavigationService.close).toHaveBeenCalledTimes(1);
    expect(NavigationService.pop).not.toHaveBeenCalled();
  });
});
