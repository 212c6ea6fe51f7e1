/*
 * Renders the complete-profile form against a faked member API and checks what it asks for, sends,
 * shows and writes to the session. Each test opens the form with the names of the missing fields,
 * drives it through its test IDs and lets pending work finish under fake timers. The results are
 * then read from the recorded API calls, the feedback store, the session's user and the mocked
 * page result. Session and feedback are shared singletons, so they are reset before each test, and
 * a test that needs another user has to set it before opening the form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { User } from '@/models/user';
import { showFieldsOf } from '@/utils/completeProfileUtils';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { Utils } from '@/utils/kadrinUtils';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';
import { burstPress } from '../../../test/burstPress';
import { OnPage, PAGE_KEY } from '../../../test/onPage';

import { CompleteProfile } from './completeProfile';
import { fieldMessage } from './completeProfileForm';
import { CLOSE_DELAY_MS } from './kit/singleChoiceDialog';

const mockFinish = jest.fn();
// Jest lifts this call above the imports, and accepts the outer variable in the factory because
// its name starts with "mock". The inner arrow reads it only when the form calls the hook, by
// which time the constant is set.
jest.mock('@/navigation/usePageResult', () => ({ usePageResult: () => mockFinish }));

const SECTORS = {
  items: [
    { id: 'ECO', description: 'Economia' },
    { id: 'ING', description: 'Ingegneria' },
  ],
};
/**
 * The ids carry a PRV prefix, while the town request and the province field use the bare code:
 * 'PRVTO' is shown as 'TO'. The order matters too, since tests pick by row: 1 is Torino and 2 is
 * Aosta.
 */
const PROVINCES = {
  items: [
    { id: 'PRVMI', description: 'Milano' },
    { id: 'PRVTO', description: 'Torino' },
    { id: 'PRVAO', description: 'Aosta' },
  ],
};
/**
 * Keyed by the bare province code that the form passes to the town request. AO answers
 * successfully with no towns, which is a different case from a failed request.
 */
const CITIES: Record<string, unknown> = {
  MI: {
    items: [
      { id: 'F205', description: 'Milano' },
      { id: 'B201', description: 'Bollate' },
    ],
  },
  TO: { items: [{ id: 'L219', description: 'Torino' }] },
  AO: { items: [] },
};

const toasts = () => feedbackStore.getState().toasts.map((toast) => toast.message);
const dialogs = () => feedbackStore.getState().dialogs.map((dialog) => dialog.message);

