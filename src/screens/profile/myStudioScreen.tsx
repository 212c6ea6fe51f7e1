/*
 * Loads the province, role and sector lists, then the member's companies, and draws each company
 * as a card above a panel for adding another. A save may first look the VAT number up, then
 * creates or joins a company, then applies the role changes made on the cards, and leaves the step
 * once those have gone through. Requests outlive the render that started them, so refs carry the
 * lists, the panel texts and the busy flag to code that resumes after an await, and counters tell
 * a current reply from an overtaken one. The lists must be in place before the companies are
 * loaded, because the cards are built against them.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { City } from '@/models/city';
import { Company } from '@/models/company';
import type { EmploymentSector } from '@/models/employmentSector';
import { isJsonObject } from '@/models/json';
import type { Province } from '@/models/province';
import type { Role } from '@/models/role';
import { page } from '@/navigation/page';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { asked } from '@/utils/api/asked';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { CustomProgressIndicator, PageProgressIndicator } from '@/widget/customProgressIndicator';
import { CustomTextButton } from '@/widget/customTextButton';

import { PickerFieldRow, ReadOnlyFieldRow, TextFieldRow } from './kit/fieldRow';
import { NoticeDialog } from './kit/noticeDialog';
import { SingleChoiceDialog } from './kit/singleChoiceDialog';
import { ProfileStepFrame, StepButtons, StepTitle, canGoBack, goBackFrom } from './kit/stepFrame';
import { LOOKUP_RECORD, askLookup, descriptionsOf } from './lookupLists';
import {
  EMPTY_PANEL,
  type PanelTexts,
  type StudioCard,
  cardsOf,
  changedRoles,
  matchingEntry,
  newCompanyBody,
  roleNumber,
  saveRefusal,
} from './studioRules';

/**
 * Serves as the field's maximum, the counter's limit and the threshold for a search: 10 characters
 * give a "too short" toast, 11 start the lookup.
 */
const VAT_LENGTH = 11;

/**
 * Undefined means no dialog is open. The names province, town, sector and role are also the keys
 * of the chosen state, and sector and role are keys of the panel texts too, so select and
 * closeDialog write by that name; renaming one here means renaming it there.
 */
type OpenDialog =
  | { list: 'cardRole'; card: number }
  | { list: 'province' | 'town' | 'sector' | 'role' }
  | undefined;

/** What Save works on: the add panel as it stands, or as a search has just filled it. */
type PanelSnapshot = { panel: PanelTexts; found: Company | undefined; newCompany: boolean };

/**
 * Wraps the error messages of the save requests, so a failure during maintenance mode still stops
 * the save but adds no message. The toasts in this component are shown without this check.
 */
const silentDuringMaintenance = (show: () => void) => {
  if (!SessionData.instance.maintenanceMode) show();
};

/** Ends the profile steps: the profile-completed screen alone on the stack. */
const finishSteps = () => NavigationService.resetTo(page('ProfileCompletedScreen', {}));

/**
 * The fourth profile step: the member's companies (role change, leaving one) and the panel that
 * adds one, found by its VAT number or created.
 */
