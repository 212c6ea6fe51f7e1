import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { page } from '@/navigation/page';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { asked } from '@/utils/api/asked';
import { Utils } from '@/utils/kadrinUtils';
import { logger } from '@/utils/logger';
import { NavigationService } from '@/utils/navigationService';
import { isReturnAddress } from '@/utils/routing/loadDeepLink';
import { SecureKey, Storage } from '@/utils/storage';
import { useBusyAction } from '@/utils/timing/busyAction';
import { usePageScope } from '@/utils/timing/pageScope';

/*
 * The core both registration forms share (the app's sign-up screen and the web site's form):
 * the six fields, the consents, when the form is complete, the checks of a send and the
 * e-mail registration with its outcomes.
 */

export type SignUpField = 'name' | 'surname' | 'email' | 'confirm' | 'password' | 'phone';
export type SignUpValues = Record<SignUpField, string>;
export type Consent = 'privacy' | 'terms' | 'marketing';
type Consents = Record<Consent, boolean>;
/** The message key shown under each field whose check failed. */
type Errors = Partial<Record<SignUpField, string>>;

const EMPTY: SignUpValues = { name: '', surname: '', email: '', confirm: '', password: '', phone: '' };
const TRIMMED: readonly SignUpField[] = ['phone', 'email', 'surname', 'name', 'confirm'];

const filled = (text: string | undefined) => text !== undefined && text !== '';

/** The field checks of the e-mail form; the password has none here (its length is checked on sending). */
function fieldErrors(typed: SignUpValues): Errors {
  const found: Errors = {};
  if (!Utils.isValidName(typed.name)) found.name = 'signup_validator_name';
  if (!Utils.isValidName(typed.surname)) found.surname = 'signup_validator_surname';
  if (!Utils.isValidEmail(typed.email)) found.email = 'signup_validator_email';
  if (!Utils.isValidEmail(typed.confirm)) found.confirm = 'signup_validator_email';
  if (typed.phone !== '' && !Utils.isValidMobile(typed.phone)) found.phone = 'signup_validator_phone';
  return found;
}

/**
 * A registration body with the return address, when there is one. Only a web address goes
 * out: the back end sends the new member there from the confirmation mail.
 */
export function withReturnUrl(body: Record<string, unknown>, returnUrl: string): Record<string, unknown> {
  return returnUrl !== '' && isReturnAddress(returnUrl) ? { ...body, returnUrl } : body;
}

/**
 * After a registration: the e-mail, for the log-in form to show. The account exists either way,
 * so a store that fails only costs that.
 */
export async function storeSignUpEmail(email: string): Promise<void> {
  await Storage.write(SecureKey.email, email).catch(() => logger.log('sign-up e-mail not stored'));
}

/** A refused registration: an account that exists already, or the form's error code. */
export function showRegistrationFailure(status: number | undefined, code: string): void {
  if (status === 409) void ApiManager.showErrorMessage('signup_already_exists');
  else void ApiManager.showErrorMessage('generic_error', { code });
}

export type EmailRegistration = {
  /** The opening link's query (lower-cased keys): its "campaigntag" goes out as the campaign tag. */
  query?: Record<string, string>;
  returnUrl: string;
  /** The check-mail screen's logo and log-in button: in the app, not in the web site's frame. */
  showLoginButton: boolean;
};

export type SignUpForm = ReturnType<typeof useSignUpForm>;

/**
 * The sign-up form's state. `complete` is recomputed after every change of a field or a
 * consent, never at the opening; `social` forms need no confirmation or password.
 */
export function useSignUpForm({ social = false }: { social?: boolean } = {}) {
  const [values, setValues] = useState<SignUpValues>(EMPTY);
  const [consents, setConsents] = useState<Consents>({ privacy: false, terms: false, marketing: false });
  const [complete, setComplete] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errors, setErrors] = useState<Errors>({});
  const nameField = useRef<TextInput>(null);
  // The check at the opening, a registration and the way back: one at a time.
  const action = useBusyAction();
  const scope = usePageScope();

  const recompute = (next: SignUpValues, now: Consents) =>
    setComplete(
      now.privacy &&
        now.terms &&
        filled(next.name) &&
        filled(next.surname) &&
        filled(next.email) &&
        (social || (filled(next.confirm) && filled(next.password))),
    );

  const change = (field: SignUpField) => (text: string) => {
    const next = { ...values, [field]: text };
    setValues(next);
    recompute(next, consents);
  };

  const toggle = (which: Consent) => {
    const next = { ...consents, [which]: !consents[which] };
    setConsents(next);
    recompute(values, next);
  };

  /** Fills fields without a recompute (the social form's values from the provider). */
  const prefill = (given: Partial<SignUpValues>) => setValues((now) => ({ ...now, ...given }));

  /**
   * The send press: the sign-up event on every press, the fields trimmed (the password stays
   * as typed) and, in the e-mail form, the field checks; a failing check shows its message
   * and moves the focus to the name field. Answers the values to send, or undefined.
   */
  const submit = (): SignUpValues | undefined => {
    void ApiManager.logEvent();
    const typed = { ...values };
    for (const field of TRIMMED) typed[field] = typed[field].trim();
    setValues(typed);
    if (social) return typed;
    const found = fieldErrors(typed);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      nameField.current?.focus();
      return undefined;
    }
    return typed;
  };

  /** The e-mail registration: ends on the check-mail screen, or shows why it could not. */
  const registerByEmail = async (
    typed: SignUpValues,
    { query, returnUrl, showLoginButton }: EmailRegistration,
  ): Promise<void> => {
    if (typed.password.length < 6 || typed.password.length > 16) {
      ApiManager.showSnackError('signup_validator_password');
      return;
    }
    if (typed.email !== typed.confirm) {
      ApiManager.showSnackError('signup_same_mail_error');
      return;
    }
    const body = withReturnUrl(
      {
        email: typed.email.toLowerCase(),
        mobilePhone: typed.phone,
        name: typed.name,
        pwd: typed.password,
        surname: typed.surname,
        username: typed.email,
        isMarketingEnabled: consents.marketing,
        campaignTag: query?.campaigntag ?? '',
      },
      returnUrl,
    );
    const outcome = await asked((success, failure) => ApiManagerAuth.register(body, success, failure));
    if (outcome.kind === 'ok') await storeSignUpEmail(typed.email);
    if (!scope.alive()) return;
    if (outcome.kind === 'failed') showRegistrationFailure(outcome.status, '1014');
    else if (outcome.kind === 'ok') NavigationService.resetTo(page('CheckMailScreen', { showLoginButton }));
  };

  return {
    values,
    consents,
    complete,
    /** The opening check or a registration is running. */
    busy: action.busy,
    errors,
    passwordHidden,
    togglePassword: () => setPasswordHidden((hidden) => !hidden),
    nameField,
    /** The form's one guard: a send, the opening check or the way back. */
    action,
    alive: scope.alive,
    change,
    toggle,
    prefill,
    submit,
    registerByEmail,
  };
}
