import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, type TextInput, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import InfoIcon from '../../../assets/images/icon_info.svg';
import Marchio from '../../../assets/images/kadrin_marchio.svg';

import { page } from '@/navigation/page';
import type { SignUpScreenProps } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { centeredColumn } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { Utils } from '@/utils/kadrinUtils';
import { logger } from '@/utils/logger';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { Settings } from '@/utils/settings';
import { SecureKey, Storage } from '@/utils/storage';
import { t } from '@/widget/appLocalizations';
import { AppIcon } from '@/widget/appIcon';
import { AppText, AppTextInput } from '@/widget/appText';
import { CustomProgressIndicator } from '@/widget/customProgressIndicator';

import { loginReply, storeSocialLogin } from './socialSession';

type Field = 'name' | 'surname' | 'email' | 'confirm' | 'password' | 'phone';
type Errors = Partial<Record<Field, string>>;

const filled = (text: string | undefined) => text !== undefined && text !== '';

/** The pages the consents link to (settings of the deployment). */
const LINKS = {
  privacy: () => Settings.privacyPolicyUrl,
  terms: () => Settings.termsUrl,
  newsletter: () => `${Settings.newsletterUrl}?idlist=7&hashlista=${Settings.newsletterListHash}&pv=1`,
};

function open(url: string) {
  Utils.launchURL(url).catch(() => logger.log('sign-up page not opened'));
}

