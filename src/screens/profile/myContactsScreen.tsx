/*
 * Lets a member fill in phone, province, town, address and postal code, and sends an update only
 * if the entries pass a local check. The entries start from the session user, except the town,
 * whose name is reported by the place lists once they are loaded. Saving runs checkContacts, then
 * sendProfileUpdate, then either the move to the next step or the refusal message. After each wait
 * the page asks its scope whether it is still alive before it touches state, moves or shows
 * anything.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { City } from '@/models/city';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { Utils } from '@/utils/kadrinUtils';
import { SessionData } from '@/utils/sessionData';
import { useBusyAction } from '@/utils/timing/busyAction';
import { usePageScope } from '@/utils/timing/pageScope';
import { useStartOnce } from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';

import { fieldMessage } from './completeProfileForm';
import { TextFieldRow } from './kit/fieldRow';
import { PlaceFields, usePlaceLists } from './kit/placeFields';
import { ProfileStepFrame, StepButtons, StepTitle, useStepMoves } from './kit/stepFrame';
import { isValidPostalCode } from './profileRules';
import { sendProfileUpdate, showUpdateRefused } from './profileUpdate';

export type ContactEntries = {
  phone: string;
  /** Shown only while the member has no mobile phone. */
  phoneShown: boolean;
  /**
   * The short code, such as MI, in the same form as the stored province it is compared with.
   */
  province: string;
  /**
   * The town's name, not its id; the id is looked up in the towns list when saving. Empty means
   * none chosen.
   */
  town: string;
  address: string;
  postalCode: string;
};

/**
 * The toast is finished text, already translated, so it has to be shown without translating it
 * again.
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
  // The postal code is required even when nothing else is filled in: an empty one is refused like
  // '2002' or '2002A'.
  if (!isValidPostalCode(entries.postalCode)) return { ok: false, toast: t('my_data_cap_too_short') };
  // A phone whose field is not shown counts as empty, so it is neither checked nor sent.
  const phone = entries.phoneShown ? entries.phone : '';
  if (phone !== '' && !Utils.isValidMobile(phone))
    return { ok: false, toast: t('my_data_mobile_not_valid_message') };
  let town: City | undefined;
  if (entries.town !== '') {
    // Upper and lower case are ignored, so 'BOLLATE' finds Bollate. A candidate without a
    // description compares as '' and cannot match, since the wanted name is not empty here. If
    // several match, the last one is kept.
    const wanted = entries.town.toLowerCase();
    for (const candidate of towns)
      if ((candidate.description ?? '').toLowerCase() === wanted) town = candidate;
  }
  // With MI stored, RM is a change, while MI or an empty entry is not. Without a stored province,
  // any chosen one counts as new and needs its town.
  const provinceChanged = entries.province !== '' && entries.province !== (storedProvince ?? '');
  if (provinceChanged && town === undefined)
    return { ok: false, toast: fieldMessage('my_contacts_town_hall') };

  const body: Record<string, string> = {};
  if (entries.address !== '') body.Address = entries.address;
  if (entries.province !== '') body.Province = entries.province;
  if (phone !== '') body.MobilePhone = phone;
  // Code and name come from the same list entry and are sent together or not at all. An unmatched
  // town under the stored province is therefore left out instead of refused.
  if (town?.id !== undefined && town.description !== undefined) {
    body.MunicipalityCode = town.id;
    body.City = town.description;
  }
  body.PostalCode = entries.postalCode;
  return { ok: true, body };
}

/** The second profile step: mobile phone, province and town, street address and postal code. */
export function MyContactsScreen() {
  const scope = usePageScope();
  // Wrapped around goSave further down, this holds a burst of taps to one update and marks the
  // save button busy meanwhile.
  const saving = useBusyAction();
  const { moveOn, goBack } = useStepMoves();
  const user = SessionData.instance.user;
  // Undefined and empty both count as no phone. This decides between an input and plain text, and
  // also whether checkContacts looks at the phone.
  const phoneShown = user?.mobilePhone === undefined || user.mobilePhone === '';

  const [phone, setPhone] = useState('');
  // The session user gives only the starting value; later changes to the record do not overwrite
  // what the member has entered.
  const [province, setProvince] = useState(user?.province ?? '');
  const [town, setTown] = useState('');
  const [address, setAddress] = useState(user?.address ?? '');
  const [postalCode, setPostalCode] = useState(user?.postalCode ?? '');
  const [loading, setLoading] = useState(true);
  const places = usePlaceLists({
    codes: { provinces: '1052', towns: '1053' },
    report: (code) => ApiManager.showErrorToast('generic_error', { code }),
    member: true,
    // The town must be emptied with the province, otherwise Milano would stay on show beside RM
    // while the new towns load.
    onProvince: (code) => {
      setProvince(code);
      setTown('');
    },
    onTown: (chosen) => setTown(chosen.description ?? ''),
  });

  useStartOnce(() => {
    ApiManagerAuth.track('PROFILE_PAGE');
    void places.loadProvinces().then((outcome) => {
      // Failed provinces end the loading state too, so the other fields can still be used. The
      // towns are not waited for; they load while the form is already visible.
      if (scope.alive() && outcome.kind !== 'silent') setLoading(false);
    });
  });

  const goSave = async () => {
    // The stored province is read from the session at the moment of saving, not from the last
    // render, so the comparison uses the current record.
    const check = checkContacts(
      { phone, phoneShown, province, town, address, postalCode },
      places.towns,
      SessionData.instance.user?.province,
    );
    if (!check.ok) {
      ApiManager.showErrorToast(check.toast, { translate: false });
      return;
    }
    const outcome = await sendProfileUpdate(check.body);
    // A reply can come after the member has gone back. The record has then been updated by
    // sendProfileUpdate, and a move or message from here would disturb the page now open.
    if (!scope.alive()) return;
    if (outcome.kind === 'ok') {
      moveOn('MyContactsScreen');
      Utils.updateUserMessage(outcome.reply);
    } else {
      showUpdateRefused(outcome);
    }
  };

  // Anything but an explicit true shows the banner, including a missing user or status.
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
          <PlaceFields
            places={places}
            province={province}
            town={town}
            provinceLabel={t('my_contacts_province')}
            narrow
            keepOpenOnChosen
            testID="myContacts"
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
            saving={saving.busy}
            onSave={saving.wrap(goSave)}
            onBack={() => goBack('MyContactsScreen')}
            onSkip={() => moveOn('MyContactsScreen')}
          />
        </>
      )}
    </ProfileStepFrame>
  );
}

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
