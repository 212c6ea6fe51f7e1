/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { SecureKey, Storage } from '@/utils/storage';
import { t } from '@/widget/appLocalizations';

import { type TestBackend, startTestBackend } from '../../../test/standIn';

import { CheckMailScreen } from './checkMailScreen';
import { ResetPasswordScreen } from './resetPasswordScreen';

// Fixes the installed version so that the long-press test can expect an exact text. Jest lifts
// this call above the imports, so the screens load with the mock in place.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.4.1' }));

let backend: TestBackend;
let resetTo: jest.SpyInstance;

// One back end serves the whole file. Its recorded requests and the toasts are cleared before each
// test, because the tests compare complete lists.
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  feedbackStore.reset();
  // The stub keeps the real navigator out, so the tests look at the arguments alone. It is made
  // anew for each test, so calls do not carry over.
  resetTo = jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
});
afterEach(() => resetTo.mockRestore());

/**
 * Narrows the recorded traffic to the reset calls, so that other requests cannot disturb the
 * comparisons.
 */
const resets = () =>
  backend.standIn.state.requests.filter((r) => r.path.startsWith('/kd2/api/rest/credential/reset-password/'));
const toasts = () =>
  feedbackStore.getState().toasts.map(({ kind, message, seconds }) => ({ kind, message, seconds }));
/**
 * The full value expected from the fresh log-in page; the match is deep, so a changed default prop
 * makes these tests fail.
 */
const LOGIN = { screen: 'LoginScreen', props: { firstName: '', lastName: '', email: '', redirectUrl: '' } };

/**
 * The async act lets the promises started by the press settle and the screen redraw before the
 * test goes on.
 */
async function submit(password: string, repeat: string) {
  fireEvent.changeText(screen.getByTestId('resetPassword.new.input'), password);
  fireEvent.changeText(screen.getByTestId('resetPassword.repeat.input'), repeat);
  await act(async () => fireEvent.press(screen.getByTestId('resetPassword.submit')));
}

describe('the reset-password screen', () => {
  it('logs out whoever was logged in on the device at its opening', async () => {
    await Storage.write(SecureKey.email, 'demo@kadrin.it');
    await Storage.write(SecureKey.pwd, 'Kadrin2026!');
    SessionData.instance.token = 'old-token';
    render(<ResetPasswordScreen resetToken="demo-reset-token" />);
    // The screen does not await its log-out, so the test polls the storage until the password is
    // gone.
    await waitFor(async () => expect(await Storage.read(SecureKey.pwd)).toBeNull());
    expect(SessionData.instance.token).toBeUndefined();
  });

  it('sets the new password with the token, shows the 3-second toast and leaves only the log-in', async () => {
    render(<ResetPasswordScreen resetToken="demo-reset-token" />);
    await submit('Nuova2026!', 'Nuova2026!');
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith(LOGIN));
    // Comparing the whole list also proves that exactly one request was sent, with the token in
    // the path and the password in the body.
    expect(resets().map((r) => [r.path, r.body])).toEqual([
      ['/kd2/api/rest/credential/reset-password/demo-reset-token', { password: 'Nuova2026!' }],
    ]);
    expect(toasts()).toEqual([{ kind: 'success', message: t('reset_password_success'), seconds: 3 }]);
  });

  it('never sends two different passwords', async () => {
    render(<ResetPasswordScreen resetToken="demo-reset-token" />);
    // The two texts differ in the case of the first letter alone, which pins an exact comparison.
    await submit('Nuova2026!', 'nuova2026!');
    expect(toasts()).toEqual([
      { kind: 'error', message: t('reset_password_differentPasswords'), seconds: 5 },
    ]);
    expect(resets()).toEqual([]);
  });

  // As a path segment, '..' would resolve to the parent address, so it has to end in the same
  // error as a refused token.
  it.each([
    ['a token the back end refuses', 'used-or-unknown'],
    ['a token that would climb the path', '..'],
  ])('%s shows "reset_password_error" and keeps the fields', async (_case, token) => {
    render(<ResetPasswordScreen resetToken={token} />);
    await submit('Nuova2026!', 'Nuova2026!');
    await waitFor(() => expect(toasts().map((toast) => toast.message)).toEqual([t('reset_password_error')]));
    expect(resetTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('resetPassword.new.input').props.value).toBe('Nuova2026!');
  });

  it('shows the installed version alone on a long press of the logotype', () => {
    render(<ResetPasswordScreen resetToken="demo-reset-token" />);
    fireEvent(screen.getByTestId('resetPassword.logo'), 'longPress');
    // The version stands alone here; the log-in screen adds the environment to it.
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
    // queryByTestId gives null where getByTestId would throw. The title check that follows proves
    // the screen was drawn at all.
    expect(screen.queryByTestId('checkMail.login')).toBeNull();
    expect(screen.getByText(t('check_mail_title'))).toBeTruthy();
  });
});
