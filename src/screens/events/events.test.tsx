/*
 * Tests the two event lists and the two detail screens against a fake API, with navigation,
 * tracking and the opening of addresses replaced by spies. Each test starts with `open`, which
 * installs the replies and renders the screen, and then `settle` lets timers and promises run. A
 * request marked 'manual' stays unanswered until the test answers it, which makes the states in
 * between visible. Errors are read from the feedback store, and what the user would reach is read
 * from the calls of the spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Event } from '@/models/event';
import { page } from '@/navigation/page';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { Utils } from '@/utils/kadrinUtils';
import { MessageUtils } from '@/utils/messageUtils';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { Settings } from '@/utils/settings';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';

import { DetailEventScreen } from './detailEventScreen';
import { DetailExternalEventScreen } from './detailExternalEventScreen';
import { MyEventListScreen } from './myEventListScreen';
import { NextEventsScreen } from './nextEventsScreen';

// A detail rebuilds its event with the QR store of the settings, as the lists read it.
const QR = Settings.eventQrStoreUrl;
/**
 * An event as the server sends it, on one day and without a registration. `extra` is spread last,
 * so a test can replace a field or add `info`.
 */
const json = (id: string, extra: Record<string, unknown> = {}) => ({
  eventID: id,
  name: `Evento ${id}`,
  dateStart: '2027-03-05T09:00:00',
  dateEnd: '2027-03-05T18:00:00',
  internalType: 'physical',
  location: { name: 'Sala Orsa' },
  ...extra,
});
/**
 * Makes an event a registered one. The R1 in the path names the QR picture, and the query is there
 * so that cancelling has to add to it.
 */
const REGISTERED = { info: { checkinUrl: 'https://e.kadrin.test/checkin/R1?lang=it' } };

/**
 * The messages now in the store, in their order. Comparing the whole list also proves that no
 * further error was reported.
 */
const dialogs = () => feedbackStore.getState().dialogs.map((dialog) => dialog.message);
const errorText = (code: string) => `${code} - ${t('generic_error')}`;

/**
 * Moves the clock by 0 ms: timers already due and waiting promises run, but a longer hold, such as
 * the one on the cancel button, is not over afterwards.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Set by `open` and restored after each test, so a test that never calls `open` would have nothing
 * valid to restore.
 */
let api: ApiFakes;
let spies: jest.SpyInstance[];

/**
 * The fake must be in place before the render, because the screens send requests as they start.
 * `outcomes` comes last, so a test can also replace the two default replies.
 */
function open(ui: React.ReactElement, outcomes: Record<string, Outcome>) {
  api = fakeApi({
    trackEvent: { reply: {} },
    getUnreadMessagesCounter: { reply: { counter: 0 } },
    ...outcomes,
  });
  return render(<PaperProvider>{ui}</PaperProvider>);
}

