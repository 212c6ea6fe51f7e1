import { useState } from 'react';

import { homeWrapperPage, page } from '@/navigation/page';
import type { LoginScreenProps } from '@/navigation/screenParams';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { asked } from '@/utils/api/asked';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { Utils } from '@/utils/kadrinUtils';
import { consumeKeptLogin, readStoredLogin } from '@/utils/landing';
import { canReenter } from '@/utils/storage';
import { LinkedinOAuth, linkedinProfile } from '@/utils/linkedinOAuth';
import { logger } from '@/utils/logger';
import { NavigationService } from '@/utils/navigationService';
import { socialSignIn } from '@/utils/platform/socialSignIn';
import type { SocialProvider } from '@/utils/platform/socialSignInTypes';
import { SessionData } from '@/utils/sessionData';
import type { StoredLogin } from '@/utils/storage';
import { useBusyAction } from '@/utils/timing/busyAction';
import { usePageScope } from '@/utils/timing/pageScope';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';

import { askLogin, enterMember, storeEmailLogin, storeSocialLogin } from './socialSession';

/** The error code of each provider's social log-in. */
const SOCIAL_CODES: Record<SocialProvider, string> = {
  facebook: '1008',
  apple: '1009',
  linkedin: '1010',
  google: '1012',
};

type SocialProfile = { email?: string; firstName?: string; lastName?: string };

/** LinkedIn's authorization page while it is open, and how it ends: with the return address or closed. */
export type LinkedinFlow = { url: string; end(address?: string): void };

export type LoginInputs = LoginScreenProps & {
  /** The e-mail the form opens with (the stored one fills the field only while it is empty). */
  initialEmail?: string;
  /** A word for the member above the form: why it opened. */
  notice?: string;
};

export type LoginForm = ReturnType<typeof useLogin>;

/** The carried page's place in the side menu. */
function selectMenu(section: string, group: string): void {
  const session = SessionData.instance;
  session.selectedSection = section;
  session.selectedGroup = section;
  session.pageGroup = group;
}

/**
 * The log-in screen's road: the opening check of the stored log-in, the e-mail log-in, the
 * password-reset mail, the social sign-ins and the way to the sign-up form. Every control of
 * the form shares one guard, so one tap starts one of them and the others wait for its end; a
 * reply that comes after the page has gone shows nothing and navigates nowhere.
 */
