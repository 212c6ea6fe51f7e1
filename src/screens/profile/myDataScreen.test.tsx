/*
 * Tests the page for a member's own data: saving fiscal code and phone, confirming the e-mail,
 * deleting the account, changing the password and replacing the picture. A test sets up fakeAuth()
 * for the callback-style authentication calls, then open() puts a member into the session, fakes
 * the update and image requests and renders. Actions are pressed or typed and followed by
 * settle(), after which the results are read from the recorded calls, the feedback store, the
 * session and the storage. Session, feedback store and picker fake are shared state and are reset
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Status, User } from '@/models/user';
import { page } from '@/navigation/page';
import { alertDialogStore } from '@/utils/alertDialogStore';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import type { FailureCallback, SuccessCallback } from '@/utils/apiManager';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { Utils } from '@/utils/kadrinUtils';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { SecureKey, Storage } from '@/utils/storage';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';
import { burstPress } from '../../../test/burstPress';
import { fakeImagePicker } from '../../../test/imagePickerFake';
import { OnPage, PAGE_KEY } from '../../../test/onPage';

import { MyDataScreen } from './myDataScreen';
import { AVATAR_QUALITY, AVATAR_WIDTH } from './useMyData';

/**
 * These three calls take the same arguments, a value and two callbacks, so one loop in fakeAuth()
 * can stand in for them all.
 */
type AuthName = 'sendConfirmPhone' | 'sendConfirmEmail' | 'changePassword';

/**
 * The page reports through three channels, and the tests tell them apart: refused entries and
 * update errors come as toasts, failed confirmations as dialogs, password problems as a snack.
 */
const toasts = () => feedbackStore.getState().toasts.map((toast) => toast.message);
const dialogs = () => feedbackStore.getState().dialogs.map((dialog) => dialog.message);
const snack = () => feedbackStore.getState().snack?.message;

/**
 * Runs inside act, so that replies and the renders they cause are finished before the next
 * expectation. A press checked without settle() after it shows what happens at once.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The authentication API's confirmations and password change, answering as told (or never). */
function fakeAuth(outcomes: Partial<Record<AuthName, 'ok' | 'fail' | 'never'>> = {}) {
  const calls: Record<AuthName, unknown[]> = {
    sendConfirmPhone: [],
    sendConfirmEmail: [],
    changePassword: [],
  };
  // The names are taken from the record above, so a call is both recorded and mocked once it has
  // an entry there. The cast is needed because Object.keys gives plain strings.
  for (const name of Object.keys(calls) as AuthName[]) {
    jest
      .spyOn(ApiManagerAuth, name)
      .mockImplementation(async (value: string, success: SuccessCallback, failure: FailureCallback) => {
        // The value is recorded before the outcome is chosen, so failed and unanswered calls can
        // be counted as well.
        calls[name].push(value);
        // Success is the default. With 'never' the returned promise still resolves but neither
        // callback runs, so to anyone listening to the callbacks the request stays open.
        const outcome = outcomes[name] ?? 'ok';
        if (outcome === 'ok') success({ success: true });
        else if (outcome === 'fail') failure(500, undefined);
      });
  }
  const tracked = jest.spyOn(ApiManagerAuth, 'track').mockImplementation(() => undefined);
  return { calls, tracked };
}

