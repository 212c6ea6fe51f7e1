/*
 * Tests the contacts step of the profile at two levels: the pure check that turns entries into an
 * update body, then the rendered page with its API calls faked. On the page, open() puts a member
 * into the session and renders, settle() lets the provinces reply arrive, which sets off the towns
 * request, and answerTowns() answers that by hand. Results are read from the update that was sent,
 * the toasts, the session user and the spied page replacement. Session and feedback store are
 * shared between tests, so the page tests reset both before they start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { City } from '@/models/city';
import { Status, User } from '@/models/user';
import { page } from '@/navigation/page';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';
import { burstPress } from '../../../test/burstPress';
import { OnPage, PAGE_KEY } from '../../../test/onPage';

import { fieldMessage } from './completeProfileForm';
import { CLOSE_DELAY_MS } from './kit/singleChoiceDialog';
import { type ContactEntries, MyContactsScreen, checkContacts } from './myContactsScreen';

/**
 * The order matters, since pick() chooses by row: 0 is Roma, 1 Milano, 2 Aosta. The ids carry an
 * IT- prefix, while the page shows, requests and saves the short code, RM for IT-RM.
 */
const PROVINCES = {
  items: [
    { id: 'IT-RM', description: 'Roma' },
    { id: 'IT-MI', description: 'Milano' },
    { id: 'IT-AO', description: 'Aosta' },
  ],
};
/**
 * Keyed by the short province code that the towns request carries as its first argument. AO is a
 * successful reply with an empty list, which the page treats differently from a failed request.
 */
const CITIES: Record<string, unknown> = {
  RM: { items: [{ id: 'H501', description: 'Roma' }] },
  MI: {
    items: [
      { id: 'F205', description: 'Milano' },
      { id: 'A940', description: 'Bollate' },
    ],
  },
  AO: { items: [] },
};

const toasts = () => feedbackStore.getState().toasts.map((toast) => toast.message);

