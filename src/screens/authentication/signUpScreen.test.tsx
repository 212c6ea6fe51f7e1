/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { SignUpScreenProps } from '@/navigation/screenParams';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';
import { SecureKey, Storage } from '@/utils/storage';
import { t } from '@/widget/appLocalizations';

import { DEMO_MEMBER, type TestBackend, startTestBackend } from '../../../test/standIn';

import { SignUpScreen } from './signUpScreen';

/**
 * One backend serves the whole run. It is reset before each test, which the exact request counts
 * below rely on.
 */
let backend: TestBackend;
/**
 * Navigation is recorded but not carried out, so the sign-up screen stays mounted and can still be
 * inspected after a move.
 */
let resetTo: jest.SpyInstance;
/**
 * Extra spies that single tests install. Pushing them here gets them restored even when the test
 * fails halfway.
 */
const spies: jest.SpyInstance[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  resetTo = jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
});
// The feedback store is module state and outlives a rendered screen. A dialog left open would show
// up in the next test's exact comparison of the dialog list.
afterEach(() => {
  resetTo.mockRestore();
  // splice(0) empties the array while handing over its contents, so the next test starts with an
  // empty list and no spy is restored twice.
  spies.splice(0).forEach((spy) => spy.mockRestore());
  feedbackStore.getState().dialogs.forEach((dialog) => feedbackStore.closeDialog(dialog.id));
});

/**
 * Counts what reached the backend, whatever it answered: a refused registration is listed as well.
 */
const registrations = () =>
  backend.standIn.state.requests.filter((r) => r.path === '/kd2/api/rest/registration/send-notification/');
const dialogs = () => feedbackStore.getState().dialogs.map((dialog) => dialog.message);

/**
 * Waits for the back button and then lets one timer turn pass inside act, so that the state
 * updates of the opening are applied before a test starts typing.
 */
