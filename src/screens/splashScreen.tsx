import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import LogoWhite from '../../assets/images/logo_white.svg';
import Logotipo from '../../assets/images/kadrin_logotipo.svg';

import type { SplashScreenProps } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';

/**
 * The start-up screen (no target) and the page wrapper (with a target page): shows the brand
 * while the app decides where the member lands.
 */
export function SplashScreen({ deleteAccount = false }: SplashScreenProps) {
  const { width } = useWindowDimensions();
  return (
    <SafeAreaView style={styles.page} testID="splash.screen">
      <View style={styles.column}>
        <View style={styles.gap} />
        <Logotipo width={70} height={70} color={Colors.white} style={styles.logo} />
        <AppText style={styles.text}>
          {t('splash_text1')}
          {t('splash_text2')}
        </AppText>
        <View style={styles.gap} />
        <View style={styles.spinner}>
          <ActivityIndicator size={120} color={Colors.white} />
        </View>
        {deleteAccount ? (
          <AppText style={[styles.goodbye, { marginHorizontal: width * 0.1 }]}>
            {t('delete_account_goodbye_message')}
          </AppText>
        ) : null}
        <View style={styles.flex} />
        <View style={styles.footer}>
          <AppText style={styles.footerText}>{t('splash_text_footer')}</AppText>
          <LogoWhite height={75} width={150} color={Colors.white} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary },
  column: { flex: 1, alignItems: 'center' },
  gap: { height: 54 },
  logo: { marginVertical: 16 },
  text: { fontFamily: Fonts.title, fontSize: 20, color: Colors.splashText, textAlign: 'center' },
  spinner: { padding: 16 },
  goodbye: {
    fontFamily: Fonts.titleBold,
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.splashText,
    textAlign: 'center',
    marginTop: 16,
  },
  flex: { flex: 1 },
  footer: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  footerText: { fontFamily: Fonts.body, fontSize: 16, color: Colors.splashText },
});
