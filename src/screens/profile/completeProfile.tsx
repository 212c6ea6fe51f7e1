/*
 * Shows a form with only the fields its flags ask for, checks the entries and sends them as one
 * profile update. Opening it starts two requests, for the sectors and the provinces, and the first
 * usable answer replaces the progress indicator with the form. What the member types or picks
 * stays in this component's state until the save, which runs `checkEntries`, then
 * `sendProfileUpdate`, and closes the page with true on success. After each await the page scope
 * is asked first whether the page is still alive, so a late answer changes nothing on a page that
 * has been left.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { EmploymentSector } from '@/models/employmentSector';
import type { ScreenParams } from '@/navigation/screenParams';
import { usePageResult } from '@/navigation/usePageResult';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { sideMargin } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { SHOW_FIELD_KEYS, type ShowFields } from '@/utils/completeProfileUtils';
import { Utils } from '@/utils/kadrinUtils';
import { SessionData } from '@/utils/sessionData';
import { useBusyAction } from '@/utils/timing/busyAction';
import { usePageClose, usePageScope } from '@/utils/timing/pageScope';
import { useStartOnce } from '@/utils/useScreenTimers';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';
import { CustomTextButton } from '@/widget/customTextButton';

import { checkEntries } from './completeProfileForm';
import { PickerFieldRow, TextFieldRow } from './kit/fieldRow';
import { PlaceFields, usePlaceLists } from './kit/placeFields';
import { SingleChoiceDialog } from './kit/singleChoiceDialog';
import { askSectors, descriptionsOf, ownIndex } from './lookupLists';
import { refusalDescription, sendProfileUpdate } from './profileUpdate';

/**
 * Only the sector list opens through this state; undefined means closed. The province and town
 * lists belong to `PlaceFields` and `usePlaceLists`.
 */
type OpenDialog = 'sector' | undefined;

/** The form's failed lists: the error dialog with the list's code, in maintenance too. */
const reportList = (code: string) => void ApiManager.showErrorMessage('generic_error', { code });

/**
 * The form that asks for the profile data a purchase or a referral needs: only the fields it
 * is asked to show, saved with one profile update. Closes with true once saved.
 */
