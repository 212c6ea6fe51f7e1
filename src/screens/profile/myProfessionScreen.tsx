/*
 * Draws one profile step from the values and handlers that a single hook call returns; the
 * component holds no state of its own. While `loading` is true the frame contains a progress
 * indicator, and afterwards the fields, the interests and the step buttons take its place. A press
 * or a typed text goes to a handler of the hook, and the new values come back with the next
 * render. The choice dialog and the employer notice sit outside the loading branch, so they stay
 * mounted in both cases.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';

import { LengthCounter, PickerFieldRow, TextFieldRow } from './kit/fieldRow';
import { NoticeDialog } from './kit/noticeDialog';
import { SingleChoiceDialog } from './kit/singleChoiceDialog';
import { ProfileStepFrame, StepButtons, StepTitle } from './kit/stepFrame';
import { EmployerRow, InterestGrid } from './myProfessionViews';
import { useMyProfession } from './useMyProfession';

/**
 * Shared by the field's `maxLength` and the counter's `limit`, so typing stops at the same length
 * that the counter measures against.
 */
const VAT_LENGTH = 11;

/** The third profile step: sector and specialization, association, VAT number and interests. */
export function MyProfessionScreen() {
  // The three picker rows share one choice dialog: its props are spread from `profession.list`, so
  // that object decides what the dialog shows whichever row was pressed.
  const profession = useMyProfession();
  // May be absent. The banner test compares with `!== true`, so a missing user counts as an
  // incomplete profile and the banner appears once loading has ended.
  const { user } = profession;

  // An empty interest list leaves out the grid, while its heading and text remain.
  return (
    <ProfileStepFrame
      step="MyProfessionScreen"
      bannerShown={user?.isProfileComplete !== true && !profession.loading}
      testID="myProfession.screen"
    >
      {profession.loading ? (
        <View testID="myProfession.loading">
          <PageProgressIndicator />
        </View>
      ) : (
        <>
          <StepTitle title={t('my_prof_title')} intro={t('my_prof_text')} />
          <PickerFieldRow
            label={t('my_prof_activity').toUpperCase()}
            value={profession.sectorText}
            onPress={profession.openSectors}
            testID="myProfession.sector"
          />
          <PickerFieldRow
            label={t('my_prof_specialization').toUpperCase()}
            value={profession.specText}
            onPress={profession.openSpecializations}
            testID="myProfession.specialization"
          />
          <PickerFieldRow
            label={t('my_prof_association').toUpperCase()}
            value={profession.associationText}
            onPress={profession.openAssociations}
            testID="myProfession.association"
          />
          <TextFieldRow
            label={t('my_prof_vat').toUpperCase()}
            value={profession.vat}
            onChangeText={profession.setVat}
            keyboardType="numeric"
            maxLength={VAT_LENGTH}
            testID="myProfession.vat"
          />
          <LengthCounter text={profession.vat} limit={VAT_LENGTH} testID="myProfession.vat.counter" />
          <EmployerRow employer={profession.employer} onInfo={profession.openEmployerInfo} />
          <AppText style={styles.heading} accessibilityRole="header">
            {t('my_prof_interests_title')}
          </AppText>
          <AppText style={styles.text}>{t('my_prof_interests_text')}</AppText>
          {profession.interests.length > 0 ? (
            <InterestGrid interests={profession.interests} onToggle={profession.toggleInterest} />
          ) : null}
          <StepButtons
            saving={profession.saving}
            onSave={profession.save}
            onBack={profession.back}
            onSkip={profession.skip}
          />
        </>
      )}
      <SingleChoiceDialog {...profession.list} keepOpenOnChosen testID="choiceDialog" />
      <NoticeDialog
        visible={profession.employerInfoShown}
        kind="info"
        text={t('my_prof_text_message')}
        onClose={profession.closeEmployerInfo}
        testID="myProfession.employerDialog"
      />
    </ProfileStepFrame>
  );
}

/**
 * The heading sets its own top margin, which separates the interests from the employer row above.
 */
const styles = StyleSheet.create({
  heading: {
    fontFamily: Fonts.titleExtraBold,
    fontWeight: '800',
    fontSize: 18,
    color: Colors.text,
    marginTop: 24,
    marginBottom: 8,
  },
  text: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text },
});
