/*
 * Asks for the missing profile fields and saves them in one update. At the start, sectors and
 * provinces load side by side, and a province that matches the member leads on to its towns.
 * Choices are kept as row numbers into the loaded lists, next to the text shown in the rows;
 * closing the dialog copies the chosen row into that text, and a province also reloads the towns.
 * Saving checks the entries, posts the body the check returns, and only after success updates the
 * session record and closes with true.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { City } from '@/models/city';
import type { EmploymentSector } from '@/models/employmentSector';
import { isJsonObject, recordsOf } from '@/models/json';
import type { Province } from '@/models/province';
import type { ScreenParams } from '@/navigation/screenParams';
import { usePageResult } from '@/navigation/usePageResult';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { Breakpoints } from '@/theme/layout';
import { asked } from '@/utils/api/asked';
import { ApiManager } from '@/utils/apiManager';
import { SHOW_FIELD_KEYS, type ShowFields } from '@/utils/completeProfileUtils';
import { Utils } from '@/utils/kadrinUtils';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { CustomProgressIndicator, PageProgressIndicator } from '@/widget/customProgressIndicator';
import { CustomTextButton } from '@/widget/customTextButton';

import { applySavedUpdate, checkEntries } from './completeProfileForm';
import { PickerFieldRow, TextFieldRow } from './kit/fieldRow';
import { SingleChoiceDialog } from './kit/singleChoiceDialog';
import { LOOKUP_RECORD, lastIndexWhere } from './lookupLists';

/**
 * Reads the rows under items and converts each with the given reader. A reply that is not an
 * object hands undefined to recordsOf, so the property read cannot throw on null.
 */
function itemsOf<T>(reply: unknown, fromJson: (json: unknown) => T): T[] {
  return recordsOf(isJsonObject(reply) ? reply.items : undefined, fromJson);
}

/**
 * One value for all three pickers, so at most one dialog is open at a time; undefined means
 * closed.
 */
type OpenDialog = 'sector' | 'province' | 'city' | undefined;

/**
 * The form that asks for the profile data a purchase or a referral needs: only the fields it
 * is asked to show, saved with one profile update. Closes with true once saved.
 */