async function open(props: Partial<SignUpScreenProps> = {}) {
  // The given props come last and so replace the empty return address and query.
  render(<SignUpScreen returnUrl="" query={{}} {...props} />);
  await screen.findByTestId('signup.back');
  // The opening reads the stored credentials, and the social form fills its fields on the next turn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Ends by pressing the two required consents. These presses are toggles, so a second call in the
 * same test would untick them. An empty object types nothing and only ticks.
 */
async function fill(values: Record<string, string>) {
  // Each change is built on the values of the latest render, so every field is looked up afresh
  // after the previous event has been applied.
  for (const [field, text] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(`signup.${field}.input`), text);
  fireEvent.press(screen.getByTestId('signup.privacy'));
  fireEvent.press(screen.getByTestId('signup.terms'));
}

/**
 * The spaces around the name and after the confirmation show the trimming: the confirmation equals
 * the e-mail only once trimmed. The capitals tell the typed address from the lower-case one, and
 * the password's 8 characters lie within the allowed 6 to 16.
 */
const FORM = {
  name: ' Elena ',
  surname: 'Fabbri',
  email: 'Elena.Fabbri@Esempio.it',
  confirm: 'Elena.Fabbri@Esempio.it ',
  password: 'Fabbri26',
};

describe('the opening', () => {
  // Renders directly instead of calling open, since this case is about leaving the form and never
  // touches its controls.
  it('with a stored e-mail and password goes to the home page', async () => {
    await Storage.write(SecureKey.email, DEMO_MEMBER.email);
    await Storage.write(SecureKey.pwd, DEMO_MEMBER.password);
    render(<SignUpScreen returnUrl="" query={{}} />);
    await waitFor(() => expect(resetTo).toHaveBeenCalled());
    expect(resetTo.mock.calls[0][0]).toMatchObject({ screen: 'SplashScreen', props: { pageName: 'home' } });
  });

  it('with a stored e-mail alone stays, and the e-mail is removed', async () => {
    await Storage.write(SecureKey.email, DEMO_MEMBER.email);
    await open();
    // The removal is asynchronous, so the store is polled. Checking the navigation only afterwards
    // means the opening has already acted on what it read.
    await waitFor(async () => expect(await Storage.read(SecureKey.email)).toBeNull());
    expect(resetTo).not.toHaveBeenCalled();
  });
});

describe('the e-mail form', () => {
  it('sends the trimmed form, the e-mail in lower case as "email" and as typed as "username"', async () => {
    await open({ query: { campaigntag: 'primavera' } });
    await fill(FORM);
    await act(async () => fireEvent.press(screen.getByTestId('signup.submit')));
    await waitFor(() => expect(resetTo).toHaveBeenCalled());
    // Comparing the whole list pins both a single request and its exact keys. The phone was never
    // typed and goes out as an empty string; the empty return address adds no key at all.
    expect(registrations().map((r) => r.body)).toEqual([
      {
        email: 'elena.fabbri@esempio.it',
        mobilePhone: '',
        name: 'Elena',
        pwd: 'Fabbri26',
        surname: 'Fabbri',
        username: 'Elena.Fabbri@Esempio.it',
        isMarketingEnabled: false,
        campaignTag: 'primavera',
      },
    ]);
    expect(resetTo.mock.calls[0][0]).toEqual({ screen: 'CheckMailScreen', props: { showLoginButton: true } });
    // The store keeps the address as typed, capitals included, unlike the lower-case "email" of
    // the request.
    expect(await Storage.read(SecureKey.email)).toBe('Elena.Fabbri@Esempio.it');
  });

  // 5 and 17 are the nearest lengths outside the accepted 6 to 16. The third case shows that the
  // two addresses are compared with their capitals, although the request sends "email" in lower
  // case.
  it.each([
    ['a 5-character password', { password: 'abcde' }, 'signup_validator_password'],
    ['a 17-character password', { password: 'a'.repeat(17) }, 'signup_validator_password'],
    ['a confirmation in other capitals', { confirm: 'elena.fabbri@esempio.it' }, 'signup_same_mail_error'],
  ])('%s is refused before sending', async (_case, change, key) => {
    await open();
    await fill({ ...FORM, ...change });
    await act(async () => fireEvent.press(screen.getByTestId('signup.submit')));
    // These refusals use the snack, not a dialog, so they are read from another part of the
    // feedback store.
    expect(feedbackStore.getState().snack?.message).toBe(t(key));
    expect(registrations()).toEqual([]);
  });

  it('a known e-mail shows "signup_already_exists" and keeps the form; a second tap meanwhile sends nothing more', async () => {
    await open();
    await fill({ ...FORM, email: DEMO_MEMBER.email, confirm: DEMO_MEMBER.email });
    // Both presses happen inside one act, before the screen is redrawn, so the second has to be
    // stopped by the form's guard and not by a changed button.
    await act(async () => {
      fireEvent.press(screen.getByTestId('signup.submit'));
      fireEvent.press(screen.getByTestId('signup.submit'));
    });
    await waitFor(() => expect(dialogs()).toEqual([t('signup_already_exists')]));
    expect(registrations()).toHaveLength(1);
    expect(screen.getByTestId('signup.email.input').props.value).toBe(DEMO_MEMBER.email);
    // The form was filled with " Elena ". A send writes the trimmed values back into the fields,
    // even when the backend then refuses the registration.
    expect(screen.getByTestId('signup.name.input').props.value).toBe('Elena');
  });
});

describe('the social form', () => {
  it('registers the provider id without field checks, password or consents to marketing', async () => {
    await open({
      social: true,
      socialProvider: 'google',
      socialId: 'g-77',
      email: 'x@esempio.it',
      firstName: 'Sara',
      lastName: 'Neri',
    });
    // The provider's values must be in place before the consents are pressed. Filling them in does
    // not recompute whether the form is complete; the presses do, from the values present at that
    // moment.
    await waitFor(() => expect(screen.getByTestId('signup.email.input').props.value).toBe('x@esempio.it'));
    fireEvent.press(screen.getByTestId('signup.privacy'));
    fireEvent.press(screen.getByTestId('signup.terms'));
    await act(async () => fireEvent.press(screen.getByTestId('signup.submit')));
    await waitFor(() => expect(resetTo).toHaveBeenCalled());
    // The exact comparison also proves that no password, phone, marketing flag or campaign tag is
    // sent.
    expect(registrations()[0].body).toEqual({
      oAuthProvider: 'google',
      oAuthUserId: 'g-77',
      username: 'x@esempio.it',
      email: 'x@esempio.it',
      name: 'Sara',
      surname: 'Neri',
    });
  });

  it('an Apple registration logs the member in at once and opens the home screen', async () => {
    await open({
      social: true,
      socialProvider: 'apple',
      socialId: 'apple-new-1',
      email: 'nuovo@esempio.it',
      firstName: 'Luca',
      lastName: 'Riva',
    });
    fireEvent.press(screen.getByTestId('signup.privacy'));
    fireEvent.press(screen.getByTestId('signup.terms'));
    await waitFor(() => expect(screen.getByTestId('signup.submit')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('signup.submit')));
    // This path skips the check-mail screen that the e-mail and Google registrations end on.
    await waitFor(() =>
      expect(resetTo).toHaveBeenCalledWith({ screen: 'HomeScreen', props: { trackVisit: false } }),
    );
    expect(await Storage.read(SecureKey.socialProvider)).toBe('apple');
    expect(await Storage.read(SecureKey.socialId)).toBe('apple-new-1');
  });

  it('a failed log-in after an Apple registration shows 1016', async () => {
    // The fault hits the log-in path once and leaves the registration path alone, so the account
    // is created and only the step after it fails.
    backend.standIn.state.faults.push({
      path: '/kd2/api/rest/login',
      mode: 'status500',
      times: 1,
      status: 500,
    });
    await open({
      social: true,
      socialProvider: 'apple',
      socialId: 'apple-new-2',
      email: 'altro@esempio.it',
      firstName: 'Luca',
      lastName: 'Riva',
    });
    fireEvent.press(screen.getByTestId('signup.privacy'));
    fireEvent.press(screen.getByTestId('signup.terms'));
    await act(async () => fireEvent.press(screen.getByTestId('signup.submit')));
    await waitFor(() => expect(dialogs()).toEqual([`1016 - ${t('generic_error')}`]));
    // The e-mail is kept because the registration itself went through.
    expect(await Storage.read(SecureKey.email)).toBe('altro@esempio.it');
  });

  it('Apple without names shows the warning title and only the back button', async () => {
    // Neither names nor an e-mail are given. The open helper still works here because the back
    // button it waits for is drawn in this state too.
    await open({ social: true, socialProvider: 'apple', socialId: 'a-1' });
    expect(screen.getByTestId('signup.appleHelp')).toBeTruthy();
    expect(screen.getByText(`${t('generic_warning')}!`)).toBeTruthy();
    expect(screen.queryByTestId('signup.privacy')).toBeNull();
  });
});

/**
 * A complete provider profile. Its "social" flag also tells the ready helper to type nothing, and
 * the Apple case below overrides the provider and the id.
 */
const SOCIAL = {
  social: true,
  socialProvider: 'google',
  socialId: 'g-78',
  email: 'y@esempio.it',
  firstName: 'Sara',
  lastName: 'Neri',
};

/** Opens the form and fills it in, ready to send. */
async function ready(props: Partial<SignUpScreenProps>) {
  await open(props);
  // Social fields are already filled from the props, so the empty object only ticks the two
  // consents.
  await fill(props.social ? {} : FORM);
  await waitFor(() => expect(screen.getByTestId('signup.submit')).toBeTruthy());
}

describe('one tap, one registration', () => {
  it.each<[string, Partial<SignUpScreenProps>]>([
    ['the e-mail form', {}],
    ['the social form', SOCIAL],
  ])(
    '%s sent twice in one tick registers once and opens the check-mail screen once',
    async (_form, props) => {
      await ready(props);
      await act(async () => {
        fireEvent.press(screen.getByTestId('signup.submit'));
        fireEvent.press(screen.getByTestId('signup.submit'));
      });
      await waitFor(() => expect(resetTo).toHaveBeenCalled());
      expect(registrations()).toHaveLength(1);
      // The nested list pins the number of calls as well as the argument: a second navigation
      // would add an entry and fail the comparison.
      expect(resetTo.mock.calls).toEqual([[{ screen: 'CheckMailScreen', props: { showLoginButton: true } }]]);
    },
  );

  it('the way back opens the log-in once for two taps', async () => {
    // The mocked push settles by itself, but only after the current synchronous code, so the
    // second press still arrives while the first is pending.
    const pushAndWait = jest.spyOn(NavigationService, 'pushAndWait').mockResolvedValue(undefined);
    spies.push(pushAndWait);
    await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('signup.back'));
      fireEvent.press(screen.getByTestId('signup.back'));
    });
    expect(pushAndWait).toHaveBeenCalledTimes(1);
    expect(pushAndWait.mock.calls[0][0]).toMatchObject({
      screen: 'SplashScreen',
      props: { pageName: 'login' },
    });
  });

  it('a social registration that fails otherwise shows 1015', async () => {
    backend.standIn.state.faults.push({
      path: '/kd2/api/rest/registration/send-notification/',
      mode: 'status500',
      times: 1,
    });
    await ready(SOCIAL);
    await act(async () => fireEvent.press(screen.getByTestId('signup.submit')));
    // The code tells the forms apart: an e-mail registration that fails with anything but 409
    // shows 1014 instead.
    await waitFor(() => expect(dialogs()).toEqual([`1015 - ${t('generic_error')}`]));
    expect(screen.getByTestId('signup.submit')).toBeTruthy();
  });
});

