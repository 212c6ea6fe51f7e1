/*
 * Lets a member view and save the professional part of the profile. On opening, the sector and
 * interest lists are requested side by side, and the associations follow once the sectors have
 * arrived. Choices are held as row numbers into those lists, next to the text shown in the fields.
 * One dialog state decides which list the shared choice dialog displays: select records the tapped
 * row and closeDialog fills in the text. goSave turns rows back into ids and sends them; after an
 * accepted update it copies specializations and interests to SessionData and moves on.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, View, useWindowDimensions } from 'react-native';

import type { Association } from '@/models/association';
import type { EmploymentSector, Specialization } from '@/models/employmentSector';
import { Interests } from '@/models/interests';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { Breakpoints } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { Utils } from '@/utils/kadrinUtils';
import { SessionData } from '@/utils/sessionData';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';

import { PickerFieldRow, TextFieldRow } from './kit/fieldRow';
import { NoticeDialog } from './kit/noticeDialog';
import { SingleChoiceDialog } from './kit/singleChoiceDialog';
import { ProfileStepFrame, StepButtons, StepTitle, goBackFrom, moveOnFrom } from './kit/stepFrame';
import { LOOKUP_RECORD, askLookup, descriptionsOf, lastIndexWhere } from './lookupLists';
import { isValidVat } from './profileRules';
import { sendProfileUpdate, showUpdateRefused } from './profileUpdate';

/**
 * A single value instead of one flag per dialog, so two dialogs can't be open at once; undefined
 * means none is.
 */
type OpenDialog = 'sector' | 'specialization' | 'association' | 'employer' | undefined;

/**
 * Used both as the grid's gap and in the tile size calculation. The two must agree, or the tiles
 * of a row no longer fit its width.
 */
const GRID_GAP = 12;

/**
 * The member's specializations after choosing one: the chosen one takes the place of the first
 * (the one this step shows and edits), the others stay as they were.
 */
export function keptSpecializations(stored: readonly string[], chosen: string): string[] {
  // Dropping the first entry and filtering the rest keeps the result free of a second copy of the
  // chosen id. With ['ECO-COMM', 'ECO-LAV'] stored, choosing 'ECO-LAV' leaves nothing of the rest
  // and gives ['ECO-LAV']. The stored array itself is not changed.
  return [chosen, ...stored.slice(1).filter((id) => id !== chosen)];
}

/** The specializations a sector offers, and which of them is the member's first stored one. */
function specializationsOf(sector: EmploymentSector, stored: readonly string[]) {
  const list = sector.specializations;
  const first = stored[0];
  // findIndex answers -1 when the sector does not offer the stored id, for example 'LEG-CIV'
  // looked up in a sector holding only 'ECO-' ids. The return below turns that into undefined, so
  // callers have one way to see that nothing is selected.
  const mine = first === undefined ? undefined : list.findIndex((item) => item.id === first);
  return { list, mine: mine === undefined || mine < 0 ? undefined : mine };
}

