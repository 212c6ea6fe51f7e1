/*
 * Renders the drawer inside MainScaffold with a small hand-made menu and presses its rows by
 * testID. Each test prepares the SessionData singleton first, since the drawer copies the
 * selection when it mounts, and then calls openDrawer. Navigation and outside links are replaced
 * by spies, so a tap shows up as a recorded call plus the new selection in the session. The cases
 * cover which groups are open, which rows are marked, and where each kind of entry leads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { CustomMenuItem } from '@/models/customMenuItem';
import { page } from '@/navigation/page';
import { Utils } from '@/utils/kadrinUtils';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { Settings } from '@/utils/settings';
import { MainScaffold } from '@/widget/mainScaffold';

const home = page('HomeScreen', { trackVisit: false });

/**
 * An item with children gets the home page as a filler: tapping a group only toggles it, and the
 * drawer's actions open other entries by route, not by this page.
 */
function entry(title: string, section: string, route: string, children: CustomMenuItem[] = []) {
  const item = new CustomMenuItem(children, title, children.length > 0 ? home : page('FaqScreen', {}));
  item.section = section;
  item.route = route;
  return item;
}

/** A small menu: one single entry, two groups (one with the privacy child) and the FAQ. */
function menu(): CustomMenuItem[] {
  // A group and its first child share a section here, such as NEWS_SECTION; only the testID
  // prefixes drawer.item and drawer.child tell the two rows apart.
  return [
    entry('Home', 'HOME_SECTION', '/home'),
    entry('Newsroom', 'NEWS_SECTION', '/newsroom', [
      CustomMenuItem.subTitle('Notizie', page('LastNewsScreen', {}), 'NEWS_SECTION', '/news'),
      CustomMenuItem.subTitle(
        'Rassegna',
        page('PressReviewWebScreen', {}),
        'PRESS_REVIEW_SECTION',
        '/pressReview',
      ),
    ]),
    entry('Profilo', 'MYDATA_SECTION', '/profile', [
      CustomMenuItem.subTitle('Dati', page('MyDataScreen', {}), 'MYDATA_SECTION', '/myData'),
      CustomMenuItem.subTitle('Privacy', home, 'PRIVACY_SECTION', '/privacyPolicy'),
    ]),
    entry('FAQ', 'FAQ_SECTION', '/faq'),
  ];
}

/**
 * The children container is rendered only while the group is open, so its presence is the open
 * state.
 */
const isOpen = (section: string) => screen.queryByTestId(`drawer.children.${section}`) !== null;
/**
 * The mark takes a different form by platform and by row: a selected state on native, aria-current
 * on the web, with 'page' for a row that opens a page and 'true' for a group. Any of them counts.
 */
const isMarked = (testID: string) => {
  const { props } = screen.getByTestId(testID);
  return (
    props['aria-selected'] === true ||
    props.accessibilityState?.selected === true ||
    props['aria-current'] === 'page' ||
    props['aria-current'] === 'true'
  );
};

/**
 * Session values must be set before this call; the marks are held in state from the first render,
 * so later changes don't show in the same opening.
 */
function openDrawer() {
  render(
    <MainScaffold counter={0} onRefresh={() => undefined}>
      <Text>body</Text>
    </MainScaffold>,
  );
  fireEvent.press(screen.getByTestId('appbar.menu'));
}