describe('a registration whose page has gone', () => {
  it.each([
    ['accepted', true],
    ['refused', false],
  ])('%s shows nothing and opens nothing; an accepted one still keeps the e-mail', async (_case, ok) => {
    // Holds the backend's answer back until the test calls it, which allows the screen to be
    // unmounted while the registration is still pending.
    let answer: (() => void) | undefined;
    spies.push(
      jest.spyOn(ApiManagerAuth, 'register').mockImplementation(
        (_body, success, failure) =>
          new Promise<void>((done) => {
            // The callback runs before the promise resolves, so the outcome is already settled
            // when the waiting code continues.
            answer = () => {
              if (ok) success({ success: true });
              else failure(409);
              done();
            };
          }),
      ),
    );
    await ready({});
    await act(async () => fireEvent.press(screen.getByTestId('signup.submit')));
    screen.unmount();
    await act(async () => answer?.());
    // Nothing is expected to happen, so there is no event to wait for. The short pause gives a
    // late dialog or navigation time to appear and fail the checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(resetTo).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([]);
    // The e-mail is stored before the form checks whether its page is alive, so an accepted
    // registration keeps it. A refused one never reaches the store.
    expect(await Storage.read(SecureKey.email)).toBe(ok ? 'Elena.Fabbri@Esempio.it' : null);
  });
});

