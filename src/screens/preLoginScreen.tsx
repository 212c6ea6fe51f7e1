/*
 * Renders a fixed header bar, a scrolling column of title and text pairs with one button, and a
 * fixed footer. The page loads nothing and keeps no state of its own: sizes come from the window
 * on each render, and the texts come from translation keys. Pressing the button runs goToLogin
 * through the busy-action wrapper, which resets navigation, so there is no page left underneath to
 * go back to. One comparison of button width with window width decides between the narrow and the
 * wide header layout.
 */
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import LogoHigh from '../../assets/images/logo_high.svg';
import Marchio from '../../assets/images/kadrin_marchio.svg';
import Logotipo from '../../assets/images/kadrin_logotipo.svg';

import { page } from '@/navigation/page';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FORM_MAX_WIDTH, centeredColumn, columnWidth } from '@/theme/layout';
import { NavigationService } from '@/utils/navigationService';
import { INSTANT_WORK_HOLD_MS, useBusyAction } from '@/utils/timing/busyAction';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';

/**
 * Pairs of translation keys, drawn top to bottom in this order. The title key also serves as the
 * React key of its block, so two blocks must not share one. The `as const` keeps the keys as
 * literal types instead of plain strings, and keeps the pairs destructurable as exactly two
 * entries.
 */
const BLOCKS = [
  ['prelogin_title1', 'prelogin_text1'],
  ['prelogin_title2', 'prelogin_text2'],
  ['prelogin_title3', 'prelogin_text3'],
] as const;

/** The access button: the log-in screen, inside its wrapper, as the only page. */
function goToLogin(): void {
  // Two pages are nested here: the outer one receives the log-in page as its `page` parameter,
  // together with the name and the menu section it belongs to. The inner page has to be built
  // first, since it is an argument of the outer one.
  NavigationService.resetTo(
    page('SplashScreen', {
      pageName: 'login',
      page: page('LoginScreen', { firstName: '', lastName: '', email: '', redirectUrl: '' }),
      menuSection: 'HOME_SECTION',
      fromSideMenu: false,
      fromLink: false,
      deleteAccount: false,
    }),
  );
}

/** Welcome page for a visitor without stored credentials: three short paragraphs and the access button. */
export function PreLoginScreen() {
  // Both values follow the window, so a rotation or a resize renders the page again with new
  // sizes. The height sizes the brand mark on both sides, which keeps it square: a window 800 high
  // gives 200 by 200.
  const { width, height } = useWindowDimensions();
  const { wrap } = useBusyAction();
  // Read from the device clock in its local time zone at each render, so a page left open over New
  // Year shows the old year until something renders it again.
  const year = new Date().getFullYear();
  // The button asks for 80 % of the window and takes what columnWidth grants. With a window 400
  // wide the request is 320; if 320 comes back, `wide` is false and the leading mark sits in a box
  // of 30 %, that is 120.
  const buttonWidth = columnWidth(width * 0.8);
  // Once the button stops growing with the screen, the bar's marks line up with its edges
  // instead of sitting at the far ends of a wide window.
  const wide = buttonWidth < width * 0.8;
  // The bar and the footer stand outside the ScrollView, so they stay in place while the
  // paragraphs scroll on a short screen.
  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'left', 'right', 'bottom']}
      role="main"
      testID="prelogin.screen"
    >
      <View style={styles.appBar}>
        <View style={[styles.appBarRow, wide ? { width: buttonWidth, alignSelf: 'center' } : null]}>
          <View
            style={[styles.leading, wide ? styles.leadingWide : { width: width * 0.3 }]}
            testID="prelogin.header.mark"
          >
            <Marchio width={40} height={40} color={Colors.white} />
          </View>
          <View style={wide ? styles.logotipoWide : styles.logotipo} testID="prelogin.header.logo">
            <Logotipo width={120} height={40} color={Colors.white} />
          </View>
        </View>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={[styles.column, COLUMN]}>
        {/* The welcome picture: the brand mark, 25 % of the screen height. */}
        <Marchio width={height * 0.25} height={height * 0.25} color={Colors.primary} />
        {BLOCKS.map(([title, text]) => (
          <View key={title} style={styles.block}>
            <AppText style={styles.title}>{t(title)}</AppText>
            <AppText style={styles.text}>{t(text)}</AppText>
          </View>
        ))}
        <Pressable
          onPress={wrap(goToLogin, { holdMs: INSTANT_WORK_HOLD_MS })}
          style={[styles.button, { width: buttonWidth }]}
          accessibilityRole="button"
          testID="prelogin.access"
        >
          <AppText style={styles.buttonLabel}>{t('generic_access').toUpperCase()}</AppText>
        </Pressable>
      </ScrollView>
      <View style={styles.footer}>
        <AppText style={styles.footerText}>
          <AppText style={styles.footerYear}>{`©${year}\n`}</AppText>
          {t('prelogin_footer')}
        </AppText>
        <LogoHigh height={35} width={90} color={Colors.primary} />
      </View>
    </SafeAreaView>
  );
}

/**
 * Has to stay above COLUMN, which reads it while the module loads. It counts twice there, 32 in
 * all, because the column's style applies it on the left and on the right.
 */
const PADDING = 16;

/** The texts stay as wide as the widest access button, so that lines keep a readable length. */
const COLUMN = centeredColumn(FORM_MAX_WIDTH + 2 * PADDING);

/**
 * `flexGrow: 1` on the column lets short content fill the scroll area, which gives `space-evenly`
 * room to spread the blocks; longer content simply scrolls. The button's radius is half its
 * height, so its ends are round, and the two must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.highlight },
  appBar: { backgroundColor: Colors.primary },
  appBarRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  leading: { paddingVertical: 8, alignItems: 'center' },
  leadingWide: { alignItems: 'flex-start' },
  logotipo: { marginHorizontal: 4, marginVertical: 8 },
  logotipoWide: { marginVertical: 8 },
  body: { flex: 1 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: PADDING,
    paddingVertical: 8,
  },
  block: { alignItems: 'center' },
  title: {
    fontFamily: Fonts.titleExtraBold,
    fontSize: 22,
    fontWeight: '800',
    color: Colors.primary,
    textAlign: 'center',
    marginVertical: 8,
  },
  text: { fontFamily: Fonts.title, fontSize: 18, color: Colors.primary, textAlign: 'center' },
  button: {
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: Colors.primary,
    backgroundColor: Colors.highlight,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 16,
    cursor: 'pointer',
  },
  buttonLabel: { fontFamily: Fonts.titleExtraBold, fontSize: 20, fontWeight: '800', color: Colors.primary },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.footerGrey,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  footerText: { flex: 1, fontFamily: Fonts.body, color: Colors.primary },
  footerYear: { fontFamily: Fonts.bodyBold, fontWeight: '700' },
});
