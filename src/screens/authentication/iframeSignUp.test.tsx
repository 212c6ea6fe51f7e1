/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';
import { SecureKey, Storage } from '@/utils/storage';
import { t } from '@/widget/appLocalizations';

import { DEMO_MEMBER, type TestBackend, startTestBackend } from '../../../test/standIn';

import { IframeSignUp } from './iframeSignUp';
import type { SignUpValues } from './signUpForm';

/**
 * One back end serves all the tests here. It starts once and is reset before each test, because
 * the checks count its recorded requests from zero.
 */
let backend: TestBackend;
let resetTo: jest.SpyInstance;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  // The jump is stubbed: no navigator is mounted, and the tests read from the spy which page the
  // form wanted to open.
  resetTo = jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
});
afterEach(() => {
  resetTo.mockRestore();
  // Dialogs live in a store outside the rendered tree, so unmounting does not remove them. One
  // left open would show up in the next test's list.
  feedbackStore.getState().dialogs.forEach((dialog) => feedbackStore.closeDialog(dialog.id));
});

const registrations = () =>
  backend.standIn.state.requests.filter((r) => r.path === '/kd2/api/rest/registration/send-notification/');
const dialogs = () => feedbackStore.getState().dialogs.map((dialog) => dialog.message);

/**
 * The mixed case matters: the request must carry the e-mail in lower case, while the user name and
 * the stored e-mail keep it as typed.
 */
const FORM = {
  name: 'Elena',
  surname: 'Fabbri',
  email: 'Elena.Fabbri@Esempio.it',
  confirm: 'Elena.Fabbri@Esempio.it',
  password: 'Fabbri26',
};

const id = (part: string) => `iframeSignUp.${part}`;
const sendButton = () => screen.getByTestId(id('submit'));
/**
 * A button without an accessibility state counts as enabled, since the missing value is negated.
 */
const sendEnabled = () => !sendButton().props.accessibilityState?.disabled;

function open(props: { returnUrl?: string; query?: Record<string, string> } = {}) {
  render(<IframeSignUp returnUrl={props.returnUrl ?? ''} query={props.query ?? {}} />);
}

/**
 * The consents are pressed, not set. Naming one that is already given takes it back, which the
 * tests of a missing consent use.
 */
function fill(
  values: Partial<SignUpValues>,
  consents: ('privacy' | 'terms' | 'marketing')[] = ['privacy', 'terms'],
) {
  for (const [field, text] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(id(`${field}.input`)), text);
  for (const consent of consents) fireEvent.press(screen.getByTestId(id(consent)));
}

async function send() {
  await act(async () => fireEvent.press(sendButton()));
}

describe('the send button', () => {
  it('is there from the start, disabled until the form is complete, and a press then sends nothing', async () => {
    open();
    expect(sendEnabled()).toBe(false);
    fill(FORM, ['privacy']);
    expect(sendEnabled()).toBe(false);
    // The button is drawn but disabled here, so the press must not reach its handler.
    await send();
    expect(registrations()).toEqual([]);
  });

  it('is enabled by the five required fields and the two required consents, the phone left empty', () => {
    open();
    fill(FORM);
    expect(sendEnabled()).toBe(true);
  });

  it.each([
    ['the name', { name: '' }, []],
    ['the surname', { surname: '' }, []],
    ['the e-mail', { email: '' }, []],
    ['the confirmation', { confirm: '' }, []],
    ['the password', { password: '' }, []],
    ['the terms consent', {}, ['terms']],
    ['the privacy consent, the marketing consent given', {}, ['privacy', 'marketing']],
  ] as const)('is disabled again without %s', (_case, change, toggled) => {
    open();
    fill(FORM);
    // The second call changes the form that the first completed. In the last row privacy goes from
    // given to taken back and marketing is added: two consents are on, but a required one is
    // missing, so the button must be disabled.
    fill(change, [...toggled]);
    expect(sendEnabled()).toBe(false);
  });
});