export function useLogin(inputs: LoginInputs) {
  const { page: target, menuSection, menuGroup, redirectUrl = '', socialId } = inputs;
  const [email, setEmail] = useState(inputs.initialEmail ?? '');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [linkedin, setLinkedin] = useState<LinkedinFlow>();
  const action = useBusyAction();
  const { alive } = usePageScope();
  const { schedule } = useScreenTimers();

  /** Common end of every log-in: the member into the session, the menu, and the next page. */
  const enter = async (username: string) => {
    const entry = await enterMember(username);
    if (entry.kind === 'member') {
      // Built after every log-in: the menu depends on the member (the hidden catalogue).
      await ApiManager.loadMenu();
      Utils.saveDeviceType(entry.user.id);
    }
    if (!alive() || entry.kind === 'silent') return;
    if (entry.kind === 'notFound') {
      void ApiManager.showErrorMessage('OBJECT_NOT_FOUND');
      return;
    }
    if (menuSection) selectMenu(menuSection, menuGroup ?? '');
    if (redirectUrl === '') NavigationService.resetTo(target ?? page('HomeScreen', { trackVisit: true }));
    else NavigationService.pushNamed(redirectUrl);
  };

  /** The social log-in with the provider's user id; an unknown member goes to the social sign-up. */
  const socialLogin = async (provider: SocialProvider, userId: string, profile: SocialProfile) => {
    const code = SOCIAL_CODES[provider];
    const answer = await askLogin((success, failure) =>
      ApiManagerAuth.loginSocial(provider, userId, success, failure),
    );
    if (!alive() || answer.kind === 'silent') return;
    if (answer.kind === 'failed' || !answer.username) {
      if (answer.kind === 'failed' && answer.status === 403) {
        await NavigationService.pushAndWait(
          page('SignUpScreen', {
            social: true,
            socialProvider: provider,
            socialId: userId,
            email: profile.email,
            firstName: profile.firstName,
            lastName: profile.lastName,
            returnUrl: '',
            query: {},
          }),
        );
      } else {
        void ApiManager.showErrorMessage('generic_error', { code });
      }
      return;
    }
    try {
      await storeSocialLogin(answer.token, provider, userId);
    } catch {
      // Not kept, the log-in would be lost at the next start: it has failed.
      if (alive()) void ApiManager.showErrorMessage('generic_error', { code });
      return;
    }
    if (alive()) await enter(answer.username);
  };

  /** A complete stored log-in goes straight to the home page wrapper; anything less is cleared. */
  const checkStoredLogin = async (reading: Promise<StoredLogin>) => {
    const stored = await reading;
    // A re-login that could not reach the back end sent the member here: keep what is stored.
    const kept = consumeKeptLogin();
    if (!alive()) return;
    if (canReenter(stored) && !kept) {
      NavigationService.resetTo(homeWrapperPage());
      return;
    }
    if (!canReenter(stored)) void SessionData.instance.logoutNoRedirect();
    // The LinkedIn web return hands over the member's LinkedIn id.
    if (socialId) {
      await socialLogin('linkedin', socialId, {
        email: inputs.email,
        firstName: inputs.firstName,
        lastName: inputs.lastName,
      });
    }
  };

  useStartOnce(() => {
    const reading = readStoredLogin();
    action.run(() => checkStoredLogin(reading));
    schedule(0, () => {
      if (SessionData.instance.menuItems.length === 0) void ApiManager.loadMenu();
      void reading.then(({ email: stored }) => {
        if (stored && alive()) setEmail((typed) => (typed === '' ? stored : typed));
      });
    });
  });

  /** The access button and Enter in the password field. */
  const logIn = async () => {
    if (email === '' || password === '') {
      void ApiManager.showErrorMessage('error_credentials');
      return;
    }
    const userName = email.toLowerCase();
    const typedPassword = password;
    const answer = await askLogin((success, failure) =>
      ApiManagerAuth.login(userName, typedPassword, success, failure),
    );
    if (!alive() || answer.kind === 'silent') return;
    if (answer.kind === 'failed') {
      if (answer.status === 403) void ApiManager.showErrorMessage('error_credentials');
      else void ApiManager.showErrorMessage('generic_error', { code: '1007' });
      return;
    }
    try {
      await storeEmailLogin(answer.token, typedPassword);
    } catch {
      if (alive()) void ApiManager.showErrorMessage('generic_error', { code: '1007' });
      return;
    }
    if (alive()) await enter(answer.username ?? userName);
  };

  /** The "forgot password" link: the reset mail to the e-mail typed. */
  const sendResetMail = async () => {
    const mail = email.toLowerCase();
    if (mail === '') {
      ApiManager.showSuccessToast('login_insert_email_for_recover', { seconds: 8 });
      return;
    }
    if (!Utils.isValidEmail(mail)) {
      ApiManager.showSuccessToast('signup_validator_email');
      return;
    }
    const outcome = await asked((success, failure) =>
      ApiManagerAuth.sendRecoverPasswordEmail(mail, success, failure),
    );
    if (!alive()) return;
    if (outcome.kind === 'ok')
      feedbackStore.showToast('success', `${t('login_recover_mail_sent')} ${mail}`, 5);
    else void ApiManager.showFreeErrorMessage(`${t('login_recover_unknown_email')} ${mail}`);
  };

  /** LinkedIn's page: its return's code, of this flow only, goes to the member API's exchange. */
  const signInLinkedin = async () => {
    const address = await new Promise<string | undefined>((end) =>
      setLinkedin({ url: LinkedinOAuth.authorizationUrl(), end }),
    );
    if (!alive()) return;
    setLinkedin(undefined);
    const code = address === undefined ? undefined : LinkedinOAuth.codeOf(address);
    if (!code) return;
    const outcome = await asked((success, failure) =>
      ApiManager.getLinkedinAutologin(code, SessionData.instance.linkedinAuthUrl, success, failure),
    );
    if (!alive() || outcome.kind === 'silent') return;
    if (outcome.kind === 'failed') {
      void ApiManager.showErrorMessage('generic_error', { code: '1010' });
      return;
    }
    const profile = linkedinProfile(outcome.reply);
    if (!profile) {
      void ApiManager.showErrorMessage('generic_error', { code: '1011' });
      return;
    }
    const { id, ...names } = profile;
    await socialLogin('linkedin', id, names);
  };

  /** A provider's button: its sign-in, then the common social log-in. */
  const signInWith = async (provider: SocialProvider) => {
    if (provider === 'linkedin') return signInLinkedin();
    const outcome = await socialSignIn.signIn(provider);
    if (!alive()) return;
    if (outcome.kind === 'identity') {
      const { userId, ...profile } = outcome.identity;
      await socialLogin(provider, userId, profile);
    } else if (provider === 'google' && outcome.kind === 'failed') {
      logger.log('google sign-in failed');
      void ApiManager.showErrorMessage('generic_error', { code: '1013' });
    } else if (provider === 'facebook') {
      logger.log('login failed');
    }
  };

  const openSignUp = () =>
    NavigationService.pushAndWait(
      page('SplashScreen', {
        pageName: 'register',
        page: page('SignUpScreen', {
          social: false,
          socialProvider: '',
          socialId: '',
          email: '',
          firstName: '',
          lastName: '',
          returnUrl: '',
          query: {},
        }),
        menuSection: 'HOME_SECTION',
        fromSideMenu: false,
        fromLink: false,
        deleteAccount: false,
      }),
    );

  return {
    email,
    setEmail,
    password,
    setPassword,
    passwordShown,
    togglePassword: () => setPasswordShown((shown) => !shown),
    notice: inputs.notice,
    /** A log-in, a reset mail, a sign-in or the check at the opening is running. */
    busy: action.busy,
    linkedin,
    logIn: action.wrap(logIn),
    sendResetMail: action.wrap(sendResetMail),
    signInWith: action.wrap(signInWith),
    openSignUp: action.wrap(openSignUp),
  };
}
