/*
 * Checks the shared helpers with their real collaborators, except that the linking module is
 * mocked and single methods are replaced by spies. Launch and purchase cases are judged by what
 * comes out at the ends: the address given to openURL, the dialogs and toasts in feedbackStore,
 * and the calls a spy recorded. The store and the linking mocks are reset before a test and the
 * tracked spies restored after it, so no case sees another's state. Purchase cases script the
 * API's replies and let them run through the real reading, retry and launch code, unless the case
 * replaces the gate or the launcher as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { t } from '@/widget/appLocalizations';

import { ApiManager } from './apiManager';
import { CompleteProfileUtils } from './completeProfileUtils';
import { feedbackStore } from './feedback/feedbackStore';
import { Utils, isLaunchable } from './kadrinUtils';
import { NavigationService } from './navigationService';
import { urlLauncher } from './platform/urlLauncher';
import type { LaunchOutcome } from './platform/urlLauncherTypes';
import { SessionData } from './sessionData';

// Jest's Babel plugin lifts this call above the imports, so modules that load the library while
// this test is being imported get these two functions too.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

// mockReset drops recorded calls as well as behaviour, which the call counts below rely on.
// Success is then the default, and a case that needs a failure overrides it in its own body.
beforeEach(() => {
  feedbackStore.reset();
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
});
// Spies of this file only: restoring every mock would also undo the shared silent console.
const spies: { mockRestore(): void }[] = [];
/**
 * Returns the spy it was given, with its own type, so that mockResolvedValue or mockImplementation
 * can be chained on the call.
 */
function tracked<S extends { mockRestore(): void }>(spy: S): S {
  spies.push(spy);
  return spy;
}
// splice(0) empties the list while handing out its content, so a spy is restored once and the next
// test starts with an empty list.
afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

