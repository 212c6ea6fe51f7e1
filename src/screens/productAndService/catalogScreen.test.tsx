/*
 * Checks the catalogue home: how it loads and shows categories, what it reports on failure, and
 * what it hands on when a card or the profile strip is tapped. open fakes the two requests and
 * draws the page without waiting, so a test can look at the progress first and then call settle.
 * The session is set up in beforeEach, and tests change its member or maintenance flag before
 * open, since the page is drawn there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { page } from '@/navigation/page';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';
import { demoMember, freshScreenTest, renderScreen, settle, shownDialogs } from '../../../test/screenTest';

import { CatalogScreen } from './catalogScreen';
import type { CategoryItem } from './categoryItem';

/**
 * Covers the picture cases: the first and third categories have an address, the second an empty
 * one, which must give the fallback. The first has no description.
 */
const CATEGORIES = {
  categories: [
    { levelID: 0, code: 'ALL', name: 'Tutti i prodotti', image: 'https://img.test/all.png', icon: 'x' },
    { code: 'ASSICURAZIONI', name: 'Assicurazioni', description: 'Polizze', image: '' },
    { code: 'SOFTWARE', name: 'Software', description: 'Strumenti', image: 'https://img.test/sw.png' },
  ],
};

describe('CatalogScreen', () => {
  let api: ApiFakes;
  let push: jest.SpyInstance;
  let track: jest.SpyInstance;

  function open(categories: Outcome = { reply: CATEGORIES }) {
    // Assigned anew on each open; afterEach restores the one set last.
    api = fakeApi({ getProductCategories: categories, getUnreadMessagesCounter: { reply: { counter: 2 } } });
    renderScreen(<CatalogScreen />);
  }

  beforeEach(() => {
    freshScreenTest().user = demoMember(true);
    push = jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
    track = jest.spyOn(ApiManagerAuth, 'track').mockImplementation(() => undefined);
  });
  afterEach(() => {
    api.restore();
    push.mockRestore();
    track.mockRestore();
    jest.useRealTimers();
  });

  it('shows its progress, never the empty text, until the categories arrive; then one card each in order', async () => {
    open('manual');
    expect(screen.getByTestId('catalog.loading')).toBeTruthy();
    // The categories are still unanswered after settling, so the missing empty text below shows
    // that waiting is not taken for an empty list.
    await settle();
    expect(track).toHaveBeenCalledWith('CATALOG_HOME');
    expect(screen.queryByText(t('catalog_no_items'))).toBeNull();
    expect(api.calls('getProductCategories')[0].args[0]).toBe(1001);

    act(() => api.calls('getProductCategories')[0].succeed(CATEGORIES));
    expect(screen.queryByTestId('catalog.loading')).toBeNull();
    expect(
      ['catalog.category.0', 'catalog.category.1', 'catalog.category.2'].map((id) => screen.getByTestId(id)),
    ).toHaveLength(3);
    expect(screen.getByTestId('catalog.category.1')).toHaveTextContent(/Assicurazioni.*Polizze.*Scopri/);
    expect(screen.getByTestId('catalog.category.1.noImage')).toBeTruthy();
    expect(screen.getByTestId('catalog.category.2.image').props.source.uri).toBe('https://img.test/sw.png');
  });

  it('names each category button by the texts it shows, the name first', async () => {
    open();
    await settle();
    // Anchored at both ends: the name must come first and the call to action last, with the
    // description between.
    expect(screen.getByTestId('catalog.category.1')).toHaveAccessibleName(/^Assicurazioni.*Polizze.*Scopri$/);
  });

  // All three end with the same empty text, but an empty list is a valid answer and raises no
  // dialog, while a failure and a reply of the wrong shape give the same error.
  it.each([
    ['an empty list', { reply: { categories: [] } }, []],
    ['a failure', { status: 500 }, [`1037 - ${t('generic_error')}`]],
    ['a reply that is no object', { reply: 'categorie' }, [`1037 - ${t('generic_error')}`]],
  ] as const)('after %s shows "Nessun elemento trovato" and reports %j', async (_case, outcome, shown) => {
    open(outcome);
    await settle();
    expect(screen.getByText('Nessun elemento trovato')).toBeTruthy();
    expect(screen.queryByTestId('catalog.loading')).toBeNull();
    expect(shownDialogs()).toEqual(shown);
  });

  it('reports a failed categories request in maintenance too', async () => {
    // Maintenance does not silence this error: the dialog is the same as outside it.
    SessionData.instance.maintenanceMode = true;
    open({ status: 500 });
    await settle();
    expect(shownDialogs()).toEqual([`1037 - ${t('generic_error')}`]);
  });

  it('in maintenance loads category pictures from "/Common/" by code, and keeps the fallback without an image', async () => {
    SessionData.instance.maintenanceMode = true;
    open();
    await settle();
    // The reply's own address, all.png, is passed over and the code ALL names the file. A category
    // with an empty image keeps the fallback instead of getting an address by code.
    expect(screen.getByTestId('catalog.category.0.image').props.source.uri).toBe(
      'https://crm.kadrin.test/Common/ALL.jpg',
    );
    expect(screen.getByTestId('catalog.category.1.noImage')).toBeTruthy();
  });

  it.each([
    ['no member', undefined, true],
    ['an incomplete profile', false, true],
    ['a complete profile', true, false],
  ])('with %s (complete: %s) the profile strip is shown: %s', async (_case, complete, strip) => {
    // Undefined stands for no member at all, which shows the strip just as an incomplete profile
    // does.
    SessionData.instance.user = complete === undefined ? undefined : demoMember(complete);
    open();
    await settle();
    expect(screen.queryByTestId('catalog.profileStrip') !== null).toBe(strip);
  });

  it('opens the first profile step from the strip, with its menu selection, once for two taps', async () => {
    SessionData.instance.user = undefined;
    open();
    await settle();
    const pushAndWait = jest.spyOn(NavigationService, 'pushAndWait').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('catalog.profileStrip'));
    // Nothing is awaited between the presses, so the second comes before the first opening can
    // end, even though the mock resolves at once.
    fireEvent.press(screen.getByTestId('catalog.profileStrip'));
    expect(pushAndWait).toHaveBeenCalledTimes(1);
    expect(SessionData.instance.selectedGroup).toBe('MYDATA_SECTION');
    expect(SessionData.instance.selectedSection).toBe('MYDATA_SECTION');
    expect(pushAndWait).toHaveBeenCalledWith(page('MyDataScreen', {}));
    pushAndWait.mockRestore();
  });

  it('hands the listing the very same list of chips, only the tapped category selected, one listing at a time', async () => {
    // Each opened listing stays open until its entry here is called, so the test decides when the
    // cards may be tapped again.
    const closes: (() => void)[] = [];
    const opened = jest
      .spyOn(NavigationService, 'pushAndWait')
      .mockImplementation(() => new Promise<void>((closed) => closes.push(closed)));
    open();
    await settle();
    // Two taps before the listing covers the cards: one listing.
    fireEvent.press(screen.getByTestId('catalog.category.2'));
    fireEvent.press(screen.getByTestId('catalog.category.1'));
    expect(opened).toHaveBeenCalledTimes(1);
    // Closing the first listing frees the cards; without it the next tap would be ignored like the
    // one before.
    await act(async () => closes[0]());
    fireEvent.press(screen.getByTestId('catalog.category.1'));
    const [first, second] = opened.mock.calls.map(
      ([target]) => target.props as { categoryItems: CategoryItem[] },
    );
    expect(opened.mock.calls.map(([target]) => target.screen)).toEqual([
      'ListServicesScreen',
      'ListServicesScreen',
    ]);
    // Identity, not equality: the listing moves the flags in place, so both openings must share
    // one array. Hence the first opening's list shows the second tap: SOFTWARE was chosen first,
    // then cleared for ASSICURAZIONI.
    expect(second.categoryItems).toBe(first.categoryItems);
    expect(first.categoryItems.map((item) => [item.code, item.name, item.selected])).toEqual([
      ['ALL', 'Tutti i prodotti', false],
      ['ASSICURAZIONI', 'Assicurazioni', true],
      ['SOFTWARE', 'Software', false],
    ]);
    opened.mockRestore();
  });

  it('drops the categories that come after the page has gone', async () => {
    open('manual');
    await settle();
    screen.unmount();
    // With the page still there, this failure would raise the 1037 dialog; after unmounting,
    // neither answer may have an effect.
    api.calls('getProductCategories')[0].fail(500);
    api.calls('getProductCategories')[0].succeed(CATEGORIES);
    expect(shownDialogs()).toEqual([]);
  });
});