/** The third profile step: sector and specialization, association, VAT number and interests. */
export function MyProfessionScreen() {
  const { mounted } = useScreenTimers();
  const { width } = useWindowDimensions();
  // Read from the session at every render. It is not React state, so changing the record does not
  // redraw the screen by itself.
  const user = SessionData.instance.user;

  const [vat, setVat] = useState(user?.vat ?? '');
  // The texts are more than display: goSave leaves out a sector, specialization or association
  // whose text is empty, even if a row is still selected.
  const [sectorText, setSectorText] = useState('');
  const [specText, setSpecText] = useState('');
  const [associationText, setAssociationText] = useState('');
  const [sectors, setSectors] = useState<EmploymentSector[]>([]);
  const [specializations, setSpecializations] = useState<Specialization[]>([]);
  const [associations, setAssociations] = useState<Association[]>([]);
  const [interests, setInterests] = useState<Interests[]>([]);
  // This and the two below are positions in the lists above, not ids. A row means something only
  // together with the list it was taken from, so replacing a list requires setting its row again.
  const [sector, setSector] = useState<number | undefined>();
  const [specialization, setSpecialization] = useState<number | undefined>();
  const [association, setAssociation] = useState<number | undefined>();
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // A ref beside the saving state, because it changes at once. A second press handled before the
  // next render would still see the old state value, but finds the ref already set.
  const savingNow = useRef(false);
  const [dialog, setDialog] = useState<OpenDialog>();
  const [gridWidth, setGridWidth] = useState(0);
  // Any other number, such as 3, and a missing user show the switch as off.
  const employer = user?.employees === 1;

  /** Rebuilds the specializations of a sector; none chosen unless it holds the member's first. */
  const loadSpecialization = (chosen: EmploymentSector | undefined) => {
    // Without a known sector the specialization list, row and text stay as they are.
    if (!chosen) return;
    // The text tells the member why there is nothing to choose. It is not empty, so it is the
    // undefined row that keeps Specializations out of the request in this case.
    if (chosen.specializations.length === 0) {
      setSpecializations([]);
      setSpecialization(undefined);
      setSpecText(t('my_prof_not_available'));
      return;
    }
    // The stored ids are read from the session at call time, so they include what an earlier
    // successful save wrote there.
    const { list, mine } = specializationsOf(chosen, SessionData.instance.user?.specializations ?? []);
    setSpecializations(list);
    setSpecialization(mine);
    setSpecText(mine === undefined ? '' : (list[mine].description ?? ''));
  };

  // Started by loadCheckList after the sectors have arrived. A failure costs only this field: its
  // list stays empty, a toast shows the code, and the rest of the step can still be saved.
  const loadAssociation = async () => {
    const outcome = await askLookup(
      (success, failure) => ApiManager.getListAssociations(success, failure),
      LOOKUP_RECORD.association,
    );
    // The reply may come after the member has left the screen; then neither state nor a toast is
    // wanted.
    if (!mounted.current || outcome.kind === 'silent') return;
    if (outcome.kind === 'failed') {
      setLoading(false);
      ApiManager.showErrorToast('generic_error', { code: '1059' });
      return;
    }
    setAssociations(outcome.items);
    const own = SessionData.instance.user?.association;
    // The member's association may be missing from the list. Then no row is selected, the field
    // stays empty and a save does not send the key.
    const mine = own === undefined ? undefined : lastIndexWhere(outcome.items, (item) => item.id === own);
    setAssociation(mine);
    if (mine !== undefined) setAssociationText(outcome.items[mine].description ?? '');
  };

  const loadCheckList = async () => {
    const outcome = await askLookup(
      (success, failure) => ApiManager.getListEmploymentSectors(success, failure),
      LOOKUP_RECORD.sector,
    );
    if (!mounted.current || outcome.kind === 'silent') return;
    // Cleared on success and failure alike, so a failed list still leaves a usable form.
    // loadInterest does the same, which means whichever answer comes first reveals the page and
    // the other fills in later.
    setLoading(false);
    if (outcome.kind === 'failed') {
      ApiManager.showErrorToast('generic_error', { code: '1058' });
      return;
    }
    setSectors(outcome.items);
    const own = SessionData.instance.user?.employmentSector;
    const mine = own === undefined ? undefined : lastIndexWhere(outcome.items, (item) => item.id === own);
    setSector(mine);
    if (mine !== undefined) setSectorText(outcome.items[mine].description ?? '');
    // Not awaited, so the specialization below is set up straight away instead of waiting for
    // another request. A failed sector list returns earlier and never gets here.
    void loadAssociation();
    loadSpecialization(mine === undefined ? undefined : outcome.items[mine]);
  };

  // This list is asked for under the key 'interests' in the reply. When it fails, the list stays
  // empty, which hides the tiles and keeps Interests out of the request.
  const loadInterest = async () => {
    const outcome = await askLookup(
      (success, failure) => ApiManager.getListInterests(success, failure),
      LOOKUP_RECORD.interest,
      'interests',
    );
    if (!mounted.current || outcome.kind === 'silent') return;
    setLoading(false);
    if (outcome.kind === 'failed') {
      ApiManager.showErrorToast('generic_error', { code: '1057' });
      return;
    }
    // A set of the member's ids makes the check per tile a plain lookup: with 2 stored and tiles 1
    // and 2 offered, only the second starts selected.
    const mine = new Set((SessionData.instance.user?.interests ?? []).map((interest) => interest.id));
    setInterests(
      outcome.items.map(
        (interest) =>
          new Interests({
            id: interest.id,
            title: interest.title,
            image: `assets/images/${interest.id ?? ''}.jpg`,
            selected: mine.has(interest.id),
          }),
      ),
    );
  };

  useStartOnce(() => {
    ApiManagerAuth.track('PROFILE_INTERESTS');
    void loadCheckList();
    void loadInterest();
  });

  // A pick's own row: the selection of the tap has not reached this closure yet.
  const closeDialog = (picked?: number) => {
    // Taken before the dialog state is cleared, as it decides which field the close belongs to.
    // Without a picked row the current selection is used, so dismissing a dialog does not blank
    // its field.
    const which = dialog;
    setDialog(undefined);
    if (which === 'sector') {
      const chosenIndex = picked ?? sector;
      const chosen = chosenIndex === undefined ? undefined : sectors[chosenIndex];
      // The specializations depend on the sector, so they are rebuilt here. The stored first
      // specialization is selected again if the new sector offers it.
      loadSpecialization(chosen);
      if (chosen) setSectorText(chosen.description ?? '');
    } else if (which === 'specialization') {
      const chosenIndex = picked ?? specialization;
      if (chosenIndex !== undefined) setSpecText(specializations[chosenIndex]?.description ?? '');
    } else if (which === 'association') {
      const chosenIndex = picked ?? association;
      if (chosenIndex !== undefined) setAssociationText(associations[chosenIndex]?.description ?? '');
    }
  };

  const openSpecializations = () => {
    // The field stays pressable but does nothing without a sector, or with one that has no
    // specializations, so an empty dialog never appears.
    if (sector !== undefined && (sectors[sector]?.specializations.length ?? 0) > 0)
      setDialog('specialization');
  };

  // Replaces the tapped entry with a new object and returns a new array, so React sees the change.
  // Working from the list passed to the updater keeps quick taps in a row from overwriting one
  // another.
  const toggleInterest = (index: number) =>
    setInterests((list) =>
      list.map((interest, at) =>
        at === index
          ? new Interests({
              id: interest.id,
              title: interest.title,
              image: interest.image,
              selected: !interest.selected,
            })
          : interest,
      ),
    );

  // Checks the VAT number, builds a body holding only what is known, sends it, and updates the
  // session record after success. A key left out means this step has nothing to say about that
  // value, for instance because its list failed to load.
  const goSave = async () => {
    if (savingNow.current) return;
    // Runs before the saving flag is set, so a refused number leaves the button ready for another
    // try.
    if (!isValidVat(vat)) {
      ApiManager.showErrorToast('my_data_vat_too_short');
      return;
    }
    const body: Record<string, unknown> = {};
    const chosenSpec = specialization === undefined ? undefined : specializations[specialization];
    const stored = SessionData.instance.user?.specializations ?? [];
    // Stored specializations beyond the first are sent along with the choice. With ['ECO-COMM',
    // 'LEG-CIV'] stored and 'ECO-LAV' chosen, the body gets ['ECO-LAV', 'LEG-CIV'].
    if (chosenSpec?.id !== undefined && specText !== '')
      body.Specializations = keptSpecializations(stored, chosenSpec.id);
    const chosenSector = sector === undefined ? undefined : sectors[sector];
    if (sectorText !== '' && chosenSector?.id !== undefined) body.EmploymentSector = chosenSector.id;
    body.Vat = vat;
    const chosenAssociation = association === undefined ? undefined : associations[association];
    if (associationText !== '' && chosenAssociation?.id !== undefined)
      body.Association = chosenAssociation.id;
    const selectedInterests = interests.filter((interest) => interest.selected);
    // Tests the offered list, not the selected one. If tiles were shown and none is ticked, an
    // empty array goes out and clears the interests; if the list never loaded, the key is absent.
    if (interests.length > 0) body.Interests = selectedInterests.map((interest) => interest.id);

    savingNow.current = true;
    setSaving(true);
    const outcome = await sendProfileUpdate(body);
    savingNow.current = false;
    // The member may have left during the request. The ref above can be reset regardless, while
    // state is only set on a mounted screen.
    if (mounted.current) setSaving(false);
    // Leaves the session record and the page as they were, so the member can correct the input and
    // save again.
    if (outcome.kind !== 'ok') {
      showUpdateRefused(outcome);
      return;
    }
    const member = SessionData.instance.user;
    if (member) {
      // Written only when the key was sent. Otherwise a save without a chosen specialization would
      // wipe the stored ones.
      if (Array.isArray(body.Specializations)) member.specializations = body.Specializations as string[];
      // The record gets fresh entries with id and title only; the image path and the tick belong
      // to this screen's tiles.
      if (body.Interests !== undefined)
        member.interests = selectedInterests.map(
          (interest) => new Interests({ id: interest.id, title: interest.title }),
        );
    }
    moveOnFrom('MyProfessionScreen');
    Utils.updateUserMessage(outcome.reply);
  };

  const columns = width > Breakpoints.medium ? 4 : 2;
  // The gaps are taken off before dividing: a 352 wide grid with 2 columns gives (352 - 12) / 2 =
  // 170. Until onLayout has reported a width the size is 0, since the formula would give a
  // negative number.
  const tileSize = gridWidth > 0 ? (gridWidth - GRID_GAP * (columns - 1)) / columns : 0;
  const dialogList =
    dialog === 'sector'
      ? sectors
      : dialog === 'specialization'
        ? specializations
        : dialog === 'association'
          ? associations
          : [];
  // The association also serves as the fallback when no list dialog is open; the choice dialog is
  // hidden then, so the value is not seen.
  const dialogSelected =
    dialog === 'sector' ? sector : dialog === 'specialization' ? specialization : association;
  const dialogLabel =
    dialog === 'sector'
      ? t('my_prof_activity')
      : dialog === 'specialization'
        ? t('my_prof_specialization')
        : t('my_prof_association');
  // Records the row while the dialog is still open. A new sector clears the specialization text at
  // once, so the old sector's choice is not shown beside it until closeDialog rebuilds the list.
  const select = (index: number) => {
    if (dialog === 'sector') {
      setSector(index);
      setSpecText('');
    } else if (dialog === 'specialization') setSpecialization(index);
    else if (dialog === 'association') setAssociation(index);
  };

  return (
    <ProfileStepFrame
      step="MyProfessionScreen"
      bannerShown={user?.isProfileComplete !== true && !loading}
      testID="myProfession.screen"
    >
      {loading ? (
        <View testID="myProfession.loading">
          <PageProgressIndicator />
        </View>
      ) : (
        <>
          <StepTitle title={t('my_prof_title')} intro={t('my_prof_text')} />
          <PickerFieldRow
            label={t('my_prof_activity').toUpperCase()}
            value={sectorText}
            onPress={() => setDialog('sector')}
            testID="myProfession.sector"
          />
          <PickerFieldRow
            label={t('my_prof_specialization').toUpperCase()}
            value={specText}
            onPress={openSpecializations}
            testID="myProfession.specialization"
          />
          <PickerFieldRow
            label={t('my_prof_association').toUpperCase()}
            value={associationText}
            onPress={() => setDialog('association')}
            testID="myProfession.association"
          />
          <TextFieldRow
            label={t('my_prof_vat').toUpperCase()}
            value={vat}
            onChangeText={setVat}
            keyboardType="numeric"
            maxLength={11}
            testID="myProfession.vat"
          />
          <AppText style={styles.counter} testID="myProfession.vat.counter">{`${vat.length}/11`}</AppText>
          <View style={styles.employerRow}>
            <AppText style={styles.employerLabel}>{t('my_prof_work_giver').toUpperCase()}</AppText>
            <Pressable
              onPress={() => setDialog('employer')}
              style={styles.info}
              accessibilityRole="button"
              accessibilityLabel={t('a11y_my_prof_employer_info')}
              testID="myProfession.employer.info"
            >
              <AppIcon name="info" size={24} color={Colors.primary} />
            </Pressable>
            <View style={styles.spacer} />
            {/* The member record's value, shown as it is: this step does not change it. */}
            <Switch
              value={employer}
              disabled
              accessibilityState={{ disabled: true, checked: employer }}
              trackColor={{ true: Colors.accent, false: Colors.lightGrey }}
              accessibilityLabel={t('my_prof_work_giver')}
              testID="myProfession.employer"
            />
          </View>
          <AppText style={styles.heading} accessibilityRole="header">
            {t('my_prof_interests_title')}
          </AppText>
          <AppText style={styles.text}>{t('my_prof_interests_text')}</AppText>
          {interests.length > 0 ? (
            <View
              style={styles.grid}
              onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}
              testID="myProfession.interests"
            >
              {interests.map((interest, index) => (
                <Pressable
                  key={interest.id ?? index}
                  onPress={() => toggleInterest(index)}
                  style={[
                    styles.tile,
                    { width: tileSize, height: tileSize },
                    interest.selected ? styles.tileSelected : null,
                  ]}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: interest.selected }}
                  aria-checked={interest.selected}
                  accessibilityLabel={interest.title ?? ''}
                  testID={`myProfession.interest.${interest.id ?? index}`}
                >
                  <AppText style={styles.tileTitle}>{(interest.title ?? '').toUpperCase()}</AppText>
                  {interest.selected ? (
                    <View style={styles.check}>
                      <AppIcon name="check-circle" size={36} color={Colors.highlight} />
                    </View>
                  ) : null}
                </Pressable>
              ))}
            </View>
          ) : null}
          <StepButtons
            saving={saving}
            onSave={() => void goSave()}
            onBack={() => goBackFrom('MyProfessionScreen')}
            onSkip={() => moveOnFrom('MyProfessionScreen')}
          />
        </>
      )}
      <SingleChoiceDialog
        visible={dialog === 'sector' || dialog === 'specialization' || dialog === 'association'}
        label={dialogLabel}
        items={descriptionsOf(dialogList)}
        selected={dialogSelected}
        onSelect={select}
        onClose={closeDialog}
        testID="choiceDialog"
      />
      <NoticeDialog
        visible={dialog === 'employer'}
        kind="info"
        text={t('my_prof_text_message')}
        onClose={() => setDialog(undefined)}
        testID="myProfession.employerDialog"
      />
    </ProfileStepFrame>
  );
}

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', fontFamily: Fonts.body, fontSize: 12, color: '#646464', marginTop: 4 },
  employerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  employerLabel: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 13, color: Colors.primary },
  info: { padding: 8, cursor: 'pointer' },
  spacer: { flex: 1 },
  heading: {
    fontFamily: Fonts.titleExtraBold,
    fontWeight: '800',
    fontSize: 18,
    color: Colors.text,
    marginTop: 24,
    marginBottom: 8,
  },
  text: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, marginTop: 16 },
  tile: {
    borderRadius: 15,
    backgroundColor: Colors.primary,
    padding: 12,
    justifyContent: 'space-between',
    cursor: 'pointer',
  },
  tileSelected: { backgroundColor: Colors.darkBlue },
  tileTitle: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 18, color: Colors.white },
  check: { alignItems: 'center' },
});
