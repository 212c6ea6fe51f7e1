/*
 * Tells someone who has just registered to open the confirmation mail and, if asked to, offers a
 * button that leads on to the log-in. One optional flag decides between the bare screen and the
 * one with logo and button; the screen keeps no data of its own. A press runs through the busy
 * wrapper to the navigation service, which replaces the stack with an empty log-in page. The
 * builder of that page is exported, so that other ends of a flow can land on the same blank form.
 */
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Mail from '../../../assets/images/icon_chat.svg';
import Marchio from '../../../assets/images/kadrin_marchio.svg';

import { page } from '@/navigation/page';
import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { centeredColumn } from '@/theme/layout';
import { NavigationService } from '@/utils/navigationService';
import { INSTANT_WORK_HOLD_MS, useBusyAction } from '@/utils/timing/busyAction';
import { t } from '@/widget/appLocalizations';
import { AppIcon } from '@/widget/appIcon';
import { AppText } from '@/widget/appText';

/** A log-in screen with nothing carried: the way in after a registration or a reset. */
export function freshLogin() {
  // The four strings are the required props of the log-in. The target page, social id and menu
  // selection are optional and left out, so nothing of the finished flow reaches the form.
  return page('LoginScreen', { firstName: '', lastName: '', email: '', redirectUrl: '' });
}

/** The end of a registration: open the confirmation mail; in the app, then go to the log-in. */
export function CheckMailScreen({ showLoginButton = false }: ScreenParams['CheckMailScreen']) {
  // The hook redraws on a rotation or a resized browser window, so the picture and the button
  // follow the new size.
  const { width, height } = useWindowDimensions();
  // Caps the picture, which is a quarter of this: a 390 wide phone gives 97.5, a 1200 wide browser
  // window 520 / 4 = 130.
  const column = Math.min(width, 520);
  const { wrap } = useBusyAction();
  // The stack is replaced at once: the hold only keeps a bouncing tap from replacing it twice.
  const toLogin = wrap(() => NavigationService.resetTo(freshLogin()), { holdMs: INSTANT_WORK_HOLD_MS });
  // The bar stays without the flag and keeps its minimum height above the text. The button takes
  // 5.5% of the window height but at least 45: a height of 700 would give 38.5 and so gets 45, a
  // height of 1000 gets 55.
  return (
    <SafeAreaView style={styles.page} role="main" testID="checkMail.screen">
      <View style={[styles.bar, centeredColumn()]}>
        {showLoginButton ? (
          <>
            <Marchio width={40} height={40} color={Colors.primary} />
            <View style={styles.line} />
          </>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={[styles.body, centeredColumn()]}>
        <View style={[styles.picture, { width: column / 4, height: column / 4 }]}>
          <Mail width="100%" height="100%" color={Colors.primary} />
        </View>
        <AppText style={styles.title} accessibilityRole="header">
          {t('check_mail_title')}
        </AppText>
        <View style={styles.box}>
          <AppIcon name="star" size={20} color={Colors.highlight} />
          <AppText style={styles.boxText}>{t('check_mail_text')}</AppText>
        </View>
        <AppText style={styles.suggestion}>{t('check_mail_suggestion')}</AppText>
        {showLoginButton ? (
          <Pressable
            onPress={toLogin}
            accessibilityRole="button"
            testID="checkMail.login"
            style={[styles.button, { height: Math.max(45, height * 0.055) }]}
          >
            <AppText style={styles.buttonText}>{t('check_mail_login').toUpperCase()}</AppText>
          </Pressable>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The body centres its children, so the box, the suggestion and the button stretch themselves to
 * fill the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  bar: { minHeight: 56, paddingHorizontal: 30, justifyContent: 'center', paddingTop: 8 },
  line: { height: 1, backgroundColor: Colors.grey, marginTop: 8 },
  body: { paddingHorizontal: 30, paddingVertical: 16, alignItems: 'center', gap: 20 },
  picture: { alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: Fonts.titleExtraBold, fontSize: 26, color: Colors.primary, textAlign: 'center' },
  box: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: Colors.white,
    borderRadius: 8,
    padding: 16,
    alignSelf: 'stretch',
  },
  boxText: { flex: 1, fontFamily: Fonts.body, fontSize: 18, color: Colors.text },
  suggestion: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text, alignSelf: 'stretch' },
  button: {
    alignSelf: 'stretch',
    borderRadius: 25,
    backgroundColor: Colors.highlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Primary blue reads on the yellow; white would not.
  buttonText: { fontFamily: Fonts.bodyExtraBold, fontSize: 18, color: Colors.primary },
});
