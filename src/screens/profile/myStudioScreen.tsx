/*
 * Draws the profile step where a member sees the companies tied to them, changes a role, leaves
 * one or adds another. MyStudioScreen calls useMyStudio once and hands its state and callbacks
 * down, so the cards, the add panel and both dialogs work on the same data. While the hook reports
 * loading, a spinner stands in for the title, cards and buttons; afterwards the cards come first,
 * then the add panel or the link that opens it, then the step buttons. Leaving has two stages: a
 * card's button calls askLeave, and leaveCompany runs from the dialog that is mounted while
 * confirmLeave is set.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Company } from '@/models/company';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { SessionData } from '@/utils/sessionData';
import { useBusyAction } from '@/utils/timing/busyAction';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { CustomProgressIndicator, PageProgressIndicator } from '@/widget/customProgressIndicator';
import { CustomTextButton } from '@/widget/customTextButton';

import { LengthCounter, PickerFieldRow, ReadOnlyFieldRow, TextFieldRow } from './kit/fieldRow';
import { NoticeDialog } from './kit/noticeDialog';
import { PlaceFields } from './kit/placeFields';
import { SingleChoiceDialog } from './kit/singleChoiceDialog';
import { ProfileStepFrame, StepButtons, StepTitle, canGoBack, useStepMoves } from './kit/stepFrame';
import type { StudioCard } from './studioRules';
import { useMyStudio } from './useMyStudio';

/**
 * Serves as the input's maxLength and as the limit of the counters on the panel and the cards, so
 * the typing limit and the figure shown change together. The postal code limit of 5 is not shared
 * this way: it is written out at each use, in the card and in both branches of the panel.
 */
const VAT_LENGTH = 11;

/**
 * Derived from the hook, so AddPanel's prop follows whatever useMyStudio returns, and removing a
 * member the panel uses becomes a type error.
 */
type Studio = ReturnType<typeof useMyStudio>;

/** One of the member's companies: read-only but for its role, and the way to leave it. */
function CompanyCard({
  card,
  index,
  busy,
  onRole,
  onLeave,
}: {
  /**
   * The card draws from card.texts alone; card.company is read by the parent, for the key, the
   * busy test and the callbacks.
   */
  card: StudioCard;
  /**
   * Used for test ids only. A card's index shifts when an earlier company goes, so actions must
   * not depend on it.
   */
  index: number;
  /**
   * Swaps the leave button for a spinner, so there is nothing to press a second time while the
   * leaving runs. The role row stays pressable meanwhile.
   */
  busy: boolean;
  onRole: () => void;
  /**
   * Only asks for the confirmation; the card stays as it is until the parent passes new cards.
   */
  onLeave: () => void;
}) {
  // Prefix of the card's test ids: the second card has index 1, so its VAT row is
  // myStudio.card.1.vat.
  const id = `myStudio.card.${index}`;
  return (
    <View style={styles.card} testID={id}>
      <ReadOnlyFieldRow
        label={t('my_studio_vat').toUpperCase()}
        value={card.texts.vat}
        testID={`${id}.vat`}
      />
      <LengthCounter text={card.texts.vat} limit={VAT_LENGTH} testID={`${id}.vat.counter`} />
      <ReadOnlyFieldRow
        label={t('my_studio_business').toUpperCase()}
        value={card.texts.name}
        testID={`${id}.name`}
      />
      <ReadOnlyFieldRow
        label={t('my_contacts_province').toUpperCase()}
        value={card.texts.province}
        list
        testID={`${id}.province`}
      />
      <ReadOnlyFieldRow
        label={t('my_contacts_town_hall').toUpperCase()}
        value={card.texts.town}
        testID={`${id}.town`}
      />
      <ReadOnlyFieldRow
        label={t('my_contacts_address').toUpperCase()}
        value={card.texts.address}
        testID={`${id}.address`}
      />
      <ReadOnlyFieldRow
        label={t('my_contacts_cap').toUpperCase()}
        value={card.texts.postalCode}
        testID={`${id}.cap`}
      />
      <LengthCounter text={card.texts.postalCode} limit={5} testID={`${id}.cap.counter`} />
      <ReadOnlyFieldRow
        label={t('my_studio_sector').toUpperCase()}
        value={card.texts.sector}
        list
        testID={`${id}.sector`}
      />
      <PickerFieldRow
        label={t('my_studio_role').toUpperCase()}
        value={card.texts.role}
        onPress={onRole}
        testID={`${id}.role`}
      />
      <View style={styles.leave}>
        {busy ? (
          <View testID={`${id}.leaving`}>
            <CustomProgressIndicator size={24} padding={8} strokeWidth={2} color={Colors.primary} />
          </View>
        ) : (
          <CustomTextButton
            text={t('my_studio_dissociate').toUpperCase()}
            borderColor={Colors.primary}
            borderWidth={1}
            onPress={onLeave}
            testID={`${id}.leave`}
          />
        )}
      </View>
    </View>
  );
}

