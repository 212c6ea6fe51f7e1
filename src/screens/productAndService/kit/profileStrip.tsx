import { Pressable, StyleSheet } from 'react-native';

import { page } from '@/navigation/page';
import { Colors } from '@/theme/colors';
import { AppIcon } from '@/widget/appIcon';
import { Fonts } from '@/theme/fonts';
import { ColumnWidth, centeredColumn } from '@/theme/layout';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { useBusyAction } from '@/utils/timing/busyAction';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';

/**
 * The personal-data page, where an incomplete profile is completed, marked in the menu; settles
 * once it has closed.
 */
export function openProfileCompletion(): Promise<void> {
  const session = SessionData.instance;
  session.selectedGroup = 'MYDATA_SECTION';
  session.selectedSection = 'MYDATA_SECTION';
  return NavigationService.pushAndWait(page('MyDataScreen', {}));
}

/** The strip that asks a member with an incomplete profile to complete it. */
export function IncompleteProfileStrip({ testID }: { testID: string }) {
  const { wrap } = useBusyAction();
  return (
    <Pressable
      // Deaf until the personal data page it opened has closed.
      onPress={wrap(openProfileCompletion)}
      style={styles.strip}
      accessibilityRole="button"
      accessibilityLabel={t('check_mail_text')}
      testID={testID}
    >
      <AppIcon name="star" size={20} color={Colors.highlight} />
      <AppText style={styles.stripText}>{t('check_mail_text')}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    ...centeredColumn(ColumnWidth.page),
    backgroundColor: Colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    cursor: 'pointer',
  },
  stripText: { flex: 1, fontFamily: Fonts.body, fontSize: 14, color: Colors.text },
});
