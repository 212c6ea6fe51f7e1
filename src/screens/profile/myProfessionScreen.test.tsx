/*
 * Runs the profession screen against a faked API, a faked clock and a member placed in the
 * session, then checks what was sent, stored, shown and navigated to. A test calls open, then
 * settle so the list replies arrive, and after its presses reads the update through body(). The
 * session and the toast store are shared singletons, so they are reset before each test. The API
 * fake is created by open, and the clean-up relies on it being there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Interests } from '@/models/interests';
import { User } from '@/models/user';
import { page } from '@/navigation/page';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';
import { burstPress } from '../../../test/burstPress';
import { OnPage, PAGE_KEY } from '../../../test/onPage';

import { CLOSE_DELAY_MS } from './kit/singleChoiceDialog';
import { MyProfessionScreen } from './myProfessionScreen';

/**
 * ART has no specializations key at all. LEG-CIV, which the default member holds, is missing from
 * both sectors, so it plays the specialization that this form can't show but must keep.
 */
const SECTORS = {
  items: [
    {
      id: 'ECO',
      description: 'Economia',
      specializations: [
        { id: 'ECO-COMM', description: 'Commercialista' },
        { id: 'ECO-LAV', description: 'Consulente del lavoro' },
      ],
    },
    { id: 'ART', description: 'Arti' },
  ],
};
const ASSOCIATIONS = {
  items: [
    { id: 'ASS-01', description: 'Ordine uno' },
    { id: 'ASS-02', description: 'Ordine due' },
  ],
};
const INTERESTS = {
  interests: [
    { id: 1, title: 'Fisco' },
    { id: 2, title: 'Previdenza' },
  ],
};

const toasts = () => feedbackStore.getState().toasts.map((toast) => toast.message);

