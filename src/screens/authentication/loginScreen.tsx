/*
 * Draws the log-in page as a view over the `form` object that `useLogin` returns: the inputs show
 * its values and hand edits back, and presses call its actions. The screen itself keeps no form
 * state, so what is visible (the notice, the busy indicator, the LinkedIn page) follows from the
 * fields of `form` at that render. The stored e-mail and the unreachable-service notice enter
 * through the props and are passed to the hook before anything is drawn. The footer stands apart
 * as an exported component that measures the window itself, and the version helper is exported
 * too.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import LogoHigh from '../../../assets/images/logo_high.svg';
import Logotipo from '../../../assets/images/kadrin_logotipo.svg';
import Marchio from '../../../assets/images/kadrin_marchio.svg';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { centeredColumn, sideMargin } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { LinkedinOAuth } from '@/utils/linkedinOAuth';
import { LinkedinSignInPage } from '@/utils/platform/linkedinPage';
import { socialSignIn } from '@/utils/platform/socialSignIn';
import type { SocialProvider } from '@/utils/platform/socialSignInTypes';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';
import type { LoginScreenProps } from '@/navigation/screenParams';
import { AppIcon } from '@/widget/appIcon';
import { AppText, AppTextInput } from '@/widget/appText';
import { CustomProgressIndicator } from '@/widget/customProgressIndicator';

import { useLogin } from './useLogin';

/** What a screen reader says for each provider's button (the buttons show only the logo). */
const SOCIAL_LABELS: Record<SocialProvider, () => string> = {
  // Functions rather than ready strings, so `t` runs when a button renders and not once when the
  // module loads. The `Record` type makes the compiler ask for a label as soon as `SocialProvider`
  // gains a name.
  google: () => t('a11y_social_google'),
  linkedin: () => t('a11y_social_linkedin'),
  facebook: () => t('a11y_social_facebook'),
  apple: () => t('a11y_social_apple'),
};