export function CompleteProfile({ message, showFlags }: ScreenParams['CompleteProfile']) {
  // `finish` closes with a result for the opener, while `close` is only handed to the back button
  // and carries no saved or not-saved answer from here.
  const finish = usePageResult<boolean>();
  const close = usePageClose();
  const scope = usePageScope();
  const saving = useBusyAction();
  const { width } = useWindowDimensions();
  // Gives every key a real boolean, so a missing flag, or a missing `showFlags`, counts as false.
  // With `{ showVatField: true }` the VAT field is drawn and checked, and the other fields are
  // neither.
  const flags = useMemo(
    () => Object.fromEntries(SHOW_FIELD_KEYS.map((key) => [key, showFlags?.[key] === true])) as ShowFields,
    [showFlags],
  );
  // Either flag brings in the place fields, because one component serves both. The check still
  // looks at the two flags separately: with only the town asked for, an empty province does not
  // stop the save.
  const showPlace = flags.showProvinceField || flags.showTownField;

  // Cleared by the first list that answers or fails; a silent outcome leaves it as it is.
  const [loading, setLoading] = useState(true);

  const [vat, setVat] = useState('');
  const [fiscalCode, setFiscalCode] = useState('');
  const [mobilePhone, setMobilePhone] = useState('');
  // The province is kept as its code but the town as its description, because the update sends
  // them in just these forms, for example 'MI' and 'Milano'.
  const [province, setProvince] = useState('');
  const [town, setTown] = useState('');
  const [address, setAddress] = useState('');
  const [postalCode, setPostalCode] = useState('');
  // Only the text shown in the picker row. The save sends the id found through `sector`, so the
  // two have to be set together.
  const [activity, setActivity] = useState('');

  const [sectors, setSectors] = useState<EmploymentSector[]>([]);
  // A position in `sectors`, not an id: it has a meaning only together with the list it was chosen
  // from.
  const [sector, setSector] = useState<number | undefined>();
  const [dialog, setDialog] = useState<OpenDialog>();
  const places = usePlaceLists({
    codes: { provinces: '1084', towns: '1085' },
    report: reportList,
    member: true,
    // A new province empties the town, which may not belong to it. After 'MI' and 'Milano',
    // choosing 'RM' leaves the town '', and a save that asks for the town stops at its toast until
    // one is picked.
    onProvince: (code) => {
      setProvince(code);
      setTown('');
    },
    // A town without a description becomes '', which the check treats as not chosen.
    onTown: (chosen) => setTown(chosen.description ?? ''),
  });

  const loadCheckList = async () => {
    const outcome = await askSectors();
    // A silent outcome returns before the indicator is cleared, so in that case only the
    // provinces' answer can bring up the form.
    if (!scope.alive() || outcome.kind === 'silent') return;
    // Done before the failure is handled, so that a failed sector list still lets the member see
    // the form. The picker's list is then empty, and a save that asks for the activity stops at
    // its toast.
    setLoading(false);
    if (outcome.kind === 'failed') {
      reportList('1083');
      return;
    }
    setSectors(outcome.items);
    // Preselects the sector in the member's session record. When there is no match the index stays
    // undefined and the activity text empty.
    const mine = ownIndex(outcome.items, SessionData.instance.user?.employmentSector);
    setSector(mine);
    if (mine !== undefined) setActivity(outcome.items[mine].description ?? '');
  };

  useStartOnce(() => {
    // Tests the parameter and not `flags`, which is never undefined. An object whose flags are all
    // false goes on, and the form then shows just the message and the save button.
    if (showFlags === undefined) {
      // Nothing to ask for: the opener learns at once that nothing was saved.
      finish(false);
      return;
    }
    // The form shows as soon as the first of its two lists has answered.
    void loadCheckList();
    // Asked for even when no place field is shown. A failed outcome also ends the loading, so the
    // form appears without its provinces.
    void places.loadProvinces().then((outcome) => {
      if (scope.alive() && outcome.kind !== 'silent') setLoading(false);
    });
  });

  // A pick's own row: the selection state of the tap has not reached this closure yet.
  const closeDialog = (picked?: number) => {
    setDialog(undefined);
    // `??` keeps a pick of 0, the first row: with sector 3 selected and row 0 tapped, `chosen` is
    // 0. Closed without a pick, it falls back to the current sector and writes the same text
    // again.
    const chosen = picked ?? sector;
    if (chosen !== undefined) setActivity(sectors[chosen]?.description ?? '');
  };

  // Two awaited steps, the check and then the update. A failed check returns in between, so
  // nothing reaches the back end unless all the shown fields pass.
  const save = async () => {
    // The sector's position is turned into its id here; no choice stays undefined, which the check
    // refuses if the activity is asked for.
    const check = await checkEntries(
      flags,
      {
        vat,
        fiscalCode,
        mobilePhone,
        province,
        town,
        address,
        postalCode,
        sectorId: sector === undefined ? undefined : sectors[sector]?.id,
      },
      { isValidFiscalCode: Utils.isValidFiscalCode, isValidMobile: Utils.isValidMobile },
    );
    // The fiscal code check is asynchronous, so the member may have left meanwhile; nothing is
    // sent then.
    if (!scope.alive()) return;
    if (!check.ok) {
      // The check returns text that has already gone through `t`, so the toast must not look it up
      // as a key.
      ApiManager.showErrorToast(check.toast, { translate: false });
      return;
    }
    // A saved update reaches the session's record even when the member has left the form.
    const outcome = await sendProfileUpdate(check.body);
    // From here on only the page's own reactions are skipped: no toast and no second close for a
    // member who has left.
    if (!scope.alive() || outcome.kind === 'silent') return;
    if (outcome.kind === 'ok') {
      ApiManager.showSuccessToast('generic_saved_data');
      finish(true);
      return;
    }
    // The refusal's own description is shown as it stands when there is one; otherwise the general
    // message appears with this form's code.
    const description = refusalDescription(outcome);
    if (description !== undefined) void ApiManager.showFreeErrorMessage(description);
    else void ApiManager.showErrorMessage('generic_verbose_error', { code: '1082' });
  };

  // At least 20 on each side: a computed margin of 0 becomes 20, one of 64 stays 64.
  const margin = Math.max(20, sideMargin(width, 'form'));
  return (
    <View style={styles.page} role="main" testID="completeProfile.screen">
      <View style={styles.bar}>
        <Pressable
          onPress={close}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={t('a11y_back')}
          testID="completeProfile.back"
        >
          <AppIcon name="arrow-left" size={24} color={Colors.text} />
        </Pressable>
        <AppText style={styles.barTitle} accessibilityRole="header">
          {t('profile_complete_profile')}
        </AppText>
        <View style={styles.back} />
      </View>
      {loading ? (
        <View style={styles.center} testID="completeProfile.loading">
          <PageProgressIndicator />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={[styles.content, { marginHorizontal: margin }]}
          keyboardShouldPersistTaps="handled"
          testID="completeProfile.form"
        >
          <AppText style={styles.message} testID="completeProfile.message">
            {message ?? ''}
          </AppText>
          {flags.showVatField ? (
            <TextFieldRow
              label={t('my_prof_vat').toUpperCase()}
              value={vat}
              onChangeText={setVat}
              keyboardType="numeric"
              maxLength={11}
              testID="completeProfile.vat"
            />
          ) : null}
          {flags.showFiscalCodeField ? (
            <TextFieldRow
              label={t('my_data_fiscal_code').toUpperCase()}
              value={fiscalCode}
              onChangeText={(text) => setFiscalCode(text.toUpperCase())}
              testID="completeProfile.fiscalCode"
            />
          ) : null}
          {flags.showPhoneField ? (
            <TextFieldRow
              label={t('signup_phone').toUpperCase()}
              value={mobilePhone}
              onChangeText={setMobilePhone}
              keyboardType="phone-pad"
              autoComplete="tel"
              testID="completeProfile.phone"
            />
          ) : null}
          {showPlace ? (
            <PlaceFields
              places={places}
              province={province}
              town={town}
              provinceLabel={t('my_contacts_province')}
              testID="completeProfile"
            />
          ) : null}
          {flags.showAddressField ? (
            <TextFieldRow
              label={t('my_contacts_address').toUpperCase()}
              value={address}
              onChangeText={setAddress}
              autoComplete="street-address"
              testID="completeProfile.address"
            />
          ) : null}
          {flags.showCapField ? (
            <TextFieldRow
              label={t('my_contacts_cap').toUpperCase()}
              value={postalCode}
              onChangeText={setPostalCode}
              keyboardType="numeric"
              maxLength={5}
              autoComplete="postal-code"
              testID="completeProfile.cap"
            />
          ) : null}
          {flags.showActivityField ? (
            <PickerFieldRow
              label={t('my_prof_activity').toUpperCase()}
              value={activity}
              onPress={() => setDialog('sector')}
              testID="completeProfile.activity"
            />
          ) : null}
          <View style={styles.save}>
            <CustomTextButton
              text={t('profile_accept_and_continue').toUpperCase()}
              backgroundColor={Colors.highlight}
              busy={saving.busy}
              onPress={saving.wrap(save)}
              testID="completeProfile.save"
            />
          </View>
        </ScrollView>
      )}
      <SingleChoiceDialog
        visible={dialog !== undefined}
        label={t('my_prof_activity')}
        items={descriptionsOf(sectors)}
        selected={sector}
        onSelect={setSector}
        onClose={closeDialog}
        testID="choiceDialog"
      />
    </View>
  );
}

/**
 * `back` also sizes the empty view at the other end of the bar. Its width has to equal the
 * button's, 48, or the title is no longer centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.lightGrey,
    paddingHorizontal: 4,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  barTitle: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.titleBold,
    fontWeight: 'bold',
    fontSize: 19,
    color: Colors.text,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingVertical: 20 },
  message: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text },
  save: { marginTop: 28 },
});