describe('stores that fail', () => {
  it('a store that cannot be read at the opening leaves the form ready', async () => {
    // Installed before the screen opens, so the very first read of the credentials is the one that
    // fails.
    spies.push(jest.spyOn(Storage, 'read').mockRejectedValue(new Error('locked')));
    await ready({});
    expect(screen.queryByTestId('signup.busy')).toBeNull();
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('an e-mail that cannot be stored after the registration still ends on the check-mail screen', async () => {
    await ready({});
    // Installed only after the form is ready, so the failure falls on the write that follows the
    // accepted registration. That write swallows its error, and the navigation goes on.
    spies.push(jest.spyOn(Storage, 'write').mockRejectedValue(new Error('full')));
    await act(async () => fireEvent.press(screen.getByTestId('signup.submit')));
    await waitFor(() =>
      expect(resetTo).toHaveBeenCalledWith({ screen: 'CheckMailScreen', props: { showLoginButton: true } }),
    );
    expect(registrations()).toHaveLength(1);
  });

  it('an Apple log-in that cannot be stored shows 1016 and leaves the busy state', async () => {
    await ready({ ...SOCIAL, socialProvider: 'apple', socialId: 'apple-new-3' });
    spies.push(
      jest.spyOn(Storage, 'write').mockImplementation(async (key) => {
        // Lets the e-mail through and fails every other key, so the error comes from storing the
        // log-in and not from the step before it.
        if (key !== SecureKey.email) throw new Error('full');
      }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('signup.submit')));
    await waitFor(() => expect(dialogs()).toEqual([`1016 - ${t('generic_error')}`]));
    // The submit button is back on screen, so the member can try again after the dialog.
    expect(screen.getByTestId('signup.submit')).toBeTruthy();
    expect(resetTo).not.toHaveBeenCalled();
  });
});

describe('the password field', () => {
  it('is a new password to the autofill', async () => {
    await open();
    // Holds as long as the password settings are spread after the caller's options in the shared
    // text field.
    expect(screen.getByTestId('signup.password.input').props.autoComplete).toBe('new-password');
  });
});
