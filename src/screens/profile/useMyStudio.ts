import { useCallback, useRef, useState } from 'react';

import { Company } from '@/models/company';
import type { EmploymentSector } from '@/models/employmentSector';
import { objectReply, readEach, tryRecord } from '@/models/json';
import type { Province } from '@/models/province';
import type { Role } from '@/models/role';
import { page } from '@/navigation/page';
import { asked } from '@/utils/api/asked';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { reportFailure } from '@/utils/feedback/reportFailure';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { useBusyAction } from '@/utils/timing/busyAction';
import { useLatestRequest } from '@/utils/timing/latestRequest';
import { usePageScope } from '@/utils/timing/pageScope';
import { useStartOnce } from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';

import { usePlaceLists } from './kit/placeFields';
import { LOOKUP_RECORD, askLookup, askSectors, descriptionsOf } from './lookupLists';
import {
  CLOSED_PANEL,
  type PanelEvent,
  type PanelState,
  companyToJoin,
  needsSearch,
  panelReducer,
} from './myStudioPanel';
import { isValidVat } from './profileRules';
import {
  type StudioCard,
  cardsOf,
  changedRoles,
  matchingEntry,
  newCompanyBody,
  roleNumber,
  saveRefusal,
} from './studioRules';

type Lists = { sectors: EmploymentSector[]; roles: Role[]; provinces: Province[] };

/** The lists of the cards and of the add panel but the place ones (those are the place fields'). */
type OpenList = { list: 'cardRole'; company: Company } | { list: 'sector' | 'role' } | undefined;

const toast = (message: string) => ApiManager.showErrorToast(message);
const codedToast = (code: string) => ApiManager.showErrorToast('generic_error', { code });

/** Ends the profile steps: the profile-completed screen alone on the stack. */
const finishSteps = () => NavigationService.resetTo(page('ProfileCompletedScreen', {}));

/** The add panel's state, readable at once by the roads that await replies. */
function usePanel() {
  const [panel, setPanel] = useState<PanelState>(CLOSED_PANEL);
  const latest = useRef(panel);
  const send = useCallback((event: PanelEvent) => {
    latest.current = panelReducer(latest.current, event);
    setPanel(latest.current);
  }, []);
  const current = useCallback(() => latest.current, []);
  return { panel, send, current };
}

/**
 * My studio's road: the look-up lists and the member's companies, a role changed on a card,
 * leaving a company, the add panel's search, and Save (role changes, joining the company found
 * or creating a new one, then the profile-completed screen).
 */