/** The add panel: the VAT number, then the company found, or a new company's fields. */
function AddPanel({ studio }: { studio: Studio }) {
  // edit takes a field name and returns the change handler for it, which is why edit('name') is
  // called during render and passed without an arrow function around it.
  const { panel, places, edit } = studio;
  const { texts } = panel;
  // Three flags shape the panel independently. searching puts a spinner inside the VAT row,
  // newCompany swaps read-only rows for editable ones over the same texts, and roleEnabled decides
  // whether the role can be picked, so the role row sits outside the newCompany branch. The two
  // variants of the name, address, postal code, sector and role rows share a test id, so a lookup
  // works whichever one is drawn.
  return (
    <View style={styles.panel} testID="myStudio.panel">
      <TextFieldRow
        label={t('my_studio_vat').toUpperCase()}
        value={texts.vat}
        onChangeText={studio.changeVat}
        onBlur={studio.leaveVatField}
        keyboardType="numeric"
        maxLength={VAT_LENGTH}
        trailing={
          panel.searching ? (
            <View testID="myStudio.searching">
              <CustomProgressIndicator size={24} padding={4} strokeWidth={2} color={Colors.primary} />
            </View>
          ) : undefined
        }
        testID="myStudio.vat"
      />
      <LengthCounter text={texts.vat} limit={VAT_LENGTH} testID="myStudio.vat.counter" />
      {panel.newCompany ? (
        <>
          <TextFieldRow
            label={t('my_studio_business').toUpperCase()}
            value={texts.name}
            onChangeText={edit('name')}
            testID="myStudio.name"
          />
          <PlaceFields
            places={places}
            province={texts.province}
            town={texts.town}
            provinceLabel={t('my_contacts_province').toUpperCase()}
            onTypeTown={edit('town')}
            keepOpenOnChosen
            testID="myStudio"
          />
          <TextFieldRow
            label={t('my_contacts_address').toUpperCase()}
            value={texts.address}
            onChangeText={edit('address')}
            autoComplete="street-address"
            testID="myStudio.address"
          />
          <TextFieldRow
            label={t('my_contacts_cap').toUpperCase()}
            value={texts.postalCode}
            onChangeText={edit('postalCode')}
            keyboardType="numeric"
            maxLength={5}
            testID="myStudio.cap"
          />
          <LengthCounter text={texts.postalCode} limit={5} testID="myStudio.cap.counter" />
          <PickerFieldRow
            label={t('my_studio_sector').toUpperCase()}
            value={texts.sector}
            onPress={studio.openSector}
            testID="myStudio.sector"
          />
        </>
      ) : (
        <>
          <ReadOnlyFieldRow
            label={t('my_studio_business').toUpperCase()}
            value={texts.name}
            testID="myStudio.name"
          />
          <ReadOnlyFieldRow
            label={t('my_contacts_province').toUpperCase()}
            value={texts.province}
            list
            testID="myStudio.province"
          />
          <ReadOnlyFieldRow
            label={t('my_contacts_town_hall').toUpperCase()}
            value={texts.town}
            list
            testID="myStudio.town"
          />
          <ReadOnlyFieldRow
            label={t('my_contacts_address').toUpperCase()}
            value={texts.address}
            testID="myStudio.address"
          />
          <ReadOnlyFieldRow
            label={t('my_contacts_cap').toUpperCase()}
            value={texts.postalCode}
            testID="myStudio.cap"
          />
          <LengthCounter text={texts.postalCode} limit={5} testID="myStudio.cap.counter" />
          <ReadOnlyFieldRow
            label={t('my_studio_sector').toUpperCase()}
            value={texts.sector}
            list
            testID="myStudio.sector"
          />
        </>
      )}
      {panel.roleEnabled ? (
        <PickerFieldRow
          label={t('my_studio_role').toUpperCase()}
          value={texts.role}
          onPress={studio.openRole}
          testID="myStudio.role"
        />
      ) : (
        <ReadOnlyFieldRow
          label={t('my_studio_role').toUpperCase()}
          value={texts.role}
          list
          testID="myStudio.role"
        />
      )}
    </View>
  );
}