describe('MyDataScreen', () => {
  let api: ApiFakes;
  let replace: jest.SpyInstance;

  // By default both e-mail and phone are validated, so no warning is shown. The given fields are
  // spread last: a test that passes its own status replaces the whole default, both flags
  // included.
  function open(fields: Partial<User> = {}, outcomes: { update?: Outcome; image?: Outcome } = {}) {
    SessionData.instance.user = new User({
      id: 1002,
      firstName: 'Marco',
      lastName: 'Bianchi',
      email: 'marco.bianchi@kadrin.it',
      status: new Status({ isEmailValidated: true, isMobileValidated: true }),
      ...fields,
    });
    api = fakeApi({
      postUpdateUser: outcomes.update ?? { reply: { success: true } },
      putImageUser: outcomes.image ?? { reply: { url: 'https://img.example/new.jpg' } },
    });
    return render(
      <PaperProvider>
        <OnPage>
          <MyDataScreen />
        </OnPage>
      </PaperProvider>,
    );
  }
  const movedOn = () =>
    expect(replace).toHaveBeenCalledWith(PAGE_KEY, page('MyContactsScreen', {}), { address: undefined });

  const save = async () => {
    fireEvent.press(screen.getByTestId('steps.save'));
    await settle();
  };

  beforeEach(() => {
    // nextTick stays real, because code waiting on a faked one would stand still until the clock
    // is moved.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    SessionData.resetForTests().userId = 1002;
    feedbackStore.reset();
    fakeImagePicker.reset();
    // The spy answers true without replacing the page, so a test can go on looking at the page
    // after a move and see whether it was asked for.
    replace = jest.spyOn(NavigationService, 'replaceIfTop').mockReturnValue(true);
    // Accepts one code, in upper case only. A code typed in lower case therefore passes only if
    // the page converts it before the check.
    jest.spyOn(Utils, 'isValidFiscalCode').mockImplementation(async (code) => code === 'BNCMRC80A01F205X');
  });
  afterEach(() => {
    api.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  describe('save', () => {
    it('with fiscal code and phone stored sends nothing and moves on', async () => {
      const auth = fakeAuth();
      open({ fiscalCode: 'BNCMRC80A01F205X', mobilePhone: '3331234567' });
      await settle();
      expect(auth.tracked).toHaveBeenCalledWith('PROFILE_PAGE');
      expect(screen.getByTestId('myData.fiscalCode.text')).toHaveTextContent('BNCMRC80A01F205X');
      await save();
      // Both values are already stored, so there is nothing to send, and the step moves on without
      // waiting for a server.
      expect(api.calls('postUpdateUser')).toHaveLength(0);
      movedOn();
      expect(SessionData.instance.selectedSection).toBe('MYCONTACTS_SECTION');
    });

    it('an empty fiscal code is not sent: nothing new moves on without a request', async () => {
      fakeAuth();
      open({ fiscalCode: '', mobilePhone: '3331234567' });
      await settle();
      await save();
      expect(api.calls('postUpdateUser')).toHaveLength(0);
      movedOn();
      // An empty stored code still gives an input field. The plain text with the .text id appears
      // when a code is present, as in the test above.
      expect(screen.getByTestId('myData.fiscalCode')).toBeTruthy();
    });

    it('a refused fiscal code is neither sent nor followed by an SMS', async () => {
      const auth = fakeAuth();
      open({ fiscalCode: '', mobilePhone: '' });
      await settle();
      fireEvent.changeText(screen.getByTestId('myData.fiscalCode'), 'rssmra80a01h501u');
      fireEvent.changeText(screen.getByTestId('myData.phone'), '3339876543');
      await save();
      // The check receives the upper-cased form of what was typed. It comes before the SMS, so a
      // save that cannot succeed does not send the member a message first.
      expect(Utils.isValidFiscalCode).toHaveBeenCalledWith('RSSMRA80A01H501U');
      expect(toasts()).toEqual([t('my_data_fiscal_code_not_valid_message')]);
      expect(auth.calls.sendConfirmPhone).toEqual([]);
      expect(api.calls('postUpdateUser')).toHaveLength(0);
      expect(replace).not.toHaveBeenCalled();
    });

    it('a new phone is confirmed by SMS, then saved with the upper-cased fiscal code', async () => {
      const auth = fakeAuth();
      open({ fiscalCode: '', mobilePhone: '' }, { update: 'manual' });
      await settle();
      fireEvent.changeText(screen.getByTestId('myData.fiscalCode'), 'bncmrc80a01f205x');
      fireEvent.changeText(screen.getByTestId('myData.phone'), '+393339876543');
      await save();
      expect(auth.calls.sendConfirmPhone).toEqual(['+393339876543']);
      // Only the member id and the body are compared; whatever else the call carries is cut off by
      // the slice.
      expect(api.calls('postUpdateUser')[0].args.slice(0, 2)).toEqual([
        1002,
        { MobilePhone: '+393339876543', FiscalCode: 'BNCMRC80A01F205X' },
      ]);
      // Nothing reaches the member record before the update is saved.
      expect(SessionData.instance.user?.mobilePhone).toBe('');
      // The update is answered by hand so that the record could be checked while the request was
      // still open. Only this reply lets the phone and fiscal code in.
      await act(async () =>
        api.calls('postUpdateUser')[0].succeed({ newUserID: '1234', message: 'Benvenuto' }),
      );
      await settle();
      expect(SessionData.instance.user).toMatchObject({
        mobilePhone: '+393339876543',
        fiscalCode: 'BNCMRC80A01F205X',
      });
      // The reply may bring a new member id as text. It becomes the number 1234 in the session and
      // in the storage alike, so the two must not drift apart.
      expect(SessionData.instance.userId).toBe(1234);
      expect(await Storage.readUserId()).toBe(1234);
      movedOn();
      expect(toasts()).toEqual(['Benvenuto']);
    });

    // Maintenance mode only silences the dialog. In both rows the update is not sent and the
    // button is free again, so the member can try once more.
    it.each([
      [false, [t('my_data_cant_send_confirm_sms')]],
      [true, []],
    ])('a failed SMS (maintenance %p) stops the save', async (maintenance, shown) => {
      fakeAuth({ sendConfirmPhone: 'fail' });
      // Set after the reset in beforeEach, which would otherwise wipe it, and before the page is
      // rendered.
      SessionData.instance.maintenanceMode = maintenance;
      open({ fiscalCode: 'BNCMRC80A01F205X', mobilePhone: '' });
      await settle();
      fireEvent.changeText(screen.getByTestId('myData.phone'), '3339876543');
      await save();
      expect(dialogs()).toEqual(shown);
      expect(api.calls('postUpdateUser')).toHaveLength(0);
      expect(screen.getByTestId('steps.save')).not.toBeBusy();
    });

    it('a phone that is no mobile number is refused before any SMS', async () => {
      const auth = fakeAuth();
      open({ fiscalCode: 'BNCMRC80A01F205X', mobilePhone: '' });
      await settle();
      fireEvent.changeText(screen.getByTestId('myData.phone'), '333 98');
      await save();
      expect(toasts()).toEqual([t('my_data_mobile_not_valid_message')]);
      expect(auth.calls.sendConfirmPhone).toEqual([]);
    });

    // The last column is the fiscal code in the record afterwards, which starts as undefined. The
    // code of another member leaves an empty string there, the other refusals leave it undefined.
    // A description is shown for status 400 only; with 500 the member sees the general text with
    // code 1055 instead of 'Errore interno'.
    it.each<[string, Outcome, string, string | undefined]>([
      [
        'a fiscal code of another member',
        { status: 400, body: { subcode: 'ALREADY_REGISTERED_FISCALCODE', description: 'Già usato' } },
        t('my_data_cant_confirm_fiscal_code'),
        '',
      ],
      [
        'a refusal with its words',
        { status: 400, body: { description: 'Dati non validi' } },
        'Dati non validi',
        undefined,
      ],
      ['a 400 without words', { status: 400, body: {} }, `1055 - ${t('generic_error')}`, undefined],
      [
        'a server failure',
        { status: 500, body: { description: 'Errore interno' } },
        `1055 - ${t('generic_error')}`,
        undefined,
      ],
    ])('%s: toast, stays, record untouched', async (_case, update, toast, fiscalAfter) => {
      fakeAuth();
      open({ fiscalCode: undefined, mobilePhone: '3331234567' }, { update });
      await settle();
      fireEvent.changeText(screen.getByTestId('myData.fiscalCode'), 'BNCMRC80A01F205X');
      await save();
      expect(toasts()).toEqual([toast]);
      expect(replace).not.toHaveBeenCalled();
      expect(SessionData.instance.user?.fiscalCode).toBe(fiscalAfter);
      // The typed code stays in the field after a refusal, so it can be corrected without typing
      // it all again.
      expect(screen.getByTestId('myData.fiscalCode')).toHaveProp('value', 'BNCMRC80A01F205X');
    });
  });

  it('the e-mail warning resends the confirmation and closes at once; a failure says so later', async () => {
    const auth = fakeAuth({ sendConfirmEmail: 'fail' });
    // Only the e-mail is unconfirmed here, so exactly one of the two warnings may appear.
    open({
      status: new Status({ isEmailValidated: false, isMobileValidated: true }),
      mobilePhone: '3331234567',
    });
    await settle();
    expect(screen.queryByTestId('myData.phone.warning')).toBeNull();
    fireEvent.press(screen.getByTestId('myData.email.warning'));
    fireEvent.press(screen.getByTestId('myData.emailDialog.action'));
    // Checked before settle(): the dialog closes with the press and does not wait for the reply.
    // The failure therefore needs a dialog of its own, which comes afterwards.
    expect(screen.queryByTestId('myData.emailDialog')).toBeNull();
    await settle();
    expect(auth.calls.sendConfirmEmail).toEqual(['marco.bianchi@kadrin.it']);
    expect(dialogs()).toEqual([t('my_data_cant_send_confirm_email')]);
  });

  it('account deletion asks twice, then hands over to the start-up page in delete mode', async () => {
    fakeAuth();
    const reset = jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
    open({ fiscalCode: 'X', mobilePhone: '3331234567' });
    await settle();
    // A host on screen: the dialogs go through the store rather than the platform.
    const unsubscribe = alertDialogStore.subscribe(() => undefined);
    // Confirms whatever dialog is current, so the same helper serves both questions. Without an
    // open dialog it does nothing, and the expectation that follows fails.
    const confirm = () => {
      const shown = alertDialogStore.getCurrent();
      if (shown) act(() => alertDialogStore.confirm(shown));
    };
    fireEvent.press(screen.getByTestId('myData.delete'));
    expect(alertDialogStore.getCurrent()?.message).toBe(t('delete_account_message1'));
    confirm();
    // The first confirmation must lead to the second question and nothing else; the reset happens
    // only after the second one.
    expect(reset).not.toHaveBeenCalled();
    expect(alertDialogStore.getCurrent()?.message).toBe(t('delete_account_message2'));
    confirm();
    expect(reset).toHaveBeenCalledWith(
      page('SplashScreen', { deleteAccount: true, fromSideMenu: false, fromLink: false }),
    );
    // The store outlives the test, so a subscriber left behind would still count as a host in the
    // tests that follow.
    unsubscribe();
  });

  describe('password', () => {
    // The change button comes first, since it opens the field for typing and brings up the
    // confirmation. The confirmation equals the password unless a test gives another.
    async function typePassword(password: string, confirmation = password) {
      fireEvent.press(screen.getByTestId('myData.password.change'));
      fireEvent.changeText(screen.getByTestId('myData.password.field'), password);
      fireEvent.changeText(screen.getByTestId('myData.password.confirmation'), confirmation);
      fireEvent.press(screen.getByTestId('myData.password.save'));
      await settle();
    }

    // 5 and 17 characters lie just outside the accepted 6 to 16. Their undefined confirmation
    // falls back to the password itself, so the length alone is at fault. The third row has a
    // valid length and differs only in the case of its first letter.
    it.each([
      ['x'.repeat(5), 'signup_validator_password', undefined],
      ['x'.repeat(17), 'signup_validator_password', undefined],
      ['Segreta1', 'my_data_not_same_password', 'segreta1'],
    ])('%p is refused with %s and nothing is sent', async (password, key, confirmation) => {
      const auth = fakeAuth();
      open({ fiscalCode: 'X', mobilePhone: '3331234567' });
      await settle();
      await typePassword(password, confirmation);
      expect(snack()).toBe(t(key));
      expect(auth.calls.changePassword).toEqual([]);
      expect(screen.getByTestId('myData.password.confirmation')).toBeTruthy();
    });

    // The two ends of the accepted range, 6 and 16 characters, which must both pass.
    it.each(['x'.repeat(6), 'x'.repeat(16)])(
      '%p is sent and kept for the next silent log-in',
      async (password) => {
        const auth = fakeAuth();
        open({ fiscalCode: 'X', mobilePhone: '3331234567' });
        await settle();
        await typePassword(password);
        expect(auth.tracked).toHaveBeenCalledWith('PROFILE_UPDATE_PASSWORD');
        expect(auth.calls.changePassword).toEqual([password]);
        // The stored password has to follow the change, because a later silent log-in with the old
        // one would be refused.
        expect(await Storage.read(SecureKey.pwd)).toBe(password);
        expect(toasts()).toEqual([t('my_data_correct_change_password')]);
        // After a success the confirmation disappears and the field is locked again, which is the
        // state before the change button was pressed.
        expect(screen.queryByTestId('myData.password.confirmation')).toBeNull();
        expect(screen.getByTestId('myData.password.field')).toHaveProp('editable', false);
      },
    );

    it('a failed change keeps the fields and the stored password', async () => {
      const auth = fakeAuth({ changePassword: 'fail' });
      // An old password is stored first, so the test can tell 'left alone' from 'never written'.
      await Storage.write(SecureKey.pwd, 'Vecchia1');
      open({ fiscalCode: 'X', mobilePhone: '3331234567' });
      await settle();
      await typePassword('Nuova123');
      expect(auth.calls.changePassword).toEqual(['Nuova123']);
      expect(snack()).toBe(`1056 - ${t('generic_error')}`);
      expect(await Storage.read(SecureKey.pwd)).toBe('Vecchia1');
      expect(screen.getByTestId('myData.password.field')).toHaveProp('value', 'Nuova123');
    });

    it('a member of a social log-in has no password block', async () => {
      fakeAuth();
      // The flag goes into the session after the reset and before the render, so the page is built
      // for a social log-in from the start.
      SessionData.instance.socialLogin = true;
      open({ fiscalCode: 'X', mobilePhone: '3331234567' });
      await settle();
      expect(screen.queryByTestId('myData.password')).toBeNull();
    });
  });

  describe('picture', () => {
    async function pickFrom(source: 'camera' | 'files') {
      fireEvent.press(screen.getByTestId('myData.avatar.edit'));
      fireEvent.press(screen.getByTestId(`myData.pictureDialog.${source}`));
      await settle();
    }

    it('a picked file is resized to the upload width and becomes the picture', async () => {
      fakeAuth();
      // This is the file the faked picker hands over on its next use. Without it the picker acts
      // as cancelled, as in the camera test below.
      fakeImagePicker.nextPick = 'file:///photo.png';
      open({ fiscalCode: 'X', mobilePhone: '3331234567' });
      await settle();
      await pickFrom('files');
      expect(fakeImagePicker.resized).toEqual([['file:///photo.png', AVATAR_WIDTH, AVATAR_QUALITY]]);
      expect(api.calls('putImageUser')[0].args.slice(0, 2)).toEqual([
        1002,
        { image: 'jpeg:file:///photo.png' },
      ]);
      // The picture shown comes from the address in the server's reply, not from the local file,
      // and the member record takes the same address.
      expect(screen.getByTestId('myData.avatar.image')).toHaveProp('source', {
        uri: 'https://img.example/new.jpg',
      });
      expect(SessionData.instance.user?.imageUrl).toBe('https://img.example/new.jpg');
    });

    it('a cancelled camera changes nothing', async () => {
      fakeAuth();
      open({ fiscalCode: 'X', mobilePhone: '3331234567', imageUrl: 'https://img.example/old.jpg' });
      await settle();
      await pickFrom('camera');
      expect(fakeImagePicker.opened).toEqual(['camera']);
      expect(api.calls('putImageUser')).toHaveLength(0);
      expect(toasts()).toEqual([]);
    });

    // The rows fail at different points: a reply without an address, a refused upload, and a
    // picture that cannot be read. In the last one the upload itself would succeed, so the
    // unreadable flag alone causes the error.
    it.each<[string, Outcome, boolean]>([
      ['a reply without address', { reply: { success: true } }, false],
      ['a failed upload', { status: 500 }, false],
      ['an unreadable picture', { reply: { url: 'https://img.example/new.jpg' } }, true],
    ])('%s keeps the previous picture', async (_case, image, unreadable) => {
      fakeAuth();
      fakeImagePicker.nextPick = 'file:///photo.png';
      fakeImagePicker.unreadable = unreadable;
      open(
        { fiscalCode: 'X', mobilePhone: '3331234567', imageUrl: 'https://img.example/old.jpg' },
        { image },
      );
      await settle();
      await pickFrom('files');
      expect(toasts()).toEqual([t('products_new_upload_error')]);
      expect(screen.getByTestId('myData.avatar.image')).toHaveProp('source', {
        uri: 'https://img.example/old.jpg',
      });
      expect(SessionData.instance.user?.imageUrl).toBe('https://img.example/old.jpg');
    });
  });

  describe('a hurried member', () => {
    it('a burst of taps on save sends one SMS and one update', async () => {
      const auth = fakeAuth();
      // The update stays open, so the save is still running when the calls are counted. The SMS
      // comes earlier in the same save, so a second run would show up there first.
      open({ fiscalCode: '', mobilePhone: '' }, { update: 'manual' });
      await settle();
      fireEvent.changeText(screen.getByTestId('myData.fiscalCode'), 'BNCMRC80A01F205X');
      fireEvent.changeText(screen.getByTestId('myData.phone'), '3339876543');
      burstPress('steps.save');
      await settle();
      expect(auth.calls.sendConfirmPhone).toEqual(['3339876543']);
      expect(api.calls('postUpdateUser')).toHaveLength(1);
    });

    it.each<[string, () => void]>([
      [
        'password change',
        () => {
          fireEvent.press(screen.getByTestId('myData.password.change'));
          fireEvent.changeText(screen.getByTestId('myData.password.field'), 'Nuova123');
          fireEvent.changeText(screen.getByTestId('myData.password.confirmation'), 'Nuova123');
          burstPress('myData.password.save');
        },
      ],
      [
        'e-mail confirmation',
        () => {
          fireEvent.press(screen.getByTestId('myData.email.warning'));
          burstPress('myData.emailDialog.action');
        },
      ],
    ])('a burst of taps on the %s sends it once', async (_case, burst) => {
      // With 'never' the first request stays open during the whole burst, so a second tap cannot
      // slip in after an early reply.
      const auth = fakeAuth({ changePassword: 'never', sendConfirmEmail: 'never' });
      // This status leaves out the e-mail flag, which brings up the e-mail warning that the second
      // case has to press.
      open({ fiscalCode: 'X', mobilePhone: '3331234567', status: new Status({ isMobileValidated: true }) });
      await settle();
      burst();
      await settle();
      // Each case triggers just one of the two calls, so the sum must be 1 whichever row is
      // running.
      expect(auth.calls.changePassword.length + auth.calls.sendConfirmEmail.length).toBe(1);
    });

    it('a save answered after the page has gone keeps the record and the new id, and moves and shows nothing', async () => {
      fakeAuth();
      const view = open({ fiscalCode: '', mobilePhone: '3331234567' }, { update: 'manual' });
      await settle();
      fireEvent.changeText(screen.getByTestId('myData.fiscalCode'), 'BNCMRC80A01F205X');
      await save();
      // The page goes while the update is still open. The server has accepted the data all the
      // same, so the record and the new id must be kept, while the move and 'Benvenuto' belong to
      // a page that no longer exists.
      view.unmount();
      await act(async () =>
        api.calls('postUpdateUser')[0].succeed({ newUserID: '1234', message: 'Benvenuto' }),
      );
      await settle();
      expect(SessionData.instance.user?.fiscalCode).toBe('BNCMRC80A01F205X');
      expect(SessionData.instance.userId).toBe(1234);
      expect(replace).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    });

    // The last column is the picture address the record must end with: the new one after a
    // success, the old one after a failure, with no toast in either case.
    it.each<[string, { reply: unknown } | { status: number }, string | undefined]>([
      ['with its address', { reply: { url: 'https://img.example/new.jpg' } }, 'https://img.example/new.jpg'],
      ['failed', { status: 500 }, 'https://img.example/old.jpg'],
    ])(
      'an upload that ends %s after the member left changes only the member record',
      async (_case, image, kept) => {
        fakeAuth();
        fakeImagePicker.nextPick = 'file:///photo.png';
        const view = open(
          { fiscalCode: 'X', mobilePhone: '3331234567', imageUrl: 'https://img.example/old.jpg' },
          { image: 'manual' },
        );
        await settle();
        fireEvent.press(screen.getByTestId('myData.avatar.edit'));
        fireEvent.press(screen.getByTestId('myData.pictureDialog.files'));
        await settle();
        view.unmount();
        const call = api.calls('putImageUser')[0];
        await act(async () => ('reply' in image ? call.succeed(image.reply) : call.fail(500)));
        await settle();
        expect(SessionData.instance.user?.imageUrl).toBe(kept);
        expect(toasts()).toEqual([]);
      },
    );

    it('of two pictures uploaded side by side keeps the last one picked, whichever ends last', async () => {
      fakeAuth();
      open(
        { fiscalCode: 'X', mobilePhone: '3331234567', imageUrl: 'https://img.example/old.jpg' },
        { image: 'manual' },
      );
      await settle();
      // The second picture is chosen while the first upload is still open, so the page must allow
      // a new pick during an upload.
      for (const file of ['file:///first.png', 'file:///second.png']) {
        fakeImagePicker.nextPick = file;
        fireEvent.press(screen.getByTestId('myData.avatar.edit'));
        fireEvent.press(screen.getByTestId('myData.pictureDialog.files'));
        await settle();
      }
      const [first, second] = api.calls('putImageUser');
      // The replies come in reverse order: second, then first. If the last reply simply won,
      // first.jpg would replace the picture the member chose last, both on the page and in the
      // record.
      await act(async () => second.succeed({ url: 'https://img.example/second.jpg' }));
      await act(async () => first.succeed({ url: 'https://img.example/first.jpg' }));
      await settle();
      expect(screen.getByTestId('myData.avatar.image')).toHaveProp('source', {
        uri: 'https://img.example/second.jpg',
      });
      expect(SessionData.instance.user?.imageUrl).toBe('https://img.example/second.jpg');
    });

    it('a burst of taps on a picture source opens one picker', async () => {
      fakeAuth();
      open({ fiscalCode: 'X', mobilePhone: '3331234567' });
      await settle();
      fireEvent.press(screen.getByTestId('myData.avatar.edit'));
      burstPress('myData.pictureDialog.camera');
      await settle();
      // One entry means one picker was opened; a second would have added another 'camera' to the
      // list.
      expect(fakeImagePicker.opened).toEqual(['camera']);
    });
  });

  it('a member without a picture sees the default one, which the member record does not take', async () => {
    fakeAuth();
    open({ fiscalCode: 'X', mobilePhone: '3331234567', imageUrl: undefined });
    await settle();
    expect(screen.getByTestId('myData.avatar.image')).toHaveProp('source', {
      uri: SessionData.instance.defaultProfileImage,
    });
    // The default picture is for display only. Stored in the record, it would look like a picture
    // the member had chosen.
    expect(SessionData.instance.user?.imageUrl).toBeUndefined();
  });
});