describe('validators', () => {
  // The prefix is optional and 5 to 20 digits must follow it. "+93331234567" passes as "+9" and
  // ten digits, and "00393331234567" as fourteen plain digits. "+39" fails because no digits are
  // left after the prefix, and "1234" is one digit short.
  it.each([
    ['3331234567', true],
    ['12345', true],
    ['+93331234567', true],
    ['093331234567', true],
    ['1234', false],
    ['+393331234567', true],
    ['00393331234567', true],
    ['+39', false],
    ['333 1234567', false],
    ['333-1234567', false],
  ])('mobile %p → %p', (text, valid) => {
    expect(Utils.isValidMobile(text)).toBe(valid);
  });

  // An unquoted local part is made of runs joined by single dots, so two dots in a row fail, while
  // a quoted one may hold a blank. The domain is either a bracketed IPv4 form or labels ending in
  // a dot and at least two letters, which "mario@kadrin" lacks.
  it.each([
    ['mario.rossi@kadrin.it', true],
    ['mario+news@studio-rossi.co.uk', true],
    ['"mario rossi"@kadrin.it', true],
    ['mario@[192.168.1.10]', true],
    ['mario@kadrin', false],
    ['mario rossi@kadrin.it', false],
    ['mario..rossi@kadrin.it', false],
    ['@kadrin.it', false],
  ])('e-mail %p → %p', (text, valid) => {
    expect(Utils.isValidEmail(text)).toBe(valid);
  });

  // A name is letter runs with exactly one separator between them. Two blanks, a leading hyphen
  // and the empty text therefore fail, while the straight apostrophe, the curly one and the grave
  // accent all pass.
  it.each([
    ['Mario', true],
    ['Niccolò', true],
    ['Anna Maria', true],
    ['Anna-Maria', true],
    ["D'Amico", true],
    ['D’Amico', true],
    ['D`Amico', true],
    ['Rossi & Co', false],
    ['Rossi!', false],
    ['Rossi|Bianchi', false],
    ['Rossi, Bianchi', false],
    ['Mario2', false],
    ['Anna  Maria', false],
    ['-Anna', false],
    ['', false],
  ])('name %p → %p', (text, valid) => {
    expect(Utils.isValidName(text)).toBe(valid);
  });

  // The third column tells whether the API is asked at all, the fourth the final answer. A code
  // that fails the pattern, such as the lower-case one, ends without a request even though the
  // scripted reply would confirm it. A reply that is no object counts as invalid.
  it.each<[string, unknown, boolean, boolean]>([
    ['RSSMRA80A01H501U', { isValid: true }, true, true],
    ['RSSMRA80A01H501U', { isValid: false }, true, false],
    ['RSSMRA80A01H501U', undefined, true, false],
    ['rssmra80a01h501u', { isValid: true }, false, false],
    ['IT12345678901', { isValid: true }, true, true],
    ['RSSMRA80A01', { isValid: true }, false, false],
  ])('fiscal code %p with reply %j: asks %p, valid %p', async (code, reply, asks, valid) => {
    const validate = tracked(jest.spyOn(ApiManager, 'validateFiscalCode')).mockResolvedValue(reply);
    expect(await Utils.isValidFiscalCode(code)).toBe(valid);
    expect(validate).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});

describe('launchURL', () => {
  // The scheme picks the rule. Web addresses also need two slashes and a host, the App Store
  // scheme one of two hosts, and the market scheme its details page. An address without a scheme,
  // like the last one, falls to the refusing default.
  it.each([
    ['https://www.kadrin.it/acquista?id=1', true],
    ['http://example.it', true],
    ['mailto:info@kadrin.it?subject=Ciao', true],
    ['tel:+390212345678', true],
    ['itms-apps://apps.apple.com/app/id0000000000', true],
    ['market://details?id=it.kadrin.app', true],
    ['https://play.google.com/store/apps/details?id=it.kadrin.app', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['kadrin://app/home', false],
    ['itms-apps://evil.example/app', false],
    ['market://search?q=x', false],
    ['https:/no-host', false],
    ['www.kadrin.it', false],
  ])('%p is launchable: %p', (url, allowed) => {
    expect(isLaunchable(url)).toBe(allowed);
  });

  it('hands an allowed address to the platform', async () => {
    await Utils.launchURL('mailto:info@kadrin.it');
    expect(openURL).toHaveBeenCalledWith('mailto:info@kadrin.it');
  });

  // All three causes must end in the same error text. A rejected openURL therefore has to come
  // back from the launcher as an outcome; if its own error passed through, "no dialer" would be
  // the message here.
  it.each([
    ['refused by the allow-list', 'javascript:alert(1)', () => undefined],
    ['that the platform cannot open', 'tel:123', () => canOpenURL.mockResolvedValue(false)],
    ['whose hand-over fails', 'tel:123', () => openURL.mockRejectedValue(new Error('no dialer'))],
  ])('rejects an address %s', async (_, url, arrange) => {
    // Runs after beforeEach has set the successful defaults, so the override holds for this case
    // alone.
    arrange();
    await expect(Utils.launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
  });

  it('asks for the opening within the call itself, so a tap may still open a browser tab', () => {
    const open = tracked(jest.spyOn(urlLauncher, 'open')).mockResolvedValue('opened');
    // Not awaited on purpose: an async function runs synchronously up to its first await, so the
    // spy must already have been called on the next line. An await placed before the launcher call
    // in launchURL would make this test fail, and browsers tie the opening of a tab to the user's
    // tap.
    void Utils.launchURL('https://www.kadrin.it/faq');
    expect(open).toHaveBeenCalledWith('https://www.kadrin.it/faq');
  });

  // "blocked" does two things at once: the caller gets a rejection, as for "failed", and the
  // member gets a dialog holding the link.
  it.each<[LaunchOutcome, boolean, boolean]>([
    ['opened', true, false],
    ['failed', false, false],
    ['blocked', false, true],
  ])(
    'an opening that ends %p resolves %p and leaves the link dialog %p',
    async (outcome, resolves, dialog) => {
      tracked(jest.spyOn(urlLauncher, 'open')).mockResolvedValue(outcome);
      const url = 'https://shop.kadrin.it/compra?id=7';
      const launched = Utils.launchURL(url);
      if (resolves) await expect(launched).resolves.toBeUndefined();
      else await expect(launched).rejects.toThrow(`Could not launch ${url}`);
      // launchURL starts the dialog without waiting for it, so it must be in the store by the time
      // the rejection arrives.
      expect(feedbackStore.getState().dialogs.map(({ kind, link }) => [kind, link])).toEqual(
        dialog ? [['info', url]] : [],
      );
    },
  );
});

describe('convertStringDate', () => {
  /** The instant as the device shows it, whatever time zone the tests run in. */
  const local = (instant: number) => {
    // The parts are read with the local getters, as convertStringDate reads them, so the rows with
    // an offset hold in any time zone.
    const date = new Date(instant);
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
  };

  // 23:30 at +02:00 is 21:30 UTC, and the seven-digit fraction must parse although the output
  // stops at minutes. Texts without an offset are local time, so their expected values can be
  // written out literally. A date alone means midnight.
  it.each([
    ['2024-05-01T10:00:00Z', local(Date.UTC(2024, 4, 1, 10, 0))],
    ['2024-01-15T23:30:00.1234567+02:00', local(Date.UTC(2024, 0, 15, 21, 30))],
    ['2024-12-24T08:05:00', '24/12/2024 08:05'],
    ['2024-12-24 08:05', '24/12/2024 08:05'],
    ['2024-03-09', '09/03/2024 00:00'],
    ['not a date', ''],
    ['', ''],
  ])('%p → %p', (text, expected) => {
    expect(Utils.convertStringDate(text)).toBe(expected);
  });
});

describe('updateUserMessage', () => {
  // The message comes before the description, and a field that is neither text nor number, such as
  // null, is skipped without stopping the other one. Replies with nothing to show leave no toast.
  it.each([
    [
      { message: 'Dati salvati', description: 'Ricontrolla la mail' },
      ['Dati salvati', 'Ricontrolla la mail'],
    ],
    [{ message: null, description: 'Solo questa' }, ['Solo questa']],
    [{ success: true }, []],
    ['not an object', []],
  ])('%j shows %j', (reply, toasts) => {
    Utils.updateUserMessage(reply);
    expect(feedbackStore.getState().toasts.map((toast) => [toast.kind, toast.message])).toEqual(
      toasts.map((text) => ['error', text]),
    );
  });
});

describe('loadPurchaseLinks', () => {
  type Reply = { ok: unknown } | { status: number; body?: unknown };
  const MISSING_FIELDS: Reply = {
    status: 400,
    body: { subcode: 'MISSING_FIELDS', description: 'Completa il profilo' },
  };
  const dialogs = () => feedbackStore.getState().dialogs.map((dialog) => `${dialog.kind}:${dialog.message}`);

  /** The purchase link answers these replies in turn, the last one for ever after. */
  function answer(...replies: Reply[]) {
    // Calling this twice in one test puts the new script on the same spy, so its recorded calls
    // add up.
    return tracked(jest.spyOn(ApiManager, 'getAvailableProductPurchaseLink')).mockImplementation(
      async (_userId, _code, success, failure) => {
        // The last reply is never taken off the list. With [A, B] the first request gets A and
        // every later one B, so an endless retry would show up in the request count.
        const reply = replies.length > 1 ? replies.shift()! : replies[0];
        if ('ok' in reply) success(reply.ok);
        else failure(reply.status, reply.body);
      },
    );
  }

  beforeEach(() => {
    // The renewal resolves the user id before it asks for the link; this is the id the first test
    // expects in the request.
    SessionData.resetForTests().userId = 1001;
    tracked(jest.spyOn(NavigationService, 'push')).mockImplementation(() => undefined);
  });

  it('opens the link outside the app, encoded as a whole address, and resolves when done', async () => {
    // The blank becomes %20 while the existing %40 stays as it is. Escaping the percent sign again
    // would give %2540 and change the address.
    const request = answer({
      ok: { url: 'https://shop.kadrin.it/compra?prodotto=Firma digitale&ref=%40app' },
    });
    await Utils.loadPurchaseLinks('FIRMA');
    expect(request.mock.calls[0].slice(0, 2)).toEqual([1001, 'FIRMA']);
    // loadPurchaseLinks does not wait for the launch it starts, so the promise steps still queued
    // must run before openURL can be checked.
    await new Promise(process.nextTick);
    expect(openURL).toHaveBeenCalledWith(
      'https://shop.kadrin.it/compra?prodotto=Firma%20digitale&ref=%40app',
    );
  });

  // The columns are the reply, whether maintenance is on, and the dialogs expected. A lone
  // surrogate has no UTF-8 form, so that address cannot be encoded: the error is logged and the
  // member sees nothing. A text in place of an object counts as a failed request, even when it
  // looks like an address.
  it.each<[string, Reply, boolean, string[]]>([
    [
      'a message instead of a link',
      { ok: { url: '', message: 'Già acquistato' } },
      false,
      ['info:Già acquistato'],
    ],
    [
      'a message with an address of null',
      { ok: { url: null, message: 'Ti richiameremo' } },
      false,
      ['info:Ti richiameremo'],
    ],
    ['neither link nor message', { ok: { url: '' } }, false, []],
    ['a link that cannot be encoded', { ok: { url: 'https://shop.kadrin.it/\uD83D' } }, false, []],
    [
      'a reply that is no object',
      { ok: 'https://shop.kadrin.it/x' },
      false,
      ['error:1050 - Si è verificato un errore. Riprova più tardi.'],
    ],
    [
      'another 400',
      { status: 400, body: { subcode: 'X', description: 'Non disponibile' } },
      false,
      ['error:Non disponibile'],
    ],
    ['a 500', { status: 500 }, false, ['error:1050 - Si è verificato un errore. Riprova più tardi.']],
    ['a 500 during maintenance', { status: 500 }, true, []],
    [
      'a 400 without a description',
      { status: 400 },
      false,
      ['error:1050 - Si è verificato un errore. Riprova più tardi.'],
    ],
  ])('%s', async (_, reply, maintenance, shown) => {
    // beforeEach has already reset the session, so the flag from one row does not reach the next.
    SessionData.instance.maintenanceMode = maintenance;
    answer(reply);
    await Utils.loadPurchaseLinks('FIRMA');
    expect(dialogs()).toEqual(shown);
    expect(openURL).not.toHaveBeenCalled();
  });

  // The launch rejects here, yet loadPurchaseLinks still resolves because the rejection is caught
  // and logged. The dialog carries the encoded address, the same one the tab would have opened.
  it('hands the member the purchase link when the browser blocks its tab', async () => {
    tracked(jest.spyOn(urlLauncher, 'open')).mockResolvedValue('blocked');
    answer({ ok: { url: 'https://shop.kadrin.it/compra?prodotto=Firma digitale' } });
    await Utils.loadPurchaseLinks('FIRMA');
    await new Promise(process.nextTick);
    expect(feedbackStore.getState().dialogs).toEqual([
      expect.objectContaining({
        kind: 'info',
        message: t('external_link_blocked_message'),
        link: 'https://shop.kadrin.it/compra?prodotto=Firma%20digitale',
      }),
    ]);
  });

  // After the gate's result and the second reply come the expected numbers of link requests and of
  // openings, then the dialogs. The first reply is always MISSING_FIELDS. If the gate passes, the
  // link is asked for again with the retry marked as used, so another MISSING_FIELDS shows its
  // description instead of starting a third round.
  it.each<[string, boolean, Reply, number, number, string[]]>([
    [
      'saves the form: the link is asked for again and opened',
      true,
      { ok: { url: 'https://shop.kadrin.it/x' } },
      2,
      1,
      [],
    ],
    ['leaves the form: nothing more is asked', false, { ok: { url: 'https://shop.kadrin.it/x' } }, 1, 0, []],
    // The link and the integrity check disagree: asked again once, then the refusal is shown.
    [
      'saves the form, refused again: the refusal, no loop',
      true,
      MISSING_FIELDS,
      2,
      0,
      ['error:Completa il profilo'],
    ],
  ])(
    'fields missing, the profile gate runs; the member %s',
    async (_, passed, second, requests, opened, shown) => {
      const gate = tracked(jest.spyOn(CompleteProfileUtils, 'pass')).mockResolvedValue(passed);
      const request = answer(MISSING_FIELDS, second);
      await Utils.loadPurchaseLinks('FIRMA');
      await new Promise(process.nextTick);
      expect(gate).toHaveBeenCalledTimes(1);
      // The second argument is a function built inside loadPurchaseLinks from the page's and the
      // session's state, so just its type can be compared.
      expect(gate).toHaveBeenCalledWith(t('profile_complete_profile_message'), expect.any(Function));
      expect(request).toHaveBeenCalledTimes(requests);
      expect(openURL).toHaveBeenCalledTimes(opened);
      expect(dialogs()).toEqual(shown);
    },
  );

  it('ends against a back end whose every refusal is MISSING_FIELDS and every check empty', async () => {
    const request = answer(MISSING_FIELDS);
    // The real gate runs in this test. An empty list leaves no field to fill in, so it passes
    // without a form and the link is asked for again; the retry mark is then what ends the
    // exchange.
    const check = tracked(jest.spyOn(ApiManager, 'checkUserIntegrity')).mockImplementation(
      async (_userId, success) => success({ emptyFields: [] }),
    );
    const form = tracked(jest.spyOn(NavigationService, 'pushForResult'));
    await Utils.loadPurchaseLinks('FIRMA');
    expect(request).toHaveBeenCalledTimes(2);
    expect(check).toHaveBeenCalledTimes(1);
    expect(form).not.toHaveBeenCalled();
    expect(dialogs()).toEqual(['error:Completa il profilo']);
  });

  // Both halves use replies that would otherwise be visible, a failure dialog and an opened link.
  // The check after the reply has to drop them.
  it('once its page is gone, or the member has logged out, shows and opens nothing', async () => {
    answer({ status: 500 });
    await Utils.loadPurchaseLinks('FIRMA', () => false);
    answer({ ok: { url: 'https://shop.kadrin.it/x' } });
    const gone = Utils.loadPurchaseLinks('FIRMA');
    // The renewal is still waiting at its first await when the log-out starts. It reads the
    // session's state after the reply has come, so the link is dropped.
    void SessionData.instance.logout();
    await gone;
    await new Promise(process.nextTick);
    expect(openURL).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([]);
  });
});

describe('saveDeviceType', () => {
  it('sends the log-on event with the device type', () => {
    const track = tracked(jest.spyOn(ApiManager, 'trackEvent')).mockResolvedValue();
    Utils.saveDeviceType(1001);
    // The first three arguments are the event itself; whatever follows them is left out of the
    // comparison. The device reads IOS because React Native's Jest setup reports that platform by
    // default.
    expect(track.mock.calls[0].slice(0, 3)).toEqual([
      1001,
      'KADRIN_USER_LOGON',
      { DEVICE: 'IOS', EventType: 'KADRIN_USER_LOGON' },
    ]);
  });
});

describe('getActionsAppBar', () => {
  it('shows the messages button without a badge at 0, and the assistant opens its page', () => {
    // The promise never settles, as if the opened page stayed open, so code waiting for its result
    // does not run during the test.
    const push = tracked(jest.spyOn(NavigationService, 'pushForResult')).mockImplementation(
      () => new Promise(() => undefined),
    );
    render(
      Utils.getActionsAppBar({
        counter: 0,
        onRefresh: jest.fn(),
        messagesButtonTestID: 'home.messages',
        assistantTestID: 'home.assistant',
      }),
    );
    expect(screen.getByTestId('home.messages')).toBeTruthy();
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('home.messages.badge')).toBeNull();
    fireEvent.press(screen.getByTestId('home.assistant'));
    expect(push).toHaveBeenCalledWith({ screen: 'OrvantaScreen', props: {} }, undefined);
  });
});