/**
 * The confirmation of leaving one company. It remembers the company, not a card's place, and a
 * burst of taps on its action leaves once.
 */
function LeaveConfirmation({
  company,
  name,
  onLeave,
  onClose,
}: {
  company: Company;
  /**
   * Fills the {name} mark of the translated question. A string pattern in replace changes the
   * first match only, so a translation should hold the mark once.
   */
  name: string;
  /**
   * The arrow function below returns this promise to leave.wrap; dropping it would hide from the
   * guard when the leaving ends.
   */
  onLeave: (company: Company) => Promise<void>;
  onClose: () => void;
}) {
  // The guard belongs to the mounted dialog. The parent keys the dialog by company id, so a
  // question about a company with another id starts with a fresh guard.
  const leave = useBusyAction();
  // visible is constant because the parent shows and hides the dialog by mounting and unmounting
  // it.
  return (
    <NoticeDialog
      visible
      kind="warning"
      text={t('my_studio_dissociate_confirm').replace('{name}', name)}
      action={{ label: t('my_studio_dissociate'), onPress: leave.wrap(() => onLeave(company)) }}
      onClose={onClose}
      testID="myStudio.leaveDialog"
    />
  );
}

/**
 * The fourth profile step: the member's companies (role change, leaving one) and the panel that
 * adds one, found by its VAT number or created.
 */
export function MyStudioScreen() {
  const studio = useMyStudio();
  const { goBack } = useStepMoves();
  // A plain read during render, so a change of the session's user does not redraw the screen by
  // itself. With no user, isProfileComplete reads as undefined, which counts as not complete, and
  // the banner shows once loading is over.
  const user = SessionData.instance.user;
  const { confirmLeave } = studio;

  // A card's key is its company id, or its index when the id is missing; such a company never
  // counts as busy, because leaving is looked up by id. The choice dialog and the leave
  // confirmation sit outside the loading branch, so they do not depend on the step's content being
  // drawn. Back is offered only if canGoBack() is true at render; otherwise onBack is undefined.
  return (
    <ProfileStepFrame
      step="MyStudioScreen"
      bannerShown={user?.isProfileComplete !== true && !studio.loading}
      testID="myStudio.screen"
    >
      {studio.loading ? (
        <View testID="myStudio.loading">
          <PageProgressIndicator />
        </View>
      ) : (
        <>
          <StepTitle title={t('my_studio_title')} intro={t('my_studio_text')} />
          {studio.cards.map((card, index) => (
            <CompanyCard
              key={card.company.id ?? index}
              card={card}
              index={index}
              busy={card.company.id !== undefined && studio.leaving.has(card.company.id)}
              onRole={() => studio.openCardRole(card.company)}
              onLeave={() => studio.askLeave(card.company)}
            />
          ))}
          {studio.panel.open ? (
            <AddPanel studio={studio} />
          ) : (
            <Pressable
              onPress={studio.openPanel}
              accessibilityRole="button"
              accessibilityLabel={t('my_studio_add_studio')}
              style={styles.addLink}
              testID="myStudio.add"
            >
              <AppText style={styles.addText}>{t('my_studio_add_studio').toUpperCase()}</AppText>
            </Pressable>
          )}
          <View style={styles.divider} />
          <StepButtons
            saving={studio.saving}
            onSave={studio.save}
            onBack={canGoBack() ? () => goBack('MyStudioScreen') : undefined}
            onSkip={studio.skip}
          />
        </>
      )}
      <SingleChoiceDialog {...studio.list} keepOpenOnChosen testID="choiceDialog" />
      {confirmLeave ? (
        <LeaveConfirmation
          key={confirmLeave.id}
          company={confirmLeave}
          name={confirmLeave.name ?? ''}
          onLeave={studio.leaveCompany}
          onClose={studio.closeLeave}
        />
      ) : null}
    </ProfileStepFrame>
  );
}

/**
 * Each card closes with a line below it and the panel opens with one above it, so removing either
 * border changes how the entries are told apart.
 */
const styles = StyleSheet.create({
  card: { borderBottomWidth: 1, borderBottomColor: Colors.text, paddingBottom: 16, marginBottom: 8 },
  leave: { marginTop: 16, alignItems: 'stretch' },
  panel: { borderTopWidth: 1, borderTopColor: Colors.text, marginTop: 8 },
  addLink: { marginTop: 16, paddingVertical: 8, cursor: 'pointer' },
  addText: {
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.primary,
    textDecorationLine: 'underline',
  },
  divider: { height: 1, backgroundColor: Colors.lightGrey, marginTop: 24 },
});