describe('AppDrawer', () => {
  let resetToNamed: jest.SpyInstance;
  let launchURL: jest.SpyInstance;
  const os = Platform.OS;

  beforeEach(() => {
    // The singleton is renewed for every test, so a selection or page group left by an earlier one
    // can't open or mark a row here.
    const session = SessionData.resetForTests();
    session.menuItems = menu();
    resetToNamed = jest.spyOn(NavigationService, 'resetToNamed').mockImplementation(() => undefined);
    launchURL = jest.spyOn(Utils, 'launchURL').mockResolvedValue(undefined);
  });
  afterEach(() => {
    [resetToNamed, launchURL].forEach((spy) => spy.mockRestore());
    Platform.OS = os;
  });

  it('draws the header and one entry per top-level item; an empty menu shows the header alone', () => {
    openDrawer();
    expect(screen.getByTestId('drawer.header')).toBeTruthy();
    for (const section of ['HOME_SECTION', 'NEWS_SECTION', 'MYDATA_SECTION', 'FAQ_SECTION']) {
      expect(screen.getByTestId(`drawer.item.${section}`)).toBeTruthy();
    }
    // The first tree goes away before the menu changes, so the second drawer is mounted with the
    // empty list.
    screen.unmount();

    SessionData.instance.menuItems = [];
    openDrawer();
    expect(screen.getByTestId('drawer.header')).toBeTruthy();
    expect(screen.queryByTestId('drawer.item.HOME_SECTION')).toBeNull();
  });

  it('keeps one group open at a time, and the page group open whatever the member does', () => {
    // Nothing has been pressed when the first checks run: the group is open because its section
    // equals pageGroup, not because of its expanded flag.
    SessionData.instance.pageGroup = 'MYDATA_SECTION';
    openDrawer();
    expect(isOpen('MYDATA_SECTION')).toBe(true);
    expect(isOpen('NEWS_SECTION')).toBe(false);

    fireEvent.press(screen.getByTestId('drawer.item.NEWS_SECTION'));
    expect(isOpen('NEWS_SECTION')).toBe(true);
    expect(isOpen('MYDATA_SECTION')).toBe(true);

    // Closing the page group does nothing; opening it closes the other group.
    fireEvent.press(screen.getByTestId('drawer.item.MYDATA_SECTION'));
    // The tap sets expanded to the opposite of open, here false, yet the pageGroup match keeps the
    // group drawn. The other group closes because the tapped one reports its section first and the
    // drawer closes every handle with a different section.
    expect(isOpen('MYDATA_SECTION')).toBe(true);
    expect(isOpen('NEWS_SECTION')).toBe(false);
  });

  it('starts every opening with the groups closed', () => {
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer.item.NEWS_SECTION'));
    expect(isOpen('NEWS_SECTION')).toBe(true);
    // Pressing the menu button again mounts the drawer's content anew, and each group's expanded
    // flag starts at false.
    fireEvent.press(screen.getByTestId('appbar.menu'));
    expect(isOpen('NEWS_SECTION')).toBe(false);
  });

  it('marks groups by the selected group or the page group, children by the selected section', () => {
    // Three different values separate the three sources of a mark: the selected group, the page's
    // group and the selected child.
    Object.assign(SessionData.instance, {
      selectedSection: 'PRESS_REVIEW_SECTION',
      selectedGroup: 'NEWS_SECTION',
      pageGroup: 'MYDATA_SECTION',
    });
    openDrawer();
    expect(isMarked('drawer.item.NEWS_SECTION')).toBe(true);
    expect(isMarked('drawer.item.MYDATA_SECTION')).toBe(true);
    expect(isMarked('drawer.item.HOME_SECTION')).toBe(false);
    // Being the selected group marks NEWS_SECTION but doesn't open it, so its children must be
    // shown before they can be checked.
    fireEvent.press(screen.getByTestId('drawer.item.NEWS_SECTION'));
    expect(isMarked('drawer.child.PRESS_REVIEW_SECTION')).toBe(true);
    // This child carries the same section as the selected group, but children are compared with
    // selectedSection only.
    expect(isMarked('drawer.child.NEWS_SECTION')).toBe(false);
  });

  it.each([
    ['ios', { accessibilityState: expect.objectContaining({ selected: true }) }],
    ['web', { 'aria-current': 'page' }],
  ] as const)('on %s tells a screen reader which row is the current page', (os, mark) => {
    // The platform is switched before rendering, as the marks are worked out while the rows are
    // drawn.
    Platform.OS = os;
    Object.assign(SessionData.instance, {
      selectedSection: 'PRESS_REVIEW_SECTION',
      selectedGroup: 'NEWS_SECTION',
    });
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer.item.NEWS_SECTION'));
    expect(screen.getByTestId('drawer.child.PRESS_REVIEW_SECTION').props).toMatchObject(mark);
    expect(isMarked('drawer.child.NEWS_SECTION')).toBe(false);
    expect(isMarked('drawer.item.HOME_SECTION')).toBe(false);
    if (os === 'web') {
      // A button may not carry aria-selected: the group is the current one of the groups instead.
      expect(screen.getByTestId('drawer.item.NEWS_SECTION').props['aria-current']).toBe('true');
      for (const row of ['drawer.item.NEWS_SECTION', 'drawer.child.PRESS_REVIEW_SECTION']) {
        expect(screen.getByTestId(row).props['aria-selected']).toBeUndefined();
        expect(screen.getByTestId(row).props.accessibilityState?.selected).toBeUndefined();
      }
    }
  });

  it('opens a single entry: selection set, the stack replaced by the page of its route from the side menu', () => {
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer.item.HOME_SECTION'));
    // A single entry is its own group, so its section goes into both fields.
    expect(SessionData.instance).toMatchObject({
      selectedSection: 'HOME_SECTION',
      selectedGroup: 'HOME_SECTION',
    });
    expect(resetToNamed.mock.calls).toEqual([['/home', { fromSideMenu: true }]]);
  });

  it('opens a child with its own page and route, marking its group', () => {
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer.item.NEWS_SECTION'));
    fireEvent.press(screen.getByTestId('drawer.child.PRESS_REVIEW_SECTION'));
    expect(SessionData.instance).toMatchObject({
      selectedSection: 'PRESS_REVIEW_SECTION',
      selectedGroup: 'NEWS_SECTION',
    });
    // The group supplies only selectedGroup; the route comes from the child, and the one recorded
    // call shows that opening the group navigated nowhere.
    expect(resetToNamed.mock.calls).toEqual([['/pressReview', { fromSideMenu: true }]]);
  });

  it('opens the privacy policy outside the app on every platform, moving the selection only', () => {
    // On Android the FAQ stays inside the app, but the privacy section is sent outside without any
    // platform check.
    Platform.OS = 'android';
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer.item.MYDATA_SECTION'));
    fireEvent.press(screen.getByTestId('drawer.child.PRIVACY_SECTION'));
    expect(launchURL).toHaveBeenCalledWith(Settings.privacyPolicyUrl);
    expect(resetToNamed).not.toHaveBeenCalled();
    expect(SessionData.instance).toMatchObject({
      selectedSection: 'PRIVACY_SECTION',
      selectedGroup: 'MYDATA_SECTION',
    });
    // The drawer is left as it was drawn: the group is still open, the mark shows at the next opening.
    expect(isOpen('MYDATA_SECTION')).toBe(true);
    // The session already names the privacy section, but the drawer still draws the marks it
    // copied on mounting.
    expect(isMarked('drawer.child.PRIVACY_SECTION')).toBe(false);
  });

  it.each([
    ['an entry', [], 'drawer.item.HOME_SECTION'],
    ['a child', ['drawer.item.NEWS_SECTION'], 'drawer.child.NEWS_SECTION'],
    ['the privacy page outside the app', ['drawer.item.MYDATA_SECTION'], 'drawer.child.PRIVACY_SECTION'],
  ])('opens %s once for taps that come together, on the same row or another', (_case, path, row) => {
    openDrawer();
    // Opening a group doesn't pass through the drawer's busy guard, so it doesn't use up the one
    // allowed action.
    for (const group of path) fireEvent.press(screen.getByTestId(group));
    fireEvent.press(screen.getByTestId(row));
    fireEvent.press(screen.getByTestId(row));
    fireEvent.press(screen.getByTestId('drawer.item.FAQ_SECTION'));
    // Three taps give one opening. The two counts are added because, depending on row and
    // platform, an opening goes through either spy.
    expect(resetToNamed.mock.calls.length + launchURL.mock.calls.length).toBe(1);
  });

  it('stays as it is when the outside page cannot be opened', async () => {
    launchURL.mockRejectedValue(new Error('Could not launch'));
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer.item.MYDATA_SECTION'));
    fireEvent.press(screen.getByTestId('drawer.child.PRIVACY_SECTION'));
    // Lets the rejection handler in openOutside run before the checks; it logs the error and
    // changes nothing in the drawer.
    await Promise.resolve();
    expect(isOpen('MYDATA_SECTION')).toBe(true);
    expect(resetToNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ] as const)('opens the FAQ on %s outside the app: %s', (os, outside) => {
    Platform.OS = os;
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer.item.FAQ_SECTION'));
    // The selection is written before the platform is looked at, so it holds whether the FAQ opens
    // inside or outside.
    expect(SessionData.instance.selectedGroup).toBe('FAQ_SECTION');
    expect(launchURL).toHaveBeenCalledTimes(outside ? 1 : 0);
    expect(resetToNamed).toHaveBeenCalledTimes(outside ? 0 : 1);
  });
});
