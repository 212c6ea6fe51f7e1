import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { centeredColumn } from '@/theme/layout';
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
import { type SignUpField, useSignUpForm } from './signUpForm';

const PREFIX = 'iframeSignUp';

/** Hints and autofill of the fields, in their order on the form. */
const FIELDS: {
  name: SignUpField;
  hint: () => string;
  autoComplete?: 'given-name' | 'family-name' | 'email' | 'tel';
}[] = [
  { name: 'name', hint: () => t('signup_name'), autoComplete: 'given-name' },
  { name: 'surname', hint: () => t('signup_surname'), autoComplete: 'family-name' },
  { name: 'email', hint: () => t('signup_email'), autoComplete: 'email' },
  { name: 'confirm', hint: () => t('signup_confirm_email') },
  { name: 'password', hint: () => t('signup_password') },
  { name: 'phone', hint: () => t('signup_phone').toUpperCase(), autoComplete: 'tel' },
];

/**
 * The registration form the web build shows inside a frame of the product's web site: the
 * e-mail form of the sign-up screen without an app bar or a way back. Whoever is stored on
 * this browser stays as is; the registration ends on the check-mail screen, and the return
 * address goes to the back end, which sends the new member there from the confirmation mail.
 */
export function IframeSignUp({ returnUrl, query }: ScreenParams['IframeSignUp']) {
  const { width } = useWindowDimensions();
  const form = useSignUpForm();
  const enabled = form.complete;

  const send = form.action.wrap(async () => {
    const typed = form.submit();
    if (typed) await form.registerByEmail(typed, { query, returnUrl, showLoginButton: false });
  });

  return (
    <SafeAreaView style={styles.page} role="main" testID={`${PREFIX}.screen`}>
      <ScrollView
        contentContainerStyle={[signUpStyles.body, centeredColumn()]}
        keyboardShouldPersistTaps="handled"
      >
        <AppText style={signUpStyles.title} accessibilityRole="header">
          {t('generic_sign_up')}
        </AppText>
        {FIELDS.map(({ name, hint, autoComplete }) => (
          <SignUpTextField
            key={name}
            form={form}
            name={name}
            text={hint()}
            prefix={PREFIX}
            hinted
            isPassword={name === 'password'}
            options={{
              autoComplete,
              autoCapitalize: name === 'email' || name === 'confirm' ? 'none' : undefined,
            }}
          />
        ))}
        <SignUpPhoneNotice />
        <SignUpConsents form={form} prefix={PREFIX} />
        {form.busy ? (
          <CustomProgressIndicator
            color={Colors.primary}
            size={40}
            padding={8}
            strokeWidth={3}
            testID={`${PREFIX}.busy`}
          />
        ) : (
          <Pressable
            onPress={send}
            disabled={!enabled}
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            testID={`${PREFIX}.submit`}
            style={[
              styles.send,
              enabled ? styles.sendEnabled : styles.sendDisabled,
              { width: signUpButtonWidth(width) },
            ]}
          >
            <AppText style={styles.sendText}>{t('generic_send').toUpperCase()}</AppText>
          </Pressable>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  send: {
    alignSelf: 'center',
    marginTop: 12,
    borderRadius: 25,
    borderWidth: 2,
    backgroundColor: Colors.highlight,
    paddingVertical: 12,
    alignItems: 'center',
  },
  sendEnabled: { borderColor: Colors.highlight },
  sendDisabled: { borderColor: '#E0E0E0' },
  // Primary blue on the yellow: white would not read.
  sendText: { fontFamily: Fonts.bodyBold, fontSize: 18, color: Colors.primary },
});
