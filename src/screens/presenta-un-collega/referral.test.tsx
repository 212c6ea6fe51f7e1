/*
 * Runs the referral page, its invitations page and the invitation subject against faked requests,
 * an in-memory clipboard and share sheet, and fake timers. A page test calls open, which installs
 * the replies, draws the page and lets the first loads finish; then it taps by test id and reads
 * what came out: the recorded requests, the feedback store, the copied text and the shared items.
 * Clipboard, share sheet, feedback store and session are shared module state, so beforeEach puts
 * them back to a known start. A request set to 'manual' waits until the test answers it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { User } from '@/models/user';
import { page } from '@/navigation/page';
import { CompleteProfileUtils } from '@/utils/completeProfileUtils';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';
import { clipboard } from '@/utils/platform/clipboard';
import { shareSheet } from '@/utils/platform/share';
import type { createMemoryShareSheet } from '@/utils/platform/shareTypes';
import { SessionData } from '@/utils/sessionData';
import { INSTANT_WORK_HOLD_MS } from '@/utils/timing/busyAction';
import { Settings } from '@/utils/settings';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';

import { MyInvitations } from './my-invitations';
import { PresentaUnCollega, invitationSubject } from './presenta-un-collega';

/**
 * The casts change the types alone: tests read the very objects they import, and an undefined text
 * means that nothing was copied since beforeEach.
 */
const memoryClipboard = clipboard as typeof clipboard & { text: string | undefined };
const memoryShare = shareSheet as ReturnType<typeof createMemoryShareSheet>;

/**
 * The description is HTML with its tags escaped, so the page has to decode it before it can format
 * it. With the default counter of 7 and three tiers of 5, the tiers should fill in order: 5, then
 * 2, then 0.
 */
const promo = (id: number, counter = 7, values = ['5', '5', '5']) => ({
  id,
  titolo: `Promo ${id}`,
  descrizione_html: '&lt;p&gt;Leggi il &lt;b&gt;regolamento&lt;/b&gt;&lt;/p&gt;',
  data_inizio: '2026-01-01',
  data_fine: '2027-03-05',
  attiva: true,
  image: 'https://img.kadrin.test/p.png',
  tiersdetails: { counter, tiers: values.map((value, i) => ({ title: `Livello ${i + 1}`, value })) },
});

/**
 * Tests compare the whole list of messages, so a dialog too many fails them as surely as a missing
 * one.
 */
const dialogs = () => feedbackStore.getState().dialogs.map((dialog) => dialog.message);
const toasts = () => feedbackStore.getState().toasts.map((toast) => toast.message);
/**
 * Built from the code that open's default link reply gives; a test that changes that reply cannot
 * expect this address.
 */
const LINK = `${Settings.appWebUrl}/app/register?campaigntag=KD-1001`;

async function settle() {
  // Moving the clock by zero runs what is already due and lets settled promises continue, while
  // longer waits, such as the hold after a tap, stay in force.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

let api: ApiFakes;
let spies: jest.SpyInstance[];

async function open(outcomes: Partial<Record<string, Outcome>>, ui = <PresentaUnCollega />) {
  // The test's outcomes are spread last and so replace the defaults of the same name. The fakes
  // must stand before render, because the page sends its requests as soon as it is drawn.
  api = fakeApi({
    trackEvent: { reply: {} },
    getUnreadMessagesCounter: { reply: { counter: 2 } },
    getLinkByUserId: { reply: { registerCode: 'KD-1001' } },
    getPromos: { reply: { promosdetails: [promo(1), promo(2)] } },
    ...outcomes,
  });
  render(<PaperProvider>{ui}</PaperProvider>);
  await settle();
}

/**
 * The event name is the second argument of trackEvent and its parameters are the third, which the
 * tests read as args[2].
 */
const tracked = (name: string) => api.calls('trackEvent').filter((call) => call.args[1] === name);
/**
 * Settles after the press, so the work it started has moved on as far as it can. Tests of quick
 * double taps call fireEvent.press directly instead, to put both taps before any promise
 * continues.
 */
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/** The buttons that open a sheet or copy stay deaf a moment after their work. */
const afterHold = () => act(() => jest.advanceTimersByTimeAsync(INSTANT_WORK_HOLD_MS));
const pullToRefresh = () =>
  act(() => {
    // Calls the handler held by the list's refresh control, since the test has no pull gesture to
    // make.
    screen.getByTestId('puc.list').props.refreshControl.props.onRefresh();
  });

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'performance'] });
  // The names are given in lower case on purpose: the invitation subject must raise their first
  // letters.
  const session = SessionData.resetForTests({});
  session.userId = 1001;
  session.user = User.fromJson({ id: 1001, firstName: 'giulia', lastName: 'de Rossi' });
  feedbackStore.reset();
  memoryClipboard.text = undefined;
  // Emptied in place, so that the share sheet and the tests go on using one and the same array.
  memoryShare.shared.length = 0;
  memoryShare.outcome = 'shared';
  // By default an opened page never closes, so whatever should follow its closing does not run;
  // tests that need the return override this with a resolved promise. The profile gate lets the
  // member through unless a test says otherwise.
  spies = [
    jest.spyOn(NavigationService, 'pushAndWait').mockImplementation(() => new Promise(() => undefined)),
    jest.spyOn(CompleteProfileUtils, 'pass').mockResolvedValue(true),
  ];
});
afterEach(() => {
  api.restore();
  spies.forEach((spy) => spy.mockRestore());
  jest.useRealTimers();
});

