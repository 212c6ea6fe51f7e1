/*
 * Checks the product page in its two ways of opening: with a product handed over, or by link with
 * an item id alone. By link, the page first reads the member's services and gives way to the
 * service detail if the item is held; otherwise it fetches the product and then its related
 * products. open fakes the requests and draws the page, and a test then taps and reads the
 * recorded calls, the dialogs and toasts, and the navigation spies. Outcomes and the maintenance
 * flag are set before open, because loading starts with the first draw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { Service } from '@/models/service';
import { page } from '@/navigation/page';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { Utils } from '@/utils/kadrinUtils';
import { MessageUtils } from '@/utils/messageUtils';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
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

import { InfoServiceScreen } from './infoServiceScreen';
import { requestText } from './productPage';

/**
 * Two identifiers are in play: the text id goes into the detail and purchase requests, while
 * itemID is the number that a link carries. The default services hold item 522, so a link to 501
 * is not held and leads to this product.
 */
const PRODUCT = {
  id: 'PRD-RC-01',
  itemID: 501,
  name: 'RC Studio',
  category: 'Assicurazioni',
  description: 'Testo',
  descriptionRaw: '<p>La <b>responsabilità</b> civile</p>',
  price: 'da 290 €',
  image: 'https://img.test/rc.png',
  detailUrl: 'https://shop.test/rc?note=a%20b',
  purchaseExtraInfos: 'Sconto soci',
  purchaseAllowed: true,
  allowRequestForInformation: true,
};
const RELATED = [
  {
    id: 'PRD-TUT-02',
    name: 'Tutela',
    description: 'Spese legali',
    price: '120 €',
    image: 'https://img.test/t.png',
  },
];

/**
 * Short names for the four requests that tests vary. A name left out falls back to the successful
 * default in open.
 */
type Outcomes = Partial<Record<'detail' | 'services' | 'byItem' | 'ask', Outcome>>;

