import { StyleSheet } from 'react-native';

import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { Settings } from '@/utils/settings';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';

import { PartnerPage } from './partnerPage';

/**
 * The network's video news programme: a news agency's page with its latest video conference.
 * It reads the unread counter only when the inbox opened from its app bar closes.
 */
export function TgVeskScreen(_props: ScreenParams['TgVeskScreen']) {
  return (
    <PartnerPage
      titleKey="tg_vesk_title"
      url={Settings.tgVeskUrl}
      testID="tgVesk.screen"
      pageView="TV_NEWS_IFRAME"
      readsCounterOnOpen={false}
      handlesNotifications={false}
      intro={<AppText style={styles.text}>{t('tg_vesk_text')}</AppText>}
    />
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: Fonts.body, fontSize: 14, color: Colors.text, marginVertical: 8 },
});
