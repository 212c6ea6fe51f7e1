/*
 * Runs the studio screen against a faked API and follows what the member does: changing a role,
 * leaving a company, joining one found by VAT number, or creating a new one. `open` sets the API
 * outcomes and renders, small helpers press and type, and the assertions read the recorded calls,
 * the feedback store and the navigation spies. Timers are faked, so pending work moves on when
 * `settle` is awaited, and an outcome of "manual" holds a request open until the test answers it.
 * Session and feedback are shared objects, reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { User } from '@/models/user';
import { page } from '@/navigation/page';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';
import { burstPress } from '../../../test/burstPress';
import { OnPage } from '../../../test/onPage';

import { CLOSE_DELAY_MS } from './kit/singleChoiceDialog';
import { MyStudioScreen } from './myStudioScreen';

/**
 * The ids have a country prefix while companies carry the bare code: "RM" on a card must still
 * find "Roma", and choosing "Roma" for a new company sends "RM".
 */
const PROVINCES = {
  items: [
    { id: 'IT-RM', description: 'Roma' },
    { id: 'IT-MI', description: 'Milano' },
  ],
};
/**
 * The ids are strings while a company's role is a number, so role 1 has to match id "1". Row and
 * id differ by one: row 2 is id "3".
 */
const ROLES = {
  items: [
    { id: '1', description: 'Titolare' },
    { id: '2', description: 'Socio' },
    { id: '3', description: 'Collaboratore' },
  ],
};
/**
 * Row 1 is "DIG", the sector that the new company tests choose.
 */
const SECTORS = {
  items: [
    { id: 'ECO', description: 'Economia' },
    { id: 'DIG', description: 'Digitale' },
  ],
};
/**
 * Its province, sector and role all appear in the lists above, so its card can show the three
 * names.
 */
const FIRST = {
  id: 301,
  vat: '12345678903',
  name: 'Studio Alfa',
  address: 'Via Uno 1',
  city: 'Roma',
  municipalityCode: 'H501',
  postalCode: '00186',
  province: 'RM',
  employmentSector: 'ECO',
  role: 1,
};
/**
 * Province "ZZ" and role 9 are in no list, and the VAT number is four digits long, for the cases
 * about fallback values and about Save ignoring a card's number.
 */
const SECOND = { ...FIRST, id: 302, vat: '1234', name: 'Beta Srl', province: 'ZZ', role: 9 };
/**
 * Sector "DIG" and role 3 differ from the first company's, so the panel's "Digitale" and
 * "Collaboratore" cannot come from the card on screen.
 */
const FOUND = { ...FIRST, id: 303, vat: '09876543210', name: 'Gamma Spa', employmentSector: 'DIG', role: 3 };

/**
 * Keeps just kind and message, so comparisons do not depend on whatever else the store puts in a
 * toast.
 */
const toasts = () => feedbackStore.getState().toasts.map(({ kind, message }) => ({ kind, message }));
const dialogs = () => feedbackStore.getState().dialogs.map((dialog) => dialog.message);
/**
 * Gives `undefined` when there is no toast, so a missing message fails the comparison instead of
 * throwing.
 */
const lastToast = () => feedbackStore.getState().toasts.at(-1)?.message;
/**
 * Builds the text of a coded error: "1063" becomes "1063 - " followed by the generic message.
 */
const coded = (code: string) => `${code} - ${t('generic_error')}`;