describe('PresentaUnCollega', () => {
  it('shows only its progress while the promotions load, then the buttons and one card each', async () => {
    await open({ getPromos: 'manual' });
    expect(screen.getByTestId('puc.loading')).toBeTruthy();
    expect(screen.queryByTestId('puc.invite')).toBeNull();
    expect(screen.queryByTestId('puc.copyLink')).toBeNull();
    act(() => api.calls('getPromos')[0].succeed({ promosdetails: [promo(1), promo(2)] }));
    expect(screen.getByText(t('puc_invite').toUpperCase())).toBeTruthy();
    expect(screen.getByText(t('puc_copy_link'))).toBeTruthy();
    expect(screen.getByTestId('puc.promosTitle')).toHaveTextContent(t('puc_active_promos_title'));
    // The end date 2027-03-05 is shown day first, as 05/03/2027.
    expect(screen.getByTestId('puc.promo.1.validity')).toHaveTextContent(`${t('puc_validity')}: 05/03/2027`);
    // Cards are numbered by position from 0, not by promotion id: ids 1 and 2 give cards 0 and 1,
    // so a card 2 would be one too many.
    expect(screen.queryByTestId('puc.promo.2')).toBeNull();
    expect(screen.getByTestId('appbar.messages')).toBeTruthy();
  });

  it('names no active promotion for an empty list', async () => {
    await open({ getPromos: { reply: { promosdetails: [] } } });
    expect(screen.getByTestId('puc.promosTitle')).toHaveTextContent(t('puc_no_active_promos_title'));
    expect(screen.queryByTestId('puc.promo.0')).toBeNull();
  });

  it('keeps the promotions read before an unreadable one and shows the page error', async () => {
    // The middle record has nothing but an id. Reading stops there: Promo 1 stays, Promo 3 is not
    // moved up into card 1, and one dialog tells of the failure.
    await open({ getPromos: { reply: { promosdetails: [promo(1), { id: 2 }, promo(3)] } } });
    expect(screen.getByTestId('puc.promo.0')).toBeTruthy();
    expect(screen.queryByTestId('puc.promo.1')).toBeNull();
    expect(dialogs()).toEqual([t('generic_pageload_error')]);
  });

  it('expands a card with its bars and formatted description, recording each expansion', async () => {
    await open({});
    expect(screen.queryByTestId('puc.promo.0.details')).toBeNull();
    await tap('puc.promo.0.toggle');
    // The counter of 7 is spent tier by tier: the first takes 5 of 5, the second the remaining 2,
    // and the third gets 0.
    expect(
      ['0', '1', '2'].map((i) => screen.getByTestId(`puc.promo.0.tier.${i}.amount`).props.children),
    ).toEqual(['5/5', '2/5', '0/5']);
    // The bold word is found as a text of its own and no tag is left in sight, so the escaped
    // description was decoded and then formatted.
    expect(screen.getByText('regolamento')).toBeTruthy();
    expect(screen.queryByText(/<b>/)).toBeNull();
    await tap('puc.promo.0.toggle');
    expect(screen.queryByTestId('puc.promo.0.details')).toBeNull();
    // The picture expands the card too. Of the three taps, two expand and one collapses, and the
    // collapse records nothing, hence two events.
    await tap('puc.promo.0.image');
    expect(tracked('KD_PUC_PROMO_READ').map((call) => call.args[2])).toEqual([
      { PROMO_ID: 1, EventType: 'KD_PUC_PROMO_READ' },
      { PROMO_ID: 1, EventType: 'KD_PUC_PROMO_READ' },
    ]);
  });

  it('shares the invitation with the member named in the subject, busy until the sheet answers', async () => {
    await open({});
    // Starts as an empty function so that it can be called before the mock has put the real
    // resolver in its place.
    let answer: (outcome: 'dismissed') => void = () => undefined;
    // Replaces the in-memory sheet, which has its outcome set beforehand, with one that stays open
    // until the test answers.
    const share = jest
      .spyOn(memoryShare, 'share')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await tap('puc.invite');
    expect(share).toHaveBeenCalledWith(
      `${t('puc_invitation_message')} ${LINK}`,
      `${t('puc_invitation_subject')} Giulia De Rossi`,
    );
    expect(screen.getByTestId('puc.invite').props.accessibilityState).toMatchObject({ busy: true });
    expect(tracked('KD_PUC_INV_BUTTON').map((call) => call.args[2])).toEqual([
      { EventType: 'KD_PUC_INV_BUTTON' },
    ]);
    // The async act lets the code waiting on the sheet finish before the busy state is read again.
    await act(async () => answer('dismissed'));
    expect(screen.getByTestId('puc.invite').props.accessibilityState).toMatchObject({ busy: false });
    share.mockRestore();
  });

  it.each([
    ['failed', { fail: true }],
    ['had no code', { reply: {} }],
  ])('when the link request %s, invite and copy link both show the link error', async (_c, link) => {
    // The row with 'fail' is a mere marker and becomes a status 500 here; the other row is passed
    // on as it stands, a good reply without a code.
    await open({ getLinkByUserId: 'fail' in link ? { status: 500 } : link });
    await tap('puc.invite');
    // The event is recorded even though no link can be made, so it depends on the gate and the
    // tap, not on the link.
    expect(tracked('KD_PUC_INV_BUTTON')).toHaveLength(1);
    expect(memoryShare.shared).toEqual([]);
    // Lets the hold left by the invite tap run out, so that the copy tap is handled by itself and
    // adds the second of the two dialogs.
    await afterHold();
    await tap('puc.copyLink');
    expect(memoryClipboard.text).toBeUndefined();
    expect(dialogs()).toEqual([t('puc_error_link'), t('puc_error_link')]);
    expect(toasts()).toEqual([]);
  });

  it('copies the sign-up link with a toast once the profile gate lets the member through', async () => {
    await open({});
    await tap('puc.copyLink');
    expect(CompleteProfileUtils.pass).toHaveBeenCalledWith(
      t('profile_complete_profile_message_MDM'),
      expect.any(Function),
    );
    expect(memoryClipboard.text).toBe(LINK);
    expect(toasts()).toEqual([t('puc_copy_link_success')]);
  });

  it('neither shares nor copies when the profile gate stops the member', async () => {
    // Set before the page is drawn and in place of the default pass. The event list must stay
    // empty too: the gate comes before the tracking.
    (CompleteProfileUtils.pass as jest.Mock).mockResolvedValue(false);
    await open({});
    await tap('puc.invite');
    await tap('puc.copyLink');
    expect(tracked('KD_PUC_INV_BUTTON')).toEqual([]);
    expect(memoryShare.shared).toEqual([]);
    expect(memoryClipboard.text).toBeUndefined();
  });

  describe('taps that come before the work is done', () => {
    /** The profile gate waits for the complete-profile form, as for an incomplete member. */
    function gateOpen() {
      // One resolver is stored for each call of the gate, in call order, so gates[0](true) lets
      // the first tap through and leaves later ones waiting.
      const pending: ((through: boolean) => void)[] = [];
      (CompleteProfileUtils.pass as jest.Mock).mockImplementation(
        () => new Promise<boolean>((resolve) => pending.push(resolve)),
      );
      return pending;
    }

    it('run one gate, one event and one share sheet for taps on invite that come together', async () => {
      const gates = gateOpen();
      await open({});
      // Two presses with nothing awaited between them, then a third after settling, all while the
      // first gate is still unanswered.
      fireEvent.press(screen.getByTestId('puc.invite'));
      fireEvent.press(screen.getByTestId('puc.invite'));
      await tap('puc.invite');
      expect(CompleteProfileUtils.pass).toHaveBeenCalledTimes(1);
      await act(async () => gates[0](true));
      // This tap falls after the sheet has answered but within the hold, so it must add neither an
      // event nor a share.
      await tap('puc.invite');
      expect(tracked('KD_PUC_INV_BUTTON')).toHaveLength(1);
      expect(memoryShare.shared).toHaveLength(1);
      // Free again once the sheet has answered and the moment has passed.
      await afterHold();
      // The new gate is left unanswered; that it was asked at all shows the button free again.
      await tap('puc.invite');
      expect(CompleteProfileUtils.pass).toHaveBeenCalledTimes(2);
    });

    it('copy the link once for a double tap', async () => {
      await open({});
      // Both presses come before any promise can continue, so the guard has to be set at once in
      // the press itself.
      fireEvent.press(screen.getByTestId('puc.copyLink'));
      fireEvent.press(screen.getByTestId('puc.copyLink'));
      await settle();
      expect(CompleteProfileUtils.pass).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual([t('puc_copy_link_success')]);
    });

    it.each(['puc.invite', 'puc.copyLink'])(
      '%s uses the code that arrived while the gate was open',
      async (button) => {
        const gates = gateOpen();
        await open({ getLinkByUserId: 'manual' });
        // The tap comes while the link is still loading, then the code arrives, then the gate
        // opens. A page that read the code at the moment of the tap would show the link error
        // here.
        await tap(button);
        act(() => api.calls('getLinkByUserId')[0].succeed({ registerCode: 'KD-1001' }));
        await act(async () => gates[0](true));
        // One of the two entries stays undefined, depending on the button, so the list need only
        // contain the expected text.
        expect([memoryClipboard.text, memoryShare.shared[0]?.text]).toContain(
          button === 'puc.copyLink' ? LINK : `${t('puc_invitation_message')} ${LINK}`,
        );
        expect(dialogs()).toEqual([]);
      },
    );

    it('open the invitations once for a double tap', async () => {
      await open({});
      fireEvent.press(screen.getByTestId('puc.invitations'));
      fireEvent.press(screen.getByTestId('puc.invitations'));
      expect(NavigationService.pushAndWait).toHaveBeenCalledTimes(1);
    });
  });

  it('gives the link error, never a link without its code, for a code that cannot be encoded', async () => {
    // A lone half of a surrogate pair cannot be turned into UTF-8, and encodeURIComponent throws
    // on it. The page has to treat this like a missing code.
    await open({ getLinkByUserId: { reply: { registerCode: 'KD-\ud800' } } });
    await tap('puc.copyLink');
    await afterHold();
    await tap('puc.invite');
    expect(memoryClipboard.text).toBeUndefined();
    expect(memoryShare.shared).toEqual([]);
    expect(dialogs()).toEqual([t('puc_error_link'), t('puc_error_link')]);
    expect(toasts()).toEqual([]);
  });

  it('opens the invitations without the gate', async () => {
    await open({});
    await tap('puc.invitations');
    expect(NavigationService.pushAndWait).toHaveBeenCalledWith(page('MyInvitations', {}));
    expect(CompleteProfileUtils.pass).not.toHaveBeenCalled();
  });

  it('reloads only the promotions on pull to refresh, every card collapsed', async () => {
    await open({});
    await tap('puc.promo.0.toggle');
    pullToRefresh();
    await settle();
    // One load comes from opening and one from the pull; link and counter keep the single request
    // made on opening.
    expect(api.calls('getPromos')).toHaveLength(2);
    expect(api.calls('getLinkByUserId')).toHaveLength(1);
    expect(api.calls('getUnreadMessagesCounter')).toHaveLength(1);
    expect(screen.queryByTestId('puc.promo.0.details')).toBeNull();
  });

  it('never duplicates cards when an overtaken load answers after the newer one', async () => {
    await open({ getPromos: 'manual' });
    // The inbox opened from the app bar closes at once.
    (NavigationService.pushAndWait as jest.Mock).mockResolvedValue(undefined);
    act(() => api.calls('getPromos')[0].succeed({ promosdetails: [promo(1)] }));
    pullToRefresh();
    await settle();
    // The inbox opened from the app bar closes while the pull's load is still out.
    await tap('appbar.messages');
    // The first call is the opening load, already answered. The second comes from the pull and the
    // third from the return from the inbox, so the third is the newest.
    const [, older, newer] = api.calls('getPromos');
    act(() => newer.succeed({ promosdetails: [promo(5), promo(6)] }));
    // The overtaken load gets a late reply and then a late failure: the first must not change the
    // cards, the second must not raise a dialog.
    act(() => older.succeed({ promosdetails: [promo(3), promo(4)] }));
    act(() => older.fail(500));
    expect(screen.getByTestId('puc.promo.0.title')).toHaveTextContent('Promo 5');
    expect(screen.getByTestId('puc.promo.1.title')).toHaveTextContent('Promo 6');
    expect(screen.queryByTestId('puc.promo.2')).toBeNull();
    expect(dialogs()).toEqual([]);
  });

  it('reloads link, promotions and counter from the app bar refresh', async () => {
    // The inbox opened from the app bar closes at once.
    (NavigationService.pushAndWait as jest.Mock).mockResolvedValue(undefined);
    await open({});
    await tap('appbar.messages');
    // Each count is one request on opening plus one when the inbox closes.
    expect(api.calls('getPromos')).toHaveLength(2);
    expect(api.calls('getLinkByUserId')).toHaveLength(2);
    expect(api.calls('getUnreadMessagesCounter')).toHaveLength(2);
  });
});

