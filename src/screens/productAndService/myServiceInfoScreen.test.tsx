/*
 * Checks the service page through what it renders and which requests, dialogs, toasts and
 * navigation calls it causes, with the API faked and the profile gate and purchase flow stubbed.
 * The first group opens the page with a record it can show at once, the second with an item id
 * alone, where nothing can be shown before the reply. Tests use open to choose the outcome of the
 * detail and management link requests, then settle to let pending work finish. An outcome of
 * 'manual' holds a request until the test calls succeed or fail on it, which lets a test look at
 * the page in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MyService } from '@/models/myService';
import { page } from '@/navigation/page';
import { CompleteProfileUtils } from '@/utils/completeProfileUtils';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { Utils } from '@/utils/kadrinUtils';
import { NavigationService } from '@/utils/navigationService';
import { clipboard } from '@/utils/platform/clipboard';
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
  shownToasts,
} from '../../../test/screenTest';

import { MyServiceInfoScreen } from './myServiceInfoScreen';

/**
 * The base record that tests spread and override. It may be managed but not purchased, so by
 * default the page asks for a management link and shows no renewal button.
 */
const RECORD = {
  id: 9001,
  productId: 'PRD-SW-02',
  title: 'Firma digitale',
  status: 'ATTIVA',
  statusDescription: 'Attiva',
  price: '29 € / anno',
  customDescription: 'KD-FIRMA-7731',
  descriptionRaw: '<p>Firma ovunque</p>',
  startDate: '2026-03-01T09:00:00Z',
  endDate: '2027-02-28T09:00:00Z',
  appButtonLabel: 'gestisci firma',
  manageAllowed: true,
  purchaseAllowed: false,
};

/**
 * The cast exposes the text held by the clipboard used in tests, so that a test can read what was
 * copied.
 */
