/*
 * Drives the listing of the member's services through a fake API: loading, chips, partner filter,
 * and the detail, renew and manage buttons of the cards. Tests build their own chips, because the
 * screen changes the selection in place, then open the screen with chosen outcomes and call settle
 * before looking. The profile gate, purchase links and navigation are spies, so a button is judged
 * by the calls it leads to. Requests marked manual stay pending until a test answers them, which
 * is how late replies, double taps and closed pages are set up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { page } from '@/navigation/page';
import { CompleteProfileUtils } from '@/utils/completeProfileUtils';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { Utils } from '@/utils/kadrinUtils';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { INSTANT_WORK_HOLD_MS } from '@/utils/timing/busyAction';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';
import {
  freshScreenTest,
  quietPageSpies,
  renderScreen,
  settle,
  shownDialogs,
} from '../../../test/screenTest';

import { CategoryItem } from './categoryItem';
import { MyListServicesScreen } from './myListServicesScreen';

/**
 * Neither sorted nor in one letter case, and P-A is named by no service below, so the filter's
 * order and its choice of partners can both be told from this list.
 */
const PARTNERS = {
  items: [
    { id: 'P-S', description: 'Softline' },
    { id: 'P-A', description: 'ateneo' },
    { id: 'P-B', description: 'Banca' },
  ],
};

/**
 * Builds one service as the API sends it: id 2 gives productId PRD-2. The extra fields are spread
 * last and so override the defaults, which are active, with no partner and no button flags.
 */
const held = (id: number, title: string, fields: Record<string, unknown> = {}) => ({
  id,
  title,
  productId: `PRD-${id}`,
  description: `${title}: descrizione`,
  status: 'ATTIVA',
  statusDescription: 'Attiva',
  availablePartner: [],
  ...fields,
});

/**
 * Firma may be managed, Polizza is expiring with both flags set, and Corso has neither flag nor
 * partner. The card tests rely on their positions 0, 1 and 2.
 */
const SERVICES = {
  services: [
    held(1, 'Firma', { availablePartner: ['P-S'], manageAllowed: true, appButtonLabel: 'apri firma' }),
    held(2, 'Polizza', {
      availablePartner: ['P-B'],
      status: 'SCAD',
      statusDescription: 'IN SCADENZA',
      purchaseAllowed: true,
      manageAllowed: true,
    }),
    held(3, 'Corso', { status: 'BOZZA', statusDescription: 'Bozza' }),
  ],
};

/**
 * Returns new items on each call, since a chip tap writes to selected and shared items would carry
 * one test's selection into the next.
 */
const chips = (selected = 'ALL') =>
  [
    new CategoryItem('Assicurazioni', 'ASSICURAZIONI'),
    new CategoryItem('Software', 'SOFTWARE'),
    new CategoryItem('Tutti i servizi', 'ALL'),
  ].map((item) => {
    item.selected = item.code === selected;
    return item;
  });

/** The services on screen, by the title each card shows first. */
const shownTitles = () =>
  screen
    .queryAllByTestId(/^myListing\.service\.\d+$/)
    .map((card) => within(card).queryAllByText(/./)[0]?.props.children as string | undefined);