describe('invitationSubject', () => {
  // The first letter of each name is raised and the others are kept, so giULIA gives GiULIA. A
  // missing name leaves no double space, and two empty names leave the bare subject without a
  // trailing space.
  it.each([
    ['giulia', 'rossi', 'Giulia Rossi'],
    ['giULIA', 'deRossi', 'GiULIA DeRossi'],
    [undefined, 'rossi', 'Rossi'],
    ['', '', ''],
  ])('%s %s gives "%s"', (first, last, names) => {
    expect(invitationSubject(first, last)).toBe(`${t('puc_invitation_subject')} ${names}`.trim());
  });
});

describe('MyInvitations', () => {
  it('shows one card per invitation with its day, name and promotions', async () => {
    // The second invitation has neither a date nor promotions. The first shows its day without the
    // time, its name in capitals and its promotions joined by commas.
    await open(
      {
        getUserInvitations: {
          reply: {
            invitationsdetails: [
              { data_invito: '2023-05-10T15:30:00', fullname: 'luca Verdi', promo_contribuita: ['A', 'B'] },
              { fullname: 'Anna Greco', promo_contribuita: [] },
            ],
          },
        },
      },
      <MyInvitations />,
    );
    expect(screen.getByTestId('invitations.appbar.title')).toHaveTextContent(t('puc_invitation_section'));
    expect(screen.getByTestId('invitations.card.0.date')).toHaveTextContent('10/05/2023');
    expect(screen.getByTestId('invitations.card.0.name')).toHaveTextContent('LUCA VERDI');
    expect(screen.getByTestId('invitations.card.0.promos')).toHaveTextContent(
      `${t('puc_invitations_promos_contributed')}: A, B.`,
    );
    // An empty list of promotions is said in words, in lower case because it continues the
    // sentence after the colon.
    expect(screen.getByTestId('invitations.card.1.promos')).toHaveTextContent(
      `${t('puc_invitations_promos_contributed')}: ${t('puc_invitations_no_promos').toLowerCase()}.`,
    );
  });

  it('says that no one was invited yet for an empty list', async () => {
    await open({ getUserInvitations: { reply: { invitationsdetails: [] } } }, <MyInvitations />);
    expect(screen.getByTestId('invitations.empty')).toHaveTextContent(
      `${t('puc_invitations_no_invitations')}.`,
    );
  });

  it('shows the page error, and no claim of an empty list, when the load fails', async () => {
    await open({ getUserInvitations: { status: 500 } }, <MyInvitations />);
    expect(dialogs()).toEqual([t('generic_pageload_error')]);
    // A failed load knows nothing about the number of invitations, so neither the empty text nor
    // the progress may remain.
    expect(screen.queryByTestId('invitations.empty')).toBeNull();
    expect(screen.queryByTestId('invitations.loading')).toBeNull();
  });
});
