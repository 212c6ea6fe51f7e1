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

import { homeWrapperPage, page } from '@/navigation/page';
import type { SignUpScreenProps } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { centeredColumn } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { asked } from '@/utils/api/asked';
import { readStoredLogin } from '@/utils/landing';
import { canReenter } from '@/utils/storage';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { Settings } from '@/utils/settings';
import { useOutsidePage } from '@/utils/useOutsidePage';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { CustomProgressIndicator } from '@/widget/customProgressIndicator';

import {
  SignUpConsents,
  SignUpPhoneNotice,
  SignUpTextField,
  signUpButtonWidth,
  signUpStyles,
} from './signUpControls';
import {
  type SignUpField,
  type SignUpValues,
  showRegistrationFailure,
  storeSignUpEmail,
  useSignUpForm,
  withReturnUrl,
} from './signUpForm';
import { askLogin, enterMember, storeSocialLogin } from './socialSession';

/**
 * Spaces count as filled: " " gives true, while "" and undefined give false.
 */
const filled = (text: string | undefined) => text !== undefined && text !== '';

/** The registration form: by e-mail, or after a social sign-in that found no account. */
export function SignUpScreen(props: SignUpScreenProps) {
  const { social = false, socialProvider = '', socialId = '', returnUrl, query } = props;
  const { width } = useWindowDimensions();
  const form = useSignUpForm({ social });
  const { alive } = form;
  const { schedule } = useScreenTimers();
  const openOutside = useOutsidePage();

  const appleMissing =
    socialProvider === 'apple' &&
    (!filled(props.email) || !filled(props.firstName) || !filled(props.lastName));

  /** A member whose log-in is stored goes to the home page; anyone else is logged out here. */
  const checkStoredLogin = async () => {
    const stored = await readStoredLogin();
    if (!alive()) return;
    if (canReenter(stored)) {
      NavigationService.resetTo(homeWrapperPage());
      return;
    }
    void SessionData.instance.logoutNoRedirect();
  };

  useStartOnce(() => {
    form.action.run(checkStoredLogin);
    schedule(0, () => {
      if (social)
        form.prefill({
          email: props.email ?? '',
          name: props.firstName ?? '',
          surname: props.lastName ?? '',
        });
    });
  });

  /** After an Apple registration the member is logged in at once. */
  const logInApple = async () => {
    const failed = () => void ApiManager.showErrorMessage('generic_error', { code: '1016' });
    const answer = await askLogin((success, failure) =>
      ApiManagerAuth.loginSocial(socialProvider, socialId, success, failure),
    );
    if (!alive() || answer.kind === 'silent') return;
    if (answer.kind === 'failed' || !answer.username) return failed();
    try {
      await storeSocialLogin(answer.token, socialProvider, socialId);
    } catch {
      if (alive()) failed();
      return;
    }
    const entry = await enterMember(answer.username);
    if (!alive() || entry.kind === 'silent') return;
    if (entry.kind === 'notFound') void ApiManager.showErrorMessage('OBJECT_NOT_FOUND');
    else NavigationService.resetTo(page('HomeScreen', { trackVisit: false }));
  };

  const registerSocial = async (typed: SignUpValues) => {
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
    const outcome = await asked((success, failure) => ApiManagerAuth.register(body, success, failure));
    if (outcome.kind === 'ok') await storeSignUpEmail(typed.email);
    if (!alive() || outcome.kind === 'silent') return;
    if (outcome.kind === 'failed') showRegistrationFailure(outcome.status, '1015');
    else if (socialProvider === 'apple') await logInApple();
    else NavigationService.resetTo(page('CheckMailScreen', { showLoginButton: true }));
  };

  const confirm = async () => {
    const typed = form.submit();
    if (!typed) return;
    if (social) await registerSocial(typed);
    else await form.registerByEmail(typed, { query, returnUrl, showLoginButton: true });
  };

  const back = () =>
    NavigationService.pushAndWait(
      page('SplashScreen', {
        pageName: 'login',
        page: page('LoginScreen', { firstName: '', lastName: '', email: '', redirectUrl: '' }),
        menuSection: 'HOME_SECTION',
        fromSideMenu: false,
        fromLink: false,
        deleteAccount: false,
      }),
    );

  const buttonWidth = signUpButtonWidth(width);
  const field = (name: SignUpField, text: string, options: Partial<TextInputProps> = {}) => (
    <SignUpTextField form={form} name={name} text={text} prefix="signup" options={options} />
  );

  return (
    <SafeAreaView style={styles.page} role="main" testID="signup.screen">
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
              onPress={() => openOutside(Settings.appleIdHelpUrl)}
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
                onPress={form.action.wrap(confirm)}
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
          onPress={form.action.wrap(back)}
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
