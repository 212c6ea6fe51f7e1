/*
 * Loads the choices of the profession step, keeps what the member picks and sends it as one
 * profile update. On start two independent chains run: sectors followed by associations, and
 * interests. Each pick-one field is held twice, as a place in its list and as the text on screen;
 * a tap moves the place, closing the dialog writes the text, and a save sends an entry only when
 * both are there. After a successful update the lists are copied to the session's member before
 * the step checks whether it is still on screen.
 */
import { useState } from 'react';

import type { Association } from '@/models/association';
import type { EmploymentSector, Specialization } from '@/models/employmentSector';
import { Interests } from '@/models/interests';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { Utils } from '@/utils/kadrinUtils';
import { SessionData } from '@/utils/sessionData';
import { useBusyAction } from '@/utils/timing/busyAction';
import { usePageScope } from '@/utils/timing/pageScope';
import { useStartOnce } from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';

import { useStepMoves } from './kit/stepFrame';
import {
  LOOKUP_RECORD,
  type LookupOutcome,
  askLookup,
  askSectors,
  descriptionsOf,
  ownIndex,
} from './lookupLists';
import { markedInterests, professionBody, specializationsOf, toggledInterest } from './professionRules';
import { isValidVat } from './profileRules';
import { sendProfileUpdate, showUpdateRefused } from './profileUpdate';

type OpenDialog = 'sector' | 'specialization' | 'association' | 'employer' | undefined;

const codedToast = (code: string) => ApiManager.showErrorToast('generic_error', { code });

const askAssociations = () =>
  askLookup(
    (success, failure) => ApiManager.getListAssociations(success, failure),
    LOOKUP_RECORD.association,
  );
const askInterests = () =>
  askLookup(
    (success, failure) => ApiManager.getListInterests(success, failure),
    LOOKUP_RECORD.interest,
    'interests',
  );

/** Copies the lists of a saved update into the session's member record (its texts are copied already). */
function keepSavedLists(body: Record<string, unknown>, selectedInterests: readonly Interests[]): void {
  const member = SessionData.instance.user;
  if (!member) return;
  // A list the update did not carry leaves the member's earlier one as it was.
  if (Array.isArray(body.Specializations)) member.specializations = body.Specializations as string[];
  // The body only tells whether interests were sent; the records are built anew from the
  // selection, with id and title alone.
  if (body.Interests !== undefined)
    member.interests = selectedInterests.map(
      (interest) => new Interests({ id: interest.id, title: interest.title }),
    );
}

/** Chooses the member's own entry of a list that has arrived, its text in its field; its place. */
function showOwnEntry(
  items: readonly { id?: string; description?: string }[],
  own: string | undefined,
  choose: (index: number | undefined) => void,
  showText: (text: string) => void,
): number | undefined {
  const mine = ownIndex(items, own);
  // Runs with undefined too, which clears the choice when the member's entry is not in the list.
  // The text field is then left alone.
  choose(mine);
  if (mine !== undefined) showText(items[mine].description ?? '');
  return mine;
}

/** The entry at `index` while its field shows a text: what a save sends. */
function shown<T>(items: readonly T[], index: number | undefined, text: string): T | undefined {
  // The text decides, not the place alone: place 2 with an empty text sends nothing, which covers
  // a specialization left over from the sector chosen before.
  return text === '' || index === undefined ? undefined : items[index];
}

/**
 * My profession's road: the sector list (then the association list) and the interest list, the
 * three pick-one lists, the interests chosen, and Save (one profile update, then the next step).
 * The saved lists reach the member record even after the member has left the step.
 */
