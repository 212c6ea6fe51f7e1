/*
 * Draws the registration page and runs what follows a send, for a new e-mail account or for a
 * social sign-in that still needs one. On opening it looks for stored credentials and either
 * leaves for the home page or frees the form, which is blocked until then. A send first passes
 * through the shared form hook, which trims and checks the values; the e-mail path then stays in
 * the hook, while the social path is handled here. Social registrations end on the check-mail
 * page, except Apple's, which go on to log in, load the user and open the home page. The hook's
 * busy flag is shared by these steps.
 */
import { useEffect } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInputProps,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Marchio from '../../../assets/images/kadrin_marchio.svg';

import { page } from '@/navigation/page';
import type { SignUpScreenProps } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { centeredColumn } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { Settings } from '@/utils/settings';
import { SecureKey, Storage } from '@/utils/storage';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { CustomProgressIndicator } from '@/widget/customProgressIndicator';

import {
  SignUpConsents,
  SignUpPhoneNotice,
  SignUpTextField,
  openSignUpPage,
  signUpButtonWidth,
  signUpStyles,
} from './signUpControls';
import {
  type SignUpField,
  type SignUpValues,
  showRegistrationFailure,
  useSignUpForm,
  withReturnUrl,
} from './signUpForm';
import { loginReply, storeSocialLogin } from './socialSession';

/**
 * Spaces count as filled: " " gives true, while "" and undefined give false.
 */
const filled = (text: string | undefined) => text !== undefined && text !== '';