export function MyStudioScreen() {
  // Tested after awaits, before the reply is applied, so that a reply arriving once the screen is
  // gone changes no state and moves no navigation.
  const { mounted } = useScreenTimers();
  const user = SessionData.instance.user;

  // Each card carries its role twice: roleIndex is the row selected in the dialog, texts.role the
  // text in the field. The select function moves the first, closeDialog the second.
  const [cards, setCards] = useState<StudioCard[]>([]);
  // Company ids rather than card positions, since a reload can shift positions. Several companies
  // can be on their way out at once, each with its own spinner.
  const [leaving, setLeaving] = useState<ReadonlySet<number>>(new Set());
  // Raised whenever a card's role dialog closes with a row selected, even the same one. It just
  // decides whether oldStudioPost runs; changedRoles then decides which cards need requests.
  const [roleChanged, setRoleChanged] = useState(false);
  const [sectors, setSectors] = useState<EmploymentSector[]>([]);
  const [roles, setRoles] = useState<Role[]>([]);
  const [provinces, setProvinces] = useState<Province[]>([]);
  // Starts as true so the first render shows the spinner instead of an empty step while the lists
  // are on their way.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // The real guard against a second save. The saving state reaches a handler only with the next
  // render, so two quick taps could both see it false; a ref changes at once.
  const savingNow = useRef(false);
  const [dialog, setDialog] = useState<OpenDialog>();
  // The position of the card whose leave dialog is open. Position 0 is valid, so it must be
  // compared with undefined and not tested for truthiness.
  const [confirmLeave, setConfirmLeave] = useState<number | undefined>();

  const [panelOpen, setPanelOpen] = useState(false);
  const [panel, setPanel] = useState<PanelTexts>(EMPTY_PANEL);
  // Row positions in the loaded lists, not ids or codes. The town position has meaning only for
  // the towns now loaded, which is why picking a province clears it.
  const [chosen, setChosen] = useState<{
    province?: number;
    town?: number;
    sector?: number;
    role?: number;
  }>({});
  const [towns, setTowns] = useState<City[]>([]);
  const [townsLoading, setTownsLoading] = useState(false);
  const [searching, setSearching] = useState(false);
  // Turned on by the first search that gets an answer, whether the company was found or is
  // unknown, and not turned off again here.
  const [roleEnabled, setRoleEnabled] = useState(false);
  // True after a lookup answered 404. It makes the company fields editable and sends Save to
  // createCompany; a successful lookup sets it back to false.
  const [newCompany, setNewCompany] = useState(false);
  // The company returned by the last successful lookup, dropped as soon as the number is edited,
  // so that Save cannot join a company that belongs to another number.
  const [found, setFound] = useState<Company | undefined>();
  // Only the reply to the latest search, and the towns of the latest province, are applied.
  const searchRequest = useRef(0);
  const townRequest = useRef(0);

  // What request callbacks read: the lists and the panel as they are when the reply comes.
  const lists = useRef({ sectors, roles, provinces });
  // Refreshed by the effect below after each panel change. A search begun in an earlier render
  // reads it to keep what was entered while the request was running.
  const panelNow = useRef(panel);
  useEffect(() => {
    panelNow.current = panel;
  }, [panel]);

  // Replaces the cards with the server's current state, so role picks that were not saved are
  // lost. It runs after the lists load, after a company was left, and after role changes that
  // failed. The panel's texts are held in this component's state and survive the spinner.
  const loadCompany = async () => {
    setLoading(true);
    const userId = await SessionData.instance.resolveUserId();
    // The callback-style request becomes one awaited outcome: ok with a reply, failed, or silent.
    // A silent outcome ends the work here without any message from this screen.
    const outcome = await asked((success, failure) => ApiManager.getCompanies(userId, success, failure));
    if (!mounted.current || outcome.kind === 'silent') return;
    setLoading(false);
    // One malformed entry rejects the whole reply: an array of one object and one null gives the
    // toast and leaves the cards as they were. An empty array passes, because every is true for
    // it, and simply yields no cards.
    if (outcome.kind !== 'ok' || !Array.isArray(outcome.reply) || !outcome.reply.every(isJsonObject)) {
      ApiManager.showErrorToast('generic_error', { code: '1063' });
      return;
    }
    // Reads the ref and not the sectors, roles and provinces states: when loadLists calls this
    // function, its closure still holds the empty arrays of an earlier render.
    setCards(cardsOf(outcome.reply.map(Company.fromJson), lists.current));
    setLeaving(new Set());
  };

  // Asks for the three lists in parallel and waits for all of them. A failed list becomes an empty
  // one and the others are still used, so the companies load even when, say, the sectors are
  // unavailable.
  const loadLists = async () => {
    setLoading(true);
    const [provinceList, roleList, sectorList] = await Promise.all([
      askLookup((success, failure) => ApiManager.getListProvinces(success, failure), LOOKUP_RECORD.province),
      askLookup((success, failure) => ApiManager.getListRoles(success, failure), LOOKUP_RECORD.role),
      askLookup(
        (success, failure) => ApiManager.getListEmploymentSectors(success, failure),
        LOOKUP_RECORD.sector,
      ),
    ]);
    if (!mounted.current) return;
    const results: [typeof provinceList | typeof roleList | typeof sectorList, string][] = [
      [provinceList, '1061'],
      [roleList, '1064'],
      [sectorList, '1065'],
    ];
    // A single silent result stops the chain before any toast, and the companies are not
    // requested.
    if (results.some(([result]) => result.kind === 'silent')) return;
    // Each failed list gets its own toast, told apart by its code, so two failures show two
    // toasts.
    for (const [result, code] of results)
      if (result.kind === 'failed') ApiManager.showErrorToast('generic_error', { code });
    // Written before loadCompany starts, which reads this ref. The state setters below serve the
    // rendering and would come too late for that call.
    lists.current = {
      provinces: provinceList.kind === 'ok' ? provinceList.items : [],
      roles: roleList.kind === 'ok' ? roleList.items : [],
      sectors: sectorList.kind === 'ok' ? sectorList.items : [],
    };
    setProvinces(lists.current.provinces);
    setRoles(lists.current.roles);
    setSectors(lists.current.sectors);
    void loadCompany();
  };

  // Starting loadLists is enough, as it calls loadCompany itself once the lists are stored.
  // Starting both side by side would build cards without their lists.
  useStartOnce(() => {
    ApiManagerAuth.track('COMPANY_PROFILE_PAGE');
    void loadLists();
  });

  // Runs once the member has confirmed the dialog. The position is turned into a company id
  // straight away, so the rest does not depend on the card order; a card whose company has no id
  // is ignored.
  const leaveCompany = async (index: number) => {
    const company = cards[index]?.company;
    if (company?.id === undefined) return;
    const id = company.id;
    // A new Set is built because React skips an update that returns the same object. Working from
    // the current value keeps the ids of other companies that are being left.
    setLeaving((current) => new Set(current).add(id));
    const userId = await SessionData.instance.resolveUserId();
    const outcome = await asked((success, failure) =>
      ApiManager.postDeleteUser(id, userId, success, failure),
    );
    if (!mounted.current || outcome.kind === 'silent') return;
    // The id stays in the leaving set, so the button does not come back before loadCompany
    // replaces the cards and empties the set.
    if (outcome.kind === 'ok') {
      void loadCompany();
      return;
    }
    // Removes this id alone: if companies 7 and 9 are both being left and 7 fails, the button
    // returns on 7 while 9 keeps its spinner.
    setLeaving((current) => {
      const next = new Set(current);
      next.delete(id);
      return next;
    });
    ApiManager.showErrorToast('my_studio_dissociate_failed');
  };

  /**
   * Moves the member to the role chosen on each changed card: out of the company, then back in
   * with the new role. When joining again fails the old role is asked back, so the member is
   * not left outside. False when anything failed: the step then stays, its cards reloaded.
   */
  const oldStudioPost = async (): Promise<boolean> => {
    // Cards are handled one after another, and a failure on one does not stop the next. With two
    // changed cards where the first fails, the second is still moved and the result is false.
    let allDone = true;
    const userId = await SessionData.instance.resolveUserId();
    for (const { company, role } of changedRoles(cards, roles)) {
      const id = company.id;
      if (id === undefined) continue;
      const removed = await asked((success, failure) =>
        ApiManager.postDeleteUser(id, userId, success, failure),
      );
      if (removed.kind === 'silent') return false;
      if (removed.kind === 'failed') {
        allDone = false;
        silentDuringMaintenance(() => void ApiManager.showErrorMessage('generic_error', { code: '1069' }));
        // The member is still in the company with the old role, so there is nothing to add back.
        continue;
      }
      const added = await asked((success, failure) =>
        ApiManager.postAddUser(id, userId, role, success, failure),
      );
      if (added.kind === 'silent') return false;
      if (added.kind === 'failed') {
        allDone = false;
        // The company object still holds the role it was loaded with. If that was 2 and joining
        // with 5 failed, the member is added again with 2. The outcome of this request is not
        // examined; the result is false either way.
        const oldRole = company.role;
        if (oldRole !== undefined)
          await asked((success, failure) => ApiManager.postAddUser(id, userId, oldRole, success, failure));
        silentDuringMaintenance(() => void ApiManager.showErrorMessage('generic_error', { code: '1068' }));
      }
    }
    // Cleared after failures too, because finish then reloads the cards and the picks they held
    // are gone. A silent outcome returns earlier and leaves the flag set.
    if (mounted.current) setRoleChanged(false);
    return allDone;
  };

  /** Saving's last part: the role changes, then the given way out, or the step reloaded. */
  const finish = async (leave: () => void) => {
    const done = roleChanged ? await oldStudioPost() : true;
    // Released before the mounted check, so the guard is lifted on every way out of this function.
    savingNow.current = false;
    if (!mounted.current) return;
    setSaving(false);
    if (done) leave();
    else void loadCompany();
  };

  // Looks a number up and fills the panel from the reply. With save set, a company that was found
  // goes straight on to goSave; a number that is unknown or a failed lookup ends the save here.
  const searchVat = async (vat: string, save = false) => {
    // If search 4 is still running when search 5 starts, the reply to 4 no longer matches the
    // counter and is dropped. It leaves the searching flag alone too, since the spinner now
    // belongs to search 5.
    const request = ++searchRequest.current;
    setSearching(true);
    ApiManagerAuth.track('SEARCH_COMPANY_PAGE');
    const outcome = await asked((success, failure) => ApiManager.getVatCompany(vat, success, failure));
    if (!mounted.current || request !== searchRequest.current || outcome.kind === 'silent') return;
    setSearching(false);
    // A 404 is an answer, not a fault: no company has this number. The fields open for typing, and
    // a pending save is not resumed because the member has yet to fill them in.
    if (outcome.kind === 'failed' && outcome.status === 404) {
      setNewCompany(true);
      setRoleEnabled(true);
      ApiManager.showErrorToast('my_studio_vat_not_found');
      return;
    }
    if (outcome.kind !== 'ok' || !isJsonObject(outcome.reply)) {
      ApiManager.showErrorToast('generic_error', { code: '1066' });
      return;
    }
    const company = Company.fromJson(outcome.reply);
    const sector = lists.current.sectors.find((item) => item.id === company.employmentSector);
    // Role ids in the list are strings, so the company's role is turned into one before the strict
    // comparison.
    const role = lists.current.roles.find((item) => item.id === String(company.role));
    // Taken after the await, so a role picked during the search is kept. The company's own data
    // overwrites the other fields, with an empty text where a value is missing; sector and role
    // keep the panel's text when the reply gives no known entry.
    const panel = panelNow.current;
    const filled: PanelTexts = {
      ...panel,
      vat,
      name: company.name ?? '',
      address: company.address ?? '',
      province: company.province ?? '',
      town: company.city ?? '',
      postalCode: company.postalCode ?? '',
      municipalityCode: company.municipalityCode,
      sector: sector?.description ?? panel.sector,
      role: role?.description ?? panel.role,
    };
    setPanel(filled);
    setFound(company);
    setRoleEnabled(true);
    setNewCompany(false);
    // The filled panel and the company are handed over directly, because the setters above do not
    // change the values this closure sees. The second argument marks the save as resumed, so it
    // cannot start another lookup.
    if (save) void goSave({ panel: filled, found: company, newCompany: false }, true);
  };

  const changeVat = (text: string) => {
    // Without this, a change event carrying the same text would discard the company already found
    // and blank its fields.
    if (text === panel.vat) return;
    // Another number: the company found for the old one, and any search still running, no longer count.
    searchRequest.current += 1;
    // The overtaken search returns before it clears this flag, so it has to be cleared here or the
    // spinner would keep turning.
    setSearching(false);
    setFound(undefined);
    // For a new company the typed name, address and so on are kept while the number is corrected.
    // Otherwise the fields describe the company of the old number, so they are emptied and just
    // the role carries over.
    setPanel((current) =>
      newCompany ? { ...current, vat: text } : { ...EMPTY_PANEL, vat: text, role: current.role },
    );
  };

  // Runs when the number field loses focus, and an empty field counts as too short. If Save then
  // starts its own search, that one takes the higher request number and this reply is ignored.
  const leaveVatField = () => {
    if (panel.vat.length < VAT_LENGTH) ApiManager.showErrorToast('my_studio_vat_too_short');
    else void searchVat(panel.vat);
  };

  // Checks the texts before raising the busy flags, so a refusal needs no cleanup: the toast
  // appears and the panel stays as filled in.
  const createCompany = async (snapshot: PanelSnapshot) => {
    const userId = await SessionData.instance.resolveUserId();
    const check = newCompanyBody(snapshot.panel, { sectors, roles }, userId ?? 0);
    if (!check.ok) {
      ApiManager.showErrorToast(check.toast);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    const outcome = await asked((success, failure) => ApiManager.postCompany(check.body, success, failure));
    if (!mounted.current || outcome.kind === 'silent') {
      savingNow.current = false;
      return;
    }
    if (outcome.kind === 'failed') {
      savingNow.current = false;
      setSaving(false);
      silentDuringMaintenance(() => void ApiManager.showErrorMessage('my_studio_vat_not_valid'));
      return;
    }
    // Closed before the role changes run. Should one of them fail, the step stays on screen, and a
    // further Save then passes by the panel branch instead of posting the same company again.
    setPanelOpen(false);
    await finish(finishSteps);
  };

  const joinCompany = async (snapshot: PanelSnapshot, company: Company & { id: number }) => {
    // The panel holds the role as text, so it is matched to a list entry and turned into its
    // number. If nothing matches, the role that came with the company is used; with neither, the
    // member is asked to choose.
    const role = roleNumber(matchingEntry(roles, snapshot.panel.role)) ?? company.role;
    if (role === undefined) {
      ApiManager.showErrorToast('my_studio_role_empty');
      return;
    }
    savingNow.current = true;
    setSaving(true);
    const userId = await SessionData.instance.resolveUserId();
    const outcome = await asked((success, failure) =>
      ApiManager.postAddUser(company.id, userId, role, success, failure),
    );
    if (!mounted.current || outcome.kind === 'silent') {
      savingNow.current = false;
      return;
    }
    if (outcome.kind === 'failed') {
      savingNow.current = false;
      setSaving(false);
      silentDuringMaintenance(() => void ApiManager.showErrorMessage('generic_error', { code: '1067' }));
      return;
    }
    // Pushes the completed screen on top, so this step stays beneath it, whereas finishSteps
    // replaces the whole stack.
    await finish(() => NavigationService.push(page('ProfileCompletedScreen', {})));
  };

  // Decides what a save means, in this order: a lookup if the number needs one, the refusal check,
  // creating or joining, and otherwise just the role changes. The defaults are the values of the
  // current render; searchVat passes its own snapshot when it resumes.
  const goSave = async (snapshot: PanelSnapshot = { panel, found, newCompany }, resumed = false) => {
    if (savingNow.current) return;
    const { panel: texts } = snapshot;
    // A company joins only when it is the one found for the number in the field.
    const matching =
      snapshot.found?.id !== undefined && snapshot.found.vat === texts.vat
        ? (snapshot.found as Company & { id: number })
        : undefined;
    // A number already answered as unknown is not looked up again: the member is filling the new
    // company in, and an empty field is told as such.
    const needsSearch = texts.vat !== '' && !snapshot.newCompany && (texts.name === '' || !matching);
    // A resumed save skips this even if the company came back without a name, which would
    // otherwise lead from search to save and back without end.
    if (needsSearch && !resumed) {
      if (texts.vat.length >= VAT_LENGTH) void searchVat(texts.vat, true);
      else ApiManager.showErrorToast('my_data_vat_too_short');
      return;
    }
    // The panel's texts are put to this check only when the member already has at least one
    // company; with no cards the save goes on without it.
    if (cards.length > 0) {
      const refusal = saveRefusal(texts);
      if (refusal) {
        ApiManager.showErrorToast(refusal);
        return;
      }
    }
    // Both branches raise and release the busy flags themselves, so they must not be set before
    // this point.
    if (panelOpen && texts.vat.length >= VAT_LENGTH) {
      if (snapshot.newCompany) await createCompany(snapshot);
      else if (matching) await joinCompany(snapshot, matching);
      return;
    }
    // No company is being added. The flags are raised here because finish, which may still send
    // role changes, is what lowers them.
    savingNow.current = true;
    setSaving(true);
    await finish(finishSteps);
  };

  // Loads the towns of the province just picked; without a province code there is no request.
  // Picking a second province before the first reply arrives makes that reply stale, so its towns
  // cannot appear under the wrong province.
  const loadCity = async (province: Province | undefined) => {
    const code = province?.code();
    if (code === undefined) return;
    const request = ++townRequest.current;
    setTownsLoading(true);
    const outcome = await askLookup(
      (success, failure) => ApiManager.getListCities(code, success, failure),
      LOOKUP_RECORD.city,
    );
    if (!mounted.current || request !== townRequest.current || outcome.kind === 'silent') return;
    setTownsLoading(false);
    if (outcome.kind === 'failed') {
      ApiManager.showErrorToast('generic_error', { code: '1062' });
      return;
    }
    setTowns(outcome.items);
  };

  // The dialog opens only with something to show. A missing province and an empty town list get
  // different toasts, and the list is also empty after its request failed.
  const openTowns = () => {
    if (chosen.province === undefined) ApiManager.showErrorToast('my_contacts_choose_province');
    else if (towns.length === 0) ApiManager.showErrorToast('my_contacts_city_list_empty');
    else setDialog({ list: 'town' });
  };

  // Maps the open dialog to its rows, selected position and label. The dialog component is
  // rendered even when closed, hence the empty default.
  const dialogItems = (): {
    items: readonly { description?: string }[];
    selected?: number;
    label: string;
  } => {
    switch (dialog?.list) {
      case 'cardRole':
        return { items: roles, selected: cards[dialog.card]?.roleIndex, label: t('my_studio_role') };
      case 'province':
        return { items: provinces, selected: chosen.province, label: t('my_contacts_province') };
      case 'town':
        return { items: towns, selected: chosen.town, label: t('my_contacts_town_hall') };
      case 'sector':
        return { items: sectors, selected: chosen.sector, label: t('my_studio_sector') };
      case 'role':
        return { items: roles, selected: chosen.role, label: t('my_studio_role') };
      default:
        return { items: [], label: '' };
    }
  };

  // Marks the row and nothing more. The visible text, and for a province the loading of its towns,
  // follow in closeDialog.
  const select = (index: number) => {
    if (dialog?.list === 'cardRole') {
      const at = dialog.card;
      setCards((list) => list.map((card, i) => (i === at ? { ...card, roleIndex: index } : card)));
    } else if (dialog) setChosen((current) => ({ ...current, [dialog.list]: index }));
  };

  // A pick's own row: the selection of the tap has not reached this closure yet.
  const closeDialog = (picked?: number) => {
    const which = dialog;
    setDialog(undefined);
    if (which === undefined) return;
    if (which.list === 'cardRole') {
      // If the dialog closes with row 3 picked while the stored selection still says 1, row 3
      // counts. Closed without a pick, the stored row is applied again, and with none stored
      // nothing changes.
      const index = picked ?? cards[which.card]?.roleIndex;
      if (index === undefined) return;
      const description = roles[index]?.description ?? '';
      setCards((list) =>
        list.map((card, i) =>
          i === which.card ? { ...card, texts: { ...card.texts, role: description } } : card,
        ),
      );
      setRoleChanged(true);
      return;
    }
    const index = picked ?? chosen[which.list];
    if (index === undefined) return;
    if (which.list === 'province') {
      const province = provinces[index];
      // The province is kept as its code, not its description. Town and municipality code belong
      // to the previous province, so they are cleared along with it.
      setPanel((current) => ({
        ...current,
        province: province?.code() ?? '',
        town: '',
        municipalityCode: undefined,
      }));
      setChosen((current) => ({ ...current, town: undefined }));
      // Emptied before the request, so that if loading fails openTowns reports an empty list and
      // does not offer the former province's towns.
      setTowns([]);
      void loadCity(province);
    } else if (which.list === 'town') {
      const town = towns[index];
      // Name and municipality code are set in one update, so the two stay a pair.
      setPanel((current) => ({ ...current, town: town?.description ?? '', municipalityCode: town?.id }));
    } else {
      const list = which.list === 'sector' ? sectors : roles;
      setPanel((current) => ({ ...current, [which.list]: list[index]?.description ?? '' }));
    }
  };

  // Builds the handler for fields that stand alone. The VAT number and the town have handlers of
  // their own, because editing them must also reset other values.
  const edit = (field: 'name' | 'address' | 'postalCode') => (text: string) =>
    setPanel((current) => ({ ...current, [field]: text }));

  // Display only: 4 characters of a postal code read "4/5". The limit itself is enforced by
  // maxLength on the input fields.
  const counter = (text: string, limit: number, testID: string) => (
    <AppText style={styles.counter} testID={testID}>{`${text.length}/${limit}`}</AppText>
  );

  const { items: dialogList, selected: dialogSelected, label: dialogLabel } = dialogItems();
  // A position that no longer has a card, as after a reload with fewer companies, gives undefined,
  // and the leave dialog is then hidden.
  const leavingCard = confirmLeave === undefined ? undefined : cards[confirmLeave];

  return (
    <ProfileStepFrame
      step="MyStudioScreen"
      bannerShown={user?.isProfileComplete !== true && !loading}
      testID="myStudio.screen"
    >
      {loading ? (
        <View testID="myStudio.loading">
          <PageProgressIndicator />
        </View>
      ) : (
        <>
          <StepTitle title={t('my_studio_title')} intro={t('my_studio_text')} />
          {cards.map((card, index) => {
            const id = `myStudio.card.${index}`;
            // A company without an id cannot be in the leaving set, so its card keeps the button,
            // though leaveCompany does nothing for it.
            const busy = card.company.id !== undefined && leaving.has(card.company.id);
            return (
              <View key={card.company.id ?? index} style={styles.card} testID={id}>
                <ReadOnlyFieldRow
                  label={t('my_studio_vat').toUpperCase()}
                  value={card.texts.vat}
                  testID={`${id}.vat`}
                />
                {counter(card.texts.vat, VAT_LENGTH, `${id}.vat.counter`)}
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
                {counter(card.texts.postalCode, 5, `${id}.cap.counter`)}
                <ReadOnlyFieldRow
                  label={t('my_studio_sector').toUpperCase()}
                  value={card.texts.sector}
                  list
                  testID={`${id}.sector`}
                />
                <PickerFieldRow
                  label={t('my_studio_role').toUpperCase()}
                  value={card.texts.role}
                  onPress={() => setDialog({ list: 'cardRole', card: index })}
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
                      onPress={() => setConfirmLeave(index)}
                      testID={`${id}.leave`}
                    />
                  )}
                </View>
              </View>
            );
          })}
          {panelOpen ? (
            <View style={styles.panel} testID="myStudio.panel">
              <TextFieldRow
                label={t('my_studio_vat').toUpperCase()}
                value={panel.vat}
                onChangeText={changeVat}
                onBlur={leaveVatField}
                keyboardType="numeric"
                maxLength={VAT_LENGTH}
                trailing={
                  searching ? (
                    <View testID="myStudio.searching">
                      <CustomProgressIndicator size={24} padding={4} strokeWidth={2} color={Colors.primary} />
                    </View>
                  ) : undefined
                }
                testID="myStudio.vat"
              />
              {counter(panel.vat, VAT_LENGTH, 'myStudio.vat.counter')}
              {newCompany ? (
                <>
                  <TextFieldRow
                    label={t('my_studio_business').toUpperCase()}
                    value={panel.name}
                    onChangeText={edit('name')}
                    testID="myStudio.name"
                  />
                  <PickerFieldRow
                    label={t('my_contacts_province').toUpperCase()}
                    value={panel.province}
                    onPress={() => setDialog({ list: 'province' })}
                    testID="myStudio.province"
                  />
                  {townsLoading ? (
                    <View testID="myStudio.town.loading" style={styles.townLoading}>
                      <CustomProgressIndicator
                        size={24}
                        padding={12}
                        strokeWidth={2}
                        color={Colors.highlight}
                      />
                    </View>
                  ) : (
                    // Typed or chosen: only a town chosen from the list brings its municipality code, so
                    // a typed name never goes out paired with another town's code.
                    <TextFieldRow
                      label={t('my_contacts_town_hall').toUpperCase()}
                      value={panel.town}
                      onChangeText={(text) =>
                        setPanel((current) => ({ ...current, town: text, municipalityCode: undefined }))
                      }
                      trailing={
                        <Pressable
                          onPress={openTowns}
                          accessibilityRole="button"
                          accessibilityLabel={t('a11y_my_studio_town_list')}
                          style={styles.listButton}
                          testID="myStudio.town.list"
                        >
                          <AppIcon name="arrow-drop-down" size={28} color={Colors.primary} />
                        </Pressable>
                      }
                      testID="myStudio.town"
                    />
                  )}
                  <TextFieldRow
                    label={t('my_contacts_address').toUpperCase()}
                    value={panel.address}
                    onChangeText={edit('address')}
                    autoComplete="street-address"
                    testID="myStudio.address"
                  />
                  <TextFieldRow
                    label={t('my_contacts_cap').toUpperCase()}
                    value={panel.postalCode}
                    onChangeText={edit('postalCode')}
                    keyboardType="numeric"
                    maxLength={5}
                    testID="myStudio.cap"
                  />
                  {counter(panel.postalCode, 5, 'myStudio.cap.counter')}
                  <PickerFieldRow
                    label={t('my_studio_sector').toUpperCase()}
                    value={panel.sector}
                    onPress={() => setDialog({ list: 'sector' })}
                    testID="myStudio.sector"
                  />
                </>
              ) : (
                <>
                  <ReadOnlyFieldRow
                    label={t('my_studio_business').toUpperCase()}
                    value={panel.name}
                    testID="myStudio.name"
                  />
                  <ReadOnlyFieldRow
                    label={t('my_contacts_province').toUpperCase()}
                    value={panel.province}
                    list
                    testID="myStudio.province"
                  />
                  <ReadOnlyFieldRow
                    label={t('my_contacts_town_hall').toUpperCase()}
                    value={panel.town}
                    list
                    testID="myStudio.town"
                  />
                  <ReadOnlyFieldRow
                    label={t('my_contacts_address').toUpperCase()}
                    value={panel.address}
                    testID="myStudio.address"
                  />
                  <ReadOnlyFieldRow
                    label={t('my_contacts_cap').toUpperCase()}
                    value={panel.postalCode}
                    testID="myStudio.cap"
                  />
                  {counter(panel.postalCode, 5, 'myStudio.cap.counter')}
                  <ReadOnlyFieldRow
                    label={t('my_studio_sector').toUpperCase()}
                    value={panel.sector}
                    list
                    testID="myStudio.sector"
                  />
                </>
              )}
              {roleEnabled ? (
                <PickerFieldRow
                  label={t('my_studio_role').toUpperCase()}
                  value={panel.role}
                  onPress={() => setDialog({ list: 'role' })}
                  testID="myStudio.role"
                />
              ) : (
                <ReadOnlyFieldRow
                  label={t('my_studio_role').toUpperCase()}
                  value={panel.role}
                  list
                  testID="myStudio.role"
                />
              )}
            </View>
          ) : (
            <Pressable
              onPress={() => setPanelOpen(true)}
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
            saving={saving}
            onSave={() => void goSave()}
            onBack={canGoBack() ? () => goBackFrom('MyStudioScreen') : undefined}
            onSkip={() => NavigationService.push(page('ProfileCompletedScreen', {}), { instant: true })}
          />
        </>
      )}
      <SingleChoiceDialog
        visible={dialog !== undefined}
        label={dialogLabel}
        items={descriptionsOf(dialogList)}
        selected={dialogSelected}
        onSelect={select}
        onClose={closeDialog}
        testID="choiceDialog"
      />
      <NoticeDialog
        visible={leavingCard !== undefined}
        kind="warning"
        text={t('my_studio_dissociate_confirm').replace('{name}', leavingCard?.texts.name ?? '')}
        action={{
          label: t('my_studio_dissociate'),
          // The position is read from this render's closure, so clearing confirmLeave in onClose
          // does not affect a departure that has already started.
          onPress: () => {
            if (confirmLeave !== undefined) void leaveCompany(confirmLeave);
          },
        }}
        onClose={() => setConfirmLeave(undefined)}
        testID="myStudio.leaveDialog"
      />
    </ProfileStepFrame>
  );
}

const styles = StyleSheet.create({
  card: { borderBottomWidth: 1, borderBottomColor: Colors.text, paddingBottom: 16, marginBottom: 8 },
  counter: { alignSelf: 'flex-end', fontFamily: Fonts.body, fontSize: 12, color: '#646464', marginTop: 4 },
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
  townLoading: { marginTop: 16 },
  listButton: { padding: 8, cursor: 'pointer' },
  divider: { height: 1, backgroundColor: Colors.lightGrey, marginTop: 24 },
});
