/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { SecureKey, Storage } from '@/utils/storage';
import { t } from '@/widget/appLocalizations';

import { DEMO_MEMBER, type TestBackend, startTestBackend } from '../../../test/standIn';

import { CheckMailScreen } from './checkMailScreen';
import { ResetPasswordScreen } from './resetPasswordScreen';

// Jest's Babel transform lifts this call above the imports, so the screens load with the fixed
// version that the long-press test compares against.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.4.1' }));

/**
 * One backend serves the whole file; the hooks below reset it between tests instead of starting it
 * anew.
 */
let backend: TestBackend;
let resetTo: jest.SpyInstance;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Toasts live in a store outside the components, so without the reset those of an earlier test
// would break the exact comparisons below. `resetTo` is replaced by an empty function: calls are
// recorded and no navigator is needed.
beforeEach(async () => {
  await backend.reset();
  feedbackStore.reset();
  resetTo = jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
});
// Restoring here lets the next `beforeEach` put a fresh spy in place, with its call count back at
// zero.
afterEach(() => resetTo.mockRestore());

/**
 * Keeps only the calls that set a password, so other recorded requests do not disturb the counts.
 */
const resets = () =>
  backend.standIn.state.requests.filter((r) => r.path.startsWith('/kd2/api/rest/credential/reset-password/'));

/**
 * Picks three fields, so the exact comparisons do not depend on anything else a toast carries.
 */
const toasts = () =>
  feedbackStore.getState().toasts.map(({ kind, message, seconds }) => ({ kind, message, seconds }));
/**
 * The empty strings are part of the expectation: the arguments are compared deeply, so a log-in
 * opened with an e-mail filled in would not match.
 */
const LOGIN = { screen: 'LoginScreen', props: { firstName: '', lastName: '', email: '', redirectUrl: '' } };

/**
 * The async `act` lets the updates started by the press settle, but the back end's answer may come
 * later. Tests that depend on it therefore use `waitFor`.
 */
async function submit(password: string, repeat: string) {
  fireEvent.changeText(screen.getByTestId('resetPassword.new.input'), password);
  fireEvent.changeText(screen.getByTestId('resetPassword.repeat.input'), repeat);
  await act(async () => fireEvent.press(screen.getByTestId('resetPassword.submit')));
}

