/*
 * Turns typed credentials or a social provider's identity into a session and then opens the next
 * page. The password path runs from login through loadProfile to loginSuccess; the social path
 * enters at startSocial, at linkedinReturned or with an id given in the props, passes through
 * socialLogin and joins at loadProfile. On both paths the member is requested after the
 * credentials have been handed to storage. A busy flag, kept both as state and as a ref, swaps the
 * access button for a progress circle and blocks a second submit. At the opening the stored
 * credentials are read, and a complete set replaces this screen with the home page wrapper.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import LogoHigh from '../../../assets/images/logo_high.svg';
import Logotipo from '../../../assets/images/kadrin_logotipo.svg';
import Marchio from '../../../assets/images/kadrin_marchio.svg';

import { page } from '@/navigation/page';
import type { LoginScreenProps } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { centeredColumn, sideMargin } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { Utils } from '@/utils/kadrinUtils';
import { consumeKeptLogin } from '@/utils/landing';
import { LinkedinOAuth, linkedinProfile } from '@/utils/linkedinOAuth';
import { logger } from '@/utils/logger';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { SecureKey, Storage, type StoredCredentials } from '@/utils/storage';
import { LinkedinSignInPage } from '@/utils/platform/linkedinPage';
import { socialSignIn } from '@/utils/platform/socialSignIn';
import type { SocialIdentity, SocialProvider } from '@/utils/platform/socialSignInTypes';
import { t } from '@/widget/appLocalizations';
import { AppIcon } from '@/widget/appIcon';
import { AppText, AppTextInput } from '@/widget/appText';
import { CustomProgressIndicator } from '@/widget/customProgressIndicator';

import { loginReply, storeSocialLogin } from './socialSession';

/** The error code of each provider's social log-in. */
const SOCIAL_CODES: Record<SocialProvider, string> = {
  facebook: '1008',
  apple: '1009',
  linkedin: '1010',
  google: '1012',
};

/** What a screen reader says for each provider's button (the buttons show only the logo). */
const SOCIAL_LABELS: Record<SocialProvider, () => string> = {
  // The labels are functions so that t runs when a button is drawn; plain strings would be fixed
  // at the moment the module loads.
  google: () => t('a11y_social_google'),
  linkedin: () => t('a11y_social_linkedin'),
  facebook: () => t('a11y_social_facebook'),
  apple: () => t('a11y_social_apple'),
};

/**
 * These fields are not part of the log-in request. They travel along so that an unknown member
 * finds the sign-up form already filled in, and each may be missing.
 */
type SocialProfile = { email?: string; firstName?: string; lastName?: string };