/**
 * Moves the fake clock inside act, so that pending promises, due timers and the renders they cause
 * are finished before the next expectation. With 0 ms no time passes, but replies already on their
 * way still arrive.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('checkContacts', () => {
  const towns = [
    new City({ id: 'F205', description: 'Milano' }),
    new City({ id: 'A940', description: 'Bollate' }),
  ];
  // These entries pass the check as they stand, so in the tables below the outcome of a case comes
  // from its own change alone. phoneShown is false, which keeps the phone out of both the check
  // and the body.
  const base: ContactEntries = {
    phone: '',
    phoneShown: false,
    province: 'MI',
    town: 'Bollate',
    address: 'Via Roma 1',
    postalCode: '20021',
  };

  // '+2002' is the telling row: it has five characters and reads as a number, so neither a length
  // check nor a numeric conversion would refuse it. The last row is refused because TO differs
  // from the stored MI and no town goes with it.
  it.each<[string, Partial<ContactEntries>, string]>([
    ['four digits', { postalCode: '2002' }, t('my_data_cap_too_short')],
    ['six digits', { postalCode: '200211' }, t('my_data_cap_too_short')],
    ['a letter', { postalCode: '2002A' }, t('my_data_cap_too_short')],
    ['a signed number', { postalCode: '+2002' }, t('my_data_cap_too_short')],
    ['no postal code', { postalCode: '' }, t('my_data_cap_too_short')],
    ['a phone with blanks', { phoneShown: true, phone: '333 123' }, t('my_data_mobile_not_valid_message')],
    ['a new province without town', { province: 'TO', town: '' }, fieldMessage('my_contacts_town_hall')],
  ])('%s is refused', (_case, change, toast) => {
    expect(checkContacts({ ...base, ...change }, towns, 'MI')).toEqual({ ok: false, toast });
  });

  // The whole body is compared, so a key that should have been left out fails the case. 'BOLLATE'
  // is sent as 'Bollate' with code A940, because the name comes from the towns list and not from
  // the entry. An empty town passes here since the province is still the stored MI.
  it.each<[string, Partial<ContactEntries>, Record<string, string>]>([
    [
      'every field, the town matched in any case',
      { town: 'BOLLATE', phoneShown: true, phone: '+393331234567' },
      {
        Address: 'Via Roma 1',
        Province: 'MI',
        MobilePhone: '+393331234567',
        MunicipalityCode: 'A940',
        City: 'Bollate',
        PostalCode: '20021',
      },
    ],
    [
      'a leading zero, no address',
      { address: '', postalCode: '00186' },
      { Province: 'MI', MunicipalityCode: 'A940', City: 'Bollate', PostalCode: '00186' },
    ],
    [
      'the stored province with no town',
      { town: '' },
      { Address: 'Via Roma 1', Province: 'MI', PostalCode: '20021' },
    ],
    [
      'a stored phone, never sent',
      { phone: '3330000000' },
      {
        Address: 'Via Roma 1',
        Province: 'MI',
        MunicipalityCode: 'A940',
        City: 'Bollate',
        PostalCode: '20021',
      },
    ],
  ])('%s', (_case, change, body) => {
    expect(checkContacts({ ...base, ...change }, towns, 'MI')).toEqual({ ok: true, body });
  });
});

describe('MyContactsScreen', () => {
  let api: ApiFakes;
  let replace: jest.SpyInstance;
  const movedTo = (screen: 'MyDataScreen' | 'MyProfessionScreen', options = {}) =>
    expect(replace).toHaveBeenCalledWith(PAGE_KEY, page(screen, {}), { address: undefined, ...options });

  // The user has to be in the session before the render, because the page takes its starting
  // values from there on its first render. The towns request is 'manual': it stays open until a
  // test answers it, which lets tests look at the page while it waits.
  function open(fields: Partial<User> = {}, outcomes: { update?: Outcome; provinces?: Outcome } = {}) {
    SessionData.instance.user = new User({
      id: 1002,
      province: 'MI',
      municipalityCode: 'F205',
      address: 'Via Dante 3',
      postalCode: '20121',
      mobilePhone: '3331234567',
      ...fields,
    });
    api = fakeApi({
      getListProvinces: outcomes.provinces ?? { reply: PROVINCES },
      getListCities: 'manual',
      postUpdateUser: outcomes.update ?? { reply: { success: true } },
    });
    return render(
      <PaperProvider>
        <OnPage>
          <MyContactsScreen />
        </OnPage>
      </PaperProvider>,
    );
  }

  // Goes through all towns requests made so far, each answered by the code it asked for. After a
  // change from MI to RM the second use therefore answers both, and the page must end up with the
  // towns of RM.
  async function answerTowns() {
    for (const call of api.calls('getListCities')) call.succeed(CITIES[call.args[0] as string]);
    await settle();
  }

  // The row counts from 0 in the order of the reply. The clock then moves by the dialog's own
  // closing delay, imported from its module so that a changed delay needs no change here.
  async function pick(field: string, row: number) {
    fireEvent.press(screen.getByTestId(`myContacts.${field}`));
    fireEvent.press(screen.getByTestId(`choiceDialog.item.${row}`));
    await settle(CLOSE_DELAY_MS);
  }

  // Gives undefined when no update was sent, so an expectation on it fails with a readable
  // difference instead of throwing.
  const body = () => api.calls('postUpdateUser')[0]?.args[1];

  beforeEach(() => {
    // nextTick stays real, because code waiting on a faked one would stand still until the clock
    // is moved.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    SessionData.resetForTests().userId = 1002;
    feedbackStore.reset();
    // The spy answers true but replaces nothing, so the page stays mounted after a move and a
    // second, unwanted move can still be counted.
    replace = jest.spyOn(NavigationService, 'replaceIfTop').mockReturnValue(true);
    jest.spyOn(ApiManagerAuth, 'track').mockImplementation(() => undefined);
  });
  afterEach(() => {
    api.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('shows the stored contacts and saves them unchanged, then moves on', async () => {
    open();
    await settle();
    await answerTowns();
    expect(ApiManagerAuth.track).toHaveBeenCalledWith('PROFILE_PAGE');
    expect(api.calls('getListCities')[0].args[0]).toBe('MI');
    expect(screen.getByTestId('myContacts.phone.text')).toHaveTextContent('3331234567');
    // The stored member has municipality code F205 but no town name. The name can appear only
    // after the towns of MI have arrived, which is why answerTowns() comes first.
    expect(screen.getByTestId('myContacts.town.value')).toHaveTextContent('Milano');
    fireEvent.press(screen.getByTestId('steps.save'));
    await settle();
    // There is no MobilePhone although the member has one: a stored number is shown as plain text
    // and never sent back.
    expect(body()).toEqual({
      Address: 'Via Dante 3',
      Province: 'MI',
      MunicipalityCode: 'F205',
      City: 'Milano',
      PostalCode: '20121',
    });
    movedTo('MyProfessionScreen');
    expect(SessionData.instance.selectedSection).toBe('MYFREELANCER_SECTION');
  });

  it('a new province empties the town and asks for one before saving', async () => {
    open();
    await settle();
    await answerTowns();
    await pick('province', 0);
    expect(screen.getByTestId('myContacts.province.value')).toHaveTextContent('RM');
    expect(screen.getByTestId('myContacts.town.loading')).toBeTruthy();
    await answerTowns();
    expect(api.calls('getListCities').at(-1)?.args[0]).toBe('RM');
    expect(screen.getByTestId('myContacts.town.value')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('steps.save'));
    await settle();
    // The refusal comes from the local check, RM against the stored MI with an empty town, so the
    // request count below must still be zero.
    expect(toasts()).toEqual([fieldMessage('my_contacts_town_hall')]);
    expect(api.calls('postUpdateUser')).toHaveLength(0);
    await pick('town', 0);
    fireEvent.press(screen.getByTestId('steps.save'));
    await settle();
    expect(body()).toMatchObject({ Province: 'RM', MunicipalityCode: 'H501', City: 'Roma' });
    // The session record follows an accepted update, and takes the town's name and its code
    // together with the new province.
    expect(SessionData.instance.user).toMatchObject({
      province: 'RM',
      city: 'Roma',
      municipalityCode: 'H501',
    });
  });

  it('a province without towns says so at the town field', async () => {
    open();
    await settle();
    await answerTowns();
    await pick('province', 2);
    await answerTowns();
    fireEvent.press(screen.getByTestId('myContacts.town'));
    // Comparing the full list shows that the empty reply raised no toast on arrival; the message
    // comes with the press on the town field.
    expect(toasts()).toEqual([t('my_contacts_city_list_empty')]);
    expect(screen.queryByTestId('choiceDialog')).toBeNull();
  });

  it('failed provinces: coded toast, the stored code stays and towns need a province', async () => {
    open({}, { provinces: { status: 500 } });
    await settle();
    expect(toasts()).toEqual([`1052 - ${t('generic_error')}`]);
    // Towns are requested only once the provinces are there, so a failure leaves the town field
    // without a list. The province still shows the stored code MI.
    expect(api.calls('getListCities')).toHaveLength(0);
    expect(screen.getByTestId('myContacts.province.value')).toHaveTextContent('MI');
    fireEvent.press(screen.getByTestId('myContacts.town'));
    expect(toasts()).toContain(t('my_contacts_choose_province'));
  });

  it('a failed towns request shows its code', async () => {
    open();
    await settle();
    await act(async () => api.calls('getListCities')[0].fail(500));
    await settle();
    // Towns fail under 1053 and provinces under 1052, so the toast tells which of the two lists is
    // missing.
    expect(toasts()).toEqual([`1053 - ${t('generic_error')}`]);
  });

  it('a refused save shows its words and leaves the record as it was', async () => {
    open({ mobilePhone: '' }, { update: { status: 400, body: { description: 'CAP non valido' } } });
    await settle();
    await answerTowns();
    fireEvent.changeText(screen.getByTestId('myContacts.phone'), '3339876543');
    fireEvent.changeText(screen.getByTestId('myContacts.address'), 'Corso Como 9');
    fireEvent.press(screen.getByTestId('steps.save'));
    await settle();
    expect(body()).toMatchObject({ MobilePhone: '3339876543', Address: 'Corso Como 9' });
    expect(toasts()).toEqual(['CAP non valido']);
    // What was typed lives in the page's own state until the server accepts it. Writing it to the
    // record earlier would leave a refused phone and address there.
    expect(SessionData.instance.user).toMatchObject({ mobilePhone: '', address: 'Via Dante 3' });
    expect(replace).not.toHaveBeenCalled();
  });

  // A missing status counts as an incomplete section and shows the banner; only a status that
  // marks the contacts as complete hides it. The move after skip is checked without settle(), so
  // it has to happen within the press itself.
  it.each([
    [undefined, true],
    [new Status({ isSectionYourContactsComplete: true }), false],
  ])('status %p: banner shown %p; skip moves on without saving', async (status, banner) => {
    open({ status, isProfileComplete: false });
    await settle();
    expect(screen.queryByTestId('steps.banner') !== null).toBe(banner);
    fireEvent.press(screen.getByTestId('steps.skip'));
    expect(api.calls('postUpdateUser')).toHaveLength(0);
    movedTo('MyProfessionScreen');
  });

  // A reply without its list is handled like a failure, under the same code 1053. In both cases
  // the towns of MI must be gone, or Milano could be saved under RM.
  it.each<[string, { reply: unknown } | { status: number }]>([
    ['fails', { status: 500 }],
    ['answers without its list', { reply: {} }],
  ])(
    'a new province whose towns request %s leaves no town of the old one to choose',
    async (_case, towns) => {
      open();
      await settle();
      await answerTowns();
      await pick('province', 0);
      // Index 0 is the request for the stored MI, index 1 the one for the newly picked RM.
      const call = api.calls('getListCities')[1];
      await act(async () => ('reply' in towns ? call.succeed(towns.reply) : call.fail(towns.status)));
      await settle();
      expect(toasts()).toEqual([`1053 - ${t('generic_error')}`]);
      fireEvent.press(screen.getByTestId('myContacts.town'));
      expect(screen.queryByTestId('choiceDialog')).toBeNull();
      expect(toasts()).toContain(t('my_contacts_city_list_empty'));
      fireEvent.changeText(screen.getByTestId('myContacts.cap'), '00186');
      fireEvent.press(screen.getByTestId('steps.save'));
      await settle();
      expect(api.calls('postUpdateUser')).toHaveLength(0);
      expect(toasts().at(-1)).toBe(fieldMessage('my_contacts_town_hall'));
    },
  );

  describe('a hurried member', () => {
    it('a burst of taps on save sends one update and moves on once', async () => {
      // 'manual' keeps the update open, so the busy button can be seen before the reply and the
      // page has every chance to send a second update.
      open({}, { update: 'manual' });
      await settle();
      await answerTowns();
      burstPress('steps.save');
      await settle();
      expect(api.calls('postUpdateUser')).toHaveLength(1);
      expect(screen.getByTestId('steps.save')).toBeBusy();
      await act(async () => api.calls('postUpdateUser')[0].succeed({ success: true }));
      await settle();
      expect(replace).toHaveBeenCalledTimes(1);
      movedTo('MyProfessionScreen');
    });

    it('back while the save runs puts My data in this page’s place; the late reply only updates the record', async () => {
      const view = open({}, { update: 'manual' });
      await settle();
      await answerTowns();
      fireEvent.changeText(screen.getByTestId('myContacts.address'), 'Corso Como 9');
      fireEvent.press(screen.getByTestId('steps.save'));
      await settle();
      fireEvent.press(screen.getByTestId('steps.back'));
      movedTo('MyDataScreen', { instant: true });
      // As the replacement is only a spy, the test itself takes the page away, the way a real move
      // back would.
      view.unmount();
      await act(async () => api.calls('postUpdateUser')[0].succeed({ success: true, message: 'Salvato' }));
      await settle();
      // The single call is the move back. The late success must not add a move to the next step,
      // nor show 'Salvato' on a page the member has since opened, yet the address must reach the
      // record.
      expect(replace).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual([]);
      expect(SessionData.instance.user?.address).toBe('Corso Como 9');
    });
  });
});