/**
 * Lets replies and the state updates they cause finish inside `act`. With 0 it runs what is
 * already due; a larger value also moves the fake clock past a delay.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('MyStudioScreen', () => {
  // Assigned anew by each `open`, so a test has to call that before it reads any calls.
  let api: ApiFakes;
  let reset: jest.SpyInstance;
  let push: jest.SpyInstance;

  type Outcomes = Partial<
    Record<
      'provinces' | 'roles' | 'sectors' | 'companies' | 'remove' | 'add' | 'find' | 'create' | 'cities',
      Outcome
    >
  >;

  // Each request succeeds unless the test names another outcome, so a test states just the reply
  // it is about.
  async function open(outcomes: Outcomes = {}) {
    // Must come before the render, because the screen asks for its lists and companies as soon as
    // it mounts.
    api = fakeApi({
      getListProvinces: outcomes.provinces ?? { reply: PROVINCES },
      getListRoles: outcomes.roles ?? { reply: ROLES },
      getListEmploymentSectors: outcomes.sectors ?? { reply: SECTORS },
      getCompanies: outcomes.companies ?? { reply: [FIRST] },
      postDeleteUser: outcomes.remove ?? { reply: { success: true } },
      postAddUser: outcomes.add ?? { reply: { success: true } },
      getVatCompany: outcomes.find ?? { reply: FOUND },
      postCompany: outcomes.create ?? { reply: { success: true } },
      getListCities: outcomes.cities ?? { reply: { items: [{ id: 'H501', description: 'Roma' }] } },
    });
    const view = render(
      <PaperProvider>
        <OnPage>
          <MyStudioScreen />
        </OnPage>
      </PaperProvider>,
    );
    // Waits for the first replies; with "manual" ones the screen is returned while they are still
    // pending.
    await settle();
    return view;
  }

  const value = (id: string) => screen.getByTestId(`${id}.value`);
  // `row` is the zero-based position in the open list, not an id: row 2 of the roles chooses
  // "Collaboratore", sent as 3.
  async function pick(field: string, row: number) {
    fireEvent.press(screen.getByTestId(field));
    fireEvent.press(screen.getByTestId(`choiceDialog.item.${row}`));
    // The dialog closes after a delay, and the tests read the field after that time has passed.
    await settle(CLOSE_DELAY_MS);
  }
  // One wait is enough for a whole chain of requests when all of them answer by themselves; a
  // manual reply stops the chain there.
  const save = async () => {
    fireEvent.press(screen.getByTestId('steps.save'));
    await settle();
  };
  // The VAT field belongs to the panel, so the panel is opened first. The blur is what starts the
  // search, or shows the hint when the number has the wrong form.
  async function typeVat(vat: string) {
    fireEvent.press(screen.getByTestId('myStudio.add'));
    fireEvent.changeText(screen.getByTestId('myStudio.vat'), vat);
    fireEvent(screen.getByTestId('myStudio.vat'), 'blur');
    await settle();
  }
  // Drops the function arguments, so that a call compares as plain values: `[301, 1001, 3]` is
  // company, member and role.
  const sent = (name: 'postDeleteUser' | 'postAddUser') =>
    api.calls(name).map((call) => call.args.filter((arg) => typeof arg !== 'function'));

  beforeEach(() => {
    // Comes before any render, so that the delays the screen sets go to the fake clock. `nextTick`
    // stays real.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    // This id is the second value in the leave and join calls, and the contact of a new company.
    SessionData.resetForTests().userId = 1001;
    SessionData.instance.user = new User({ id: 1001 });
    // The store outlives a test, so a toast left from an earlier one would spoil the exact
    // comparisons.
    feedbackStore.reset();
    // Two separate spies, because the endings differ: role changes and a creation end with
    // `resetTo`, a join with `pushAndWait`.
    reset = jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
    push = jest.spyOn(NavigationService, 'pushAndWait').mockResolvedValue(undefined);
    jest.spyOn(ApiManagerAuth, 'track').mockImplementation(() => undefined);
  });
  // Relies on `api` being set, so a test that never called `open` would fail here.
  afterEach(() => {
    api.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  describe('the company cards', () => {
    it('names province, sector and role from the lists, else shows the company’s own values', async () => {
      // The first company matches the lists and the second does not, so one render covers both the
      // names and the fallbacks.
      await open({ companies: { reply: [FIRST, SECOND] } });
      expect(ApiManagerAuth.track).toHaveBeenCalledWith('COMPANY_PROFILE_PAGE');
      expect(value('myStudio.card.0.name')).toHaveTextContent('Studio Alfa');
      expect(value('myStudio.card.0.province')).toHaveTextContent('Roma');
      expect(value('myStudio.card.0.sector')).toHaveTextContent('Economia');
      expect(value('myStudio.card.0.role')).toHaveTextContent('Titolare');
      expect(value('myStudio.card.1.province')).toHaveTextContent('ZZ');
      // An unknown role leaves the field empty, unlike the unknown province, which shows its own
      // code. The anchored pattern is needed because an empty string would not test for emptiness.
      expect(value('myStudio.card.1.role')).toHaveTextContent(/^$/);
    });

    it.each([
      ['provinces', '1061'],
      ['roles', '1064'],
      ['sectors', '1065'],
    ] as const)('a failed %s list shows %s and the companies load all the same', async (list, code) => {
      // The computed key makes one list fail while the others and the companies keep their
      // successful replies.
      await open({ [list]: { status: 500 } });
      expect(lastToast()).toBe(coded(code));
      expect(screen.getByTestId('myStudio.card.0')).toBeTruthy();
    });

    // One bad entry refuses the whole reply: in the last two rows the first company is valid, yet
    // no card appears.
    it.each([
      ['a failure', { status: 500 }],
      ['a reply that is no list of companies', { reply: { items: [] } }],
      ['a company with a field of the wrong type', { reply: [FIRST, { ...SECOND, role: 'socio' }] }],
      ['an entry that is no company', { reply: [FIRST, 'Beta Srl'] }],
    ])('%s of the companies shows 1063', async (_, companies) => {
      await open({ companies });
      expect(lastToast()).toBe(coded('1063'));
      expect(screen.queryByTestId('myStudio.card.0')).toBeNull();
    });
  });

  describe('role change', () => {
    it('moves the changed companies one after the other, then ends the steps', async () => {
      await open({ companies: { reply: [FIRST, { ...FIRST, id: 305, role: 2 }] } });
      // Row 2 turns role 1 into 3, and the next line turns the second company's role 2 into 1.
      // Nothing is sent before Save.
      await pick('myStudio.card.0.role', 2);
      await pick('myStudio.card.1.role', 0);
      expect(value('myStudio.card.0.role')).toHaveTextContent('Collaboratore');
      await save();
      expect(sent('postDeleteUser')).toEqual([
        [301, 1001],
        [305, 1001],
      ]);
      expect(sent('postAddUser')).toEqual([
        [301, 1001, 3],
        [305, 1001, 1],
      ]);
      // The steps end once both companies have been left and joined again.
      expect(reset).toHaveBeenCalledWith(page('ProfileCompletedScreen', {}));
    });

    it('sends nothing for the role the company already has', async () => {
      await open({ companies: { reply: [FIRST, { ...FIRST, id: 305, role: 2 }] } });
      // Away to role 2 and back to role 1: what counts is the difference from the loaded role, not
      // that a list was used.
      await pick('myStudio.card.0.role', 1);
      await pick('myStudio.card.0.role', 0);
      await save();
      expect(api.calls('postDeleteUser')).toHaveLength(0);
      expect(reset).toHaveBeenCalled();
    });

    it('asks the old role back when joining again fails, reports 1068 and stays', async () => {
      // A manual join lets the test fail the first attempt and accept the second, which a single
      // fixed outcome could not do.
      await open({ add: 'manual' });
      await pick('myStudio.card.0.role', 1);
      await save();
      api.calls('postAddUser')[0].fail(500);
      await settle();
      // The first call asks for new role 2; the second puts back role 1, since the member has
      // already left the company by then.
      expect(sent('postAddUser')).toEqual([
        [301, 1001, 2],
        [301, 1001, 1],
      ]);
      api.calls('postAddUser')[1].succeed({ success: true });
      await settle();
      expect(dialogs()).toEqual([coded('1068')]);
      expect(reset).not.toHaveBeenCalled();
      // One load on opening and one after the failure, so the cards show what the back end now
      // holds.
      expect(api.calls('getCompanies')).toHaveLength(2);
    });

    it('reports 1069 when leaving the old role fails, and joins nothing', async () => {
      await open({ remove: { status: 500 } });
      await pick('myStudio.card.0.role', 1);
      await save();
      expect(dialogs()).toEqual([coded('1069')]);
      // Leaving comes before joining, so a failed leave stops the change with the old role still
      // in place.
      expect(api.calls('postAddUser')).toHaveLength(0);
      expect(reset).not.toHaveBeenCalled();
    });

    it('shows no dialog while the back end is in maintenance', async () => {
      await open({ remove: { status: 500 } });
      // Set after the screen has loaded, so the flag affects the save and not the opening
      // requests.
      SessionData.instance.maintenanceMode = true;
      await pick('myStudio.card.0.role', 1);
      await save();
      expect(dialogs()).toEqual([]);
    });
  });

  describe('leaving a company', () => {
    it('asks first; a confirmed leave reloads the cards', async () => {
      await open();
      fireEvent.press(screen.getByTestId('myStudio.card.0.leave'));
      expect(screen.getByTestId('myStudio.leaveDialog')).toBeTruthy();
      // Closing the dialog must send nothing; the same dialog is then opened again and confirmed.
      fireEvent.press(screen.getByTestId('myStudio.leaveDialog.close'));
      expect(api.calls('postDeleteUser')).toHaveLength(0);

      fireEvent.press(screen.getByTestId('myStudio.card.0.leave'));
      fireEvent.press(screen.getByTestId('myStudio.leaveDialog.action'));
      await settle();
      expect(sent('postDeleteUser')).toEqual([[301, 1001]]);
      // The second load is the reload that follows the confirmed leave.
      expect(api.calls('getCompanies')).toHaveLength(2);
    });

    it('the confirmation remembers the company: a reload while it is open leaves that one, once', async () => {
      // Both requests are manual, so the test can place the reload between opening the second
      // confirmation and confirming it.
      await open({ companies: 'manual', remove: 'manual' });
      const OTHER = { ...FIRST, id: 309, name: 'Delta Srl' };
      api.calls('getCompanies')[0].succeed([FIRST, SECOND]);
      await settle();
      // Leaving the first company: its reload comes while the second's confirmation is open.
      fireEvent.press(screen.getByTestId('myStudio.card.0.leave'));
      fireEvent.press(screen.getByTestId('myStudio.leaveDialog.action'));
      await settle();
      // Card 1 is company 302 at this moment. After the reload the same position holds 309, so a
      // dialog that remembered the index would leave the wrong company.
      fireEvent.press(screen.getByTestId('myStudio.card.1.leave'));
      // Answered in its own `act`, because the reload that the next line answers exists only after
      // this reply.
      await act(async () => api.calls('postDeleteUser')[0].succeed({ success: true }));
      await act(async () => api.calls('getCompanies')[1].succeed([SECOND, OTHER]));
      await settle();
      expect(screen.getByTestId('myStudio.card.1.name.value')).toHaveTextContent('Delta Srl');
      // The leave of 302 stays unanswered during the burst, so several taps would show as several
      // calls; the list below holds just one.
      burstPress('myStudio.leaveDialog.action');
      await settle();
      expect(sent('postDeleteUser')).toEqual([
        [301, 1001],
        [302, 1001],
      ]);
    });

    it('reports a failure and gives the button back', async () => {
      await open({ remove: { status: 500 } });
      fireEvent.press(screen.getByTestId('myStudio.card.0.leave'));
      fireEvent.press(screen.getByTestId('myStudio.leaveDialog.action'));
      await settle();
      // A failed leave is told by a toast, not by the coded dialog that a failed role change
      // shows.
      expect(toasts()).toEqual([{ kind: 'error', message: t('my_studio_dissociate_failed') }]);
      expect(screen.getByTestId('myStudio.card.0.leave')).toBeTruthy();
    });
  });

  it('a card’s VAT number, which the member cannot change, does not hold Save back', async () => {
    // The four-digit number would fail a length check if Save applied one to the cards.
    await open({ companies: { reply: [SECOND] } });
    await save();
    expect(reset).toHaveBeenCalledWith(page('ProfileCompletedScreen', {}));
  });

  describe('the add panel', () => {
    // Empty, ten digits, twelve digits, and eleven characters with a letter: the length and the
    // digits both count.
    it.each(['', '0987654321', '098765432100', '0987654321a'])(
      'leaving the VAT field with %j shows the hint and searches nothing',
      async (vat) => {
        await open();
        await typeVat(vat);
        expect(toasts()).toEqual([{ kind: 'success', message: t('my_studio_vat_too_short') }]);
        expect(api.calls('getVatCompany')).toHaveLength(0);
      },
    );

    it('fills the panel with the company found, and Save joins it with the chosen role', async () => {
      await open();
      await typeVat('09876543210');
      expect(ApiManagerAuth.track).toHaveBeenCalledWith('SEARCH_COMPANY_PAGE');
      // The first argument of the search is the number just as it was typed.
      expect(api.calls('getVatCompany')[0].args[0]).toBe('09876543210');
      expect(value('myStudio.name')).toHaveTextContent('Gamma Spa');
      expect(value('myStudio.sector')).toHaveTextContent('Digitale');
      expect(value('myStudio.role')).toHaveTextContent('Collaboratore');
      // Role 3 came with the company; row 1 replaces it with 2, and the join below must carry the
      // chosen one.
      await pick('myStudio.role', 1);
      await save();
      expect(sent('postAddUser')).toEqual([[303, 1001, 2]]);
      expect(push).toHaveBeenCalledWith(page('ProfileCompletedScreen', {}));
    });

    // Two forms of reply, each with the search started by the blur or by Save. The join must rest
    // on the number searched for, as the reply's own VAT is prefixed or null.
    it.each<[string, Record<string, unknown>, boolean]>([
      ['written with "IT" in front', { ...FOUND, vat: 'IT09876543210' }, true],
      ['written with "IT" in front', { ...FOUND, vat: 'IT09876543210' }, false],
      ['without a VAT number', { ...FOUND, vat: null }, true],
      ['without a VAT number', { ...FOUND, vat: null }, false],
    ])(
      'Save joins the company found for the field’s number, its reply %s (searched on leaving the field: %p)',
      async (_case, found, blurred) => {
        await open({ find: { reply: found } });
        fireEvent.press(screen.getByTestId('myStudio.add'));
        fireEvent.changeText(screen.getByTestId('myStudio.vat'), '09876543210');
        // Without the blur the panel still has no company, so Save has to search first and then
        // join.
        if (blurred) fireEvent(screen.getByTestId('myStudio.vat'), 'blur');
        await settle();
        await save();
        // One search in either case: Save does not repeat the lookup that the blur already made.
        expect(api.calls('getVatCompany')).toHaveLength(1);
        expect(sent('postAddUser')).toEqual([[303, 1001, 3]]);
        expect(push).toHaveBeenCalledWith(page('ProfileCompletedScreen', {}));
      },
    );

    it('a company reply with a field of the wrong type shows 1066', async () => {
      // A text where the id should be a number makes the reply unusable, so a later Save has no
      // company to join.
      await open({ find: { reply: { ...FOUND, id: 'trecento' } } });
      await typeVat('09876543210');
      expect(lastToast()).toBe(coded('1066'));
      await save();
      expect(api.calls('postAddUser')).toHaveLength(0);
    });

    it('forgets the company found when the number changes, and a late reply to an old search', async () => {
      await open({ find: 'manual' });
      await typeVat('09876543210');
      // The number changes while the first search is still pending, so the reply that follows
      // belongs to a number no longer in the field.
      fireEvent.changeText(screen.getByTestId('myStudio.vat'), '11111111111');
      api.calls('getVatCompany')[0].succeed(FOUND);
      await settle();
      expect(value('myStudio.name')).toHaveTextContent(/^$/);
      // Save looks the new number up instead of joining the company of the old one.
      await save();
      expect(api.calls('getVatCompany')[1].args[0]).toBe('11111111111');
      expect(api.calls('postAddUser')).toHaveLength(0);
      api.calls('getVatCompany')[1].succeed({ ...FOUND, id: 304, vat: '11111111111' });
      await settle();
      // Save was pressed once: after the search answers it goes on to the join by itself, with id
      // 304 and the role 3 from that reply.
      expect(sent('postAddUser')).toEqual([[304, 1001, 3]]);
    });

    // These outcomes are failures, not the answer "unknown number", which the new company tests
    // get from status 404.
    it.each([
      ['another status', { status: 500 }],
      ['a reply that is no company', { reply: [] }],
      ['a company without its id, which no join could name', { reply: { ...FOUND, id: undefined } }],
    ])('a search ending in %s shows 1066', async (_, find) => {
      await open({ find });
      await typeVat('09876543210');
      expect(lastToast()).toBe(coded('1066'));
      // The role stays empty even in the third row, where the reply does carry role 3: a refused
      // company fills in nothing.
      expect(screen.queryByTestId('myStudio.role.value')).toHaveTextContent(/^$/);
    });

    it('reports a refused join with 1067', async () => {
      await open({ add: { status: 500 } });
      await typeVat('09876543210');
      await save();
      // The search succeeded, so the code is that of the join, shown as a dialog and not as a
      // toast.
      expect(dialogs()).toEqual([coded('1067')]);
      expect(push).not.toHaveBeenCalled();
    });
  });

  describe('a new company', () => {
    // Status 404 turns the panel to taking a new company's data. When `create` is left out, the
    // default in `open` lets the creation succeed.
    async function fillNewCompany(create?: Outcome) {
      await open({ find: { status: 404 }, companies: { reply: [] }, create });
      await typeVat('22233344455');
      expect(lastToast()).toBe(t('my_studio_vat_not_found'));
    }

    async function fillEveryField() {
      fireEvent.changeText(screen.getByTestId('myStudio.name'), 'Delta Studio');
      // The province has to come before the town, because choosing a province empties the town and
      // its municipality code.
      await pick('myStudio.province', 0);
      await pick('myStudio.town.list', 0);
      fireEvent.changeText(screen.getByTestId('myStudio.address'), 'Via Due 2');
      fireEvent.changeText(screen.getByTestId('myStudio.cap'), '00100');
      await pick('myStudio.sector', 1);
      await pick('myStudio.role', 0);
    }

    it('is created with the member as its contact, its keys in order', async () => {
      await fillNewCompany();
      await fillEveryField();
      await save();
      const body = api.calls('postCompany')[0].args[0] as Record<string, unknown>;
      // Comparing entries instead of the object also checks the order of the keys. The role goes
      // out as the string "1", the contact as the number 1001.
      expect(Object.entries(body)).toEqual([
        ['vat', '22233344455'],
        ['name', 'Delta Studio'],
        ['address', 'Via Due 2'],
        ['postalCode', '00100'],
        ['province', 'RM'],
        ['city', 'Roma'],
        ['municipalityCode', 'H501'],
        ['employmentSector', 'DIG'],
        ['roleID', '1'],
        ['contactID', 1001],
      ]);
      expect(reset).toHaveBeenCalledWith(page('ProfileCompletedScreen', {}));
    });

    it('takes a typed town without a municipality code', async () => {
      await fillNewCompany();
      await fillEveryField();
      // Replaces the town chosen from the list, whose code H501 must go with it; the body then
      // carries `null`.
      fireEvent.changeText(screen.getByTestId('myStudio.town'), 'Borgo Nuovo');
      await save();
      const body = api.calls('postCompany')[0].args[0] as Record<string, unknown>;
      expect(body).toMatchObject({ city: 'Borgo Nuovo', municipalityCode: null });
    });

    // Each row fills one field more and expects the message for the next empty one, which fixes
    // the order of the checks: name, address, postal code, province.
    it.each([
      [[], 'my_studio_business_empty'],
      [['name'], 'my_studio_address_empty'],
      [['name', 'address'], 'my_studio_cap_empty'],
      [['name', 'address', 'cap'], 'my_studio_province_empty'],
    ])('with %j filled stops at %s before sending', async (filled, message) => {
      await fillNewCompany();
      const texts: Record<string, string> = { name: 'Delta', address: 'Via Due 2', cap: '00100' };
      for (const field of filled) fireEvent.changeText(screen.getByTestId(`myStudio.${field}`), texts[field]);
      await save();
      expect(lastToast()).toBe(t(message));
      expect(api.calls('postCompany')).toHaveLength(0);
    });

    it('without the member’s id nothing is sent: a company never goes out with contact 0', async () => {
      await fillNewCompany();
      await fillEveryField();
      // Removed after the form is filled, so the id has to be read at the time of Save.
      SessionData.instance.userId = undefined;
      await save();
      expect(api.calls('postCompany')).toHaveLength(0);
      expect(dialogs()).toEqual([t('my_studio_vat_not_valid')]);
    });

    // Twelve digits and six digits, each one over its length. The address is still empty in both
    // rows, yet the toast must be the one about length.
    it.each([
      ['VAT number', 'myStudio.vat', '222333444556', 'my_data_vat_too_short'],
      ['postal code', 'myStudio.cap', '001000', 'my_data_cap_too_short'],
    ])(
      'a member with companies and a %s too long is refused by the shared rule',
      async (_case, field, text, message) => {
        // Keeps the default company list, unlike `fillNewCompany`, which starts from a member
        // without companies.
        await open({ find: { status: 404 } });
        await typeVat('22233344455');
        fireEvent.changeText(screen.getByTestId('myStudio.name'), 'Delta Studio');
        fireEvent.changeText(screen.getByTestId(field), text);
        await save();
        expect(lastToast()).toBe(t(message));
        expect(api.calls('postCompany')).toHaveLength(0);
      },
    );

    it('a burst of taps on Save creates the company once', async () => {
      // The creation stays pending during the burst, so each tap arrives while the first request
      // is still running.
      await fillNewCompany('manual');
      await fillEveryField();
      burstPress('steps.save');
      await settle();
      expect(api.calls('postCompany')).toHaveLength(1);
    });

    it('a creation answered after the member left moves and shows nothing', async () => {
      await fillNewCompany('manual');
      await fillEveryField();
      await save();
      // Unmounts with the request still open; the late success must then neither navigate nor show
      // a dialog.
      screen.unmount();
      await act(async () => api.calls('postCompany')[0].succeed({ success: true }));
      await settle();
      expect(reset).not.toHaveBeenCalled();
      expect(dialogs()).toEqual([]);
    });

    it('a refused creation shows its dialog and keeps the panel', async () => {
      await fillNewCompany({ status: 400 });
      await fillEveryField();
      await save();
      expect(dialogs()).toEqual([t('my_studio_vat_not_valid')]);
      // The panel stays open after the refusal, so the member can correct the data and save again.
      expect(screen.getByTestId('myStudio.panel')).toBeTruthy();
      expect(reset).not.toHaveBeenCalled();
    });
  });
});