/** The registration form: by e-mail, or after a social sign-in that found no account. */
export function SignUpScreen(props: SignUpScreenProps) {
  const { social = false, socialProvider = '', socialId = '', returnUrl, query } = props;
  const { width } = useWindowDimensions();
  const [values, setValues] = useState<Record<Field, string>>({
    name: '',
    surname: '',
    email: '',
    confirm: '',
    password: '',
    phone: '',
  });
  const [privacy, setPrivacy] = useState(false);
  const [terms, setTerms] = useState(false);
  const [marketing, setMarketing] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusyShown] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  const nameField = useRef<TextInput>(null);
  const mounted = useRef(true);
  // Read at the press itself: a second tap may come before the redraw that hides the button.
  const busyNow = useRef(false);
  const setBusy = (value: boolean) => {
    busyNow.current = value;
    if (mounted.current) setBusyShown(value);
  };

  const appleMissing =
    socialProvider === 'apple' &&
    (!filled(props.email) || !filled(props.firstName) || !filled(props.lastName));

  useEffect(() => {
    mounted.current = true;
    setBusy(true);
    void Storage.readCredentials().then((stored) => {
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
        return;
      }
      void SessionData.instance.logoutNoRedirect();
      setBusy(false);
    });
    const timer = setTimeout(() => {
      if (!social) return;
      setValues((now) => ({
        ...now,
        email: props.email ?? '',
        name: props.firstName ?? '',
        surname: props.lastName ?? '',
      }));
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
    // Runs once at the opening; the props never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const recompute = (next: Record<Field, string>, consents: { privacy: boolean; terms: boolean }) => {
    setConfirmShown(
      consents.privacy &&
        consents.terms &&
        filled(next.name) &&
        filled(next.surname) &&
        filled(next.email) &&
        (social || (filled(next.confirm) && filled(next.password))),
    );
  };

  const change = (field: Field) => (text: string) => {
    const next = { ...values, [field]: text };
    setValues(next);
    recompute(next, { privacy, terms });
  };

  const toggle = (which: 'privacy' | 'terms' | 'marketing') => {
    if (which === 'marketing') {
      setMarketing((now) => !now);
      recompute(values, { privacy, terms });
      return;
    }
    const consents = { privacy, terms, [which]: !(which === 'privacy' ? privacy : terms) };
    setPrivacy(consents.privacy);
    setTerms(consents.terms);
    recompute(values, consents);
  };

  const showCheckMail = () => NavigationService.resetTo(page('CheckMailScreen', { showLoginButton: true }));

  const withReturn = (body: Record<string, unknown>) => (returnUrl !== '' ? { ...body, returnUrl } : body);

  const registerByEmail = (typed: Record<Field, string>) => {
    if (typed.password.length < 6 || typed.password.length > 16) {
      ApiManager.showSnackError('signup_validator_password');
      return;
    }
    if (typed.email !== typed.confirm) {
      ApiManager.showSnackError('signup_same_mail_error');
      return;
    }
    setBusy(true);
    const body = withReturn({
      email: typed.email.toLowerCase(),
      mobilePhone: typed.phone,
      name: typed.name,
      pwd: typed.password,
      surname: typed.surname,
      username: typed.email,
      isMarketingEnabled: marketing,
      campaignTag: query?.campaigntag ?? '',
    });
    void ApiManagerAuth.register(
      body,
      () => {
        void Storage.write(SecureKey.email, typed.email).then(() => {
          showCheckMail();
          setBusy(false);
        });
      },
      (status) => {
        setBusy(false);
        if (status === 409) void ApiManager.showErrorMessage('signup_already_exists');
        else void ApiManager.showErrorMessage('generic_error', { code: '1014' });
      },
    );
  };

  /** After an Apple registration the member is logged in at once. */
  const loginApple = () => {
    const failed = () => {
      setBusy(false);
      void ApiManager.showErrorMessage('generic_error', { code: '1016' });
    };
    void ApiManagerAuth.loginSocial(
      socialProvider,
      socialId,
      (reply) => {
        const answer = loginReply(reply);
        if (!answer?.username) return failed();
        const username = answer.username;
        setBusy(false);
        void storeSocialLogin(answer.token, socialProvider, socialId).then(() => {
          const notFound = () => {
            setBusy(false);
            void ApiManager.showErrorMessage('OBJECT_NOT_FOUND');
          };
          void ApiManager.getUser(
            username,
            (user) => {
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

  const registerSocial = (typed: Record<Field, string>) => {
    setBusy(true);
    const body = withReturn({
      oAuthProvider: socialProvider,
      oAuthUserId: socialId,
      username: typed.email,
      email: typed.email,
      name: typed.name,
      surname: typed.surname,
    });
    void ApiManagerAuth.register(
      body,
      () => {
        void Storage.write(SecureKey.email, typed.email).then(() => {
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
        if (status === 409) void ApiManager.showErrorMessage('signup_already_exists');
        else void ApiManager.showErrorMessage('generic_error', { code: '1015' });
      },
    );
  };

  const confirm = () => {
    if (busyNow.current) return;
    void ApiManager.logEvent();
    const trimmed = { ...values };
    for (const field of ['phone', 'email', 'surname', 'name', 'confirm'] as const)
      trimmed[field] = trimmed[field].trim();
    setValues(trimmed);
    if (social) {
      registerSocial(trimmed);
      return;
    }
    const found: Errors = {};
    if (!Utils.isValidName(trimmed.name)) found.name = 'signup_validator_name';
    if (!Utils.isValidName(trimmed.surname)) found.surname = 'signup_validator_surname';
    if (!Utils.isValidEmail(trimmed.email)) found.email = 'signup_validator_email';
    if (!Utils.isValidEmail(trimmed.confirm)) found.confirm = 'signup_validator_email';
    if (trimmed.phone !== '' && !Utils.isValidMobile(trimmed.phone)) found.phone = 'signup_validator_phone';
    setErrors(found);
    if (Object.keys(found).length > 0) {
      nameField.current?.focus();
      return;
    }
    registerByEmail(trimmed);
  };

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

  const buttonWidth = Math.min(width * 0.8, 420);

  const field = (
    name: Field,
    label: string,
    options: Partial<React.ComponentProps<typeof AppTextInput>> = {},
  ) => (
    <View style={styles.fieldBlock}>
      <AppText style={styles.label}>{label}</AppText>
      <AppTextInput
        style={styles.input}
        value={values[name]}
        onChangeText={change(name)}
        autoCorrect={false}
        accessibilityLabel={label}
        testID={`signup.${name}.input`}
        {...options}
      />
      {errors[name] ? (
        <AppText style={styles.error} testID={`signup.${name}.error`}>
          {t(errors[name])}
        </AppText>
      ) : null}
    </View>
  );

  const checkbox = (which: 'privacy' | 'terms' | 'marketing', checked: boolean, label: string) => (
    <Pressable
      onPress={() => toggle(which)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      testID={`signup.${which}`}
      style={[styles.box, checked && styles.boxChecked]}
      hitSlop={8}
    >
      {checked ? <AppText style={styles.tick}>✓</AppText> : null}
    </Pressable>
  );

  const link = (key: string, url: () => string, testID: string) => (
    <AppText style={styles.link} accessibilityRole="link" onPress={() => open(url())} testID={testID}>
      {t(key)}
    </AppText>
  );

  return (
    <SafeAreaView style={styles.page} testID="signup.screen">
      <View style={[styles.bar, centeredColumn()]}>
        <Marchio width={40} height={40} color={Colors.primary} />
        <View style={styles.line} />
      </View>
      <ScrollView contentContainerStyle={[styles.body, centeredColumn()]} keyboardShouldPersistTaps="handled">
        <AppText style={styles.title} accessibilityRole="header">
          {appleMissing ? `${t('generic_warning')}!` : t('signup_title')}
        </AppText>
        {socialProvider === 'apple' ? null : (
          <>
            {field('name', t('signup_name'), { ref: nameField, autoComplete: 'given-name' })}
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
              style={[styles.apple, styles.link]}
              accessibilityRole="link"
              onPress={() => open(Settings.appleIdHelpUrl)}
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
                <View style={styles.fieldBlock}>
                  <AppText style={styles.label}>{t('signup_password')}</AppText>
                  <View style={styles.passwordRow}>
                    <AppTextInput
                      style={[styles.input, styles.passwordInput]}
                      value={values.password}
                      onChangeText={change('password')}
                      secureTextEntry={passwordHidden}
                      autoCapitalize="none"
                      autoCorrect={false}
                      autoComplete="new-password"
                      accessibilityLabel={t('signup_password')}
                      testID="signup.password.input"
                    />
                    <Pressable
                      style={styles.eye}
                      onPress={() => setPasswordHidden((hidden) => !hidden)}
                      accessibilityRole="button"
                      accessibilityLabel={passwordHidden ? t('a11y_password_show') : t('a11y_password_hide')}
                      testID="signup.password.toggle"
                    >
                      <AppIcon name={passwordHidden ? 'eye' : 'eye-off'} size={22} color={Colors.primary} />
                    </Pressable>
                  </View>
                </View>
                {field('phone', t('signup_phone').toUpperCase(), {
                  keyboardType: 'phone-pad',
                  autoComplete: 'tel',
                })}
                <View style={styles.notice}>
                  <InfoIcon width={18} height={18} color={Colors.accent} />
                  <AppText style={styles.noticeText}>{t('signup_phone_message')}</AppText>
                </View>
              </>
            )}
            <AppText style={styles.text}>{t('signup_obligate')}</AppText>
            <AppText style={styles.heading}>{t('signup_info')}</AppText>
            <View style={styles.consent}>
              {checkbox('privacy', privacy, t('signup_privacy_title'))}
              <View style={styles.flex}>
                <AppText style={styles.consentTitle}>{t('signup_privacy_title')}</AppText>
                <AppText style={styles.text}>
                  {t('signup_privacy_text1')}
                  {link('signup_privacy_text2', LINKS.privacy, 'signup.link.privacy')}
                  {t('signup_privacy_text3')}
                </AppText>
              </View>
            </View>
            <View style={styles.consent}>
              {checkbox('terms', terms, t('signup_freelancer_title'))}
              <View style={styles.flex}>
                <AppText style={styles.consentTitle}>{t('signup_freelancer_title')}</AppText>
                <AppText style={styles.text}>
                  {t('signup_freelancer_text')}
                  {link('signup_freelancer_link', LINKS.terms, 'signup.link.terms')}
                  {t('signup_freelancer_text2')}
                </AppText>
              </View>
            </View>
            <View style={styles.consent}>
              {checkbox('marketing', marketing, t('signup_marketing_title'))}
              <AppText style={[styles.text, styles.flex]}>
                {t('signup_marketing_title')}{' '}
                {link('signup_comunications_sent', LINKS.newsletter, 'signup.link.newsletter')}
              </AppText>
            </View>
            {!confirmShown ? null : busy ? (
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  bar: { paddingHorizontal: 24, paddingTop: 8 },
  line: { height: 1, backgroundColor: Colors.grey, marginTop: 8 },
  body: { paddingHorizontal: 24, paddingVertical: 16, gap: 12 },
  title: { fontFamily: Fonts.titleExtraBold, fontSize: 26, color: Colors.primary, textAlign: 'center' },
  fieldBlock: { gap: 4 },
  label: { fontFamily: Fonts.bodyBold, fontSize: 14, color: Colors.text },
  input: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.grey,
    borderRadius: 6,
    padding: 10,
    fontFamily: Fonts.body,
    fontSize: 16,
    color: Colors.text,
  },
  passwordRow: { justifyContent: 'center' },
  passwordInput: { paddingRight: 48 },
  eye: { position: 'absolute', right: 10, padding: 4 },
  error: { fontFamily: Fonts.body, fontSize: 13, color: '#B3261E' },
  notice: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  noticeText: { flex: 1, fontFamily: Fonts.bodyBold, fontSize: 13, color: Colors.accent },
  text: { fontFamily: Fonts.body, fontSize: 14, color: Colors.text },
  heading: { fontFamily: Fonts.titleExtraBold, fontSize: 18, color: Colors.primary, marginTop: 8 },
  consent: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  consentTitle: { fontFamily: Fonts.bodyBold, fontSize: 14, color: Colors.text },
  box: {
    width: 26,
    height: 26,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: Colors.grey,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { borderColor: Colors.primary },
  tick: { fontFamily: Fonts.bodyBold, fontSize: 18, color: Colors.primary, lineHeight: 22 },
  link: { color: Colors.accent, textDecorationLine: 'underline' },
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