/**
 * Even with 0 ms this lets settled promises and timers already due run inside act, so the state
 * they set is rendered before the next expectation. A larger value also runs the timers due within
 * that time.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('CompleteProfile', () => {
  // Assigned by open and restored in afterEach, so every test has to open the form.
  let api: ApiFakes;

  function open(
    empty: string[] | undefined,
    outcomes: { update?: Outcome; sectors?: Outcome; provinces?: Outcome } = {},
  ) {
    // Sectors, provinces and the update answer by themselves unless a test overrides them. Town
    // requests stay pending until the test answers them, which lets it look at the loading state
    // and choose the order of the replies.
    api = fakeApi({
      getListEmploymentSectors: outcomes.sectors ?? { reply: SECTORS },
      getListProvinces: outcomes.provinces ?? { reply: PROVINCES },
      getListCities: 'manual',
      postUpdateUser: outcomes.update ?? { reply: { success: true } },
    });
    return render(
      <PaperProvider>
        <OnPage>
          <CompleteProfile message="Completa il profilo" showFlags={empty && showFieldsOf(empty)} />
        </OnPage>
      </PaperProvider>,
    );
  }

  /** Answers every town request made so far with the towns of its province. */
  async function answerTowns() {
    // Goes through the whole call log, so on a later use the requests answered before are answered
    // again. The form has to keep the towns of the current province even then.
    for (const call of api.calls('getListCities')) call.succeed(CITIES[call.args[0] as string]);
    await settle();
  }

  // The row is the zero-based position in the dialog's list. The final wait covers the dialog's
  // closing delay, so the next step does not meet a dialog that is still open.
  async function pick(field: string, row: number) {
    fireEvent.press(screen.getByTestId(`completeProfile.${field}`));
    fireEvent.press(screen.getByTestId(`choiceDialog.item.${row}`));
    await settle(CLOSE_DELAY_MS);
  }

  beforeEach(() => {
    // nextTick stays real, so work queued through it runs without the fake clock being moved.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const session = SessionData.resetForTests();
    session.userId = 1002;
    // These values match the fixtures: F205 is Milano among the towns of MI, and ING is the second
    // sector. Without such a match the preselection test would have nothing to find.
    session.user = new User({
      id: 1002,
      province: 'MI',
      municipalityCode: 'F205',
      city: 'Milano',
      employmentSector: 'ING',
      vat: '',
    });
    feedbackStore.reset();
    mockFinish.mockReset();
    // Every code counts as valid here, so the tests check which text reaches the validator and not
    // the validation itself.
    jest.spyOn(Utils, 'isValidFiscalCode').mockResolvedValue(true);
  });
  afterEach(() => {
    api.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('without show flags closes at once with false and asks for nothing', async () => {
    open(undefined);
    await settle();
    expect(mockFinish).toHaveBeenCalledWith(false);
    expect(api.calls('getListProvinces')).toHaveLength(0);
    expect(api.calls('getListEmploymentSectors')).toHaveLength(0);
  });

  // Nickname matches none of the form's inputs, so the form has only its message and buttons.
  // Saving must still send the request, with an empty body, and finish with true. Only the first
  // two arguments, the user id and the body, are compared.
  it('with no field asked for shows the message and saves an empty update', async () => {
    open(['Nickname']);
    await settle();
    expect(screen.getByTestId('completeProfile.message')).toHaveTextContent('Completa il profilo');
    expect(screen.queryByTestId('completeProfile.vat')).toBeNull();
    fireEvent.press(screen.getByTestId('completeProfile.save'));
    await settle();
    expect(api.calls('postUpdateUser')[0].args.slice(0, 2)).toEqual([1002, {}]);
    expect(mockFinish).toHaveBeenCalledWith(true);
  });

  it('preselects the stored sector and town, which then pass without a tap', async () => {
    open(['City', 'ProfessionalActivity']);
    await settle();
    await answerTowns();
    expect(api.calls('getListCities')[0].args[0]).toBe('MI');
    expect(screen.getByTestId('completeProfile.activity.value')).toHaveTextContent('Ingegneria');
    expect(screen.getByTestId('completeProfile.town.value')).toHaveTextContent('Milano');
    // The province shows with the town but is not filled from the preselection.
    expect(screen.getByTestId('completeProfile.province.value')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('completeProfile.save'));
    await settle();
    // The two choices are sent differently: the town by its description, 'Milano' and not 'F205',
    // and the sector by its id, 'ING'.
    expect(api.calls('postUpdateUser')[0].args[1]).toEqual({ City: 'Milano', EmploymentSector: 'ING' });
  });

  it('a new province empties the town and asks for its towns; an empty list says so', async () => {
    open(['ProvinceID', 'City']);
    await settle();
    await answerTowns();
    await pick('province', 1);
    expect(screen.getByTestId('completeProfile.province.value')).toHaveTextContent('TO');
    expect(screen.getByTestId('completeProfile.town.loading')).toBeTruthy();
    await answerTowns();
    // One request for the stored province when the form opens and one for the new choice, in that
    // order.
    expect(api.calls('getListCities').map((call) => call.args[0])).toEqual(['MI', 'TO']);
    expect(screen.getByTestId('completeProfile.town.value')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('completeProfile.town'));
    // The new list opens with its first row unchecked: the town chosen for the former province
    // must not carry over as a position in the new list.
    expect(screen.getByTestId('choiceDialog.item.0')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('choiceDialog.item.0'));
    await settle(CLOSE_DELAY_MS);
    expect(screen.getByTestId('completeProfile.town.value')).toHaveTextContent('Torino');
    await pick('province', 2);
    await answerTowns();
    fireEvent.press(screen.getByTestId('completeProfile.town'));
    expect(toasts()).toEqual([t('my_contacts_city_list_empty')]);
  });

  it('keeps only the towns of the province asked for last', async () => {
    open(['ProvinceID', 'City']);
    await settle();
    await pick('province', 1);
    // The towns of the stored province answer after those of the new choice.
    const [first, second] = api.calls('getListCities');
    // The replies come in reverse order: TO first, then the older MI request. MI has two towns and
    // TO has one, so a late reply that won would put Milano in row 0 and fill row 1.
    second.succeed(CITIES.TO);
    first.succeed(CITIES.MI);
    await settle();
    fireEvent.press(screen.getByTestId('completeProfile.town'));
    expect(screen.getByTestId('choiceDialog.item.0')).toHaveTextContent('Torino');
    expect(screen.queryByTestId('choiceDialog.item.1')).toBeNull();
  });

  it('asks for a province before the towns', async () => {
    // Replaces the user from beforeEach with one that has no province, before the form reads it,
    // so there is no province to load towns for.
    SessionData.instance.user = new User({ id: 1002 });
    open(['City']);
    await settle();
    fireEvent.press(screen.getByTestId('completeProfile.town'));
    expect(toasts()).toEqual([t('my_contacts_choose_province')]);
  });

  it('a dialog closed by a tap outside leaves its field as it was', async () => {
    SessionData.instance.user = new User({ id: 1002 });
    open(['ProfessionalActivity']);
    await settle();
    fireEvent.press(screen.getByTestId('completeProfile.activity'));
    expect(screen.getByTestId('choiceDialog')).toBeTruthy();
    fireEvent(screen.getByTestId('choiceDialog'), 'onDismiss');
    await settle();
    expect(screen.queryByTestId('choiceDialog')).toBeNull();
    expect(screen.getByTestId('completeProfile.activity.value')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('completeProfile.save'));
    await settle();
    // Saving shows that the dismissed dialog left no hidden choice behind: the field is still
    // empty, so its own message appears.
    expect(toasts()).toEqual([fieldMessage('my_prof_activity')]);
  });

  it('upper-cases the fiscal code as typed, and validates and sends it so', async () => {
    open(['FiscalCode']);
    await settle();
    fireEvent.changeText(screen.getByTestId('completeProfile.fiscalCode'), 'bncmrc80a01f205x');
    // The input already holds the upper-case text before saving, so the member sees the same code
    // that is validated and sent.
    expect(screen.getByTestId('completeProfile.fiscalCode').props.value).toBe('BNCMRC80A01F205X');
    fireEvent.press(screen.getByTestId('completeProfile.save'));
    await settle();
    expect(Utils.isValidFiscalCode).toHaveBeenCalledWith('BNCMRC80A01F205X');
    expect(api.calls('postUpdateUser')[0].args[1]).toEqual({ FiscalCode: 'BNCMRC80A01F205X' });
  });

  it('writes the member record only after the save succeeded', async () => {
    open(['VAT', 'Address1']);
    await settle();
    fireEvent.changeText(screen.getByTestId('completeProfile.vat'), '01234567890');
    fireEvent.changeText(screen.getByTestId('completeProfile.address'), 'Via Lunga 3');
    fireEvent.press(screen.getByTestId('completeProfile.save'));
    await settle();
    expect(SessionData.instance.user).toEqual(
      expect.objectContaining({ vat: '01234567890', address: 'Via Lunga 3' }),
    );
    expect(toasts()).toEqual([t('generic_saved_data')]);
    expect(mockFinish).toHaveBeenCalledWith(true);
  });

  // A description in the refusal is shown as it is, without a code. With an empty description, or
  // with no reply at all (status undefined), the general text appears behind the code 1082.
  it.each<[string, Outcome, string]>([
    [
      'a refusal with a description',
      { status: 400, body: { description: 'Partita IVA già usata' } },
      'Partita IVA già usata',
    ],
    [
      'a refusal without one',
      { status: 400, body: { description: '' } },
      `1082 - ${t('generic_verbose_error')}`,
    ],
    ['no reply', { status: undefined }, `1082 - ${t('generic_verbose_error')}`],
  ])('%s: its dialog, the form stays open and the record unchanged', async (_, update, message) => {
    open(['VAT'], { update });
    await settle();
    fireEvent.changeText(screen.getByTestId('completeProfile.vat'), '01234567890');
    fireEvent.press(screen.getByTestId('completeProfile.save'));
    await settle();
    expect(dialogs()).toEqual([message]);
    expect(mockFinish).not.toHaveBeenCalled();
    expect(SessionData.instance.user?.vat).toBe('');
    // The typed number stays in the input, so the member can save again without retyping it, while
    // the session's user keeps its former value.
    expect(screen.getByTestId('completeProfile.vat').props.value).toBe('01234567890');
  });

  it.each<[string, 'sectors' | 'provinces', Outcome, string]>([
    ['a failed', 'sectors', { status: 500 }, '1083'],
    ['an itemless reply to the', 'sectors', { reply: { sectors: [] } }, '1083'],
    ['a failed', 'provinces', { status: 500 }, '1084'],
    ['an itemless reply to the', 'provinces', { reply: [] }, '1084'],
  ])('%s %s list shows %s and the form stays usable', async (_case, list, outcome, code) => {
    // Only the list named by the row gets the bad outcome and the other one loads normally, so
    // exactly one dialog is expected. Sector and town are both asked for so that both lists
    // matter, and the address input shows that the form is still there.
    open(['ProfessionalActivity', 'Address1', 'City'], { [list]: outcome });
    await settle();
    expect(dialogs()).toEqual([`${code} - ${t('generic_error')}`]);
    expect(screen.getByTestId('completeProfile.address')).toBeTruthy();
  });

  describe('a hurried member', () => {
    it('a burst of taps on save sends one update', async () => {
      // The update is left unanswered, so the further taps fall while the first save is still
      // running.
      open(['VAT'], { update: 'manual' });
      await settle();
      fireEvent.changeText(screen.getByTestId('completeProfile.vat'), '01234567890');
      burstPress('completeProfile.save');
      await settle();
      expect(api.calls('postUpdateUser')).toHaveLength(1);
    });

    it('back while the save runs closes this form, once; the late reply only updates the record', async () => {
      // The stub stands in for the navigation, so back does not really remove the form and the
      // test unmounts it itself further down.
      const close = jest.spyOn(NavigationService, 'close').mockReturnValue(true);
      const view = open(['VAT'], { update: 'manual' });
      await settle();
      fireEvent.changeText(screen.getByTestId('completeProfile.vat'), '01234567890');
      fireEvent.press(screen.getByTestId('completeProfile.save'));
      await settle();
      burstPress('completeProfile.back');
      // Comparing the whole call list checks two things at once: the burst closed one page only,
      // and it was this page by its key, not whichever is on top.
      expect(close.mock.calls).toEqual([[PAGE_KEY]]);
      view.unmount();
      // The server has accepted the data, so the session's user must take it even though the form
      // is gone. The toast and the page result belong to the closed form and must not follow.
      await act(async () => api.calls('postUpdateUser')[0].succeed({ success: true }));
      await settle();
      expect(SessionData.instance.user?.vat).toBe('01234567890');
      expect(toasts()).toEqual([]);
      expect(mockFinish).not.toHaveBeenCalled();
    });
  });
});
