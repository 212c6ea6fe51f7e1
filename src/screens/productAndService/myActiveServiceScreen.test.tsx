/*
 * Exercises the categories page through a fake API and the rendered tree, from loading to the
 * opening of a listing. The open helper fakes two requests and renders the screen; settle then
 * lets pending work finish before the results are checked. Navigation is a spy that resolves at
 * once, so the target page and its chip list are read from the recorded calls. Fakes, spies and
 * timers are put back after each test, and a test that opens the screen again must first unmount
 * and restore.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { page } from '@/navigation/page';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';
import { demoMember, freshScreenTest, renderScreen, settle, shownDialogs } from '../../../test/screenTest';

import type { CategoryItem } from './categoryItem';
import { MyActiveServiceScreen } from './myActiveServiceScreen';

/**
 * The second entry matches the expiring name in mixed case; the third is nameless but has a
 * description, which must not appear on its card.
 */
const CATEGORIES = {
  categories: [
    { levelID: 1, code: 'ASSICURAZIONI', name: 'Assicurazioni', description: 'Le tue polizze', image: '' },
    { levelID: 1, code: 'IN_SCADENZA', name: 'IN Scadenza', icon: 'x', image: 'https://img.test/scad.png' },
    {
      levelID: 1,
      code: 'FORMAZIONE',
      name: '',
      description: 'I tuoi corsi',
      image: 'https://img.test/f.png',
    },
  ],
};

describe('MyActiveServiceScreen', () => {
  let api: ApiFakes;
  let push: jest.SpyInstance;
  let track: jest.SpyInstance;

  function open(categories: Outcome = { reply: CATEGORIES }) {
    api = fakeApi({ getServicesCategories: categories, getUnreadMessagesCounter: { reply: { counter: 0 } } });
    renderScreen(<MyActiveServiceScreen />);
  }

  beforeEach(() => {
    // Starts from a member with a complete profile, so the profile strip is absent unless a test
    // changes the user.
    freshScreenTest().user = demoMember(true);
    // Each listing is left at once: the next card may open another.
    push = jest.spyOn(NavigationService, 'pushAndWait').mockResolvedValue(undefined);
    track = jest.spyOn(ApiManagerAuth, 'track').mockImplementation(() => undefined);
  });
  afterEach(() => {
    api.restore();
    push.mockRestore();
    track.mockRestore();
    jest.useRealTimers();
  });

  it('shows its progress until the categories arrive, then a card each in order and the all-services card last', async () => {
    // Manual leaves the request pending until succeed is called, which makes the loading state
    // observable.
    open('manual');
    expect(screen.getByTestId('myServices.loading')).toBeTruthy();
    await settle();
    expect(track).toHaveBeenCalledWith('SERVICES_HOME');
    expect(api.calls('getServicesCategories')[0].args[0]).toBe(1001);
    expect(screen.queryByText(t('catalog_no_items'))).toBeNull();

    act(() => api.calls('getServicesCategories')[0].succeed(CATEGORIES));
    expect(screen.queryByTestId('myServices.loading')).toBeNull();
    expect(screen.getByTestId('myServices.category.0')).toHaveTextContent(
      /^Assicurazioni.*Le tue polizze.*Scopri$/,
    );
    expect(screen.getByTestId('myServices.category.0.noImage')).toBeTruthy();
    expect(screen.getByTestId('myServices.all')).toHaveTextContent(
      /^Tutti i servizi.*Scopri l'elenco completo dei tuoi servizi attivi.*Scopri$/,
    );
  });

  it('invites to manage on the expiring category whatever its letter case, and a nameless one gets the compact card', async () => {
    open();
    await settle();
    // "IN Scadenza" lowercases to "in scadenza", the name the screen compares with. The pattern is
    // anchored at the end because the link text comes last on the card.
    expect(screen.getByTestId('myServices.category.1')).toHaveTextContent(
      new RegExp(`${t('my_active_service_manage')}$`),
    );
    const compact = screen.getByTestId('myServices.category.2');
    expect(compact).toHaveTextContent(t('my_active_service_open'));
    expect(compact).not.toHaveTextContent(/I tuoi corsi/);
  });

  it.each([
    ['an empty list', { reply: { categories: [] } }, []],
    ['a failure', { status: 500 }, [`1045 - ${t('generic_error')}`]],
  ] as const)(
    'after %s shows "Nessun elemento trovato", no card at all, and its report',
    async (_c, outcome, shown) => {
      open(outcome);
      await settle();
      expect(screen.getByText('Nessun elemento trovato')).toBeTruthy();
      expect(screen.queryByTestId('myServices.all')).toBeNull();
      expect(screen.queryByTestId('myServices.loading')).toBeNull();
      // An empty list is a valid reply and reports nothing; the 500 looks the same on the page but
      // adds a 1045 dialog.
      expect(shownDialogs()).toEqual(shown);
    },
  );

  it('in maintenance reports a failure too, and takes pictures from "/Common/" by the category code', async () => {
    SessionData.instance.maintenanceMode = true;
    open();
    await settle();
    // The reply gives another address for this picture; in maintenance the category code decides
    // instead, IN_SCADENZA giving IN_SCADENZA.jpg.
    expect(screen.getByTestId('myServices.category.1.image').props.source.uri).toBe(
      'https://crm.kadrin.test/Common/IN_SCADENZA.jpg',
    );
    // The screen and its fake go before the next open, which overwrites api and would put the
    // former fake out of reach of afterEach.
    screen.unmount();
    api.restore();
    open({ status: 500 });
    await settle();
    expect(shownDialogs()).toEqual([`1045 - ${t('generic_error')}`]);
    screen.unmount();
    api.restore();
    // A reply of another shape is a failure too.
    open({ reply: [CATEGORIES] });
    await settle();
    expect(shownDialogs()).toEqual([`1045 - ${t('generic_error')}`, `1045 - ${t('generic_error')}`]);
  });

  it.each([
    ['no member', undefined, true],
    ['an incomplete profile', false, true],
    ['a complete profile', true, false],
  ])('with %s (complete: %s) the profile strip is shown: %s', async (_case, complete, strip) => {
    // Replaces the member from beforeEach before the screen renders; having no member counts like
    // an incomplete profile.
    SessionData.instance.user = complete === undefined ? undefined : demoMember(complete);
    open();
    await settle();
    expect(screen.queryByTestId('myServices.profileStrip') !== null).toBe(strip);
  });

  it.each([
    ['the compact card', 'myServices.category.2', 'FORMAZIONE'],
    ['the all-services card', 'myServices.all', 'ALL'],
  ])(
    '%s opens the listing with its chip the only one selected, on the very same list',
    async (_c, id, code) => {
      open();
      await settle();
      // Opening the first category beforehand leaves its chip selected, so the second tap also
      // proves that the former selection is cleared.
      await act(async () => fireEvent.press(screen.getByTestId('myServices.category.0')));
      await act(async () => fireEvent.press(screen.getByTestId(id)));
      const [first, second] = push.mock.calls.map(([target]) => target.props.categoryItems as CategoryItem[]);
      expect(push.mock.calls[1][0]).toEqual(page('MyListServicesScreen', { categoryItems: first }));
      expect(second).toBe(first);
      expect(first.map((item) => item.code)).toEqual(['ASSICURAZIONI', 'IN_SCADENZA', 'FORMAZIONE', 'ALL']);
      // Both recorded calls hold the same array, so this reads the selection after the second tap,
      // not the state at the first.
      expect(first.filter((item) => item.selected).map((item) => item.code)).toEqual([code]);
      expect(first[3].name).toBe('Tutti i servizi');
    },
  );
});