/**
 * Moves the faked clock inside act, and the async variant also lets pending promises run. Even
 * settle(0) is needed after a render or a save, as the fake replies arrive asynchronously.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('MyProfessionScreen', () => {
  let api: ApiFakes;
  let replace: jest.SpyInstance;

  // Given fields are spread over the defaults and each outcome not given is a success, so a test
  // states only what differs. The user is set before rendering so that the screen finds it on its
  // first render.
  function open(
    fields: Partial<User> = {},
    outcomes: { sectors?: Outcome; associations?: Outcome; interests?: Outcome; update?: Outcome } = {},
  ) {
    SessionData.instance.user = new User({
      id: 1001,
      vat: '12345678903',
      employmentSector: 'ECO',
      specializations: ['ECO-COMM', 'LEG-CIV'],
      association: 'ASS-02',
      interests: [new Interests({ id: 2, title: 'Previdenza' })],
      employees: 1,
      ...fields,
    });
    api = fakeApi({
      getListEmploymentSectors: outcomes.sectors ?? { reply: SECTORS },
      getListAssociations: outcomes.associations ?? { reply: ASSOCIATIONS },
      getListInterests: outcomes.interests ?? { reply: INTERESTS },
      postUpdateUser: outcomes.update ?? { reply: { success: true } },
    });
    return render(
      <PaperProvider>
        <OnPage>
          <MyProfessionScreen />
        </OnPage>
      </PaperProvider>,
    );
  }

  // Rows count from zero: pick('sector', 1) presses "Arti". The wait uses the dialog's own delay
  // constant, so the helper follows if that changes.
  async function pick(field: string, row: number) {
    fireEvent.press(screen.getByTestId(`myProfession.${field}`));
    fireEvent.press(screen.getByTestId(`choiceDialog.item.${row}`));
    await settle(CLOSE_DELAY_MS);
  }

  const save = async () => {
    fireEvent.press(screen.getByTestId('steps.save'));
    await settle();
  };
  // Reads the second argument of the first update, and is undefined when none was sent.
  const body = () => api.calls('postUpdateUser')[0]?.args[1];
  const value = (field: string) => screen.getByTestId(`myProfession.${field}.value`);

  beforeEach(() => {
    // nextTick stays real, so work queued on it runs without the clock being moved.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    SessionData.resetForTests().userId = 1001;
    feedbackStore.reset();
    // Stubbed to report success, so no real navigation happens and only its arguments are checked.
    replace = jest.spyOn(NavigationService, 'replaceIfTop').mockReturnValue(true);
    jest.spyOn(ApiManagerAuth, 'track').mockImplementation(() => undefined);
  });
  afterEach(() => {
    api.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('shows the member’s choices and saves them, keeping the other specializations', async () => {
    open();
    await settle();
    expect(ApiManagerAuth.track).toHaveBeenCalledWith('PROFILE_INTERESTS');
    expect(value('sector')).toHaveTextContent('Economia');
    expect(value('specialization')).toHaveTextContent('Commercialista');
    expect(value('association')).toHaveTextContent('Ordine due');
    expect(screen.getByTestId('myProfession.interest.2')).toBeChecked();
    expect(screen.getByTestId('myProfession.employer')).toHaveProp('value', true);
    // Row 1 is ECO-LAV: it replaces ECO-COMM, while LEG-CIV stays in the list.
    await pick('specialization', 1);
    fireEvent.press(screen.getByTestId('myProfession.interest.1'));
    await save();
    // Interests travel as plain ids. Interest 2 was held and 1 was pressed later, yet [1, 2] is
    // expected, so the order is not that of the presses.
    expect(body()).toEqual({
      Specializations: ['ECO-LAV', 'LEG-CIV'],
      EmploymentSector: 'ECO',
      Vat: '12345678903',
      Association: 'ASS-02',
      Interests: [1, 2],
    });
    expect(SessionData.instance.user?.specializations).toEqual(['ECO-LAV', 'LEG-CIV']);
    expect(SessionData.instance.user?.interests.map((interest) => interest.id)).toEqual([1, 2]);
    expect(replace).toHaveBeenCalledWith(PAGE_KEY, page('MyStudioScreen', {}), { address: undefined });
    expect(SessionData.instance.selectedSection).toBe('MYSTUDIO_SECTION');
  });

  it('a sector without specializations says so, and its field opens nothing', async () => {
    open();
    await settle();
    await pick('sector', 1);
    expect(value('specialization')).toHaveTextContent(t('my_prof_not_available'));
    fireEvent.press(screen.getByTestId('myProfession.specialization'));
    expect(screen.queryByTestId('choiceDialog')).toBeNull();
    await save();
    expect(body()).toMatchObject({ EmploymentSector: 'ART' });
    // The key must be absent; an empty list would fail here.
    expect(body()).not.toHaveProperty('Specializations');
  });

  it('another sector empties the specialization; none chosen sends none', async () => {
    // LEG-CIV belongs to no listed ECO choice, so the field is blank, nothing is sent for it and
    // the record keeps it.
    open({ specializations: ['LEG-CIV'] });
    await settle();
    expect(value('specialization')).toHaveTextContent('');
    await save();
    expect(body()).not.toHaveProperty('Specializations');
    expect(SessionData.instance.user?.specializations).toEqual(['LEG-CIV']);
  });

  // The default of eleven digits is accepted. These cases are ten digits, eleven characters ending
  // in a letter, eleven starting with a plus, and twelve digits, so neither length nor digits
  // alone is enough.
  it.each(['1234567890', '1234567890A', '+1234567890', '123456789031'])(
    'VAT %p is refused and nothing sent',
    async (vat) => {
      open();
      await settle();
      fireEvent.changeText(screen.getByTestId('myProfession.vat'), vat);
      await save();
      expect(toasts()).toEqual([t('my_data_vat_too_short')]);
      expect(api.calls('postUpdateUser')).toHaveLength(0);
    },
  );

  it('failed lists: coded toasts, and a save sends only what arrived', async () => {
    // Associations are not requested once the sectors fail. The member still has a sector and an
    // association, but the update leaves both out along with the interests.
    open({ interests: [] }, { sectors: { status: 500 }, interests: { status: 500 } });
    await settle();
    expect(toasts()).toEqual([`1058 - ${t('generic_error')}`, `1057 - ${t('generic_error')}`]);
    expect(api.calls('getListAssociations')).toHaveLength(0);
    expect(screen.queryByTestId('myProfession.interests')).toBeNull();
    await save();
    expect(body()).toEqual({ Vat: '12345678903' });
  });

  it('a failed association list shows its code', async () => {
    // A reply without items counts as a failure, even though the request itself was answered.
    open({}, { associations: { reply: { notItems: true } } });
    await settle();
    expect(toasts()).toEqual([`1059 - ${t('generic_error')}`]);
    expect(value('association')).toHaveTextContent('');
  });

  it('with no interest chosen the list is sent empty; the employer switch is never sent', async () => {
    // The interest list did arrive here, so an empty choice is sent as []; after a failed list the
    // key is left out. Three employees show the switch off, where the default of one shows it on.
    open({ interests: [], employees: 3 });
    await settle();
    expect(screen.getByTestId('myProfession.employer')).toHaveProp('value', false);
    expect(screen.getByTestId('myProfession.employer')).toBeDisabled();
    await save();
    expect(body()).toMatchObject({ Interests: [] });
    expect(Object.keys(body() as object)).not.toContain('Employees');
  });

  it('a refused save keeps the record and the page', async () => {
    // The server's own description becomes the toast, without the numeric code that failed lists
    // carry.
    open({}, { update: { status: 400, body: { description: 'Partita IVA già registrata' } } });
    await settle();
    await pick('specialization', 1);
    await save();
    expect(toasts()).toEqual(['Partita IVA già registrata']);
    expect(SessionData.instance.user?.specializations).toEqual(['ECO-COMM', 'LEG-CIV']);
    expect(replace).not.toHaveBeenCalled();
  });

  describe('a hurried member', () => {
    it('a burst of taps on save sends one update', async () => {
      // "manual" leaves the update unanswered, so the later taps land while the first save is
      // still pending.
      open({}, { update: 'manual' });
      await settle();
      burstPress('steps.save');
      await settle();
      expect(api.calls('postUpdateUser')).toHaveLength(1);
    });

    it('a save answered after the page has gone keeps the lists in the record, and moves and shows nothing', async () => {
      const view = open({}, { update: 'manual' });
      await settle();
      await pick('specialization', 1);
      await save();
      view.unmount();
      // The message in this reply would give a toast something to show, which makes the empty
      // toast list below meaningful.
      await act(async () => api.calls('postUpdateUser')[0].succeed({ success: true, message: 'Salvato' }));
      await settle();
      expect(SessionData.instance.user?.specializations).toEqual(['ECO-LAV', 'LEG-CIV']);
      expect(replace).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    });
  });
});