/** The installed version; the web build has none of its own and shows the app config's. */
export function installedVersion(): string {
  // `??` passes over null and undefined only, so an empty native version would be returned as it
  // is. With a native version of null and 1.2.0 in the config the result is "1.2.0"; with neither
  // it is an empty string, which lets callers build text without a null check.
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/**
 * Run by a long press on the logotype. Version 2.4.1 in an environment called "test" gives
 * "2.4.1-test". The text is finished, not a translation key, hence `translate: false`. The
 * environment is read at the press, so a later change of session shows up.
 */
const showVersion = () =>
  ApiManager.showErrorToast(`${installedVersion()}-${SessionData.instance.environment}`, {
    translate: false,
  });

/**
 * Log-in with e-mail and password, the password-reset mail, the way to the sign-up form and the
 * social providers' buttons (the road is `useLogin`). After a log-in the carried page, the home
 * screen or the return route opens.
 */
export function LoginScreen(props: LoginScreenProps) {
  // A stored log-in that could not be used opens the form with its e-mail, and says why when
  // the network's service did not answer.
  const form = useLogin({
    ...props,
    initialEmail: props.email,
    notice: props.serviceUnreachable ? t('login_service_unreachable') : undefined,
  });
  // The hook renders the screen again when the window changes size, so the margin and the button
  // height below follow a rotation or a resized browser window.
  const { width, height } = useWindowDimensions();
  // Added to the fixed 16 of the top bar. `LoginFooter` does the same sum, which keeps both
  // strips' contents on the same side lines: a margin of 100 gives 116 in each.
  const margin = sideMargin(width);
  // This list decides which buttons appear and in what order. Each name serves as key, icon name,
  // label lookup and end of the test id, so a new provider needs an icon of the same name.
  const social = socialSignIn.providers;

  // `keyboardShouldPersistTaps="handled"` lets a button take the first tap while the keyboard is
  // open; otherwise that tap would only close the keyboard. While `form.busy` holds, the indicator
  // stands in place of the submit button. That button is 5.5% of the window height but at least
  // 45: a height of 800 gives 44, so 45 is used, and 1000 gives 55. The LinkedIn page is mounted
  // only while `form.linkedin` is set. Returning and closing both lead to its `end`, and closing
  // calls it without an argument; the `?.` covers a close that comes when the object is already
  // gone.
  return (
    <SafeAreaView style={styles.page} role="main" testID="login.screen">
      <View style={[styles.topBar, { paddingHorizontal: 16 + margin }]}>
        <Marchio width={40} height={40} color={Colors.white} />
        <Pressable onLongPress={showVersion} testID="login.logo">
          <Logotipo width={110} height={40} color={Colors.white} />
        </Pressable>
      </View>
      <ScrollView style={styles.flex} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.signUpRow}>
          <AppText style={styles.text}>{t('login_signUp_question')} </AppText>
          <Pressable onPress={form.openSignUp} accessibilityRole="link" testID="login.signup">
            <AppText style={[styles.text, styles.link]}>{t('generic_click_here')}</AppText>
          </Pressable>
        </View>
        <AppText style={styles.title}>{t('login_title')}</AppText>
        {form.notice ? (
          <AppText style={[styles.text, styles.notice]} accessibilityRole="alert" testID="login.notice">
            {form.notice}
          </AppText>
        ) : null}

        <AppText style={styles.label}>{t('login__email').toUpperCase()}</AppText>
        <AppTextInput
          style={styles.input}
          value={form.email}
          onChangeText={form.setEmail}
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
            value={form.password}
            onChangeText={form.setPassword}
            secureTextEntry={!form.passwordShown}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            accessibilityLabel={t('login_password')}
            onSubmitEditing={form.logIn}
            testID="login.password.input"
          />
          <Pressable
            style={styles.eye}
            onPress={form.togglePassword}
            accessibilityRole="button"
            accessibilityLabel={form.passwordShown ? t('a11y_password_hide') : t('a11y_password_show')}
            testID="login.password.toggle"
          >
            <AppIcon name={form.passwordShown ? 'eye-off' : 'eye'} size={22} color={Colors.primary} />
          </Pressable>
        </View>

        <Pressable
          onPress={form.sendResetMail}
          style={styles.forgot}
          accessibilityRole="link"
          testID="login.forgot"
        >
          <AppText style={[styles.text, styles.link]}>{t('login_forgot_password')}</AppText>
        </Pressable>

        {form.busy ? (
          <CustomProgressIndicator
            color={Colors.white}
            size={40}
            padding={16}
            strokeWidth={3}
            testID="login.busy"
          />
        ) : (
          <Pressable onPress={form.logIn} accessibilityRole="button" testID="login.submit">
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
              onPress={() => form.signInWith(name)}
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
      {form.linkedin ? (
        <LinkedinSignInPage
          url={form.linkedin.url}
          returnAddress={LinkedinOAuth.returnAddress}
          onReturn={form.linkedin.end}
          onClose={() => form.linkedin?.end()}
        />
      ) : null}
    </SafeAreaView>
  );
}

/** The yellow strip at the foot of the log-in and reset screens. */
export function LoginFooter() {
  // Measured here and not taken as a prop, so a screen can place the footer without passing it
  // anything.
  const { width } = useWindowDimensions();
  // The text column has `flex: 1`, takes the free width and so pushes the logo to the right edge.
  // The year comes from the device's clock at each render.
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
 * Some values depend on each other. The eye button takes 14 + 4 + 22 + 4 = 44 points from the
 * right edge, and `passwordInput` keeps 48 free so that long passwords do not run beneath it; a
 * larger icon needs more padding there. The eye has no `top`: `justifyContent` in `passwordRow`
 * centres it vertically. In `socialButton` the radius is half of the 44 side, which makes a
 * circle. In `body` the paddings come after the spread, so they win over equal keys from
 * `centeredColumn()`.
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
  notice: { textAlign: 'center', marginBottom: 16 },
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