export function CompleteProfile({ message, showFlags }: ScreenParams['CompleteProfile']) {
  const finish = usePageResult<boolean>();
  const { mounted } = useScreenTimers();
  const { width } = useWindowDimensions();
  // Every known key gets a real boolean: a missing flag, or missing flags altogether, count as
  // false. Memoised on showFlags, so the object changes only when the page is given other flags.
  const flags = useMemo(
    () => Object.fromEntries(SHOW_FIELD_KEYS.map((key) => [key, showFlags?.[key] === true])) as ShowFields,
    [showFlags],
  );
  // Either flag shows both rows, because the towns on offer depend on the chosen province.
  const showPlace = flags.showProvinceField || flags.showTownField;

  // Shared by the sector and province loads: both set it at the start, and the first reply that
  // arrives clears it.
  const [loading, setLoading] = useState(true);
  const [townsLoading, setTownsLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  // Blocks a second save at once. The saving state is for display and would reach the save closure
  // only after the next render, so two quick taps could both get through on state alone.
  const savingNow = useRef(false);

  // The text fields start empty and are not filled from the session. Only the activity and the
  // town take a text from the member's record, once their lists have arrived.
  const [vat, setVat] = useState('');
  const [fiscalCode, setFiscalCode] = useState('');
  const [mobilePhone, setMobilePhone] = useState('');
  const [province, setProvince] = useState('');
  const [town, setTown] = useState('');
  const [address, setAddress] = useState('');
  const [postalCode, setPostalCode] = useState('');
  const [activity, setActivity] = useState('');

  const [sectors, setSectors] = useState<EmploymentSector[]>([]);
  const [provinces, setProvinces] = useState<Province[]>([]);
  const [cities, setCities] = useState<City[]>([]);
  // These three are row numbers, not ids, and mean something only together with the list they
  // index. Row 0 is a valid choice, so they are compared with undefined and not tested for truth.
  const [sector, setSector] = useState<number | undefined>();
  const [provinceIndex, setProvinceIndex] = useState<number | undefined>();
  const [cityIndex, setCityIndex] = useState<number | undefined>();
  const [dialog, setDialog] = useState<OpenDialog>();
  // Only the town list of the latest province asked for is kept.
  const cityRequest = useRef(0);

  // Loads the towns of one province code and shows the member's own town if it is among them. It
  // runs after the province preselection and again after each province chosen in the dialog.
  const loadCity = async (code: string | undefined) => {
    if (code === undefined) return;
    // Each request takes the next number. If MI is request 1 and TO is request 2, a late reply for
    // MI finds 2 as the current number and is dropped.
    const request = ++cityRequest.current;
    setTownsLoading(true);
    const outcome = await asked((success, failure) => ApiManager.getListCities(code, success, failure));
    // This check must come before any state change: a reply that is out of date must neither
    // replace the list nor hide the progress sign of the newer request.
    if (!mounted.current || request !== cityRequest.current || outcome.kind === 'silent') return;
    setTownsLoading(false);
    if (outcome.kind === 'failed') {
      void ApiManager.showErrorMessage('generic_error', { code: '1085' });
      return;
    }
    const list = itemsOf(outcome.reply, LOOKUP_RECORD.city);
    setCities(list);
    const own = SessionData.instance.user?.municipalityCode;
    // Matches by municipality code, not by name. A member of F205 finds a row among the towns of
    // MI but none among those of TO, so after a change to TO the town stays empty.
    const mine = own === undefined ? undefined : lastIndexWhere(list, (city) => city.id === own);
    // Only the text is set, not the row number, so the dialog opens with no town checked although
    // the row shows one.
    if (mine !== undefined) setTown(list[mine].description ?? '');
  };

  // Loads the sectors and preselects the member's own one, setting both the row number, from which
  // the id is saved, and the text shown in the row.
  const loadCheckList = async () => {
    setLoading(true);
    const outcome = await asked((success, failure) => ApiManager.getListEmploymentSectors(success, failure));
    // After the page is gone, or for a silent outcome, nothing more is done, not even an error
    // message.
    if (!mounted.current || outcome.kind === 'silent') return;
    setLoading(false);
    if (outcome.kind === 'failed') {
      void ApiManager.showErrorMessage('generic_error', { code: '1083' });
      return;
    }
    const list = itemsOf(outcome.reply, LOOKUP_RECORD.sector);
    setSectors(list);
    const own = SessionData.instance.user?.employmentSector;
    const mine = own === undefined ? undefined : lastIndexWhere(list, (item) => item.id === own);
    setSector(mine);
    if (mine !== undefined) setActivity(list[mine].description ?? '');
  };

  // Loads the provinces and marks the member's own one. The towns have to wait for this list,
  // because the code they are asked with comes from the matched row.
  const loadList = async () => {
    setLoading(true);
    const outcome = await asked((success, failure) => ApiManager.getListProvinces(success, failure));
    if (!mounted.current || outcome.kind === 'silent') return;
    setLoading(false);
    if (outcome.kind === 'failed') {
      void ApiManager.showErrorMessage('generic_error', { code: '1084' });
      return;
    }
    const list = itemsOf(outcome.reply, LOOKUP_RECORD.province);
    setProvinces(list);
    const user = SessionData.instance.user;
    const mine = user ? lastIndexWhere(list, (item) => item.matchesUserProvince(user)) : undefined;
    // Sets the row number but leaves the province text empty. That is enough for the town row to
    // open its dialog, and the province row fills once its own dialog is closed.
    setProvinceIndex(mine);
    // Started without waiting: the form is usable while the towns load, and only the town row
    // shows progress.
    if (mine !== undefined) void loadCity(list[mine].code());
  };

  // Runs the opening work once, so later renders neither repeat the requests nor load over choices
  // already made.
  useStartOnce(() => {
    if (showFlags === undefined) {
      // Nothing to ask for: the opener learns at once that nothing was saved.
      finish(false);
      return;
    }
    // Neither load waits for the other, and each reports its own failure, so one failing list does
    // not stop the other.
    void loadCheckList();
    void loadList();
  });

  // A pick's own row: the selection state of the tap has not reached this closure yet.
  const closeDialog = (picked?: number) => {
    // Remembers which dialog was open before clearing it; the lines below decide by this which
    // field is concerned.
    const which = dialog;
    setDialog(undefined);
    // The row passed in wins over the state, and the state is used only when the dialog closes
    // without one. With nothing chosen before, both are undefined and no field changes.
    const chosenSector = which === 'sector' ? (picked ?? sector) : undefined;
    const chosenProvince = which === 'province' ? (picked ?? provinceIndex) : undefined;
    const chosenCity = which === 'city' ? (picked ?? cityIndex) : undefined;
    if (chosenSector !== undefined) setActivity(sectors[chosenSector]?.description ?? '');
    // For row 1 holding Torino, the province text becomes TO, the town text, row and list are
    // emptied, and the towns of TO are requested.
    if (chosenProvince !== undefined) {
      const chosen = provinces[chosenProvince];
      setProvince(chosen?.code() ?? '');
      setTown('');
      setCityIndex(undefined);
      // Emptied before the new request, because an old row number or list would offer towns of the
      // former province under the new one.
      setCities([]);
      void loadCity(chosen?.code());
    }
    if (chosenCity !== undefined) setTown(cities[chosenCity]?.description ?? '');
  };

  // Opens the town dialog only when there is something to choose from: first a province must be
  // selected, then its list must hold at least one town.
  const openTowns = () => {
    if (provinceIndex === undefined) ApiManager.showErrorToast('my_contacts_choose_province');
    else if (cities.length === 0) ApiManager.showErrorToast('my_contacts_city_list_empty');
    else setDialog('city');
  };

  // Runs in a fixed order: lock, check, resolve the user id, post, unlock, then react to the
  // outcome. Nothing is posted when the check fails.
  const save = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    // Releases the lock in every case but touches the state only while the page is mounted. It is
    // called after a failed check and again after the reply.
    const stop = () => {
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    };
    // The flags go along so that the check knows which fields were asked for. It answers either
    // with the body to post or with the text of a toast.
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
    if (!check.ok) {
      stop();
      // The check has already built the final text, so the toast must not treat it as a
      // translation key.
      ApiManager.showErrorToast(check.toast, { translate: false });
      return;
    }
    const userId = await SessionData.instance.resolveUserId();
    const outcome = await asked((success, failure) =>
      ApiManager.postUpdateUser(userId, check.body, success, failure),
    );
    // Unlocks before the outcome is handled, so after a refusal the form can be sent again with
    // the values still in it.
    stop();
    if (outcome.kind === 'ok') {
      // Only a saved update reaches the session's record.
      applySavedUpdate(SessionData.instance.user, check.body);
      ApiManager.showSuccessToast('generic_saved_data');
      finish(true);
      return;
    }
    // A silent outcome leaves the form open and adds no message here.
    if (outcome.kind === 'silent') return;
    // The body of a refusal can have any shape, so the description is used only if it is a
    // non-empty string. No reply, no description or an empty one all lead to the general message
    // with code 1082.
    const description = isJsonObject(outcome.body) ? outcome.body.description : undefined;
    if (typeof description === 'string' && description !== '')
      void ApiManager.showFreeErrorMessage(description);
    else void ApiManager.showErrorMessage('generic_verbose_error', { code: '1082' });
  };

  // Above the breakpoint each side takes a quarter of the width, leaving half for the form: a
  // window of 1200 would give margins of 300. Narrower windows get a fixed 20.
  const margin = width > Breakpoints.medium ? width * 0.25 : 20;
  // Keeps one entry per record, in list order, even when a description is missing. Leaving any out
  // would shift the rows, and a tapped row number would point at another record.
  const dialogItems = (which: OpenDialog): string[] => {
    const list =
      which === 'sector' ? sectors : which === 'province' ? provinces : which === 'city' ? cities : [];
    return list.map((item) => item.description ?? '');
  };
  // Falls through to the town row when no dialog is open, which has no effect because the dialog
  // is then not visible.
  const dialogSelected = dialog === 'sector' ? sector : dialog === 'province' ? provinceIndex : cityIndex;
  // Moves the selection for the open dialog only. The text in the form's row follows later, when
  // closeDialog runs.
  const select = (index: number) => {
    if (dialog === 'sector') setSector(index);
    else if (dialog === 'province') setProvinceIndex(index);
    else if (dialog === 'city') setCityIndex(index);
  };
  // With no dialog open this yields the town label, which is not shown.
  const dialogLabel =
    dialog === 'sector'
      ? t('my_prof_activity')
      : dialog === 'province'
        ? t('my_contacts_province')
        : t('my_contacts_town_hall');

  return (
    <View style={styles.page} testID="completeProfile.screen">
      <View style={styles.bar}>
        <Pressable
          onPress={() => NavigationService.pop()}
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
            <>
              <PickerFieldRow
                label={t('my_contacts_province')}
                value={province}
                onPress={() => setDialog('province')}
                testID="completeProfile.province"
              />
              <PickerFieldRow
                label={t('my_contacts_town_hall').toUpperCase()}
                value={town}
                onPress={openTowns}
                busy={
                  townsLoading ? (
                    <View testID="completeProfile.town.loading">
                      <CustomProgressIndicator
                        size={24}
                        padding={12}
                        strokeWidth={2}
                        color={Colors.primary}
                      />
                    </View>
                  ) : undefined
                }
                testID="completeProfile.town"
              />
            </>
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
              busy={saving}
              onPress={() => void save()}
              testID="completeProfile.save"
            />
          </View>
        </ScrollView>
      )}
      <SingleChoiceDialog
        visible={dialog !== undefined}
        label={dialogLabel}
        items={dialogItems(dialog)}
        selected={dialogSelected}
        onSelect={select}
        onClose={closeDialog}
        testID="choiceDialog"
      />
    </View>
  );
}

/**
 * The back style also sizes the empty view at the right end of the bar; both are 48 wide, so the
 * title between them stays centred.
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