/** The installed version; the web build has none of its own and shows the app config's. */
function installedVersion(): string {
  // The ?? operator steps on for null and undefined but not for an empty string. The last '' keeps
  // the result a string when neither source has a version.
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/** Complete: an e-mail with a password, or with a social id and its provider. */
function isComplete({ email, pwd, socialId, socialProvider }: StoredCredentials): boolean {
  // Empty strings count as missing, like null. For example, an e-mail with pwd '' and socialId
  // '42' but no provider gives false, because the id is of no use without the provider it belongs
  // to.
  return !!email && (!!pwd || (!!socialId && !!socialProvider));
}

/** The carried page's place in the side menu. */
function selectMenu(section: string, group: string): void {
  // The section is written to two fields, selectedSection and selectedGroup; the group argument
  // goes to pageGroup and is '' when the caller has none.
  const session = SessionData.instance;
  session.selectedSection = section;
  session.selectedGroup = section;
  session.pageGroup = group;
}

/** The yellow toast of this screen: five seconds, text as given. */
function showSuccessToast(text: string): void {
  // Goes to the store directly because the text is already translated and has the address
  // appended, while ApiManager.showSuccessToast is given a translation key on this screen.
  feedbackStore.showToast('success', text, 5);
}

/**
 * Log-in with e-mail and password, the password-reset mail, the way to the sign-up form and the
 * social providers' buttons. After a log-in the carried page, the home screen or the return
 * route opens.
 */
export function LoginScreen(props: LoginScreenProps) {
  // The page prop is renamed to target because the imported page function is needed below to build
  // destinations. An empty redirectUrl means that no return route was asked for, and loginSuccess
  // tests for exactly that value.
  const { page: target, menuSection, menuGroup, redirectUrl = '', socialId } = props;
  // The height sizes the access button: 5.5% of the window but never under 45. A window of 800
  // gives 44, so 45 is used; one of 1000 gives 55.
  const { width, height } = useWindowDimensions();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusyShown] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  // LinkedIn's authorization page while it is open.
  const [linkedinUrl, setLinkedinUrl] = useState<string>();
  // Replies can arrive after the member has left this screen, so the late callbacks look here
  // before they touch the state.
  const mounted = useRef(false);
  // A ref keeps its value when React runs the opening effect a second time, as Strict Mode does in
  // development. Without it the stored log-in would be checked twice and a carried social id sent
  // twice.
  const started = useRef(false);
  // Read by the submits at once: two quick ones come before the redraw that hides the button.
  const busyNow = useRef(false);

  // The ref changes at once, while the state value stays the old one until the next render. Both
  // have to be written together, or the button and the guard in login would disagree.
  const setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusyShown(value);
  };
  // For use after an await or in a callback. The ref is updated even when the screen is gone; just
  // the redraw is skipped.
  const setBusyIfShown = (value: boolean) => {
    busyNow.current = value;
    if (mounted.current) setBusyShown(value);
  };

  /** Common end of every log-in: the member into the session, the menu, and the next page. */
  const loginSuccess = async (reply: unknown) => {
    // Has to come first: the user's id is needed below, and a rejection here skips the menu and
    // the navigation and ends in the catch of loadProfile.
    const user = await ApiManager.finalizeLogin(reply);
    if (menuSection) selectMenu(menuSection, menuGroup ?? '');
    // Built after every log-in: the menu depends on the member (the hidden catalogue).
    ApiManager.loadMenu();
    Utils.saveDeviceType(user.id);
    // A return route wins over a carried page. With redirectUrl '' the stack is reset to target,
    // or to the home screen when there is no target; otherwise the route is pushed by name and
    // target is not used.
    if (redirectUrl === '') NavigationService.resetTo(target ?? page('HomeScreen', { trackVisit: true }));
    else NavigationService.pushNamed(redirectUrl);
    // After pushNamed this screen can still be mounted under the new one, so the access button has
    // to come back.
    setBusyIfShown(false);
  };

  // Serves both a failed member request and an error thrown inside loginSuccess, so the two end in
  // the same message.
  const profileNotFound = () => {
    setBusyIfShown(false);
    void ApiManager.showErrorMessage('OBJECT_NOT_FOUND');
  };

  // loginSuccess is async and nobody awaits it inside this callback. The catch turns its rejection
  // into the not-found message; without it the progress circle would stay on.
  const loadProfile = (userName: string) => {
    void ApiManager.getUser(
      userName,
      (reply) => {
        loginSuccess(reply).catch(profileNotFound);
      },
      profileNotFound,
    );
  };

  /** The social log-in with the provider's user id; an unknown member goes to the social sign-up. */
  const socialLogin = (provider: string, userId: string, profile: SocialProfile, code: string) => {
    // The status is compared as text, so 403 and '403' both lead to the sign-up. Undefined becomes
    // 'undefined' and falls through to the generic error with the caller's code.
    const failed = (status?: number) => {
      setBusyIfShown(false);
      if (String(status) === '403') {
        NavigationService.push(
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
    };
    void ApiManagerAuth.loginSocial(
      provider,
      userId,
      (reply) => {
        const answer = loginReply(reply);
        // A reply that cannot be read, or one without a username, gives loadProfile nothing to ask
        // for. It is treated as a failure without a status, which shows the generic error and does
        // not open the sign-up.
        if (!answer?.username) {
          failed(undefined);
          return;
        }
        setBusyIfShown(false);
        // Kept in a constant so that the later callback uses the value that has just been checked.
        const username = answer.username;
        // The member is requested once the promise of the storing has resolved, not side by side
        // with it.
        void storeSocialLogin(answer.token, provider, userId).then(() => loadProfile(username));
      },
      failed,
    );
  };

  // Has two callers: the opening effect, when the props already carry an id, and linkedinReturned,
  // after the exchange of the code. Neither goes through socialSignIn.
  const checkLinkedinId = (id: string, profile: SocialProfile) =>
    socialLogin('linkedin', id, profile, SOCIAL_CODES.linkedin);

  const withIdentity = (provider: SocialProvider, identity: SocialIdentity) => {
    const { userId, ...profile } = identity;
    socialLogin(provider, userId, profile, SOCIAL_CODES[provider]);
  };

  /** A provider's button: its sign-in, then the common social log-in. */
  const startSocial = async (provider: SocialProvider) => {
    // LinkedIn does not use socialSignIn. Setting the address opens its page over the form, and
    // the flow goes on in linkedinReturned or ends when the page is closed.
    if (provider === 'linkedin') {
      setLinkedinUrl(LinkedinOAuth.authorizationUrl());
      return;
    }
    // Google shows the progress circle while its own sign-in is open. For the other providers it
    // starts when an identity arrives, which is why the unsuccessful branch below clears it for
    // Google alone.
    if (provider === 'google') setBusy(true);
    const outcome = await socialSignIn.signIn(provider);
    if (outcome.kind === 'identity') {
      // From here on socialLogin owns the busy flag and clears it on success as well as on
      // failure.
      setBusy(true);
      withIdentity(provider, outcome.identity);
      return;
    }
    // No identity came. Google clears the circle and shows code 1013 if the outcome is 'failed',
    // and says nothing for other outcomes. Facebook leaves a log line, and Apple ends silently.
    if (provider === 'google') {
      setBusyIfShown(false);
      if (outcome.kind === 'failed') {
        logger.log('google sign-in failed');
        void ApiManager.showErrorMessage('generic_error', { code: '1013' });
      }
    } else if (provider === 'facebook') {
      logger.log('login failed');
    }
  };

  /** LinkedIn's page came back: the code of this flow goes to the member API's exchange. */
  const linkedinReturned = (address: string) => {
    // The page is closed whatever the address holds. If no code can be read from it, the flow
    // stops here without a message, and since busy has not been set yet there is nothing to undo.
    setLinkedinUrl(undefined);
    const code = LinkedinOAuth.codeOf(address);
    if (!code) return;
    setBusy(true);
    // Code 1011 marks an answer that arrived but held no usable profile; a request that failed
    // shows 1010 instead.
    const unreadable = () => {
      setBusyIfShown(false);
      void ApiManager.showErrorMessage('generic_error', { code: '1011' });
    };
    void ApiManager.getLinkedinAutologin(
      code,
      SessionData.instance.linkedinAuthUrl,
      (reply) => {
        const profile = linkedinProfile(reply);
        if (!profile) return unreadable();
        // The id goes on as the user id, and what remains of the profile is kept for the sign-up
        // form.
        const { id, ...names } = profile;
        checkLinkedinId(id, names);
      },
      () => {
        setBusyIfShown(false);
        void ApiManager.showErrorMessage('generic_error', { code: '1010' });
      },
    );
  };

  /** A complete stored log-in goes straight to the home page wrapper; anything less is cleared. */
  const checkLogin = async (stored: StoredCredentials) => {
    // A re-login that could not reach the back end sent the member here: keep what is stored.
    const kept = consumeKeptLogin();
    // A complete log-in that is not marked as kept goes home. A complete one that is kept stays in
    // storage and the form is shown. An incomplete one is cleared below, whether kept or not.
    if (isComplete(stored) && !kept) {
      NavigationService.resetTo(
        page('SplashScreen', {
          pageName: 'home',
          page: page('HomeScreen', { trackVisit: false }),
          menuSection: 'HOME_SECTION',
          fromSideMenu: true,
          fromLink: false,
          deleteAccount: false,
        }),
      );
      // Busy stays on here because resetTo is replacing the screen, and the form should not become
      // usable for a moment.
      return;
    }
    // The variant without a redirect is enough, as the log-in screen is already open. It is not
    // awaited, so the form is released at once.
    if (!isComplete(stored)) void SessionData.instance.logoutNoRedirect();
    setBusyIfShown(false);
  };

  useEffect(() => {
    // Set outside the started guard: if the effect is cleaned up and run again, the flag must
    // become true again, or later callbacks would take the screen for closed.
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      setBusy(true);
      // One read serves both checkLogin and the filling of the e-mail field. The second use gets
      // the values as they were read, even if checkLogin has begun to clear the storage by then.
      const reading = Storage.readCredentials();
      void reading.then(checkLogin);
      if (socialId) {
        checkLinkedinId(socialId, {
          email: props.email,
          firstName: props.firstName,
          lastName: props.lastName,
        });
      }
      // A delay of zero moves this work behind the current effect run, so the menu request does
      // not hold up the opening. The menu is loaded here only while the session has no items.
      setTimeout(() => {
        if (SessionData.instance.menuItems.length === 0) ApiManager.loadMenu();
        void reading.then((stored) => {
          const storedEmail = stored.email;
          // The updater form sees the newest text, so a stored address fills an untouched field
          // but does not overwrite typing: after 'm' has been typed, 'm' stays.
          if (storedEmail && mounted.current) setEmail((typed) => (typed === '' ? storedEmail : typed));
        });
      }, 0);
    }
    // Running requests are not cancelled. They finish, and setBusyIfShown then leaves the state
    // alone.
    return () => {
      mounted.current = false;
    };
    // Runs once at the opening; the props never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The access button and Enter in the password field: one log-in at a time. */
  const login = () => {
    // Enter in the password field calls this even while the button is hidden, so the guard has to
    // be here and not just in the drawing.
    if (busyNow.current) return;
    setBusy(true);
    if (email === '' || password === '') {
      setBusy(false);
      void ApiManager.showErrorMessage('error_credentials');
      return;
    }
    // The text stored after the reply is the text that was sent, even if the field is edited in
    // the meantime.
    const typedPassword = password;
    void ApiManagerAuth.login(
      email.toLowerCase(),
      typedPassword,
      (reply) => {
        const answer = loginReply(reply);
        if (!answer) {
          setBusyIfShown(false);
          void ApiManager.showErrorMessage('generic_error', { code: '1007' });
          return;
        }
        // The session gets the token before the slower writes to storage, so it is in place when
        // loadProfile runs.
        SessionData.instance.token = answer.token;
        // Without a username in the reply the typed address is used, in lower case as it was sent.
        // The social path has no typed address to fall back on and fails instead.
        const username = answer.username ?? email.toLowerCase();
        void (async () => {
          // The writes are awaited one after the other, and the member is requested after both.
          await Storage.write(SecureKey.token, answer.token);
          await Storage.write(SecureKey.pwd, typedPassword);
          loadProfile(username);
        })();
      },
      (status) => {
        setBusyIfShown(false);
        // Here 403 means that the e-mail and password were refused, whereas in socialLogin the
        // same status opens the sign-up form.
        if (status === 403) void ApiManager.showErrorMessage('error_credentials');
        else void ApiManager.showErrorMessage('generic_error', { code: '1007' });
      },
    );
  };

  const forgotPassword = () => {
    // The lower-case form is used for the check, the request and both messages, so the toast names
    // the address the mail was requested for.
    const mail = email.toLowerCase();
    // The empty field is tested before the format, so it gets its own hint, shown for 8 seconds.
    // Neither check sets busy, because nothing has been sent yet.
    if (mail === '') {
      ApiManager.showSuccessToast('login_insert_email_for_recover', { seconds: 8 });
      return;
    }
    if (!Utils.isValidEmail(mail)) {
      ApiManager.showSuccessToast('signup_validator_email');
      return;
    }
    setBusy(true);
    void ApiManagerAuth.sendRecoverPasswordEmail(
      mail,
      () => {
        showSuccessToast(`${t('login_recover_mail_sent')} ${mail}`);
        setBusyIfShown(false);
      },
      () => {
        setBusyIfShown(false);
        void ApiManager.showFreeErrorMessage(`${t('login_recover_unknown_email')} ${mail}`);
      },
    );
  };

  // Opens the sign-up inside the SplashScreen wrapper, with social false and empty fields. The 403
  // branch of socialLogin pushes SignUpScreen directly with the provider's data.
  const openSignUp = () =>
    NavigationService.push(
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

  // Translation is off because the text is put together here and is no key: version 2.4.1 in an
  // environment called 'test' would show '2.4.1-test'.
  const showVersion = () =>
    ApiManager.showErrorToast(`${installedVersion()}-${SessionData.instance.environment}`, {
      translate: false,
    });

  // The top bar keeps its colour across the full width and moves just its content inwards: a
  // margin of 100 gives a padding of 116 on each side.
  const margin = sideMargin(width);
  // The platform module decides which buttons exist and in what order. Each name also has to be a
  // key of SOCIAL_LABELS and an icon name.
  const social = socialSignIn.providers;

  return (
    <SafeAreaView style={styles.page} testID="login.screen">
      <View style={[styles.topBar, { paddingHorizontal: 16 + margin }]}>
        <Marchio width={40} height={40} color={Colors.white} />
        <Pressable onLongPress={showVersion} testID="login.logo">
          <Logotipo width={110} height={40} color={Colors.white} />
        </Pressable>
      </View>
      <ScrollView style={styles.flex} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.signUpRow}>
          <AppText style={styles.text}>{t('login_signUp_question')} </AppText>
          <Pressable onPress={openSignUp} accessibilityRole="link" testID="login.signup">
            <AppText style={[styles.text, styles.link]}>{t('generic_click_here')}</AppText>
          </Pressable>
        </View>
        <AppText style={styles.title}>{t('login_title')}</AppText>

        <AppText style={styles.label}>{t('login__email').toUpperCase()}</AppText>
        <AppTextInput
          style={styles.input}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          accessibilityLabel={t('login__email')}
          testID="login.email.input"
        />

        <AppText style={styles.label}>{t('login_password').toUpperCase()}</AppText>
        <View style={styles.passwordRow}>
          <AppTextInput
            style={[styles.input, styles.passwordInput]}
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!passwordShown}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            accessibilityLabel={t('login_password')}
            onSubmitEditing={login}
            testID="login.password.input"
          />
          <Pressable
            style={styles.eye}
            onPress={() => setPasswordShown((shown) => !shown)}
            accessibilityRole="button"
            accessibilityLabel={passwordShown ? t('a11y_password_hide') : t('a11y_password_show')}
            testID="login.password.toggle"
          >
            <AppIcon name={passwordShown ? 'eye-off' : 'eye'} size={22} color={Colors.primary} />
          </Pressable>
        </View>

        <Pressable
          onPress={forgotPassword}
          style={styles.forgot}
          accessibilityRole="link"
          testID="login.forgot"
        >
          <AppText style={[styles.text, styles.link]}>{t('login_forgot_password')}</AppText>
        </Pressable>

        {busy ? (
          <CustomProgressIndicator
            color={Colors.white}
            size={40}
            padding={16}
            strokeWidth={3}
            testID="login.busy"
          />
        ) : (
          <Pressable onPress={login} accessibilityRole="button" testID="login.submit">
            <View style={[styles.accessButton, { height: Math.max(45, height * 0.055) }]}>
              <AppText style={styles.accessText}>{t('generic_access').toUpperCase()}</AppText>
            </View>
          </Pressable>
        )}

        <AppText style={[styles.text, styles.socialTitle]}>{t('login_social')}</AppText>
        <View style={styles.socialRow}>
          {social.map((name) => (
            <Pressable
              key={name}
              onPress={() => void startSocial(name)}
              style={styles.socialButton}
              accessibilityRole="button"
              accessibilityLabel={SOCIAL_LABELS[name]()}
              testID={`login.social.${name}`}
            >
              <AppIcon name={name} size={20} color={Colors.white} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <LoginFooter />
      {linkedinUrl ? (
        <LinkedinSignInPage
          url={linkedinUrl}
          returnAddress={LinkedinOAuth.returnAddress}
          onReturn={linkedinReturned}
          onClose={() => setLinkedinUrl(undefined)}
        />
      ) : null}
    </SafeAreaView>
  );
}

/** The yellow strip at the foot of the log-in and reset screens. */
export function LoginFooter() {
  // The strip works out its own margin and takes no props, so the reset screen can place it
  // without passing any layout on.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.footer, { paddingHorizontal: 16 + sideMargin(width) }]}>
      <View style={styles.flex}>
        <AppText style={styles.footerText}>© {new Date().getFullYear()}</AppText>
        <AppText style={styles.footerText}>{t('prelogin_footer')}</AppText>
      </View>
      <LogoHigh height={35} width={90} color={Colors.primary} />
    </View>
  );
}

/**
 * The password field reserves 48 on the right for the eye button, which takes up 44: an offset of
 * 14, a 22 icon and a padding of 4 on either side. A larger icon needs a larger reserve, or typed
 * text runs under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary },
  flex: { flex: 1 },
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.primary,
  },
  // The form keeps a readable width, in the middle of wide screens.
  body: { ...centeredColumn(), paddingVertical: 16, paddingHorizontal: 24 },
  signUpRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginBottom: 24 },
  text: { fontFamily: Fonts.body, fontSize: 16, color: Colors.white },
  link: { textDecorationLine: 'underline' },
  title: {
    fontFamily: Fonts.titleBold,
    fontSize: 23,
    color: Colors.white,
    textAlign: 'center',
    marginBottom: 24,
  },
  label: {
    fontFamily: Fonts.bodySemiBold,
    fontSize: 14,
    color: Colors.white,
    marginTop: 12,
    marginBottom: 6,
  },
  input: {
    backgroundColor: Colors.white,
    borderRadius: 25,
    padding: 12,
    paddingHorizontal: 18,
    fontFamily: Fonts.body,
    fontSize: 16,
    color: Colors.text,
  },
  passwordRow: { justifyContent: 'center' },
  passwordInput: { paddingRight: 48 },
  eye: { position: 'absolute', right: 14, padding: 4 },
  forgot: { alignSelf: 'center', marginVertical: 20 },
  accessButton: {
    borderRadius: 25,
    borderWidth: 2,
    borderColor: Colors.highlight,
    backgroundColor: Colors.highlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accessText: { fontFamily: Fonts.bodyBold, fontSize: 18, color: Colors.primary },
  socialTitle: { textAlign: 'center', marginTop: 28, marginBottom: 12 },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  socialButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.primary,
    borderWidth: 1,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    backgroundColor: Colors.highlight,
  },
  footerText: { fontFamily: Fonts.body, fontSize: 13, color: Colors.primary },
});