describe('MyListServicesScreen', () => {
  let api: ApiFakes;
  let spies: jest.SpyInstance[];
  let gate: jest.SpyInstance;
  let purchase: jest.SpyInstance;

  // Fills in a successful outcome for whatever a test leaves out, so a test states just the one it
  // is about.
  function open(
    items: CategoryItem[],
    outcomes: { partners?: Outcome; services?: Outcome; manage?: Outcome } = {},
  ) {
    api = fakeApi({
      getPartnersList: outcomes.partners ?? { reply: PARTNERS },
      getServicesByTypeCode: outcomes.services ?? { reply: SERVICES },
      getServiceManageLink: outcomes.manage ?? { reply: { url: 'https://manage.test/1' } },
      getUnreadMessagesCounter: { reply: { counter: 0 } },
    });
    renderScreen(<MyListServicesScreen categoryItems={items} />);
  }

  beforeEach(() => {
    freshScreenTest();
    // The gate passes by default so that the buttons reach their own work; the test of a refused
    // gate overrides this.
    gate = jest.spyOn(CompleteProfileUtils, 'pass').mockResolvedValue(true);
    purchase = jest.spyOn(Utils, 'loadPurchaseLinks').mockResolvedValue(undefined);
    spies = [
      gate,
      purchase,
      ...quietPageSpies(),
      jest.spyOn(NavigationService, 'close').mockImplementation(() => true),
      jest.spyOn(NavigationService, 'pushAndWait').mockResolvedValue(undefined),
    ];
  });
  afterEach(() => {
    api.restore();
    spies.forEach((spy) => spy.mockRestore());
    jest.useRealTimers();
  });

  it('reads the partners, then every service without a code; offers the partners present and filters by one', async () => {
    open(chips(), { services: 'manual' });
    await settle();
    expect(ApiManagerAuth.track).toHaveBeenCalledWith('SERVICES_SELECT_CATEGORY');
    // The service request is still pending here, and exactly one has gone out, with the code of
    // the selected chip.
    expect(api.calls('getServicesByTypeCode').map((call) => call.args.slice(0, 2))).toEqual([[1001, 'ALL']]);
    expect(screen.getByTestId('myListing.title')).toHaveTextContent('Tutti i servizi');
    expect(screen.getByTestId('myListing.loading')).toBeTruthy();
    act(() => api.calls('getServicesByTypeCode')[0].succeed(SERVICES));
    expect(shownTitles()).toEqual(['Firma', 'Polizza', 'Corso']);

    expect(screen.getByText(t('catalog_partner_filter'))).toBeTruthy();
    expect(screen.getByTestId('myListing.partnerFilter.field')).toHaveTextContent('TUTTI');
    fireEvent.press(screen.getByTestId('myListing.partnerFilter.field'));
    const options = screen.getAllByTestId(/^myListing\.partnerFilter\.option\./);
    // Only partners a service names, by character codes: "ateneo" is named by none.
    expect(options.map((option) => option.props.accessibilityLabel)).toEqual(['Banca', 'Softline', 'TUTTI']);
    fireEvent.press(screen.getByTestId('myListing.partnerFilter.option.P-B'));
    expect(shownTitles()).toEqual(['Polizza']);
    fireEvent.press(screen.getByTestId('myListing.partnerFilter.field'));
    // TUTTI lifts the filter and brings back Corso, which names no partner at all.
    fireEvent.press(screen.getByTestId('myListing.partnerFilter.option.TUTTI'));
    expect(shownTitles()).toEqual(['Firma', 'Polizza', 'Corso']);
  });

  it('in another category shows every service, without the partner filter', async () => {
    open(chips('SOFTWARE'));
    await settle();
    expect(api.calls('getServicesByTypeCode')[0].args.slice(0, 2)).toEqual([1001, 'SOFTWARE']);
    // The fake has a successful partner reply ready, so a failed partner list is not what hides
    // the filter.
    expect(screen.queryByTestId('myListing.partnerFilter')).toBeNull();
    expect(shownTitles()).toEqual(['Firma', 'Polizza', 'Corso']);
  });

  it('a chip tap moves the selection in the shared list, loads its services and resets the partner filter', async () => {
    const items = chips();
    open(items);
    await settle();
    // A filter is set first so that its reset can be seen after the way through Software and back.
    fireEvent.press(screen.getByTestId('myListing.partnerFilter.field'));
    fireEvent.press(screen.getByTestId('myListing.partnerFilter.option.P-S'));
    expect(shownTitles()).toEqual(['Firma']);

    fireEvent.press(screen.getByTestId('myListing.chips.1'));
    await settle();
    // The test looks at the array it passed in itself, which proves that the screen writes to the
    // caller's items and not to copies.
    expect(items.map((item) => item.selected)).toEqual([false, true, false]);
    expect(screen.getByTestId('myListing.title')).toHaveTextContent('Software');
    fireEvent.press(screen.getByTestId('myListing.chips.2'));
    await settle();
    // Returning to ALL asks the API again rather than reusing the first reply.
    expect(api.calls('getServicesByTypeCode').map((call) => call.args[1])).toEqual([
      'ALL',
      'SOFTWARE',
      'ALL',
    ]);
    expect(screen.getByTestId('myListing.partnerFilter.field')).toHaveTextContent('TUTTI');
    expect(shownTitles()).toEqual(['Firma', 'Polizza', 'Corso']);
  });

  it('keeps the reply to the latest chip, whatever order the replies come in', async () => {
    open(chips(), { services: 'manual' });
    await settle();
    fireEvent.press(screen.getByTestId('myListing.chips.1'));
    await settle();
    // Calls are listed in the order they were made, so the first belongs to ALL and the second to
    // the tapped chip.
    const [older, newer] = api.calls('getServicesByTypeCode');
    // The newer request is answered first. Keeping whichever reply came last would show Firma,
    // Polizza and Corso here instead of Nuovo.
    act(() => newer.succeed({ services: [held(7, 'Nuovo')] }));
    act(() => older.succeed(SERVICES));
    expect(shownTitles()).toEqual(['Nuovo']);
    act(() => older.fail(500));
    expect(shownDialogs()).toEqual([]);
  });

  it('with the partner list failed reports 1046 and still loads the services, the filter offering every partner only', async () => {
    open(chips(), { partners: { status: 500 } });
    await settle();
    expect(shownDialogs()).toEqual([`1046 - ${t('generic_error')}`]);
    expect(shownTitles()).toEqual(['Firma', 'Polizza', 'Corso']);
    fireEvent.press(screen.getByTestId('myListing.partnerFilter.field'));
    // The services still carry P-S and P-B, but without the partner list there are no descriptions
    // to offer for them.
    expect(
      screen
        .getAllByTestId(/^myListing\.partnerFilter\.option\./)
        .map((option) => option.props.accessibilityLabel),
    ).toEqual(['TUTTI']);
  });

  it.each([
    ['partners', { partners: { status: 500 } }, '1046'],
    ['services', { services: { status: 500 } }, '1047'],
    ['services (a reply that is no object)', { services: { reply: 7 } }, '1047'],
  ] as const)(
    'a failed %s request ends the progress, its code silent in maintenance',
    async (_w, outcomes, code) => {
      // Both modes run in one test, so each pass clears the earlier dialogs first and removes its
      // own screen and fake at the end.
      for (const maintenance of [false, true]) {
        feedbackStore.reset();
        SessionData.instance.maintenanceMode = maintenance;
        open(chips(), outcomes);
        await settle();
        expect(screen.queryByTestId('myListing.loading')).toBeNull();
        expect(shownDialogs()).toEqual(maintenance ? [] : [`${code} - ${t('generic_error')}`]);
        screen.unmount();
        api.restore();
      }
      // The loop has already restored its fakes; this puts a current one in place for afterEach to
      // restore.
      open(chips());
    },
  );

  it('gives each card its second button by its expiry and flags, and a detail button opening the record', async () => {
    open(chips());
    await settle();
    expect(screen.getByTestId('myListing.service.0.manage')).toHaveTextContent('APRI FIRMA');
    // Polizza has manageAllowed as well, but it is expiring and may be purchased, so renew takes
    // the place of manage.
    expect(screen.getByTestId('myListing.service.1.renew')).toHaveTextContent(
      t('my_active_service_renew_button'),
    );
    expect(screen.queryByTestId('myListing.service.1.manage')).toBeNull();
    expect(screen.queryByTestId('myListing.service.2.manage')).toBeNull();
    expect(screen.queryByTestId('myListing.service.2.renew')).toBeNull();
    expect(screen.getByTestId('myListing.service.1.status')).toHaveTextContent('IN SCADENZA');
    expect(screen.getByTestId('myListing.service.0.active')).toHaveTextContent('ATTIVA');
    await act(async () => fireEvent.press(screen.getByTestId('myListing.service.1.detail')));
    expect(NavigationService.pushAndWait).toHaveBeenCalledWith(
      page('MyServiceInfoScreen', {
        service: expect.objectContaining({ id: 2, title: 'Polizza' }),
        itemId: '',
      }),
    );
  });

  it('renews through the purchase link of the product, behind the profile gate', async () => {
    open(chips());
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('myListing.service.1.renew')));
    expect(gate).toHaveBeenCalledWith(t('profile_complete_profile_message'), expect.any(Function));
    // PRD-2 is the productId of the service with id 2: renewing goes by product, whereas managing
    // goes by the service id.
    expect(purchase).toHaveBeenCalledWith('PRD-2', expect.any(Function));
    expect(api.calls('getServiceManageLink')).toHaveLength(0);
  });

  it.each([
    ['a link', { reply: { url: 'https://manage.test/a b' } }, 'https://manage.test/a%20b', []],
    ['no link', { reply: {} }, undefined, [t('link_error')]],
    ['a failure', { status: 500 }, undefined, [`1048 - ${t('generic_error')}`]],
  ] as const)('manages with %s in the reply', async (_case, manage, opened, shown) => {
    open(chips(), { manage });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('myListing.service.0.manage')));
    expect(api.calls('getServiceManageLink')[0].args.slice(0, 2)).toEqual([1001, 1]);
    // Expects one launch with a single argument when a link is due and none otherwise. The space
    // in the address has to arrive as %20.
    expect((Utils.launchURL as jest.Mock).mock.calls).toEqual(opened ? [[opened]] : []);
    expect(shownDialogs()).toEqual(shown);
  });

  it('shows the link error in maintenance too, and keeps the failure code silent there', async () => {
    SessionData.instance.maintenanceMode = true;
    open(chips(), { manage: { reply: { url: '' } } });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('myListing.service.0.manage')));
    expect(shownDialogs()).toEqual([t('link_error')]);
  });

  it('does nothing further when the profile gate is left', async () => {
    gate.mockResolvedValue(false);
    open(chips());
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('myListing.service.0.manage')));
    // Both buttons run under one guard. Without waiting out its hold the second tap would be
    // ignored and the gate counted once.
    await act(async () => jest.advanceTimersByTimeAsync(INSTANT_WORK_HOLD_MS));
    await act(async () => fireEvent.press(screen.getByTestId('myListing.service.1.renew')));
    expect(gate).toHaveBeenCalledTimes(2);
    expect(api.calls('getServiceManageLink')).toHaveLength(0);
    expect(purchase).not.toHaveBeenCalled();
  });

  it("ignores every card's second button while one card's action runs, and takes them again once it ends", async () => {
    open(chips(), { manage: 'manual' });
    await settle();
    // Two taps in a row on one card, then one on another card, all while the link request is held
    // open.
    fireEvent.press(screen.getByTestId('myListing.service.0.manage'));
    fireEvent.press(screen.getByTestId('myListing.service.0.manage'));
    await settle();
    fireEvent.press(screen.getByTestId('myListing.service.1.renew'));
    expect(gate).toHaveBeenCalledTimes(1);
    expect(api.calls('getServiceManageLink')).toHaveLength(1);
    expect(purchase).not.toHaveBeenCalled();
    expect(screen.getByTestId('myListing.service.1.renew')).toBeBusy();
    // The detail pages have their own guard: they open meanwhile, once for two taps.
    fireEvent.press(screen.getByTestId('myListing.service.0.detail'));
    fireEvent.press(screen.getByTestId('myListing.service.1.detail'));
    expect(NavigationService.pushAndWait).toHaveBeenCalledTimes(1);

    await act(async () => api.calls('getServiceManageLink')[0].succeed({ url: 'https://manage.test/1' }));
    // The address went out: a bouncing touch a moment later still does nothing.
    fireEvent.press(screen.getByTestId('myListing.service.0.manage'));
    await settle();
    // Still one request: the end of the work does not reopen the guard by itself.
    expect(api.calls('getServiceManageLink')).toHaveLength(1);
    // Once the hold has elapsed the guard is open again, and the next tap makes the second
    // request.
    await act(async () => jest.advanceTimersByTimeAsync(INSTANT_WORK_HOLD_MS));
    await act(async () => fireEvent.press(screen.getByTestId('myListing.service.0.manage')));
    expect(api.calls('getServiceManageLink')).toHaveLength(2);
  });

  it('renews once for two taps, and the renewal learns when the listing is gone', async () => {
    let finish!: () => void;
    // The purchase stays pending until finish is called, so the second tap falls within the
    // running action.
    purchase.mockImplementation(() => new Promise<void>((done) => (finish = done)));
    open(chips());
    await settle();
    fireEvent.press(screen.getByTestId('myListing.service.1.renew'));
    fireEvent.press(screen.getByTestId('myListing.service.1.renew'));
    await settle();
    expect(purchase).toHaveBeenCalledTimes(1);
    // The second argument is the check the screen hands over. Calling it before and after the
    // unmount shows that it reports the present state, not the one at the tap.
    const alive = purchase.mock.calls[0][1] as () => boolean;
    expect(alive()).toBe(true);
    screen.unmount();
    expect(alive()).toBe(false);
    // Lets the pending purchase end, so that its promise does not stay unresolved after the test.
    finish();
  });

  it.each([
    ['its link', { reply: { url: 'https://manage.test/1' } }],
    ['its failure', { status: 500 }],
  ] as const)('a management %s after the listing has gone opens and shows nothing', async (_c, reply) => {
    open(chips(), { manage: 'manual' });
    await settle();
    fireEvent.press(screen.getByTestId('myListing.service.0.manage'));
    await settle();
    // The call is picked up before the unmount and answered after it, so the reply arrives when
    // the page is already gone.
    const call = api.calls('getServiceManageLink')[0];
    screen.unmount();
    // The table rows have two shapes: the one with a reply succeeds, the other fails with its
    // status.
    await act(async () => ('reply' in reply ? call.succeed(reply.reply) : call.fail(reply.status)));
    expect(Utils.launchURL).not.toHaveBeenCalled();
    expect(shownDialogs()).toEqual([]);
  });

  it.each(['myListing.back', 'myListing.goBack'])('%s closes its own page, once', async (control) => {
    open(chips());
    await settle();
    fireEvent.press(screen.getByTestId(control));
    fireEvent.press(screen.getByTestId(control));
    // Two taps give one close. The check on pop makes sure the control closes its own page instead
    // of popping whichever is on top.
    expect(NavigationService.close).toHaveBeenCalledTimes(1);
    expect(NavigationService.pop).not.toHaveBeenCalled();
  });
});