/** Two taps before the screen can redraw, as a bouncing touch or a slow phone gives them. */
function pressTwice(testID: string) {
  // One act around both presses holds back the redraw until the end. With separate ones the button
  // could be gone or changed before the second press.
  act(() => {
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** A detail page that the test closes: resolves its `pushAndWait` as the page leaves the stack. */
function detailPages() {
  // One resolver for each opened page, in the order of opening, so `close(0)` closes the first. A
  // press that opens nothing adds none.
  const closes: (() => void)[] = [];
  const spy = jest
    .spyOn(NavigationService, 'pushAndWait')
    .mockImplementation(() => new Promise<void>((resolve) => closes.push(resolve)));
  // Joins the shared list so that the clean-up after the test restores it too.
  spies.push(spy);
  // The async act also lets the work that follows the closing run, such as the reload of the list.
  return { spy, close: (index: number) => act(async () => closes[index]()) };
}

beforeEach(() => {
  // nextTick stays real, so code waiting on it goes on without the test moving the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'performance'] });
  // The user id that the expected request arguments below contain.
  SessionData.resetForTests({}).userId = 1001;
  // The store outlives a single test, so dialogs left by an earlier one would show up in
  // `dialogs`.
  feedbackStore.reset();
  // Closing and resetting do nothing here, so the page stays rendered and a second, unwanted call
  // can still happen and be counted.
  spies = [
    jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined),
    jest.spyOn(NavigationService, 'close').mockImplementation(() => true),
    jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined),
    jest.spyOn(ApiManagerAuth, 'track').mockImplementation(() => undefined),
    jest.spyOn(Utils, 'launchURL').mockResolvedValue(undefined),
  ];
});
afterEach(() => {
  api.restore();
  spies.forEach((spy) => spy.mockRestore());
  jest.useRealTimers();
});

describe('NextEventsScreen', () => {
  it('shows its progress from the first frame, then one card per event', async () => {
    open(<NextEventsScreen />, { getAvailableEvents: 'manual' });
    expect(screen.getByTestId('nextEvents.loading')).toBeTruthy();
    // The list has no cards yet at this point either, but the text for an empty list must wait for
    // the reply.
    expect(screen.queryByTestId('nextEvents.empty')).toBeNull();
    await settle();
    expect(ApiManagerAuth.track).toHaveBeenCalledWith('EVENTS_HOME');
    act(() =>
      api.calls('getAvailableEvents')[0].succeed({
        events: [json('A', { internalType: 'webinar' }), json('B', { internalType: 'externalEvent' })],
      }),
    );
    // Both events have the same location, so only the kind explains why the webinar card has no
    // place and the other shows it in capitals.
    expect(screen.queryByTestId('nextEvents.card.0.place')).toBeNull();
    // Checks the month, the year and a full hour at the end, and leaves the hour itself open.
    expect(screen.getByTestId('nextEvents.card.0.date')).toHaveTextContent(/marzo 2027 - \d\d:00$/);
    expect(screen.getByTestId('nextEvents.card.1.place')).toHaveTextContent('SALA ORSA');
  });

  // The second event has only an id. Reading stops there, so the third one is missing too although
  // nothing is wrong with it.
  it('keeps the events read before a faulty one and reports 1023', async () => {
    open(<NextEventsScreen />, {
      getAvailableEvents: { reply: { events: [json('A'), { eventID: 'B' }, json('C')] } },
    });
    await settle();
    expect(dialogs()).toEqual([errorText('1023')]);
    expect(screen.getByTestId('nextEvents.card.0')).toBeTruthy();
    expect(screen.queryByTestId('nextEvents.card.1')).toBeNull();
  });

  it('reports 1023 on a failed load, and shows the empty text', async () => {
    open(<NextEventsScreen />, { getAvailableEvents: { status: 500 } });
    await settle();
    expect(dialogs()).toEqual([errorText('1023')]);
    expect(screen.getByTestId('nextEvents.empty')).toHaveTextContent(t('list_no_items'));
  });

  // The two kinds differ only in their first letter: the comparison minds the case, so
  // ExternalEvent gets the ordinary detail.
  it.each([
    ['externalEvent', 'DetailExternalEventScreen'],
    ['ExternalEvent', 'DetailEventScreen'],
  ])('opens an event of kind %s in %s, once, and loads again when it closes', async (kind, screenName) => {
    const pages = detailPages();
    open(<NextEventsScreen />, {
      getAvailableEvents: { reply: { events: [json('A', { internalType: kind }), json('B')] } },
    });
    await settle();
    pressTwice('nextEvents.card.0.open');
    // Another card while the detail is open does nothing either.
    fireEvent.press(screen.getByTestId('nextEvents.card.1.open'));
    expect(pages.spy).toHaveBeenCalledTimes(1);
    // The page handed to the first `pushAndWait` call.
    const opened = pages.spy.mock.calls[0][0];
    expect(opened.screen).toBe(screenName);
    // The event goes as plain values, which survive a reload of the web page.
    expect(JSON.parse(JSON.stringify(opened.props))).toEqual(opened.props);
    // No reload while the detail is open. Closing it brings the second request and also frees the
    // list to open another card.
    expect(api.calls('getAvailableEvents')).toHaveLength(1);
    await pages.close(0);
    expect(api.calls('getAvailableEvents')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('nextEvents.card.1.open'));
    expect(pages.spy).toHaveBeenCalledTimes(2);
  });
});

describe('event details', () => {
  // Goes through Event and back, which gives the same plain values that `detailPageOf` puts into a
  // page.
  const event = (extra: Record<string, unknown> = {}) => Event.fromJson(json('E1', extra)).toJson();

  it('sends the reading once and shows no QR box and the registration button without a registration', async () => {
    open(<DetailEventScreen event={event()} fromList eventCode="" />, {});
    await settle();
    // Only the first three arguments are compared, since the rest are callbacks.
    expect(api.calls('trackEvent').map((call) => call.args.slice(0, 3))).toEqual([
      [1001, 'EVENT_READ', { EVENT_CODE: 'E1', EventType: 'EVENT_READ' }],
    ]);
    expect(ApiManagerAuth.track).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('event.qrBox')).toBeNull();
    expect(screen.getByTestId('event.subscribe')).toBeTruthy();
  });

  it('records the reading only once when the inbox closes, and reads the counter again', async () => {
    // Resolves at once, as if the user had opened the inbox and closed it straight away.
    const inbox = jest.spyOn(NavigationService, 'pushForResult').mockResolvedValue(undefined);
    open(<DetailEventScreen event={event()} fromList eventCode="" />, {});
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('appbar.messages')));
    expect(api.calls('trackEvent')).toHaveLength(1);
    // One reading of the counter comes from the opening of the page and one from the closing of
    // the inbox.
    expect(api.calls('getUnreadMessagesCounter')).toHaveLength(2);
    inbox.mockRestore();
  });

  it('opened by code, registers and then shows the next events, the only page', async () => {
    open(<DetailEventScreen fromList={false} eventCode="TOUR" />, {
      getDetailAvailableEvents: { reply: json('E9') },
      getDetailAvailableEventsUrl: { reply: { url: 'https://e.kadrin.test/iscrizione?event=E9' } },
    });
    await settle();
    // The reading carries TOUR, the code of the link, because it is sent before the event is
    // loaded. The registration below asks with E9, the id of the loaded event.
    expect(api.calls('trackEvent')[0].args[2]).toEqual({ EVENT_CODE: 'TOUR', EventType: 'EVENT_READ' });
    await act(async () => fireEvent.press(screen.getByTestId('event.subscribe')));
    expect(api.calls('getDetailAvailableEventsUrl')[0].args.slice(0, 2)).toEqual([1001, 'E9']);
    expect(Utils.launchURL).toHaveBeenCalledWith('https://e.kadrin.test/iscrizione?event=E9');
    expect(NavigationService.resetTo).toHaveBeenCalledWith(page('NextEventsScreen', {}));
  });

  it('cancels at the check-in address with the parameter added to its query, once, then closes once', async () => {
    open(<DetailEventScreen event={event(REGISTERED)} fromList eventCode="" />, {});
    await settle();
    fireEvent.press(screen.getByTestId('event.qrBox.qr'));
    // The picture is named after the last part of the check-in path, R1, without the query.
    expect(screen.getByTestId('event.qrDialog.image').props.source).toEqual({ uri: `${QR}R1.png` });
    expect(screen.getByText(t('detail_event_qr_text'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('event.qrDialog.close'));
    expect(screen.queryByTestId('event.qrDialog.image')).toBeNull();
    // Two presses in one redraw, then a third after `settle`: the first opens the address, and the
    // other two must be dropped although the button is still on screen.
    pressTwice('event.cancel');
    await settle();
    fireEvent.press(screen.getByTestId('event.cancel'));
    await settle();
    // The address already has a query, so the parameter is joined with & and not with a second
    // question mark.
    expect(jest.mocked(Utils.launchURL).mock.calls).toEqual([
      ['https://e.kadrin.test/checkin/R1?lang=it&action=cancel'],
    ]);
    expect(NavigationService.close).toHaveBeenCalledTimes(1);
  });

  it('asks for the registration address once however often the button is pressed', async () => {
    // Left unanswered, the request is still running when the second press arrives.
    open(<DetailEventScreen event={event()} fromList eventCode="" />, {
      getDetailAvailableEventsUrl: 'manual',
    });
    await settle();
    pressTwice('event.subscribe');
    await settle();
    expect(api.calls('getDetailAvailableEventsUrl')).toHaveLength(1);
  });

  // Calls one of the two callbacks of the address request, so that one test body covers every way
  // it can end.
  type Answer = (success: (reply: unknown) => void, failure: (status?: number) => void) => void;
  it.each<[string, Answer]>([
    ['with an address', (success) => success({ url: 'https://e.kadrin.test/iscrizione' })],
    ['without one', (success) => success({})],
    ['with a failure', (_success, failure) => failure(500)],
  ])('does nothing on screen when the registration answers %s after the page has gone', async (_c, reply) => {
    let answer: () => void = () => undefined;
    // Written by hand because the answer has to come after the unmount: the mock only stores it in
    // `answer`, and the test calls that later.
    const late = jest.spyOn(ApiManager, 'getDetailAvailableEventsUrl').mockImplementation(
      (_user, _id, success, failure) =>
        new Promise<void>((resolve) => {
          answer = () => {
            // The callback runs before the promise resolves, which is the order `subscribe` counts
            // on when it reads the address after its await.
            reply(success, failure);
            resolve();
          };
        }),
    );
    const view = open(<DetailEventScreen event={event()} fromList eventCode="" />, {});
    await settle();
    fireEvent.press(screen.getByTestId('event.subscribe'));
    await settle();
    view.unmount();
    // All three answers must stop at the same check: no address opened, no dialog and no closing,
    // even where 1018 would otherwise be reported.
    await act(async () => answer());
    expect(Utils.launchURL).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([]);
    expect(NavigationService.close).not.toHaveBeenCalled();
    late.mockRestore();
  });

  // Both pages get the same link. The ordinary one passes it on with its blanks, the outside one
  // takes out every blank, in the path and in the query.
  it.each([
    ['DetailEventScreen', DetailEventScreen, 'event', 'https://www.example.it/ eventi/forum 2027?x=a b'],
    [
      'DetailExternalEventScreen',
      DetailExternalEventScreen,
      'externalEvent',
      'https://www.example.it/eventi/forum2027?x=ab',
    ],
  ])('%s hands a description link to the router as its page says', async (_name, Screen, id, routed) => {
    const deepLink = jest.spyOn(MessageUtils, 'deepLink').mockImplementation(() => undefined);
    open(
      <Screen
        event={event({
          description: '<p><a href="https://www.example.it/ eventi/forum 2027?x=a b">Forum</a></p>',
        })}
        fromList
        eventCode=""
      />,
      {},
    );
    await settle();
    fireEvent.press(await screen.findByText('Forum'));
    expect(deepLink.mock.calls).toEqual([[routed]]);
    expect(screen.getByTestId(`${id}.description`)).toBeTruthy();
    deepLink.mockRestore();
  });

  // Only an address with a code in its path gives a QR picture. Without a path, or with just a
  // slash and a query, the box offers the check-in instead.
  it.each([
    ['a check-in code', 'qr', 'https://e.kadrin.test/checkin/R1'],
    ['no path', 'checkin', 'https://e.kadrin.test'],
    ['only a query', 'checkin', 'https://e.kadrin.test/?lang=it'],
  ])('a physical registration whose check-in address has %s shows its %s', async (_c, shown, checkinUrl) => {
    open(<DetailEventScreen event={event({ info: { checkinUrl } })} fromList eventCode="" />, {});
    await settle();
    expect(screen.getByTestId(`event.qrBox.${shown}`)).toBeTruthy();
    // The box shows one of the two, so the other must be absent.
    expect(screen.queryByTestId(`event.qrBox.${shown === 'qr' ? 'checkin' : 'qr'}`)).toBeNull();
  });

  // Both outcomes leave `subscribe` without an address, hence the same code and the button back
  // for another try.
  it.each<[string, Outcome]>([
    ['a reply without an address', { reply: {} }],
    ['a failed request', { status: 404 }],
  ])('brings the registration button back after %s and reports 1018', async (_, outcome) => {
    open(<DetailEventScreen event={event()} fromList eventCode="" />, {
      getDetailAvailableEventsUrl: outcome,
    });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('event.subscribe')));
    expect(dialogs()).toEqual([errorText('1018')]);
    expect(screen.getByTestId('event.subscribe')).toBeTruthy();
    // A failed registration must not leave the page.
    expect(NavigationService.close).not.toHaveBeenCalled();
  });

  // The two screens share their loading code, so the reported number is what tells them apart:
  // 1019 for the ordinary page, 1021 for the outside one.
  it.each([
    [DetailEventScreen, 'event', '1019'],
    [DetailExternalEventScreen, 'externalEvent', '1021'],
  ])(
    'opened by code, shows an error with the back link when the load fails (%#)',
    async (Screen, id, code) => {
      open(<Screen fromList={false} eventCode="FORUM" />, { getDetailAvailableEvents: { status: 404 } });
      await settle();
      expect(api.calls('getDetailAvailableEvents')[0].args.slice(0, 2)).toEqual([1001, 'FORUM']);
      expect(dialogs()).toEqual([errorText(code)]);
      // The failure must end the progress, or the page would seem to load for ever.
      expect(screen.queryByTestId(`${id}.loading`)).toBeNull();
      expect(screen.getByTestId(`${id}.failed`)).toBeTruthy();
      fireEvent.press(screen.getByTestId(`${id}.back`));
      expect(NavigationService.resetTo).toHaveBeenCalledWith(page('NextEventsScreen', {}));
    },
  );
});

