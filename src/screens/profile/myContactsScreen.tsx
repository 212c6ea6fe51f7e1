/*
 * Shows and saves the contacts step of the profile. Field values start from the member in
 * SessionData; on opening, the province list is requested, the member's own row is found in it,
 * and that row starts the request for its towns. Picking another province empties the town and
 * repeats the town request, with a counter that drops overtaken replies. Saving passes the entries
 * through checkContacts, which gives either a toast or the body to send, and the screen moves on
 * only after the update succeeds.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { City } from '@/models/city';
import type { Province } from '@/models/province';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { Utils } from '@/utils/kadrinUtils';
import { SessionData } from '@/utils/sessionData';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { CustomProgressIndicator, PageProgressIndicator } from '@/widget/customProgressIndicator';

import { fieldMessage } from './completeProfileForm';
import { PickerFieldRow, TextFieldRow } from './kit/fieldRow';
import { SingleChoiceDialog } from './kit/singleChoiceDialog';
import { ProfileStepFrame, StepButtons, StepTitle, goBackFrom, moveOnFrom } from './kit/stepFrame';
import { LOOKUP_RECORD, askLookup, descriptionsOf, lastIndexWhere } from './lookupLists';
import { isValidPostalCode } from './profileRules';
import { sendProfileUpdate, showUpdateRefused } from './profileUpdate';

/**
 * Undefined means closed. One dialog serves both lists, and this value chooses its label, rows and
 * selected index.
 */
type OpenDialog = 'province' | 'city' | undefined;

export type ContactEntries = {
  phone: string;
  /** Shown only while the member has no mobile phone. */
  phoneShown: boolean;
  /**
   * The bare code, such as 'MI', not the province's description; empty when there is none.
   */
  province: string;
  /**
   * The description as displayed, not an id: checkContacts looks the id up in the list of towns.
   */
  town: string;
  address: string;
  postalCode: string;
};

/**
 * The toast is finished text, already translated, so it must be shown without a further
 * translation.
 */
export type ContactCheck = { ok: true; body: Record<string, string> } | { ok: false; toast: string };

/**
 * Checks the contacts and builds their update: only the fields that hold something. A new
 * province needs its town, so that the record never pairs a province with a town of another.
 */
export function checkContacts(
  entries: ContactEntries,
  towns: readonly City[],
  storedProvince: string | undefined,
): ContactCheck {
  // The postal code is the one entry that can't be left empty, so it is tested first and the body
  // below always carries it.
  if (!isValidPostalCode(entries.postalCode)) return { ok: false, toast: t('my_data_cap_too_short') };
  // While the field is hidden its value counts as empty, so it is neither checked nor sent.
  const phone = entries.phoneShown ? entries.phone : '';
  if (phone !== '' && !Utils.isValidMobile(phone))
    return { ok: false, toast: t('my_data_mobile_not_valid_message') };
  let town: City | undefined;
  // Case is ignored: 'BOLLATE' finds the town described as 'Bollate'. The loop runs to the end, so
  // of two towns with the same description the last one wins. Text that matches nothing leaves
  // town undefined, just as an empty entry does.
  if (entries.town !== '') {
    const wanted = entries.town.toLowerCase();
    for (const candidate of towns)
      if ((candidate.description ?? '').toLowerCase() === wanted) town = candidate;
  }
  // An empty entry is no change. A member without a stored province compares as '', so a first
  // province counts as new and needs its town too. With the stored 'MI' still chosen, a missing
  // town is let through and left out of the body.
  const provinceChanged = entries.province !== '' && entries.province !== (storedProvince ?? '');
  if (provinceChanged && town === undefined)
    return { ok: false, toast: fieldMessage('my_contacts_town_hall') };

  const body: Record<string, string> = {};
  if (entries.address !== '') body.Address = entries.address;
  if (entries.province !== '') body.Province = entries.province;
  if (phone !== '') body.MobilePhone = phone;
  // Code and name go together or not at all, so an update can't carry one without the other. The
  // name is taken from the list, not from the entry, which may differ in case.
  if (town?.id !== undefined && town.description !== undefined) {
    body.MunicipalityCode = town.id;
    body.City = town.description;
  }
  body.PostalCode = entries.postalCode;
  return { ok: true, body };
}