export function useMyProfession() {
  const scope = usePageScope();
  const saving = useBusyAction();
  const { moveOn, goBack } = useStepMoves();
  const user = SessionData.instance.user;

  const [vat, setVat] = useState(user?.vat ?? '');
  const [sectorText, setSectorText] = useState('');
  const [specText, setSpecText] = useState('');
  const [associationText, setAssociationText] = useState('');
  const [sectors, setSectors] = useState<EmploymentSector[]>([]);
  const [specializations, setSpecializations] = useState<Specialization[]>([]);
  const [associations, setAssociations] = useState<Association[]>([]);
  const [interests, setInterests] = useState<Interests[]>([]);
  // This and the next two are places in the lists above, not ids, so each means something only
  // together with the list it was chosen from.
  const [sector, setSector] = useState<number | undefined>();
  const [specialization, setSpecialization] = useState<number | undefined>();
  const [association, setAssociation] = useState<number | undefined>();
  const [loading, setLoading] = useState(true);
  const [dialog, setDialog] = useState<OpenDialog>();

  /** Rebuilds the specializations of a sector; none chosen unless it holds the member's first. */
  const loadSpecialization = (chosen: EmploymentSector | undefined) => {
    if (!chosen) return;
    if (chosen.specializations.length === 0) {
      setSpecializations([]);
      setSpecialization(undefined);
      // This text is not empty, so shown() would go on to the place; clearing the place above is
      // what keeps a specialization from being sent.
      setSpecText(t('my_prof_not_available'));
      return;
    }
    // The member is read from the session at each call, so a rebuild after a save starts from the
    // specializations just kept.
    const { list, mine } = specializationsOf(chosen, SessionData.instance.user?.specializations ?? []);
    setSpecializations(list);
    setSpecialization(mine);
    setSpecText(mine === undefined ? '' : (list[mine].description ?? ''));
  };

  /** A list's records once it has answered while the step is there; its coded toast if it failed. */
  const answered = async <T>(asking: Promise<LookupOutcome<T>>, code: string): Promise<T[] | undefined> => {
    const outcome = await asking;
    if (!scope.alive() || outcome.kind === 'silent') return undefined;
    // The first list to answer, even with a failure, ends the loading state; the others may still
    // be on their way. A silent outcome leaves it as it is.
    setLoading(false);
    if (outcome.kind === 'failed') {
      codedToast(code);
      return undefined;
    }
    return outcome.items;
  };

  const loadAssociation = async () => {
    const items = await answered(askAssociations(), '1059');
    if (!items) return;
    setAssociations(items);
    showOwnEntry(items, SessionData.instance.user?.association, setAssociation, setAssociationText);
  };

  const loadCheckList = async () => {
    const items = await answered(askSectors(), '1058');
    if (!items) return;
    setSectors(items);
    const mine = showOwnEntry(items, SessionData.instance.user?.employmentSector, setSector, setSectorText);
    // Associations are asked for only once the sectors have arrived, so a failed sector list ends
    // this chain. Not awaited, so the specializations below need not wait for the reply.
    void loadAssociation();
    // Takes the sector from the reply itself, because the sectors state seen by this closure is
    // still the empty one.
    loadSpecialization(mine === undefined ? undefined : items[mine]);
  };

  const loadInterest = async () => {
    const items = await answered(askInterests(), '1057');
    if (items) setInterests(markedInterests(items, SessionData.instance.user?.interests ?? []));
  };

  useStartOnce(() => {
    ApiManagerAuth.track('PROFILE_INTERESTS');
    void loadCheckList();
    void loadInterest();
  });

  // A pick's own row: the selection of the tap has not reached this closure yet.
  const closeDialog = (picked?: number) => {
    const which = dialog;
    setDialog(undefined);
    if (which === 'sector') {
      // Row 0 is a valid pick, which ?? keeps. With sector 1 chosen, a tap on row 3 gives 3, and
      // closing without a pick gives 1.
      const chosenIndex = picked ?? sector;
      const chosen = chosenIndex === undefined ? undefined : sectors[chosenIndex];
      // Also runs on a close without a pick while a sector is chosen; the specialization then
      // starts again from the member's own.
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

  const select = (index: number) => {
    if (dialog === 'sector') {
      setSector(index);
      // The specialization's place still refers to the previous sector's list here. The empty text
      // keeps it out of a save until closeDialog rebuilds the list.
      setSpecText('');
    } else if (dialog === 'specialization') setSpecialization(index);
    else if (dialog === 'association') setAssociation(index);
  };

  const openSpecializations = () => {
    // With no sector, or one without specializations, there is nothing to choose from and the tap
    // does nothing.
    if (sector !== undefined && (sectors[sector]?.specializations.length ?? 0) > 0)
      setDialog('specialization');
  };

  const save = async () => {
    // The number is required here: an empty text fails the eleven-digit check too, and nothing is
    // sent.
    if (!isValidVat(vat)) {
      ApiManager.showErrorToast('my_data_vat_too_short');
      return;
    }
    const body = professionBody(
      {
        vat,
        sector: shown(sectors, sector, sectorText),
        specialization: shown(specializations, specialization, specText),
        association: shown(associations, association, associationText),
        interests,
      },
      SessionData.instance.user?.specializations ?? [],
    );
    // Taken from the same list as the body, so the record keeps what was sent even if an interest
    // is toggled while the request runs.
    const selectedInterests = interests.filter((interest) => interest.selected);

    const outcome = await sendProfileUpdate(body);
    if (outcome.kind !== 'ok') {
      // A silent outcome ends here as well, but without a toast, since showUpdateRefused speaks
      // only for a failed one.
      if (scope.alive()) showUpdateRefused(outcome);
      return;
    }
    // The saved lists reach the member record even when the member has left the step.
    keepSavedLists(body, selectedInterests);
    if (!scope.alive()) return;
    moveOn('MyProfessionScreen');
    Utils.updateUserMessage(outcome.reply);
  };

  const choiceLists = {
    sector: { items: sectors, selected: sector, label: t('my_prof_activity') },
    specialization: { items: specializations, selected: specialization, label: t('my_prof_specialization') },
    association: { items: associations, selected: association, label: t('my_prof_association') },
  };
  // The employer dialog only informs and has no list, so the pick-one dialog stays hidden while it
  // is open.
  const openList = dialog === undefined || dialog === 'employer' ? undefined : choiceLists[dialog];

  return {
    user,
    loading,
    vat,
    setVat,
    sectorText,
    specText,
    associationText,
    employer: user?.employees === 1,
    interests,
    // Works on the newest list rather than this render's, so quick taps in a row all count.
    toggleInterest: (index: number) => setInterests((list) => toggledInterest(list, index)),
    openSectors: () => setDialog('sector'),
    openSpecializations,
    openAssociations: () => setDialog('association'),
    employerInfoShown: dialog === 'employer',
    openEmployerInfo: () => setDialog('employer'),
    closeEmployerInfo: () => setDialog(undefined),
    list: {
      visible: openList !== undefined,
      label: openList?.label ?? '',
      items: descriptionsOf(openList?.items ?? []),
      selected: openList?.selected,
      onSelect: select,
      onClose: closeDialog,
    },
    saving: saving.busy,
    save: saving.wrap(save),
    back: () => goBack('MyProfessionScreen'),
    // Moves on without the VAT check and without sending anything; choices not yet saved do not
    // reach the member record.
    skip: () => moveOn('MyProfessionScreen'),
  };
}