describe('MyEventListScreen', () => {
  it('shows the coming events with their access, the past ones on the second tab, without a new request', async () => {
    // Three kinds of access: A has a code and gets the QR picture, B has a blank in its code and
    // gets the check-in button, and C has no registration and so no box.
    open(<MyEventListScreen />, {
      getRegisteredEvents: {
        reply: {
          futureEvents: [
            json('A', REGISTERED),
            json('B', { info: { checkinUrl: 'https://e.kadrin.test/checkin/R 2' }, internalType: 'hybrid' }),
            json('C'),
          ],
          pastEvents: [json('P')],
        },
      },
    });
    expect(screen.getByTestId('myEvents.loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('myEvents.coming.0.qrBox.qr')).toBeTruthy();
    pressTwice('myEvents.coming.1.qrBox.checkin');
    await settle();
    // The two presses open the address once, with the blank in the code written as %20.
    expect(jest.mocked(Utils.launchURL).mock.calls).toEqual([['https://e.kadrin.test/checkin/R%202']]);
    expect(screen.queryByTestId('myEvents.coming.2.qrBox')).toBeNull();
    fireEvent.press(screen.getByTestId('myEvents.tab.1'));
    expect(screen.getByTestId('myEvents.past.0')).toBeTruthy();
    expect(screen.queryByTestId('myEvents.past.0.qrBox')).toBeNull();
    // Both tabs are filled from the one reply, so changing the tab sends nothing.
    expect(api.calls('getRegisteredEvents')).toHaveLength(1);
  });

  it('opens one detail at a time and shows the latest reload when it closes', async () => {
    const pages = detailPages();
    open(<MyEventListScreen />, { getRegisteredEvents: 'manual' });
    await settle();
    // The first load is answered by hand, so that the reload after the detail can be held back
    // too.
    act(() =>
      api.calls('getRegisteredEvents')[0].succeed({ futureEvents: [json('A'), json('B')], pastEvents: [] }),
    );
    pressTwice('myEvents.coming.0.open');
    fireEvent.press(screen.getByTestId('myEvents.coming.1.open'));
    expect(pages.spy).toHaveBeenCalledTimes(1);
    expect(pages.spy.mock.calls[0][0].screen).toBe('DetailEventScreen');
    // The registration to A was cancelled in the detail.
    await pages.close(0);
    // While the reload runs, the progress is shown instead of the old list, which still had A in
    // it.
    expect(screen.getByTestId('myEvents.loading')).toBeTruthy();
    act(() => api.calls('getRegisteredEvents')[1].succeed({ futureEvents: [json('B')], pastEvents: [] }));
    // B has moved up to the first place, and no second card is left.
    expect(screen.getByTestId('myEvents.coming.0')).toHaveTextContent(/Evento B/);
    expect(screen.queryByTestId('myEvents.coming.1')).toBeNull();
  });

  // The reply has coming events but no past ones. Neither tab is filled in part, unlike the next
  // events, which keep what was read before a faulty entry.
  it('fills nothing and reports 1022 when a list is missing', async () => {
    open(<MyEventListScreen />, { getRegisteredEvents: { reply: { futureEvents: [json('A')] } } });
    await settle();
    expect(screen.getByTestId('myEvents.empty')).toBeTruthy();
    expect(dialogs()).toEqual([errorText('1022')]);
  });
});
