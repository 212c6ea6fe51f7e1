/** The controls both registration forms draw; `prefix` starts their test ids ("signup"). */
import { Pressable, StyleSheet, type TextInputProps, View } from 'react-native';

import InfoIcon from '../../../assets/images/icon_info.svg';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { Settings } from '@/utils/settings';
import { useOutsidePage } from '@/utils/useOutsidePage';
import { t } from '@/widget/appLocalizations';
import { AppIcon } from '@/widget/appIcon';
import { AppText, AppTextInput } from '@/widget/appText';

import type { Consent, SignUpField, SignUpForm } from './signUpForm';

/** The pages the consents link to (settings of the deployment). */
const LINKS = {
  // These entries are functions so that the settings are read when a link is pressed, not when the
  // module loads.
  privacy: () => Settings.privacyPolicyUrl,
  terms: () => Settings.termsUrl,
  // The query is appended with its own "?", so the configured address must not already carry one.
  // The hash is inserted as it stands, without encoding.
  newsletter: () => `${Settings.newsletterUrl}?idlist=7&hashlista=${Settings.newsletterListHash}&pv=1`,
};

/** The send and back buttons: most of the screen's width, not a desktop's. */
export const signUpButtonWidth = (screenWidth: number) => Math.min(screenWidth * 0.8, 420);

/**
 * The form object and the field name together select the value, the change handler and the error,
 * so a caller passes none of them separately.
 */
type FieldProps = {
  form: SignUpForm;
  /**
   * Also part of the test ids: "email" under the prefix "signup" gives "signup.email.input" and
   * "signup.email.error".
   */
  name: SignUpField;
  /** The field's name: its label above it, or its hint inside it when `hinted`. */
  text: string;
  prefix: string;
  /** The web site's form: the name as a hint inside a rounded field, no label above. */
  hinted?: boolean;
  /**
   * Adds the eye button and hides the text according to the form's passwordHidden. That flag and
   * the toggle's test id are one per form, so a second password field would share both.
   */
  isPassword?: boolean;
  /** Keyboard and autofill options of the text field. */
  options?: Partial<TextInputProps>;
};

/** One field of the form, with the message of its failed check under it. */
export function SignUpTextField({
  form,
  name,
  text,
  prefix,
  hinted = false,
  isPassword,
  options,
}: FieldProps) {
  // A message key, translated where it is drawn. The form sets errors only on a send of the e-mail
  // form, so a message stays under its field while the member types and goes at the next send that
  // passes the check.
  const error = form.errors[name];
  // Built once and placed in one of the two layouts below. Only the name field gets the ref,
  // because a failed send moves the focus there. The order of the props matters: the options may
  // replace the defaults above them, such as autoCorrect, but not the password settings that
  // follow.
  const input = (
    <AppTextInput
      ref={name === 'name' ? form.nameField : undefined}
      style={[styles.input, hinted && styles.rounded, isPassword && styles.passwordInput]}
      value={form.values[name]}
      onChangeText={form.change(name)}
      placeholder={hinted ? text : undefined}
      placeholderTextColor={Colors.hint}
      secureTextEntry={isPassword ? form.passwordHidden : undefined}
      autoCorrect={false}
      accessibilityLabel={text}
      testID={`${prefix}.${name}.input`}
      {...options}
      // After the form's options: a password field stays a new password to the browser's autofill.
      {...(isPassword ? { autoCapitalize: 'none', autoComplete: 'new-password' } : {})}
    />
  );
  // A hinted field has no visible label, yet its accessibility label remains, so it keeps a name
  // once typed text has replaced the placeholder.
  return (
    <View style={styles.fieldBlock}>
      {hinted ? null : <AppText style={styles.label}>{text}</AppText>}
      {isPassword ? (
        <View style={styles.passwordRow}>
          {input}
          <Pressable
            style={styles.eye}
            onPress={form.togglePassword}
            accessibilityRole="button"
            accessibilityLabel={form.passwordHidden ? t('a11y_password_show') : t('a11y_password_hide')}
            testID={`${prefix}.password.toggle`}
          >
            <AppIcon name={form.passwordHidden ? 'eye' : 'eye-off'} size={22} color={Colors.primary} />
          </Pressable>
        </View>
      ) : (
        input
      )}
      {error ? (
        <AppText style={styles.error} testID={`${prefix}.${name}.error`}>
          {t(error)}
        </AppText>
      ) : null}
    </View>
  );
}