describe('the reset-password screen', () => {
  let token: string;
  // Outer hooks run first, so the token is requested from a backend that has already been reset.
  beforeEach(async () => {
    token = await backend.askResetToken(DEMO_MEMBER.email);
  });

  it('logs out whoever was logged in on the device at its opening', async () => {
    await Storage.write(SecureKey.email, 'demo@kadrin.it');
    await Storage.write(SecureKey.pwd, 'Kadrin2026!');
    SessionData.instance.token = 'old-token';
    render(<ResetPasswordScreen resetToken={token} />);
    // Storage is emptied asynchronously after the render, hence the wait. The session token is
    // then checked without waiting, so it has to be gone by the time the stored password is.
    await waitFor(async () => expect(await Storage.read(SecureKey.pwd)).toBeNull());
    expect(SessionData.instance.token).toBeUndefined();
  });

  it('sets the new password with the token, shows the 3-second toast and leaves only the log-in', async () => {
    render(<ResetPasswordScreen resetToken={token} />);
    await submit('Nuova2026!', 'Nuova2026!');
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith(LOGIN));
    // Exactly one request, whose body holds the password alone: the repeated entry stays on the
    // device.
    expect(resets().map((r) => [r.path, r.body])).toEqual([
      [`/kd2/api/rest/credential/reset-password/${encodeURIComponent(token)}`, { password: 'Nuova2026!' }],
    ]);
    expect(toasts()).toEqual([{ kind: 'success', message: t('reset_password_success'), seconds: 3 }]);
  });

  // Signed tokens and standard base64: each goes out as one path segment and is taken.
  it.each(['v1.payload.c2lnbmF0dXJl', 'ab+cd/ef==', 'a~b_c-d', '...'])(
    'sends the token %p as it is',
    async (given) => {
      // Registers the given text as a token of the demo member, so the back end accepts shapes it
      // might not issue itself.
      backend.standIn.state.resetTokens.set(given, DEMO_MEMBER.id);
      render(<ResetPasswordScreen resetToken={given} />);
      await submit('Nuova2026!', 'Nuova2026!');
      await waitFor(() => expect(resetTo).toHaveBeenCalledWith(LOGIN));
      // For example `ab+cd/ef==` goes out as `ab%2Bcd%2Fef%3D%3D`; a bare slash would split it
      // into two segments. Three dots stay as they are and, unlike one or two, have no special
      // meaning in a path.
      expect(resets().map((r) => r.path)).toEqual([
        `/kd2/api/rest/credential/reset-password/${encodeURIComponent(given)}`,
      ]);
    },
  );

  it('never sends two different passwords', async () => {
    render(<ResetPasswordScreen resetToken={token} />);
    // The two differ only in the case of the first letter, so the comparison has to respect case.
    await submit('Nuova2026!', 'nuova2026!');
    expect(toasts()).toEqual([
      { kind: 'error', message: t('reset_password_differentPasswords'), seconds: 5 },
    ]);
    expect(resets()).toEqual([]);
  });

  it('a token the back end refuses shows "reset_password_error" and keeps the fields', async () => {
    render(<ResetPasswordScreen resetToken="used-or-unknown" />);
    await submit('Nuova2026!', 'Nuova2026!');
    await waitFor(() => expect(toasts().map((toast) => toast.message)).toEqual([t('reset_password_error')]));
    expect(resetTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('resetPassword.new.input').props.value).toBe('Nuova2026!');
  });

  // `encodeURIComponent` leaves dots unchanged, and URL parsing resolves "." and ".." as path
  // steps, so neither could arrive as a token. They are treated like a missing one.
  it.each<[string, string | undefined]>([
    ['no token', undefined],
    ['an empty token', ''],
    ['"."', '.'],
    ['".." (it would climb the path)', '..'],
  ])('a link with %s says it is not valid, offers the log-in and sends nothing', async (_case, given) => {
    render(<ResetPasswordScreen resetToken={given} />);
    expect(screen.getByTestId('resetPassword.invalid')).toHaveTextContent(t('reset_password_invalid_link'));
    expect(screen.queryByTestId('resetPassword.submit')).toBeNull();
    fireEvent.press(screen.getByTestId('resetPassword.login'));
    expect(resetTo).toHaveBeenCalledWith(LOGIN);
    expect(resets()).toEqual([]);
  });

  it('sends once for two taps of one tick, and lands on the log-in once', async () => {
    render(<ResetPasswordScreen resetToken={token} />);
    fireEvent.changeText(screen.getByTestId('resetPassword.new.input'), 'Nuova2026!');
    fireEvent.changeText(screen.getByTestId('resetPassword.repeat.input'), 'Nuova2026!');
    // Both presses happen inside one `act`, before the screen renders again. A button disabled
    // through state would come too late for the second press, so the guard has to take effect at
    // once.
    await act(async () => {
      fireEvent.press(screen.getByTestId('resetPassword.submit'));
      fireEvent.press(screen.getByTestId('resetPassword.submit'));
    });
    await waitFor(() => expect(resetTo).toHaveBeenCalled());
    expect(resets()).toHaveLength(1);
    expect(resetTo).toHaveBeenCalledTimes(1);
    expect(toasts().map((toast) => toast.message)).toEqual([t('reset_password_success')]);
  });

  it.each([
    ['a reset', true],
    ['a refusal', false],
  ])('%s answered after the page has gone shows nothing and opens nothing', async (_case, ok) => {
    // Holds the function that completes the pending request, so the test chooses the moment of the
    // answer: here, after the unmount.
    let answer: (() => void) | undefined;
    const resetPassword = jest.spyOn(ApiManagerAuth, 'resetPassword').mockImplementation(
      (_token, _body, success, failure) =>
        new Promise<void>((done) => {
          answer = () => {
            if (ok) success({ success: true });
            else failure(400);
            done();
          };
        }),
    );
    render(<ResetPasswordScreen resetToken={token} />);
    await submit('Nuova2026!', 'Nuova2026!');
    screen.unmount();
    await act(async () => answer?.());
    expect(toasts()).toEqual([]);
    expect(resetTo).not.toHaveBeenCalled();
    // `afterEach` restores only `resetTo`, so this spy is put back here, before later tests call
    // the real method.
    resetPassword.mockRestore();
  });

  it('shows the installed version alone on a long press of the logotype', () => {
    render(<ResetPasswordScreen resetToken={token} />);
    fireEvent(screen.getByTestId('resetPassword.logo'), 'longPress');
    // Just the version, where the log-in screen adds a dash and the environment.
    expect(toasts().map((toast) => toast.message)).toEqual(['2.4.1']);
  });
});

describe('the check-mail screen', () => {
  it('from the app, leads to a log-in screen alone on the stack', () => {
    render(<CheckMailScreen showLoginButton />);
    fireEvent.press(screen.getByTestId('checkMail.login'));
    expect(resetTo).toHaveBeenCalledWith(LOGIN);
  });

  it('from the web form, shows no way to the log-in', () => {
    render(<CheckMailScreen showLoginButton={false} />);
    expect(screen.queryByTestId('checkMail.login')).toBeNull();
    // Finding the title shows that the screen did render, so the missing button is not merely the
    // result of an empty page.
    expect(screen.getByText(t('check_mail_title'))).toBeTruthy();
  });
});