/** The second profile step: mobile phone, province and town, street address and postal code. */
export function MyContactsScreen() {
  const { mounted } = useScreenTimers();
  const user = SessionData.instance.user;
  // Decides both which phone row is drawn and whether checkContacts looks at the typed number.
  const phoneShown = user?.mobilePhone === undefined || user.mobilePhone === '';

  const [phone, setPhone] = useState('');
  const [province, setProvince] = useState(user?.province ?? '');
  // Starts empty even for a member with a stored town: the name appears once loadCity finds the
  // stored municipality code in the list.
  const [town, setTown] = useState('');
  const [address, setAddress] = useState(user?.address ?? '');
  const [postalCode, setPostalCode] = useState(user?.postalCode ?? '');
  const [provinces, setProvinces] = useState<Province[]>([]);
  const [towns, setTowns] = useState<City[]>([]);
  // A row in provinces, kept apart from the code in province. After a failed list the code may
  // still be displayed while this stays undefined, and openTowns goes by this one.
  const [provinceIndex, setProvinceIndex] = useState<number | undefined>();
  const [townIndex, setTownIndex] = useState<number | undefined>();
  const [loading, setLoading] = useState(true);
  const [townsLoading, setTownsLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas the saving state is seen only after the next render; a second
  // tap in between would otherwise send the update twice.
  const savingNow = useRef(false);
  const [dialog, setDialog] = useState<OpenDialog>();
  // Only the towns of the latest province asked for are kept.
  const townRequest = useRef(0);

  // Requests the towns of one province. A province without a code ends here, before the counter or
  // the spinner is touched.
  const loadCity = async (chosen: Province | undefined) => {
    const code = chosen?.code();
    if (code === undefined) return;
    // If MI is asked for as request 1 and RM as request 2, a late reply for MI finds 1 against 2
    // and is dropped. The spinner is then left to request 2, which is still running.
    const request = ++townRequest.current;
    setTownsLoading(true);
    const outcome = await askLookup(
      (success, failure) => ApiManager.getListCities(code, success, failure),
      LOOKUP_RECORD.city,
    );
    if (!mounted.current || request !== townRequest.current || outcome.kind === 'silent') return;
    setTownsLoading(false);
    if (outcome.kind === 'failed') {
      ApiManager.showErrorToast('generic_error', { code: '1053' });
      return;
    }
    setTowns(outcome.items);
    const own = SessionData.instance.user?.municipalityCode;
    // Fills in the stored town when the new list contains it, which also happens when the member
    // returns to the stored province. Without a match the town text stays as it is.
    const mine = own === undefined ? undefined : lastIndexWhere(outcome.items, (city) => city.id === own);
    if (mine !== undefined) setTown(outcome.items[mine].description ?? '');
  };

  // The whole form waits for this list. On failure loading still ends, so the other fields can be
  // used without the province rows.
  const loadList = async () => {
    setLoading(true);
    const outcome = await askLookup(
      (success, failure) => ApiManager.getListProvinces(success, failure),
      LOOKUP_RECORD.province,
    );
    if (!mounted.current || outcome.kind === 'silent') return;
    setLoading(false);
    if (outcome.kind === 'failed') {
      ApiManager.showErrorToast('generic_error', { code: '1052' });
      return;
    }
    setProvinces(outcome.items);
    const member = SessionData.instance.user;
    const mine = member
      ? lastIndexWhere(outcome.items, (item) => item.matchesUserProvince(member))
      : undefined;
    setProvinceIndex(mine);
    // Not awaited: the form is already shown while the towns load, with a spinner at the town
    // field alone.
    if (mine !== undefined) void loadCity(outcome.items[mine]);
  };

  useStartOnce(() => {
    ApiManagerAuth.track('PROFILE_PAGE');
    void loadList();
  });

  // A pick's own row: the selection of the tap has not reached this closure yet.
  const closeDialog = (picked?: number) => {
    const which = dialog;
    setDialog(undefined);
    if (which === 'province') {
      // Without a picked row the current selection counts; when there is none either, the fields
      // stay as they are.
      const chosenIndex = picked ?? provinceIndex;
      if (chosenIndex === undefined) return;
      const chosen = provinces[chosenIndex];
      setProvince(chosen?.code() ?? '');
      // Emptied before the towns are requested. The old towns are still in state until the reply,
      // so a remaining name could be matched there and saved with the new province.
      setTown('');
      setTownIndex(undefined);
      void loadCity(chosen);
    } else if (which === 'city') {
      const chosenIndex = picked ?? townIndex;
      if (chosenIndex !== undefined) setTown(towns[chosenIndex]?.description ?? '');
    }
  };

  // The missing province is tested first, because without one the town list is empty as well and
  // the message would point to the wrong cause.
  const openTowns = () => {
    if (provinceIndex === undefined) ApiManager.showErrorToast('my_contacts_choose_province');
    else if (towns.length === 0) ApiManager.showErrorToast('my_contacts_city_list_empty');
    else setDialog('city');
  };

  const goSave = async () => {
    if (savingNow.current) return;
    // The province is compared with the session's present record, not with the value the field
    // started from.
    const check = checkContacts(
      { phone, phoneShown, province, town, address, postalCode },
      towns,
      SessionData.instance.user?.province,
    );
    if (!check.ok) {
      // The check has translated the text already, so translation is switched off here.
      ApiManager.showErrorToast(check.toast, { translate: false });
      return;
    }
    savingNow.current = true;
    setSaving(true);
    const outcome = await sendProfileUpdate(check.body);
    // Released on success and refusal alike, so a refused save can be tried again. Only the state
    // update depends on the screen still being mounted.
    savingNow.current = false;
    if (mounted.current) setSaving(false);
    if (outcome.kind === 'ok') {
      moveOnFrom('MyContactsScreen');
      Utils.updateUserMessage(outcome.reply);
    } else {
      showUpdateRefused(outcome);
    }
  };

  // Anything but an explicit true counts as incomplete, including a missing user or status. The
  // frame also holds the banner back until loading is over.
  const bannerShown = user?.status?.isSectionYourContactsComplete !== true;
  return (
    <ProfileStepFrame
      step="MyContactsScreen"
      bannerShown={bannerShown && !loading}
      testID="myContacts.screen"
    >
      {loading ? (
        <View testID="myContacts.loading">
          <PageProgressIndicator />
        </View>
      ) : (
        <>
          <StepTitle title={t('my_contacts_title')} intro={t('my_contacts_text')} />
          {phoneShown ? (
            <TextFieldRow
              label={t('signup_phone').toUpperCase()}
              value={phone}
              onChangeText={setPhone}
              keyboardType="phone-pad"
              autoComplete="tel"
              testID="myContacts.phone"
            />
          ) : (
            <View style={styles.row}>
              <AppText style={styles.label}>{t('signup_phone').toUpperCase()}</AppText>
              <AppText style={styles.readOnly} testID="myContacts.phone.text">
                {user?.mobilePhone ?? ''}
              </AppText>
            </View>
          )}
          <PickerFieldRow
            label={t('my_contacts_province')}
            value={province}
            onPress={() => setDialog('province')}
            testID="myContacts.province"
          />
          <PickerFieldRow
            label={t('my_contacts_town_hall').toUpperCase()}
            value={town}
            onPress={openTowns}
            busy={
              townsLoading ? (
                <View testID="myContacts.town.loading">
                  <CustomProgressIndicator size={24} padding={12} strokeWidth={2} color={Colors.primary} />
                </View>
              ) : undefined
            }
            testID="myContacts.town"
          />
          <TextFieldRow
            label={t('my_contacts_address').toUpperCase()}
            value={address}
            onChangeText={setAddress}
            autoComplete="street-address"
            testID="myContacts.address"
          />
          <TextFieldRow
            label={t('my_contacts_cap').toUpperCase()}
            value={postalCode}
            onChangeText={setPostalCode}
            keyboardType="numeric"
            maxLength={5}
            autoComplete="postal-code"
            testID="myContacts.cap"
          />
          <StepButtons
            saving={saving}
            onSave={() => void goSave()}
            onBack={() => goBackFrom('MyContactsScreen')}
            onSkip={() => moveOnFrom('MyContactsScreen')}
          />
        </>
      )}
      <SingleChoiceDialog
        visible={dialog !== undefined}
        label={t(dialog === 'city' ? 'my_contacts_town_hall' : 'my_contacts_province')}
        items={descriptionsOf(dialog === 'city' ? towns : provinces)}
        selected={dialog === 'city' ? townIndex : provinceIndex}
        onSelect={(index) => (dialog === 'city' ? setTownIndex(index) : setProvinceIndex(index))}
        onClose={closeDialog}
        narrow
        testID="choiceDialog"
      />
    </ProfileStepFrame>
  );
}

/**
 * These serve only the read-only phone row, shown in place of the text field when a number is
 * stored.
 */
const styles = StyleSheet.create({
  row: { marginTop: 16 },
  label: {
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 13,
    color: Colors.text,
    marginBottom: 6,
  },
  // The darker grey keeps the stored number readable on the page background.
  readOnly: { fontFamily: Fonts.body, fontSize: 16, color: '#646464' },
});