/** The notice under the phone field: why the number is asked for. */
export function SignUpPhoneNotice() {
  return (
    <View style={styles.notice}>
      <InfoIcon width={18} height={18} color={Colors.accent} />
      <AppText style={styles.noticeText}>{t('signup_phone_message')}</AppText>
    </View>
  );
}

/** The required-fields note, the heading and the three consent rows with their linked pages. */
export function SignUpConsents({ form, prefix }: { form: SignUpForm; prefix: string }) {
  const openOutside = useOutsidePage();
  // A plain function called during the render, not a component: it holds no state and the tick
  // comes from the form. The consent's key doubles as the end of the test id, so "terms" gives
  // "signup.terms".
  const checkbox = (which: Consent, label: string) => {
    const checked = form.consents[which];
    // Only the box reacts to a press, not the text beside it. The hitSlop of 8 on each side widens
    // the 26-point box to a 42-point target.
    return (
      <Pressable
        onPress={() => form.toggle(which)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel={label}
        testID={`${prefix}.${which}`}
        style={[styles.box, checked && styles.boxChecked]}
        hitSlop={8}
      >
        {checked ? <AppText style={styles.tick}>✓</AppText> : null}
      </Pressable>
    );
  };

  // Returns a text to be nested inside another text, so the link flows and wraps with its
  // sentence. The address is worked out only on the press.
  const link = (key: string, url: () => string, which: string) => (
    <AppText
      style={signUpStyles.link}
      accessibilityRole="link"
      onPress={() => openOutside(url())}
      testID={`${prefix}.link.${which}`}
    >
      {t(key)}
    </AppText>
  );

  // Privacy and terms must both be ticked before the form counts as complete; marketing is
  // optional and only travels with the e-mail registration. The privacy and terms sentences are
  // split into three message keys with the link in the middle, so a translation has to read
  // correctly across the joins.
  return (
    <>
      <AppText style={styles.text}>{t('signup_obligate')}</AppText>
      <AppText style={styles.heading}>{t('signup_info')}</AppText>
      <View style={styles.consent}>
        {checkbox('privacy', t('signup_privacy_title'))}
        <View style={styles.flex}>
          <AppText style={styles.consentTitle}>{t('signup_privacy_title')}</AppText>
          <AppText style={styles.text}>
            {t('signup_privacy_text1')}
            {link('signup_privacy_text2', LINKS.privacy, 'privacy')}
            {t('signup_privacy_text3')}
          </AppText>
        </View>
      </View>
      <View style={styles.consent}>
        {checkbox('terms', t('signup_freelancer_title'))}
        <View style={styles.flex}>
          <AppText style={styles.consentTitle}>{t('signup_freelancer_title')}</AppText>
          <AppText style={styles.text}>
            {t('signup_freelancer_text')}
            {link('signup_freelancer_link', LINKS.terms, 'terms')}
            {t('signup_freelancer_text2')}
          </AppText>
        </View>
      </View>
      <View style={styles.consent}>
        {checkbox('marketing', t('signup_marketing_title'))}
        <AppText style={[styles.text, styles.flex]}>
          {t('signup_marketing_title')} {link('signup_comunications_sent', LINKS.newsletter, 'newsletter')}
        </AppText>
      </View>
    </>
  );
}

/** Styles the two forms share beyond their controls. */
export const signUpStyles = StyleSheet.create({
  title: { fontFamily: Fonts.titleExtraBold, fontSize: 26, color: Colors.primary, textAlign: 'center' },
  body: { paddingHorizontal: 24, paddingVertical: 16, gap: 12 },
  link: { color: Colors.accent, textDecorationLine: 'underline' },
});

/**
 * The password input's paddingRight of 48 also wins over the rounded style's paddingHorizontal of
 * 18. It leaves room for the eye, which takes 10 + 4 + 22 + 4 = 40 from the right edge. The eye is
 * positioned absolutely, so passwordRow's justifyContent centres it vertically.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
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
  rounded: { borderRadius: 50, paddingHorizontal: 18 },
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
});
