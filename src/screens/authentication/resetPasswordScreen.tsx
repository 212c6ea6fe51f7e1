/*
 * Lets a member set a new password with the token from a reset link, then replaces the navigation
 * with a fresh log-in. The token picks the page body: a usable one draws two password fields and a
 * submit button, any other draws a notice and a button to the log-in. Opening the page logs the
 * device out in either case. A submit compares the two fields locally, sends the request, and acts
 * on the answer only if the page is still there. Both buttons run through the same busy action.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Logotipo from '../../../assets/images/kadrin_logotipo.svg';
import Marchio from '../../../assets/images/kadrin_marchio.svg';

import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { centeredColumn } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { asked } from '@/utils/api/asked';
import { pathSegment } from '@/utils/api/http';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { INSTANT_WORK_HOLD_MS, useBusyAction } from '@/utils/timing/busyAction';
import { usePageScope } from '@/utils/timing/pageScope';
import { t } from '@/widget/appLocalizations';
import { AppIcon } from '@/widget/appIcon';
import { AppText, AppTextInput } from '@/widget/appText';

import { freshLogin } from './checkMailScreen';
import { LoginFooter, installedVersion } from './loginScreen';

/**
 * Length of the success toast only. The log-in opens right after the toast is raised, so a larger
 * value does not delay the navigation.
 */
const SUCCESS_SECONDS = 3;

/**
 * The text belongs to the parent, while the eye toggle is local state. Each use therefore hides or
 * shows its own text: revealing the first password leaves the repeated one hidden.
 */
function PasswordField({
  label,
  value,
  onChange,
  testID,
}: {
  /**
   * Drawn in capitals above the field, but given unchanged to the accessibility label.
   */
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Stem of two ids: "resetPassword.new" becomes "resetPassword.new.input" and
   * "resetPassword.new.toggle".
   */
  testID: string;
}) {
  // Starts hidden. The icon and the accessibility label name what the next press will do, not the
  // present state: hidden text has the "eye" icon and the "show" label.
  const [shown, setShown] = useState(false);
  return (
    <>
      <AppText style={styles.label}>{label.toUpperCase()}</AppText>
      <View style={styles.passwordRow}>
        <AppTextInput
          style={styles.input}
          value={value}
          onChangeText={onChange}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          accessibilityLabel={label}
          testID={`${testID}.input`}
        />
        <Pressable
          style={styles.eye}
          onPress={() => setShown((now) => !now)}
          accessibilityRole="button"
          accessibilityLabel={shown ? t('a11y_password_hide') : t('a11y_password_show')}
          testID={`${testID}.toggle`}
        >
          <AppIcon name={shown ? 'eye-off' : 'eye'} size={22} color={Colors.primary} />
        </Pressable>
      </View>
    </>
  );
}

/** True for a token the reset request can send: one path segment, never "." or "..". */
function usableToken(token: string | undefined): token is string {
  // The first two tests leave pathSegment only non-empty strings to judge. The type guard also
  // narrows the token in the render, which is what lets the submit button pass it to reset as a
  // plain string.
  return token !== undefined && token !== '' && pathSegment(token) !== undefined;
}

/**
 * The version is finished text rather than a message key, so translation is switched off. It
 * appears on a long press of the logo.
 */
const showVersion = () => ApiManager.showErrorToast(installedVersion(), { translate: false });

/**
 * A new password with the token of the reset mail; then the log-in. A link without a usable
 * token says so instead of offering a reset that can only fail.
 */