/** The registration form: by e-mail, or after a social sign-in that found no account. */
export function SignUpScreen(props: SignUpScreenProps) {
  const { social = false, socialProvider = '', socialId = '', returnUrl, query } = props;
  const { width } = useWindowDimensions();
  const form = useSignUpForm({ social });
  const { setBusy } = form;

  // Taken from the props and not from the form, so the first draw is already right, before the
  // prefill has run. One missing value is enough: the page draws no name or e-mail fields for
  // Apple, so the person could not supply it.
  const appleMissing =
    socialProvider === 'apple' &&
    (!filled(props.email) || !filled(props.firstName) || !filled(props.lastName));

  useEffect(() => {
    // Blocks sending while the credentials are read, since `submit` answers undefined as long as
    // the form is busy.
    setBusy(true);
    void Storage.readCredentials().then((stored) => {
      // The e-mail is needed in both cases, with either a password or the complete social pair. An
      // e-mail alone does not count, and that is what a registration by e-mail leaves behind; an
      // e-mail with a social id but no provider does not count either.
      const loggedIn = !!stored.email && (!!stored.pwd || (!!stored.socialId && !!stored.socialProvider));
      if (loggedIn) {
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
        // Returns with the form still busy, so nothing can be sent while the home page takes over.
        return;
      }
      void SessionData.instance.logoutNoRedirect();
      setBusy(false);
    });
    // Runs on the next turn, after the first draw, and is cancelled if the screen goes away
    // earlier. Missing values become empty strings, because the inputs need text. The prefill
    // leaves `complete` as it was, but the person still has to tick two consents, and each tick
    // recomputes it with the prefilled values.
    const timer = setTimeout(() => {
      if (!social) return;
      form.prefill({ email: props.email ?? '', name: props.firstName ?? '', surname: props.lastName ?? '' });
    }, 0);
    return () => clearTimeout(timer);
    // Runs once at the opening; the props never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showCheckMail = () => NavigationService.resetTo(page('CheckMailScreen', { showLoginButton: true }));

  /** After an Apple registration the member is logged in at once. */
  const loginApple = () => {
    // Shared by a refused log-in and by a reply that cannot be used. The account exists by now, so
    // the code 1016 marks a failed log-in, not a failed registration.
    const failed = () => {
      setBusy(false);
      void ApiManager.showErrorMessage('generic_error', { code: '1016' });
    };
    void ApiManagerAuth.loginSocial(
      socialProvider,
      socialId,
      (reply) => {
        const answer = loginReply(reply);
        // Without a username the user cannot be fetched below, so such a reply counts as a failure
        // even though the request succeeded.
        if (!answer?.username) return failed();
        const username = answer.username;
        setBusy(false);
        // The order matters from here: the social session is stored, then the user is fetched,
        // then the log-in is finalized, and the home page opens only after all three.
        void storeSocialLogin(answer.token, socialProvider, socialId).then(() => {
          const notFound = () => {
            setBusy(false);
            void ApiManager.showErrorMessage('OBJECT_NOT_FOUND');
          };
          void ApiManager.getUser(
            username,
            (user) => {
              // The catch stands after the then, so it covers a rejected `finalizeLogin` as well
              // as an error thrown while the home page is being opened. Both show the same message
              // as a user that could not be fetched.
              ApiManager.finalizeLogin(user)
                .then(() => {
                  NavigationService.resetTo(page('HomeScreen', { trackVisit: false }));
                  setBusy(false);
                })
                .catch(notFound);
            },
            notFound,
          );
        });
      },
      failed,
    );
  };

  // Expects the trimmed values from `submit`. The e-mail goes out with its capitals in both
  // `username` and `email`, whereas the e-mail form lower-cases the second.
  const registerSocial = (typed: SignUpValues) => {
    setBusy(true);
    const body = withReturnUrl(
      {
        oAuthProvider: socialProvider,
        oAuthUserId: socialId,
        username: typed.email,
        email: typed.email,
        name: typed.name,
        surname: typed.surname,
      },
      returnUrl,
    );
    void ApiManagerAuth.register(
      body,
      () => {
        // The e-mail is stored before either branch, so it is kept even if the Apple log-in then
        // fails.
        void Storage.write(SecureKey.email, typed.email).then(() => {
          // The form stays busy when Apple's log-in takes over; `loginApple` has to clear the flag
          // on each of its ways out.
          if (socialProvider === 'apple') {
            loginApple();
            return;
          }
          showCheckMail();
          setBusy(false);
        });
      },
      (status) => {
        setBusy(false);
        // The code tells the paths apart: 1015 is a social registration, 1014 the one by e-mail.
        // It is not shown for status 409, which has its own message for an existing account.
        showRegistrationFailure(status, '1015');
      },
    );
  };

  // An undefined answer means that a send is already running or that a check failed and its
  // message is showing, so there is nothing more to do here.
  const confirm = () => {
    const typed = form.submit();
    if (!typed) return;
    if (social) registerSocial(typed);
    else form.registerByEmail(typed, { query, returnUrl, showLoginButton: true });
  };

  // The log-in page is opened with empty values, so nothing typed in this form is carried over.
  const back = () =>
    NavigationService.push(
      page('SplashScreen', {
        pageName: 'login',
        page: page('LoginScreen', { firstName: '', lastName: '', email: '', redirectUrl: '' }),
        menuSection: 'HOME_SECTION',
        fromSideMenu: false,
        fromLink: false,
        deleteAccount: false,
      }),
    );

  // On a window 390 wide this gives 312; at 1280 the share would be 1024, so the limit of 420
  // applies, as it does from 525 upwards.
  const buttonWidth = signUpButtonWidth(width);
  // Called as a function and not used as a component. A component defined here would be a new type
  // at each redraw, so the input would be remounted and lose its focus with every letter typed.
  const field = (name: SignUpField, text: string, options: Partial<TextInputProps> = {}) => (
    <SignUpTextField form={form} name={name} text={text} prefix="signup" options={options} />
  );

  // The place of the send button has three states: empty until the form is complete, the progress
  // indicator while busy, otherwise the button. Taps are handled with the keyboard open, so one
  // press sends without first closing it. A social form other than Apple's shows name, surname and
  // e-mail, without confirmation, password or phone.
  return (
    <SafeAreaView style={styles.page} testID="signup.screen">
      <View style={[styles.bar, centeredColumn()]}>
        <Marchio width={40} height={40} color={Colors.primary} />
        <View style={styles.line} />
      </View>
      <ScrollView
        contentContainerStyle={[signUpStyles.body, centeredColumn()]}
        keyboardShouldPersistTaps="handled"
      >
        <AppText style={signUpStyles.title} accessibilityRole="header">
          {appleMissing ? `${t('generic_warning')}!` : t('signup_title')}
        </AppText>
        {socialProvider === 'apple' ? null : (
          <>
            {field('name', t('signup_name'), { autoComplete: 'given-name' })}
            {field('surname', t('signup_surname'), { autoComplete: 'family-name' })}
            {field('email', t('signup_email'), {
              keyboardType: 'email-address',
              autoCapitalize: 'none',
              autoComplete: 'email',
            })}
          </>
        )}
        {appleMissing ? (
          <>
            <AppText style={styles.apple}>{t('signup_appleid_auth_error')}</AppText>
            <AppText
              style={[styles.apple, signUpStyles.link]}
              accessibilityRole="link"
              onPress={() => openSignUpPage(Settings.appleIdHelpUrl)}
              testID="signup.appleHelp"
            >
              Clicca qui per saperne di più.
            </AppText>
          </>
        ) : (
          <>
            {social ? null : (
              <>
                {field('confirm', t('signup_confirm_email'), {
                  keyboardType: 'email-address',
                  autoCapitalize: 'none',
                })}
                <SignUpTextField
                  form={form}
                  name="password"
                  text={t('signup_password')}
                  prefix="signup"
                  isPassword
                />
                {field('phone', t('signup_phone').toUpperCase(), {
                  keyboardType: 'phone-pad',
                  autoComplete: 'tel',
                })}
                <SignUpPhoneNotice />
              </>
            )}
            <SignUpConsents form={form} prefix="signup" />
            {!form.complete ? null : form.busy ? (
              <CustomProgressIndicator
                color={Colors.primary}
                size={40}
                padding={8}
                strokeWidth={3}
                testID="signup.busy"
              />
            ) : (
              <Pressable
                onPress={confirm}
                accessibilityRole="button"
                testID="signup.submit"
                style={[styles.confirm, { width: buttonWidth }]}
              >
                <AppText style={styles.confirmText}>{t('signup_freelancer_button')}</AppText>
              </Pressable>
            )}
          </>
        )}
        <Pressable
          onPress={back}
          accessibilityRole="button"
          testID="signup.back"
          style={[styles.back, { width: buttonWidth }]}
        >
          <AppText style={styles.backText}>{t('generic_back').toUpperCase()}</AppText>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The two buttons have no width here, because it depends on the window and is added where they are
 * drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  bar: { paddingHorizontal: 24, paddingTop: 8 },
  line: { height: 1, backgroundColor: Colors.grey, marginTop: 8 },
  apple: { fontFamily: Fonts.body, fontSize: 20, color: Colors.text },
  confirm: {
    alignSelf: 'center',
    marginTop: 12,
    borderRadius: 25,
    backgroundColor: Colors.highlight,
    paddingVertical: 12,
    alignItems: 'center',
  },
  // Primary blue on the yellow: white would not read.
  confirmText: { fontFamily: Fonts.bodyBold, fontSize: 18, color: Colors.primary },
  back: {
    alignSelf: 'center',
    borderRadius: 25,
    borderWidth: 1,
    borderColor: Colors.primary,
    paddingVertical: 12,
    alignItems: 'center',
  },
  backText: { fontFamily: Fonts.bodyBold, fontSize: 16, color: Colors.primary },
});