export function useMyStudio() {
  const scope = usePageScope();
  // Save and skip both end the step: one guard.
  const ending = useBusyAction();
  const companiesRequest = useLatestRequest();
  const searches = useLatestRequest();
  const { panel, send, current } = usePanel();

  const [cards, setCards] = useState<StudioCard[]>([]);
  const [leaving, setLeaving] = useState<ReadonlySet<number>>(new Set());
  const [roleChanged, setRoleChanged] = useState(false);
  const [lists, setLists] = useState<Lists>({ sectors: [], roles: [], provinces: [] });
  const [loading, setLoading] = useState(true);
  const [openList, setOpenList] = useState<OpenList>();
  const [confirmLeave, setConfirmLeave] = useState<Company | undefined>();

  const places = usePlaceLists({
    codes: { provinces: '1061', towns: '1062' },
    report: codedToast,
    onProvince: (code) => send({ type: 'provinceChosen', code }),
    onTown: (town) => send({ type: 'townChosen', town }),
  });

  const loadCompany = async (known: Lists = lists) => {
    const ticket = companiesRequest.next();
    setLoading(true);
    const userId = await SessionData.instance.resolveUserId();
    const outcome = await asked((success, failure) => ApiManager.getCompanies(userId, success, failure));
    if (!ticket.current() || outcome.kind === 'silent') return;
    setLoading(false);
    // Every entry must be a company: a reply that is not what was asked for is a failure.
    const read = outcome.kind === 'ok' ? readEach(outcome.reply, Company.fromJson) : undefined;
    if (read === undefined || read.fault !== undefined) {
      codedToast('1063');
      return;
    }
    setCards(cardsOf(read.records, known));
    setLeaving(new Set());
  };

  const loadLists = async () => {
    const [provinceList, roleList, sectorList] = await Promise.all([
      places.loadProvinces(),
      askLookup((success, failure) => ApiManager.getListRoles(success, failure), LOOKUP_RECORD.role),
      askSectors(),
    ]);
    if (!scope.alive() || [provinceList, roleList, sectorList].some(({ kind }) => kind === 'silent')) return;
    if (roleList.kind === 'failed') codedToast('1064');
    if (sectorList.kind === 'failed') codedToast('1065');
    const loaded: Lists = {
      provinces: provinceList.kind === 'ok' ? provinceList.items : [],
      roles: roleList.kind === 'ok' ? roleList.items : [],
      sectors: sectorList.kind === 'ok' ? sectorList.items : [],
    };
    setLists(loaded);
    await loadCompany(loaded);
  };

  useStartOnce(() => {
    ApiManagerAuth.track('COMPANY_PROFILE_PAGE');
    void loadLists();
  });

  const leaveCompany = async (company: Company) => {
    const id = company.id;
    if (id === undefined) return;
    setLeaving((now) => new Set(now).add(id));
    const userId = await SessionData.instance.resolveUserId();
    const outcome = await asked((success, failure) =>
      ApiManager.postDeleteUser(id, userId, success, failure),
    );
    if (!scope.alive() || outcome.kind === 'silent') return;
    if (outcome.kind === 'ok') {
      await loadCompany();
      return;
    }
    setLeaving((now) => {
      const next = new Set(now);
      next.delete(id);
      return next;
    });
    toast('my_studio_dissociate_failed');
  };

  /** A dialog of a failed save, while the member is still on the step. */
  const tell = (code: string) => {
    if (scope.alive()) reportFailure(code);
  };

  /**
   * Moves the member to the role chosen on each changed card: out of the company, then back in
   * with the new role. When joining again fails the old role is asked back, so the member is
   * not left outside. Runs to its end even when the member leaves the step meanwhile. False
   * when anything failed: the step then stays, its cards reloaded.
   */
  const reassociateRoles = async (): Promise<boolean> => {
    let allDone = true;
    const userId = await SessionData.instance.resolveUserId();
    for (const { company, role } of changedRoles(cards, lists.roles)) {
      const id = company.id;
      if (id === undefined) continue;
      const removed = await asked((success, failure) =>
        ApiManager.postDeleteUser(id, userId, success, failure),
      );
      if (removed.kind === 'silent') return false;
      if (removed.kind === 'failed') {
        allDone = false;
        tell('1069');
        continue;
      }
      const added = await asked((success, failure) =>
        ApiManager.postAddUser(id, userId, role, success, failure),
      );
      if (added.kind === 'silent') return false;
      if (added.kind === 'failed') {
        allDone = false;
        const oldRole = company.role;
        if (oldRole !== undefined)
          await asked((success, failure) => ApiManager.postAddUser(id, userId, oldRole, success, failure));
        tell('1068');
      }
    }
    if (scope.alive()) setRoleChanged(false);
    return allDone;
  };

  /** Saving's last part: the role changes, then the given way out, or the step reloaded. */
  const finishSave = async (leave: () => unknown) => {
    const done = roleChanged ? await reassociateRoles() : true;
    if (!scope.alive()) return;
    if (done) await leave();
    else await loadCompany();
  };

  /** Looks a VAT number up; true when it found a company, which the panel then shows. */
  const search = async (vat: string): Promise<boolean> => {
    const ticket = searches.next();
    send({ type: 'searchStarted' });
    ApiManagerAuth.track('SEARCH_COMPANY_PAGE');
    const outcome = await asked((success, failure) => ApiManager.getVatCompany(vat, success, failure));
    if (!ticket.current() || outcome.kind === 'silent') return false;
    if (outcome.kind === 'failed' && outcome.status === 404) {
      send({ type: 'unknown' });
      toast('my_studio_vat_not_found');
      return false;
    }
    const reply = outcome.kind === 'ok' ? objectReply(outcome.reply) : undefined;
    const company = reply === undefined ? undefined : tryRecord(reply, Company.fromJson);
    // A company without its id could never be joined: the reply is no answer to the search.
    if (company?.id === undefined) {
      send({ type: 'searchFailed' });
      codedToast('1066');
      return false;
    }
    const sector = lists.sectors.find((item) => item.id === company.employmentSector);
    const role = lists.roles.find((item) => item.id === String(company.role));
    send({ type: 'found', vat, company, sector: sector?.description, role: role?.description });
    return true;
  };

  const changeVat = (text: string) => {
    if (text === current().texts.vat) return;
    // Another number: a search still running for the old one no longer counts.
    searches.next();
    send({ type: 'vatTyped', text });
  };

  const leaveVatField = () => {
    const { vat } = current().texts;
    // A hint, in the yellow toast, while the member is still on the form.
    if (!isValidVat(vat)) ApiManager.showSuccessToast('my_studio_vat_too_short');
    else void search(vat);
  };

  const createCompany = async (state: PanelState) => {
    const failed = () => {
      if (scope.alive()) reportFailure({ message: 'my_studio_vat_not_valid' });
    };
    const userId = await SessionData.instance.resolveUserId();
    if (!scope.alive()) return;
    // Without the member's id the company would have no contact: nothing is sent.
    if (userId === undefined) {
      failed();
      return;
    }
    const check = newCompanyBody(state.texts, lists, userId);
    if (!check.ok) {
      toast(check.toast);
      return;
    }
    const outcome = await asked((success, failure) => ApiManager.postCompany(check.body, success, failure));
    if (outcome.kind === 'silent') return;
    if (outcome.kind === 'failed') {
      failed();
      return;
    }
    if (scope.alive()) send({ type: 'created' });
    await finishSave(finishSteps);
  };

  const joinCompany = async (state: PanelState, company: Company & { id: number }) => {
    const role = roleNumber(matchingEntry(lists.roles, state.texts.role)) ?? company.role;
    if (role === undefined) {
      toast('my_studio_role_empty');
      return;
    }
    const userId = await SessionData.instance.resolveUserId();
    const outcome = await asked((success, failure) =>
      ApiManager.postAddUser(company.id, userId, role, success, failure),
    );
    if (outcome.kind === 'silent') return;
    if (outcome.kind === 'failed') {
      tell('1067');
      return;
    }
    // The step stays under the profile-completed screen: Save stays deaf until the member is back.
    await finishSave(() => NavigationService.pushAndWait(page('ProfileCompletedScreen', {})));
  };

  const save = async () => {
    if (needsSearch(current())) {
      const { vat } = current().texts;
      if (!isValidVat(vat)) {
        toast('my_data_vat_too_short');
        return;
      }
      // The save goes on with the company found; a Save resumed so searches no more.
      if (!(await search(vat)) || !scope.alive()) return;
    }
    const state = current();
    if (cards.length > 0) {
      const refusal = saveRefusal(state.texts);
      if (refusal) {
        toast(refusal);
        return;
      }
    }
    if (state.open && isValidVat(state.texts.vat)) {
      const company = companyToJoin(state);
      if (state.newCompany) await createCompany(state);
      else if (company) await joinCompany(state, company);
      return;
    }
    await finishSave(finishSteps);
  };

  const skip = () => NavigationService.pushAndWait(page('ProfileCompletedScreen', {}), { instant: true });

  const dialogFor = (which: OpenList) => {
    switch (which?.list) {
      case 'cardRole': {
        const card = cards.find((item) => item.company === which.company);
        return { items: lists.roles, selected: card?.roleIndex, label: t('my_studio_role') };
      }
      case 'sector':
        return { items: lists.sectors, selected: panel.chosen.sector, label: t('my_studio_sector') };
      case 'role':
        return { items: lists.roles, selected: panel.chosen.role, label: t('my_studio_role') };
      default:
        return { items: [], selected: undefined, label: '' };
    }
  };

  const select = (index: number) => {
    if (openList?.list === 'cardRole') {
      const { company } = openList;
      setCards((now) => now.map((card) => (card.company === company ? { ...card, roleIndex: index } : card)));
    } else if (openList) send({ type: 'picked', list: openList.list, index });
  };

  // A pick's own row: the selection of the tap has not reached this closure yet.
  const closeList = (picked?: number) => {
    const which = openList;
    setOpenList(undefined);
    if (which === undefined) return;
    if (which.list === 'cardRole') {
      const index = picked ?? cards.find((card) => card.company === which.company)?.roleIndex;
      if (index === undefined) return;
      const text = lists.roles[index]?.description ?? '';
      setCards((now) =>
        now.map((card) =>
          card.company === which.company ? { ...card, texts: { ...card.texts, role: text } } : card,
        ),
      );
      setRoleChanged(true);
      return;
    }
    const index = picked ?? panel.chosen[which.list];
    if (index === undefined) return;
    const list = which.list === 'sector' ? lists.sectors : lists.roles;
    send({ type: 'listChosen', list: which.list, text: list[index]?.description ?? '' });
  };

  const { items, selected, label } = dialogFor(openList);
  return {
    loading,
    cards,
    leaving,
    panel,
    places,
    saving: ending.busy,
    save: ending.wrap(save),
    skip: ending.wrap(skip),
    openPanel: () => send({ type: 'opened' }),
    changeVat,
    leaveVatField,
    edit: (field: 'name' | 'address' | 'postalCode' | 'town') => (text: string) =>
      send({ type: 'typed', field, text }),
    openCardRole: (company: Company) => setOpenList({ list: 'cardRole', company }),
    openSector: () => setOpenList({ list: 'sector' }),
    openRole: () => setOpenList({ list: 'role' }),
    list: {
      visible: openList !== undefined,
      label,
      items: descriptionsOf(items),
      selected,
      onSelect: select,
      onClose: closeList,
    },
    confirmLeave,
    askLeave: setConfirmLeave,
    closeLeave: () => setConfirmLeave(undefined),
    leaveCompany,
  };
}