export function ResetPasswordScreen({ resetToken }: ScreenParams['ResetPasswordScreen']) {
  const { height } = useWindowDimensions();
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const action = useBusyAction();
  const { alive } = usePageScope();

  // The empty dependency list ties this to the mount, not to each render. It sits before the token
  // is judged, so an invalid link logs out too. The page does not wait for the log-out to finish.
  useEffect(() => {
    // Whoever was logged in on this device is not the one resetting.
    void SessionData.instance.logoutNoRedirect();
  }, []);

  // The token comes in as an argument because only the render has narrowed it; the passwords are
  // read from the state of the render that made this function.
  const reset = async (token: string) => {
    // An exact comparison, with no trimming: "Abc123" and "Abc123 " count as different and no
    // request leaves.
    if (password !== repeat) {
      ApiManager.showErrorToast('reset_password_differentPasswords');
      return;
    }
    // Turns the success and failure callbacks into one awaited outcome. Only the password is sent;
    // the repeated one stays on the device.
    const outcome = await asked((success, failure) =>
      ApiManagerAuth.resetPassword(token, { password }, success, failure),
    );
    // The member may leave while the request runs. Without this check a late answer would raise a
    // toast over another page and reset its navigation.
    if (!alive()) return;
    if (outcome.kind === 'ok') {
      ApiManager.showSuccessToast('reset_password_success', { seconds: SUCCESS_SECONDS });
      NavigationService.resetTo(freshLogin());
    } else {
      // Every outcome other than "ok" ends here. The page stays open with both typed values, so
      // the member can press again.
      ApiManager.showErrorToast('reset_password_error');
    }
  };

  // 5.5% of the window height, but at least 45: a height of 800 gives 44 and is raised to 45, a
  // height of 1000 gives 55.
  const buttonStyle = [styles.button, { height: Math.max(45, height * 0.055) }];
  return (
    <SafeAreaView style={styles.page} role="main" testID="resetPassword.screen">
      <View style={styles.topBar}>
        <Marchio width={40} height={40} color={Colors.white} />
        <Pressable onLongPress={showVersion} testID="resetPassword.logo">
          <Logotipo width={110} height={40} color={Colors.white} />
        </Pressable>
      </View>
      <ScrollView style={styles.flex} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText style={styles.title} accessibilityRole="header">
          {t('reset_password_title')}
        </AppText>
        {usableToken(resetToken) ? (
          <>
            <PasswordField
              label={t('reset_password_newPassword')}
              value={password}
              onChange={setPassword}
              testID="resetPassword.new"
            />
            <PasswordField
              label={t('reset_password_repPassword')}
              value={repeat}
              onChange={setRepeat}
              testID="resetPassword.repeat"
            />
            <Pressable
              onPress={action.wrap(() => reset(resetToken))}
              accessibilityRole="button"
              accessibilityState={{ busy: action.busy }}
              testID="resetPassword.submit"
              style={buttonStyle}
            >
              <AppText style={styles.buttonText}>{t('reset_password_resetButton')}</AppText>
            </Pressable>
          </>
        ) : (
          <>
            <AppText style={styles.invalid} accessibilityRole="alert" testID="resetPassword.invalid">
              {t('reset_password_invalid_link')}
            </AppText>
            <Pressable
              onPress={action.wrap(() => NavigationService.resetTo(freshLogin()), {
                holdMs: INSTANT_WORK_HOLD_MS,
              })}
              accessibilityRole="button"
              testID="resetPassword.login"
              style={buttonStyle}
            >
              <AppText style={styles.buttonText}>{t('check_mail_login').toUpperCase()}</AppText>
            </Pressable>
          </>
        )}
      </ScrollView>
      <LoginFooter />
    </SafeAreaView>
  );
}

/**
 * In the input, paddingRight wins over paddingHorizontal on that side. Its 48 keeps the text clear
 * of the eye, which takes 14 + 4 + 22 + 4 = 44 from the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary },
  flex: { flex: 1 },
  topBar: {
    ...centeredColumn(),
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  body: { ...centeredColumn(), paddingVertical: 16, paddingHorizontal: 24 },
  title: {
    fontFamily: Fonts.titleExtraBold,
    fontSize: 26,
    color: Colors.white,
    textAlign: 'center',
    marginBottom: 16,
  },
  invalid: { fontFamily: Fonts.body, fontSize: 18, color: Colors.white, textAlign: 'center' },
  label: {
    fontFamily: Fonts.bodySemiBold,
    fontSize: 14,
    color: Colors.white,
    marginTop: 12,
    marginBottom: 6,
  },
  passwordRow: { justifyContent: 'center' },
  input: {
    backgroundColor: Colors.white,
    borderRadius: 25,
    padding: 12,
    paddingHorizontal: 18,
    paddingRight: 48,
    fontFamily: Fonts.body,
    fontSize: 16,
    color: Colors.text,
  },
  eye: { position: 'absolute', right: 14, padding: 4 },
  button: {
    marginTop: 28,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: Colors.highlight,
    backgroundColor: Colors.highlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: Fonts.bodyExtraBold, fontSize: 18, color: Colors.primary },
});