const memory = clipboard as typeof clipboard & { text: string | undefined };
describe('MyServiceInfoScreen', () => {
  let api: ApiFakes;
  let spies: jest.SpyInstance[];
  let gate: jest.SpyInstance;
  let purchase: jest.SpyInstance;

  // Renders the page with fakes for the four requests it may cause. Unless told otherwise, the
  // detail reply echoes the record the page was opened with, or RECORD when there is only an item
  // id, and the management link succeeds.
  function open(
    props: { service?: Record<string, unknown>; itemId?: string },
    outcomes: { detail?: Outcome; manage?: Outcome } = {},
  ) {
    // The page takes a MyService, while the fake reply carries plain JSON, so the same literal is
    // converted here and left raw in the reply.
    const service = props.service ? MyService.fromJson(props.service) : undefined;
    api = fakeApi({
      getServicesDetail: outcomes.detail ?? { reply: { service: props.service ?? RECORD } },
      getServiceManageLink: outcomes.manage ?? { reply: { url: 'https://manage.test/9001' } },
      trackEvent: { reply: {} },
      getUnreadMessagesCounter: { reply: { counter: 0 } },
    });
    renderScreen(<MyServiceInfoScreen service={service} itemId={props.itemId ?? ''} />);
  }

  beforeEach(() => {
    // The HTML renderer warns about redraws closer than 60 ms apart by the clock: it keeps running.
    freshScreenTest({ realPerformance: true });
    // Starting from undefined lets a test tell an empty text that was copied from no copy at all.
    memory.text = undefined;
    // The gate passes and the purchase completes at once by default; single tests replace these
    // answers to hold or refuse them.
    gate = jest.spyOn(CompleteProfileUtils, 'pass').mockResolvedValue(true);
    purchase = jest.spyOn(Utils, 'loadPurchaseLinks').mockResolvedValue(undefined);
    // Kept in one list so that the cleanup can restore each spy, including those that
    // quietPageSpies returns.
    spies = [
      gate,
      purchase,
      ...quietPageSpies(),
      jest.spyOn(NavigationService, 'close').mockImplementation(() => true),
    ];
  });
  afterEach(() => {
    // The fakes are created by open, so each test has to call it; otherwise there would be nothing
    // to restore here.
    api.restore();
    // Restoring undoes answers changed inside a test, such as a gate that returns false, before
    // the next test sets its spies up again.
    spies.forEach((spy) => spy.mockRestore());
    jest.useRealTimers();
  });

  describe('opened with a record', () => {
    it('asks for its detail, shows the reply’s record, then its management link, page view and voucher', async () => {
      const newer = { ...RECORD, title: 'Firma digitale remota', customDescription: 'KD-NUOVO-1' };
      open({ service: RECORD }, { detail: 'manual' });
      // Shown at once from the record, its voucher still to come.
      expect(screen.getByTestId('myService.title')).toHaveTextContent('Firma digitale');
      // The voucher field is present, because the record has a customDescription, but its text
      // waits for the detail reply.
      expect(screen.getByTestId('myService.voucher.field').props.value).toBe('');
      await settle();
      // A page opened with a record asks by the record's numeric id, 9001, and says so with
      // useItemId false.
      expect(api.calls('getServicesDetail')[0].args).toEqual([
        1001,
        9001,
        expect.any(Function),
        expect.any(Function),
        { useItemId: false },
      ]);
      // The reading is tracked without waiting for the detail, which is still held back here. The
      // id travels as the text '9001', unlike in the request above.
      expect(api.calls('trackEvent')[0].args.slice(0, 3)).toEqual([
        1001,
        'MYSER_ITEM_READ',
        { ITEM_ID: '9001', EventType: 'MYSER_ITEM_READ' },
      ]);
      // The management link is requested after the detail has answered, not alongside it.
      expect(api.calls('getServiceManageLink')).toHaveLength(0);

      // The reply differs from the given record in title and voucher, which proves that the page
      // switches to the newer data.
      await act(async () => api.calls('getServicesDetail')[0].succeed({ service: newer }));
      expect(screen.getByTestId('myService.title')).toHaveTextContent('Firma digitale remota');
      expect(screen.getByTestId('myService.voucher.field').props.value).toBe('KD-NUOVO-1');
      expect(ApiManagerAuth.track).toHaveBeenCalledWith('SERVICES_DETAIL_PAGE');
      expect(api.calls('getServiceManageLink')[0].args.slice(0, 2)).toEqual([1001, 9001]);
      // The record's 'gestisci firma' is shown in capitals.
      expect(screen.getByTestId('myService.manage')).toHaveTextContent('GESTISCI FIRMA');
    });

    it('keeps the record it was given when the reply holds none', async () => {
      // An object without a service counts as a successful reply: the given record stays and its
      // own customDescription now fills the voucher.
      open({ service: RECORD }, { detail: { reply: {} } });
      await settle();
      expect(screen.getByTestId('myService.title')).toHaveTextContent('Firma digitale');
      expect(screen.getByTestId('myService.voucher.field').props.value).toBe('KD-FIRMA-7731');
    });

    // The second column is the maintenance flag; it changes whether a dialog appears, while the
    // other expectations are the same for both rows.
    it.each([
      ['reports 1051', false],
      ['stays silent in maintenance', true],
    ])('with the detail failed %s, and the manage buttons stop waiting', async (_case, maintenance) => {
      SessionData.instance.maintenanceMode = maintenance;
      open({ service: RECORD }, { detail: { status: 500 } });
      await settle();
      expect(shownDialogs()).toEqual(maintenance ? [] : [`1051 - ${t('generic_error')}`]);
      // The page view belongs to a successful detail, so a failed one must not record it.
      expect(ApiManagerAuth.track).not.toHaveBeenCalledWith('SERVICES_DETAIL_PAGE');
      // With the detail failed no link is ever going to arrive, so the button has to leave its
      // waiting state for the error label instead of spinning on.
      expect(screen.getByTestId('myService.manage')).toHaveTextContent(t('link_error').toUpperCase());
      expect(screen.queryByTestId('progress.indicator')).toBeNull();
    });

    // With manageAllowed false there is neither a request nor a button, in the upper place or in
    // the bottom row.
    it('asks for no management link for a service that may not be managed', async () => {
      open({ service: { ...RECORD, manageAllowed: false } });
      await settle();
      expect(api.calls('getServiceManageLink')).toHaveLength(0);
      expect(screen.queryByTestId('myService.manage')).toBeNull();
      expect(screen.queryByTestId('myService.manageOutlined')).toBeNull();
    });

    // Both cases end in the same disabled look, but a reply without an address raises no dialog,
    // while a failed request is reported as 1049.
    it.each([
      ['no address in the reply', { reply: {} }, []],
      ['a failed request', { status: 500 }, [`1049 - ${t('generic_error')}`]],
    ] as const)(
      'after %s both manage buttons show the link error and do nothing',
      async (_c, manage, shown) => {
        open({ service: RECORD }, { manage });
        await settle();
        const label = t('link_error').toUpperCase();
        expect(screen.getByTestId('myService.manage')).toHaveTextContent(label);
        expect(screen.getByTestId('myService.manageOutlined')).toHaveTextContent(label);
        expect(screen.queryByTestId('progress.indicator')).toBeNull();
        // The button still receives the press, so it is the action behind it that has to refuse.
        // The gate not being called shows that it stops before asking for the profile.
        await act(async () => fireEvent.press(screen.getByTestId('myService.manageOutlined')));
        expect(gate).not.toHaveBeenCalled();
        expect(shownDialogs()).toEqual(shown);
      },
    );

    it('manages behind the profile gate: the address opened once, also on a double tap', async () => {
      // The empty appButtonLabel brings up the general manage text, and the space in the address
      // checks the encoding: 'a b' has to be launched as 'a%20b'.
      open(
        { service: { ...RECORD, appButtonLabel: '' } },
        { manage: { reply: { url: 'https://manage.test/a b' } } },
      );
      await settle();
      expect(screen.getByTestId('myService.manageOutlined')).toHaveTextContent(
        t('my_active_service_manage_button').toUpperCase(),
      );
      // Two different buttons are pressed in the same tick, before a redraw could show either as
      // busy. One gate call and one launch show that they share a guard that works at once.
      await act(async () => {
        fireEvent.press(screen.getByTestId('myService.manage'));
        fireEvent.press(screen.getByTestId('myService.manageOutlined'));
      });
      expect(gate).toHaveBeenCalledTimes(1);
      expect(gate).toHaveBeenCalledWith(t('profile_complete_profile_message'), expect.any(Function));
      expect((Utils.launchURL as jest.Mock).mock.calls).toEqual([['https://manage.test/a%20b']]);
    });

    it('opens nothing when the page has gone while the profile gate ran', async () => {
      // Filled in when the gate is called, since a promise runs its executor immediately; the test
      // can then finish the gate at a moment it chooses.
      let pass!: (passed: boolean) => void;
      gate.mockImplementation(() => new Promise<boolean>((done) => (pass = done)));
      open({ service: RECORD });
      await settle();
      fireEvent.press(screen.getByTestId('myService.manage'));
      // The page hands the gate a check of whether it is still open. Reading it right after the
      // press relies on the gate being called within the press itself.
      const alive = gate.mock.calls[0][1] as () => boolean;
      screen.unmount();
      expect(alive()).toBe(false);
      // The gate passes only after the unmount, so the page has to look again after waiting and
      // not trust the state from before.
      await act(async () => pass(true));
      expect(Utils.launchURL).not.toHaveBeenCalled();
    });

    it('opens nothing when the profile gate is left, and takes taps again', async () => {
      gate.mockResolvedValue(false);
      open({ service: RECORD });
      await settle();
      await act(async () => fireEvent.press(screen.getByTestId('myService.manage')));
      expect(Utils.launchURL).not.toHaveBeenCalled();
      // Taps are held off for this long after an action, so the clock has to move on before the
      // second press can reach the gate.
      await act(async () => jest.advanceTimersByTimeAsync(INSTANT_WORK_HOLD_MS));
      await act(async () => fireEvent.press(screen.getByTestId('myService.manage')));
      expect(gate).toHaveBeenCalledTimes(2);
    });

    it('renews through the product’s purchase link without the gate, ignoring taps until it completes', async () => {
      let finish!: () => void;
      // Keeps the purchase running until finish is called, so that the busy state can be observed.
      purchase.mockImplementation(() => new Promise<void>((done) => (finish = done)));
      open({ service: { ...RECORD, purchaseAllowed: true, manageAllowed: true } });
      await settle();
      // Renewal above the description, management in the bottom row only.
      expect(screen.queryByTestId('myService.manage')).toBeNull();
      expect(screen.getByTestId('myService.manageOutlined')).toBeTruthy();
      // Two taps of one tick reach the handlers of the same frame.
      const renew = screen.getByTestId('myService.renew');
      fireEvent.press(renew);
      fireEvent.press(renew);
      // Management shares the guard with renewal: this press is dropped too, which the untouched
      // gate confirms below.
      fireEvent.press(screen.getByTestId('myService.manageOutlined'));
      await settle();
      expect(screen.queryByTestId('myService.renew')).toBeNull();
      expect(screen.getByTestId('myService.renew.busy')).toBeTruthy();
      expect(purchase).toHaveBeenCalledTimes(1);
      expect(purchase).toHaveBeenCalledWith('PRD-SW-02', expect.any(Function));
      expect(gate).not.toHaveBeenCalled();
      // Once the purchase resolves the renewal button replaces its progress again, and a new tap
      // starts a second purchase.
      await act(async () => finish());
      fireEvent.press(screen.getByTestId('myService.renew'));
      expect(purchase).toHaveBeenCalledTimes(2);
    });

    it('copies the voucher to the clipboard with a toast; empty text before the detail reply', async () => {
      open({ service: RECORD }, { detail: 'manual' });
      // The detail is still held back, so the voucher text is empty; the copy goes through all the
      // same and shows its toast.
      await act(async () => fireEvent.press(screen.getByTestId('myService.voucher.copy')));
      // A second tap at once copies nothing more.
      await act(async () => fireEvent.press(screen.getByTestId('myService.voucher.copy')));
      expect(memory.text).toBe('');
      expect(shownToasts()).toEqual([t('voucher_copied')]);
      await act(async () => api.calls('getServicesDetail')[0].succeed({ service: RECORD }));
      // Lets the hold of the first copy run out; without this the next tap would be ignored like
      // the second one.
      await act(async () => jest.advanceTimersByTimeAsync(INSTANT_WORK_HOLD_MS));
      await act(async () => fireEvent.press(screen.getByTestId('myService.voucher.copy')));
      expect(memory.text).toBe('KD-FIRMA-7731');
      expect(shownToasts()).toEqual([t('voucher_copied'), t('voucher_copied')]);
    });

    // The status decides whether there is a badge and a price, and the row 'scad' shows that lower
    // case is accepted. ATTIVA is the one status here that hides the price, and SCADUTA the one
    // without a badge.
    it.each([
      // status, badge, price shown
      ['ATTIVA', 'ATTIVA', false],
      ['scad', 'IN SCADENZA', true],
      ['Bozza', 'BOZZA', true],
      ['SCADUTA', undefined, true],
    ])('status %s: badge %s, price shown %s', async (status, badge, price) => {
      // The description is given in lower case so that the capitals expected on the badge must
      // come from the page: 'in scadenza' has to appear as 'IN SCADENZA'.
      const statusDescription = badge === undefined ? 'Scaduta' : badge.toLowerCase();
      open({ service: { ...RECORD, status, statusDescription } });
      await settle();
      if (badge === undefined) expect(screen.queryByTestId('myService.status')).toBeNull();
      else expect(screen.getByTestId('myService.status')).toHaveTextContent(badge);
      expect(screen.queryByTestId('myService.price') !== null).toBe(price);
    });

    it('shows each valid date, leaves out an invalid one, and shows no action without either flag', async () => {
      // The start date is an ISO text without a zone and appears as 01/03/2026. The end date is
      // written day first, which the page doesn't accept, so its line is left out and not shown
      // raw.
      open({
        service: {
          ...RECORD,
          startDate: '2026-03-01T09:00:00',
          endDate: '28/02/2027',
          manageAllowed: false,
          purchaseAllowed: false,
        },
      });
      await settle();
      expect(screen.getByTestId('myService.start')).toHaveTextContent(
        `${t('my_active_service_date_effective')}01/03/2026`,
      );
      expect(screen.queryByTestId('myService.end')).toBeNull();
      expect(screen.queryByTestId('myService.renew')).toBeNull();
      expect(screen.queryByTestId('myService.manage')).toBeNull();
      expect(screen.getByTestId('myService.goBack')).toHaveTextContent(t('generic_back').toUpperCase());
    });

    // Two taps on either control cause one close. A page opened with a record closes itself and
    // leaves the rest of the navigation alone, so neither pop nor resetTo may be called.
    it.each(['myService.back', 'myService.goBack'])('%s closes its own page, once', async (control) => {
      open({ service: RECORD });
      await settle();
      fireEvent.press(screen.getByTestId(control));
      fireEvent.press(screen.getByTestId(control));
      expect(NavigationService.close).toHaveBeenCalledTimes(1);
      expect(NavigationService.pop).not.toHaveBeenCalled();
      expect(NavigationService.resetTo).not.toHaveBeenCalled();
    });

    it.each([
      ['the detail', 'getServicesDetail'],
      ['the management link', 'getServiceManageLink'],
    ] as const)('drops %s when it fails after the page has gone', async (_c, request) => {
      open({ service: RECORD }, { detail: 'manual', manage: 'manual' });
      await settle();
      // The link request doesn't exist until the detail has succeeded, so for that row the detail
      // is answered first.
      if (request === 'getServiceManageLink')
        await act(async () => api.calls('getServicesDetail')[0].succeed({ service: RECORD }));
      screen.unmount();
      // The failure arrives after the unmount and must not raise a dialog over whatever page is
      // then on screen.
      api.calls(request)[0].fail(500);
      expect(shownDialogs()).toEqual([]);
    });

    // A text and an array both count as no object here, although JavaScript gives an array the
    // type 'object'. Each is reported under the code of its own request, and either way the manage
    // button ends on the link error.
    it.each([
      ['detail', { detail: { reply: 'servizio' } }, '1051'],
      ['management link', { manage: { reply: ['https://manage.test/9001'] } }, '1049'],
    ] as const)('takes a %s reply that is no object for its failure: %s', async (_c, outcomes, code) => {
      open({ service: RECORD }, outcomes);
      await settle();
      expect(shownDialogs()).toEqual([`${code} - ${t('generic_error')}`]);
      expect(screen.getByTestId('myService.manage')).toHaveTextContent(t('link_error').toUpperCase());
    });
  });

  describe('opened by item id', () => {
    it('shows its progress, then the reply’s service; its way back is the services home', async () => {
      open({ itemId: '522' }, { detail: 'manual' });
      expect(screen.getByTestId('myService.loading')).toBeTruthy();
      await settle();
      // The item id is passed on as the text it came in, with useItemId true to mark the different
      // kind of id.
      expect(api.calls('getServicesDetail')[0].args).toEqual([
        1001,
        '522',
        expect.any(Function),
        expect.any(Function),
        { useItemId: true },
      ]);
      expect(api.calls('trackEvent')[0].args[2]).toEqual({ ITEM_ID: '522', EventType: 'MYSER_ITEM_READ' });
      await act(async () => api.calls('getServicesDetail')[0].succeed({ service: RECORD }));
      expect(screen.getByTestId('myService.title')).toHaveTextContent('Firma digitale');
      expect(api.calls('getServiceManageLink')).toHaveLength(1);
      // Pressed twice on purpose: the single resetTo call expected next shows that the second tap
      // is ignored on this way back as well.
      fireEvent.press(screen.getByTestId('myService.back'));
      fireEvent.press(screen.getByTestId('myService.back'));
      expect((NavigationService.resetTo as jest.Mock).mock.calls).toEqual([
        [page('MyActiveServiceScreen', {})],
      ]);
      expect(NavigationService.pop).not.toHaveBeenCalled();
    });

    // Without a record there is nothing to fall back on, so an empty reply is treated like a
    // failure, unlike in the first group, where the given record stays.
    it.each([
      ['fails', { status: 404 }],
      ['holds no service', { reply: {} }],
    ] as const)(
      'when the detail %s: the red toast, in maintenance too, and the services home alone',
      async (_c, detail) => {
        // Maintenance mode silences the failure dialog of a page opened with a record, but this
        // toast has to appear regardless.
        SessionData.instance.maintenanceMode = true;
        open({ itemId: '522' }, { detail });
        await settle();
        expect(shownToasts()).toEqual([t('generic_item_not_found')]);
        expect(NavigationService.resetTo).toHaveBeenCalledWith(page('MyActiveServiceScreen', {}));
      },
    );
  });
});