describe('InfoServiceScreen', () => {
  let api: ApiFakes;
  let spies: jest.SpyInstance[];

  function open(props: { service?: Service; itemId: string }, outcomes: Outcomes = {}) {
    api = fakeApi({
      getAvailableProductDetail: outcomes.detail ?? { reply: { relatedProducts: RELATED } },
      getServices: outcomes.services ?? { reply: { services: [{ itemID: 522 }] } },
      getProductDetails: outcomes.byItem ?? { reply: { product: PRODUCT } },
      askAdditionalInfo: outcomes.ask ?? { reply: { success: true } },
      trackEvent: { reply: {} },
      getUnreadMessagesCounter: { reply: { counter: 4 } },
    });
    renderScreen(<InfoServiceScreen {...props} />);
  }
  // Opens with a product in hand and an empty item id. The fields are laid over PRODUCT, so a test
  // names just what differs.
  const openProduct = (outcomes: Outcomes = {}, fields: Partial<typeof PRODUCT> = {}) =>
    open({ service: Service.fromJson({ ...PRODUCT, ...fields }), itemId: '' }, outcomes);

  beforeEach(() => {
    // A frozen performance clock makes the HTML renderer warn that every draw is a quick re-draw.
    freshScreenTest({ realPerformance: true });
    // Closing reports success without touching a real stack, and a page pushed on top never
    // closes, so nothing that follows its return runs unless a test overrides this.
    spies = [
      ...quietPageSpies(),
      jest.spyOn(NavigationService, 'close').mockImplementation(() => true),
      jest
        .spyOn(NavigationService, 'pushAndWait')
        .mockImplementation(() => new Promise<void>(() => undefined)),
    ];
  });
  afterEach(() => {
    api.restore();
    spies.forEach((spy) => spy.mockRestore());
    jest.useRealTimers();
  });

  describe('opened with a product', () => {
    it('records the reading and the page view once, and shows only its progress until the detail arrives', async () => {
      openProduct({ detail: 'manual' });
      await settle();
      expect(screen.getByTestId('product.loading')).toBeTruthy();
      // Just the leading arguments are compared; whatever else is passed to the request is left
      // out of the check.
      expect(api.calls('trackEvent').map((call) => call.args.slice(0, 3))).toEqual([
        [1001, 'CAT_ITEM_READ', { ITEM_ID: 'PRD-RC-01', EventType: 'CAT_ITEM_READ' }],
      ]);
      expect(ApiManagerAuth.track).toHaveBeenCalledTimes(1);
      expect(ApiManagerAuth.track).toHaveBeenCalledWith('CATALOG_DETAIL_PAGE');
      expect(api.calls('getAvailableProductDetail')[0].args.slice(0, 2)).toEqual([1001, 'PRD-RC-01']);

      // Until this answer the page shows its progress, although the product itself was known from
      // the start.
      act(() => api.calls('getAvailableProductDetail')[0].succeed({ relatedProducts: RELATED }));
      expect(screen.getByTestId('product.title')).toHaveTextContent('RC Studio');
      // The raw HTML is what is shown, with its bold tag turned into formatting: the words read as
      // one run of text.
      expect(screen.getByTestId('product.description')).toHaveTextContent(/La responsabilità civile/);
      expect(screen.getByTestId('product.price')).toHaveTextContent('da 290 €');
      expect(screen.getByTestId('product.extra')).toHaveTextContent('Sconto soci');
      expect(screen.getByText(t('catalog_suggestion_title'))).toBeTruthy();
      expect(screen.getByTestId('product.related.0')).toHaveTextContent(/Tutela.*Spese legali.*120 €/);
      expect(screen.getByTestId('product.related.0')).toHaveAccessibleName(/^Tutela.*Spese legali.*120 €/);
    });

    it('records the reading again and reads the badge when the inbox closes', async () => {
      // The inbox opened from the app bar closes at once.
      const inbox = jest.spyOn(NavigationService, 'pushAndWait').mockResolvedValue(undefined);
      openProduct();
      await settle();
      expect(api.calls('getUnreadMessagesCounter')).toHaveLength(1);
      await act(async () => fireEvent.press(screen.getByTestId('appbar.messages')));
      expect(api.calls('trackEvent')).toHaveLength(2);
      expect(api.calls('trackEvent')[1].args[2]).toEqual({
        ITEM_ID: 'PRD-RC-01',
        EventType: 'CAT_ITEM_READ',
      });
      expect(api.calls('getUnreadMessagesCounter')).toHaveLength(2);
      // The return counts as another reading of the product but not as another page view, so this
      // stays at one while the event goes to two.
      expect(ApiManagerAuth.track).toHaveBeenCalledTimes(1);
      inbox.mockRestore();
    });

    it('shows no related section without related products', async () => {
      openProduct({ detail: { reply: { relatedProducts: [] } } });
      await settle();
      expect(screen.getByTestId('product.title')).toBeTruthy();
      expect(screen.queryByText(t('catalog_suggestion_title'))).toBeNull();
      expect(screen.queryByTestId('product.related.loading')).toBeNull();
    });

    // An array, though it holds products, is no object and counts as a failure. Maintenance
    // silences the 1038 dialog, yet in all three cases the page and its product remain.
    it.each([
      [false, { status: 500 }, [`1038 - ${t('generic_error')}`]],
      [true, { status: 500 }, []],
      [false, { reply: [RELATED] }, [`1038 - ${t('generic_error')}`]],
    ] as const)(
      'after a failed detail (maintenance %s, %j) shows the page with the dialogs %j',
      async (maintenance, detail, shown) => {
        SessionData.instance.maintenanceMode = maintenance;
        openProduct({ detail });
        await settle();
        expect(screen.getByTestId('product.title')).toBeTruthy();
        expect(screen.queryByTestId('product.related.loading')).toBeNull();
        expect(shownDialogs()).toEqual(shown);
      },
    );

    it('opens the outside page over the web only', async () => {
      openProduct();
      await settle();
      fireEvent.press(screen.getByTestId('product.goDeep'));
      // The address is already encoded and goes out unchanged: %20 must not become %2520. Compare
      // the purchase address, where a plain space does become %20.
      expect(Utils.launchURL).toHaveBeenCalledWith('https://shop.test/rc?note=a%20b');
    });

    it('buy: taps during the road are ignored; the conditions are read again and the address opened', async () => {
      openProduct();
      await settle();
      // A second set of fakes laid over the first: it adds the two requests of the purchase, while
      // the detail request is still counted by api. It is restored before afterEach restores the
      // outer one.
      const integrity = fakeApi({
        checkUserIntegrity: 'manual',
        getAvailableProductPurchaseLink: { reply: { url: 'https://shop.test/compra?id=RC 1' } },
      });
      fireEvent.press(screen.getByTestId('product.buy'));
      // The check is manual, so the purchase is still under way at the second press; the button
      // stays disabled until the whole road has ended.
      fireEvent.press(screen.getByTestId('product.buy'));
      await settle();
      expect(integrity.calls('checkUserIntegrity')).toHaveLength(1);
      expect(screen.getByTestId('product.buy')).toBeDisabled();
      await act(async () => integrity.calls('checkUserIntegrity')[0].succeed({ emptyFields: [] }));
      await settle();
      // Read once on opening and once by the road; the related products replaced, not added.
      expect(api.calls('getAvailableProductDetail')).toHaveLength(2);
      // The pattern ends after the number, so that the picture inside a card, whose id goes on
      // with .image, is not counted as a card.
      expect(screen.getAllByTestId(/^product\.related\.\d+$/)).toHaveLength(1);
      expect(integrity.calls('getAvailableProductPurchaseLink')[0].args.slice(0, 2)).toEqual([
        1001,
        'PRD-RC-01',
      ]);
      expect(Utils.launchURL).toHaveBeenCalledWith('https://shop.test/compra?id=RC%201');
      expect(screen.getByTestId('product.buy')).not.toBeDisabled();
      integrity.restore();
    });

    // An empty address removes the button. An address with another scheme keeps it, but pressing
    // it must launch nothing.
    it.each([
      ['an empty outside page', { detailUrl: '' }, false],
      ['an outside page that is no web address', { detailUrl: 'javascript:alert(1)' }, true],
    ])('with %s opens nothing outside', async (_case, fields, button) => {
      openProduct({}, fields);
      await settle();
      expect(screen.queryByTestId('product.goDeep') !== null).toBe(button);
      if (button) fireEvent.press(screen.getByTestId('product.goDeep'));
      expect(Utils.launchURL).not.toHaveBeenCalled();
    });

    it('has no buy button for a product that cannot be bought', async () => {
      openProduct({}, { purchaseAllowed: false });
      await settle();
      expect(screen.queryByTestId('product.buy')).toBeNull();
    });

    // Outside maintenance the addresses of the reply are used. In maintenance the id names the
    // file, for the product and for the related one alike.
    it.each([
      [false, 'https://img.test/rc.png', 'https://img.test/t.png'],
      [true, 'https://crm.kadrin.test/Common/PRD-RC-01.jpg', 'https://crm.kadrin.test/Common/PRD-TUT-02.jpg'],
    ])('picks the pictures by the maintenance flag (%s)', async (maintenance, own, related) => {
      SessionData.instance.maintenanceMode = maintenance;
      openProduct();
      await settle();
      expect(screen.getByTestId('product.picture.image').props.source.uri).toBe(own);
      expect(screen.getByTestId('product.related.0.image').props.source.uri).toBe(related);
    });

    it('keeps the fallback picture for an empty image, in maintenance too; the product code names the copy', async () => {
      SessionData.instance.maintenanceMode = true;
      open({ service: Service.fromJson({ ...PRODUCT, image: '' }), itemId: '' });
      await settle();
      expect(screen.getByTestId('product.picture.noImage')).toBeTruthy();
      // The first page and its fakes are taken down by hand, because the next open overwrites api
      // and afterEach restores just the last one.
      screen.unmount();
      api.restore();
      const promoted = Service.fromJson(PRODUCT);
      // The product code goes before the id: the file is PROMO-7.jpg although the id is still
      // PRD-RC-01.
      promoted.productCode = 'PROMO-7';
      open({ service: promoted, itemId: '' });
      await settle();
      expect(screen.getByTestId('product.picture.image').props.source.uri).toBe(
        'https://crm.kadrin.test/Common/PROMO-7.jpg',
      );
    });

    it('hands a link of the description to the link router', async () => {
      const route = jest.spyOn(MessageUtils, 'deepLink').mockImplementation(() => undefined);
      // The link carries an address of its own in its query. The router must get the whole text as
      // written, not the inner part.
      const href = 'https://kadrin.example/DeepLink/ResolveLink?url=Messages';
      openProduct({}, { descriptionRaw: `<p>Vedi la <a href="${href}">posta</a>.</p>` });
      await settle();
      fireEvent.press(screen.getByText('posta'));
      expect(route).toHaveBeenCalledWith(href);
      route.mockRestore();
    });

    it('opens a related product on top of this page, once for two taps', async () => {
      openProduct();
      await settle();
      fireEvent.press(screen.getByTestId('product.related.0'));
      fireEvent.press(screen.getByTestId('product.related.0'));
      // Comparing the full list of calls proves both the target and that the second tap added
      // none.
      expect((NavigationService.pushAndWait as jest.Mock).mock.calls).toEqual([
        [page('InfoServiceScreen', { service: expect.objectContaining({ id: 'PRD-TUT-02' }), itemId: '' })],
      ]);
    });
  });

  describe('in a hurry', () => {
    it('opens the outside page once for two taps', async () => {
      openProduct();
      await settle();
      fireEvent.press(screen.getByTestId('product.goDeep'));
      fireEvent.press(screen.getByTestId('product.goDeep'));
      expect(Utils.launchURL).toHaveBeenCalledTimes(1);
    });

    // Each row names the request at which the purchase is stopped halfway; the page is then
    // removed and the answer sent after it.
    it.each([
      ['the check', 'checkUserIntegrity'],
      ['the conditions', 'getAvailableProductDetail'],
    ] as const)(
      'buy, then the page left while %s is read: nothing follows, no page, no dialog, no address',
      async (_c, pending) => {
        openProduct();
        await settle();
        // These fakes take over the detail request as well, so its count starts at zero here and
        // leaves out the read made on opening.
        const road = fakeApi({
          checkUserIntegrity: pending === 'checkUserIntegrity' ? 'manual' : { reply: { emptyFields: [] } },
          getAvailableProductDetail: 'manual',
          getAvailableProductPurchaseLink: { reply: { url: 'https://shop.test/compra' } },
        });
        // Merely watched, not replaced: the expectation below is that the purchase never gets as
        // far as asking for a page.
        const pages = jest.spyOn(NavigationService, 'pushForResult');
        fireEvent.press(screen.getByTestId('product.buy'));
        await settle();
        screen.unmount();
        if (pending === 'checkUserIntegrity')
          road.calls('checkUserIntegrity')[0].succeed({ emptyFields: [] });
        else road.calls('getAvailableProductDetail')[0].succeed({ product: { explicitConsent: true } });
        await settle();
        // Stopped at the check, the conditions are never asked for. Stopped at the conditions,
        // their one request has already gone out, but the purchase address must not be requested
        // after it.
        expect(road.calls('getAvailableProductDetail')).toHaveLength(
          pending === 'checkUserIntegrity' ? 0 : 1,
        );
        expect(road.calls('getAvailableProductPurchaseLink')).toHaveLength(0);
        expect(pages).not.toHaveBeenCalled();
        expect(Utils.launchURL).not.toHaveBeenCalled();
        expect(shownDialogs()).toEqual([]);
        pages.mockRestore();
        road.restore();
      },
    );

    it('drops the detail that comes after the page has gone', async () => {
      openProduct({ detail: 'manual' });
      await settle();
      screen.unmount();
      // On a page still shown this would give the 1038 dialog.
      api.calls('getAvailableProductDetail')[0].fail(500);
      expect(shownDialogs()).toEqual([]);
    });

    it('opened by link and left before its product fails to come: no toast, the stack left alone', async () => {
      // Item 777 is not among the default services, so the page goes on to the product request and
      // waits there.
      open({ itemId: '777' }, { byItem: 'manual' });
      await settle();
      screen.unmount();
      api.calls('getProductDetails')[0].fail(404);
      expect(shownToasts()).toEqual([]);
      // The failure normally sends the member to the catalogue home. Once they have left, that
      // reset would throw away whatever page they are on now.
      expect(NavigationService.resetTo).not.toHaveBeenCalled();
    });
  });

  describe('opened by link', () => {
    it('shows the service detail instead, as the only page, when the member holds the product', async () => {
      // The link carries the text 522 and the service the number 522; the two must still be found
      // equal.
      open({ itemId: '522' });
      await settle();
      expect(NavigationService.resetTo).toHaveBeenCalledWith(page('MyServiceInfoScreen', { itemId: '522' }), {
        instant: true,
      });
      const session = SessionData.instance;
      // Section and group move to the member's services, as the page now shown belongs there,
      // while the page group stays with the catalogue.
      expect([session.selectedSection, session.selectedGroup, session.pageGroup]).toEqual([
        'MYSERVICE_SECTION',
        'MYSERVICE_SECTION',
        'CATALOG_SECTION',
      ]);
      // The services are read first, and a held item ends the work there: no product is fetched.
      expect(api.calls('getProductDetails')).toHaveLength(0);
    });

    it('fetches the product by item id, shows it at once and its related products when they arrive', async () => {
      open({ itemId: '501' }, { detail: 'manual' });
      await settle();
      // The event carries the item id from the link, not the product's own id as when the page is
      // opened with a product.
      expect(api.calls('trackEvent')[0].args[2]).toEqual({ ITEM_ID: '501', EventType: 'CAT_ITEM_READ' });
      expect(ApiManagerAuth.track).toHaveBeenCalledWith('CATALOG_DETAIL_PAGE');
      expect(api.calls('getProductDetails')[0].args[0]).toBe('501');
      // The detail request is still open at this point. By link the product is shown as soon as it
      // is known, and the progress covers the related part alone.
      expect(screen.getByTestId('product.title')).toHaveTextContent('RC Studio');
      expect(screen.getByTestId('product.related.loading')).toBeTruthy();
      act(() => api.calls('getAvailableProductDetail')[0].succeed({ relatedProducts: RELATED }));
      expect(screen.getByTestId('product.related.0')).toBeTruthy();
    });

    // The message tells the stages apart: trouble with the services gives the general error, while
    // a product that fails or is absent from its reply gives the not-found text.
    it.each([
      ['the services fail', { services: { status: 500 } }, 'generic_error'],
      ['the product fails', { byItem: { status: 404 } }, 'generic_item_not_found'],
      ['the reply has no product', { byItem: { reply: {} } }, 'generic_item_not_found'],
      ['the services reply is no object', { services: { reply: 'servizi' } }, 'generic_error'],
    ] as const)(
      'when %s: a red toast, then the catalogue home alone (maintenance too)',
      async (_case, outcomes, key) => {
        // Maintenance silences the dialog of a failed detail, but not this toast: without a
        // product there is no page to show.
        SessionData.instance.maintenanceMode = true;
        open({ itemId: '777' }, outcomes);
        await settle();
        expect(shownToasts()).toEqual([t(key)]);
        expect(NavigationService.resetTo).toHaveBeenCalledWith(page('CatalogScreen', {}));
      },
    );
  });

  describe('ways back', () => {
    // The platform is changed for these cases and put back after each one, so that later tests run
    // on the original value.
    const os = Platform.OS;
    afterEach(() => {
      Platform.OS = os;
    });

    it.each(['product.back', 'product.goBack', 'system'])(
      '%s closes the page, or lands on the catalogue after a link',
      async (control) => {
        Platform.OS = 'android';
        // Holds the back handlers that are subscribed at the moment; remove takes one out again.
        // The last one is called, as the platform asks the latest subscriber first.
        const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
        const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
          handlers.push(handler);
          return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
        });
        const press = () => {
          if (control !== 'system') fireEvent.press(screen.getByTestId(control));
          // The system back action is taken here: nothing below pops a second time.
          else act(() => expect(handlers.at(-1)?.({} as never)).toBe(true));
        };
        openProduct();
        await settle();
        press();
        // The second press comes at once and must do nothing: closing twice could take away the
        // page beneath.
        press();
        // Its own page, once; never the top page's back.
        expect(NavigationService.close).toHaveBeenCalledTimes(1);
        expect(NavigationService.pop).not.toHaveBeenCalled();
        expect(NavigationService.resetTo).not.toHaveBeenCalled();
        // Unmounting also drops the first page's back handler, so the second half works with the
        // handlers of the new page.
        screen.unmount();
        api.restore();

        open({ itemId: '501' });
        await settle();
        press();
        press();
        // The spies are not cleared between the halves, so a count of one means that the page
        // opened by link added no close of its own.
        expect(NavigationService.close).toHaveBeenCalledTimes(1);
        expect(NavigationService.resetTo).toHaveBeenCalledWith(page('CatalogScreen', {}));
        expect(NavigationService.resetTo).toHaveBeenCalledTimes(1);
        listen.mockRestore();
      },
    );
  });

  describe('request for information', () => {
    // Sets the field's whole text at once; each call replaces what was there before.
    const type = (text: string) => fireEvent.changeText(screen.getByTestId('product.info.input'), text);

    it('sends the product line and the typed text, then thanks and empties the field', async () => {
      openProduct();
      await settle();
      type('Vorrei un preventivo & info: 100%');
      await act(async () => fireEvent.press(screen.getByTestId('product.info.send')));
      expect(api.calls('askAdditionalInfo').map((call) => call.args.slice(0, 2))).toEqual([
        [1001, 'Assicurazioni PRD-RC-01 RC Studio\nVorrei un preventivo & info: 100%'],
      ]);
      expect(shownDialogs()).toEqual([
        "Grazie per l'interesse! Sarai contattato a breve da un nostro consulente.",
      ]);
      // The field is emptied on success alone; after a failure the text is kept, as the failure
      // cases show.
      expect(screen.getByTestId('product.info.input').props.value).toBe('');
    });

    // A text of spaces and line breaks counts as empty. The press is made even though the button
    // is disabled, to show that no request slips through.
    it.each(['', '   \n '])('does not send an empty text (%j)', async (text) => {
      openProduct();
      await settle();
      type(text);
      expect(screen.getByTestId('product.info.send')).toBeDisabled();
      await act(async () => fireEvent.press(screen.getByTestId('product.info.send')));
      expect(api.calls('askAdditionalInfo')).toHaveLength(0);
    });

    it('ignores taps while its request runs, and takes them again after the reply', async () => {
      openProduct({ ask: 'manual' });
      await settle();
      type('Info');
      await act(async () => fireEvent.press(screen.getByTestId('product.info.send')));
      expect(screen.getByTestId('product.info.sending')).toBeTruthy();
      // While the request runs the button is gone, replaced by the progress, so there is nothing
      // to tap twice.
      expect(screen.queryByTestId('product.info.send')).toBeNull();
      // Ends the request without a status or a body. The typed text is still in the field, so the
      // next press sends it as the second request.
      await act(async () => api.calls('askAdditionalInfo')[0].fail(undefined, undefined));
      await act(async () => fireEvent.press(screen.getByTestId('product.info.send')));
      expect(api.calls('askAdditionalInfo')).toHaveLength(2);
    });

    // A 400 brings its own description, which is shown in maintenance too. The other failures,
    // with or without a status, give the 1040 dialog, and of these the one in maintenance stays
    // silent.
    it.each([
      [
        'refused with 400',
        false,
        { status: 400, body: { description: 'Testo non valido' } },
        ['Testo non valido'],
      ],
      [
        'refused with 400 in maintenance',
        true,
        { status: 400, body: { description: 'Testo non valido' } },
        ['Testo non valido'],
      ],
      ['failed', false, { status: 500 }, [`1040 - ${t('generic_error')}`]],
      ['without a reply', false, { status: undefined }, [`1040 - ${t('generic_error')}`]],
      ['failed in maintenance', true, { status: 500 }, []],
    ] as const)(
      '%s: ends its progress, keeps the text, and shows its dialog unless silent',
      async (_case, maintenance, ask, shown) => {
        SessionData.instance.maintenanceMode = maintenance;
        openProduct({ ask });
        await settle();
        type('Info');
        await act(async () => fireEvent.press(screen.getByTestId('product.info.send')));
        expect(screen.queryByTestId('product.info.sending')).toBeNull();
        // The member can try again without typing the text anew.
        expect(screen.getByTestId('product.info.input').props.value).toBe('Info');
        expect(shownDialogs()).toEqual(shown);
      },
    );

    it('is left out when the product allows no request', async () => {
      openProduct({}, { allowRequestForInformation: false });
      await settle();
      expect(screen.queryByTestId('product.infoForm')).toBeNull();
    });
  });

  it('writes the request as category, id and name on the first line', () => {
    // Missing category and name become empty text but keep their separators: nothing, a space, X,
    // a space, nothing, then the line break. The first line is therefore ' X '.
    expect(requestText(new Service({ id: 'X' }), 'testo')).toBe(' X \ntesto');
  });
});
