/*
 * Draws one invitation as a white card from plain values. The caller has already formatted the
 * date, while the capitals of the name and the sentence of promotions are made here, the latter by
 * `promosText`.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';

import { promosText } from './puc-utils-classes';

export type InvitationCardProps = {
  /** "dd/MM/yyyy", or empty. */
  date: string;
  fullName: string;
  /**
   * May be empty: the card then shows the translated "no promotions" text, put in lower case
   * because it follows a colon.
   */
  promos: readonly string[];
  testID: string;
};

/** One invited colleague: the day, the name, and the promotions the invitation counted for. */
export function InvitationCard({ date, fullName, promos, testID }: InvitationCardProps) {
  // The promotions are a text nested in the label's text, so they run on in the same line and wrap
  // with it; only the weight differs.
  return (
    <View style={styles.card} testID={testID}>
      <AppText style={styles.date} testID={`${testID}.date`}>
        {date}
      </AppText>
      <AppText style={styles.name} testID={`${testID}.name`}>
        {fullName.toUpperCase()}
      </AppText>
      <View style={styles.gap} />
      <AppText style={styles.promos} testID={`${testID}.promos`}>
        {`${t('puc_invitations_promos_contributed')}: `}
        <AppText style={styles.bold}>{promosText(promos, t('puc_invitations_no_promos'))}</AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'flex-start',
    backgroundColor: Colors.white,
    borderRadius: 10,
    marginHorizontal: 15,
    marginVertical: 6,
    paddingHorizontal: 15,
    paddingVertical: 8,
    boxShadow: '5px 5px 6px rgba(0, 0, 0, 0.235)',
  },
  // Darker than the palette's grey, so that the day reads on white.
  date: { fontFamily: Fonts.body, fontSize: 13, color: '#707070' },
  name: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 18, color: Colors.primary },
  gap: { height: 5 },
  promos: { fontFamily: Fonts.body, fontSize: 16, color: Colors.primary },
  bold: { fontFamily: Fonts.bodyBold, fontWeight: 'bold' },
});