describe('the registration', () => {
  it.each([
    [
      'a return address and a campaign tag',
      'https://sito.esempio.it/grazie',
      { campaigntag: 'Fiera%202027' },
    ],
    ['neither', '', {}],
    ['a return address that is no web address', 'javascript:alert(1)', { returnurl: 'javascript:alert(1)' }],
  ])(
    'with %s sends the form and ends on the check-mail screen without logo or log-in button',
    async (_case, returnUrl, query) => {
      open({ returnUrl, query });
      // The blanks around the name must be gone in the body checked below, which expects "Elena".
      fill({ ...FORM, name: ' Elena ' });
      await send();
      await waitFor(() => expect(resetTo).toHaveBeenCalled());
      // Only the row with a web address expects the key in the body. In the other two rows it must
      // be absent, not empty.
      const sentReturn = returnUrl.startsWith('https:') ? { returnUrl } : {};
      // The whole body is compared, so an extra key fails too. The campaign tag goes out as it
      // came, still encoded as "Fiera%202027"; the last row has a query but no tag in it and
      // expects an empty one.
      expect(registrations().map((r) => r.body)).toEqual([
        {
          email: 'elena.fabbri@esempio.it',
          mobilePhone: '',
          name: 'Elena',
          pwd: 'Fabbri26',
          surname: 'Fabbri',
          username: 'Elena.Fabbri@Esempio.it',
          isMarketingEnabled: false,
          campaignTag: 'campaigntag' in query ? query.campaigntag : '',
          ...sentReturn,
        },
      ]);
      expect(resetTo.mock.calls[0][0]).toEqual({
        screen: 'CheckMailScreen',
        props: { showLoginButton: false },
      });
      expect(await Storage.read(SecureKey.email)).toBe('Elena.Fabbri@Esempio.it');
    },
  );

  it('leaves a member stored on this browser as is', async () => {
    await Storage.write(SecureKey.email, DEMO_MEMBER.email);
    await Storage.write(SecureKey.pwd, DEMO_MEMBER.password);
    open();
    // That nothing happens cannot be waited for, so a short pause gives an opening check of the
    // stores time to act before the assertions.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(resetTo).not.toHaveBeenCalled();
    expect(await Storage.read(SecureKey.pwd)).toBe(DEMO_MEMBER.password);
  });

  it('a failed field check shows its message under the field and sends nothing', async () => {
    open();
    // Every required field is filled, so the button is enabled and the press reaches the field
    // checks; only those stop the sending.
    fill({ ...FORM, email: 'elena@', phone: '12ab' });
    await send();
    expect(screen.getByTestId(id('email.error'))).toHaveTextContent(t('signup_validator_email'));
    expect(screen.getByTestId(id('phone.error'))).toHaveTextContent(t('signup_validator_phone'));
    expect(screen.queryByTestId(id('name.error'))).toBeNull();
    expect(registrations()).toEqual([]);
  });

  it.each([
    ['a known e-mail', undefined, t('signup_already_exists')],
    ['a server error', 'status500', `1014 - ${t('generic_error')}`],
    ['no answer at all', 'drop', `1014 - ${t('generic_error')}`],
  ] as const)('%s shows its error and keeps the form, ready to send again', async (_case, fault, message) => {
    // The first row needs no fault: the back end itself refuses an e-mail it already knows. The
    // other rows break one request.
    if (fault)
      backend.standIn.state.faults.push({
        path: '/kd2/api/rest/registration/send-notification/',
        mode: fault,
        times: 1,
      });
    open();
    // E-mail and confirmation change together, so the two agree and the form gets as far as the
    // back end.
    fill(fault ? FORM : { ...FORM, email: DEMO_MEMBER.email, confirm: DEMO_MEMBER.email });
    await send();
    await waitFor(() => expect(dialogs()).toEqual([message]));
    expect(resetTo).not.toHaveBeenCalled();
    expect(screen.getByTestId(id('surname.input')).props.value).toBe('Fabbri');
    expect(sendEnabled()).toBe(true);
  });
});

describe('the form in the web site', () => {
  it('keeps the password field a new password to the autofill', () => {
    open();
    expect(screen.getByTestId(id('password.input')).props).toMatchObject({
      autoComplete: 'new-password',
      autoCapitalize: 'none',
    });
    expect(screen.getByTestId(id('email.input')).props.autoComplete).toBe('email');
  });

  it('sends once for two taps of one tick', async () => {
    open();
    fill(FORM);
    // Both presses fall before the redraw that swaps the button for the progress ring, so the busy
    // action itself has to drop the second.
    await act(async () => {
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    await waitFor(() => expect(resetTo).toHaveBeenCalled());
    expect(registrations()).toHaveLength(1);
    expect(resetTo).toHaveBeenCalledTimes(1);
  });
});
