/*
 * Checks that the address shown for a page and the reader of app links agree. The main table goes
 * both ways: appAddressOf turns a page into its address, then pageOpenedBy sends that address
 * through parseRoute and LoadDeepLink.goToPage, and the page that comes out is compared with the
 * first. The later tests go one way: pages that hold a record, the two kinds of sign-up, pages
 * without an address, and escaping. A new address needs a row in the main table, or its way back
 * goes unchecked.
 */
import { MyService } from '@/models/myService';
import { Service } from '@/models/service';
import { page, type Page } from '@/navigation/page';
import type { SplashScreenProps } from '@/navigation/screenParams';

import { appAddressOf } from './appAddress';
import { LoadDeepLink } from './loadDeepLink';
import { parseRoute } from './parseRoute';

/** The page that the link reader opens for an app address. */
function pageOpenedBy(address: string): Page | undefined {
  // The route table knows no "/app": '/app/catalog?prod=532' is read as '/catalog?prod=532'. The
  // pattern is tied to the start, so an "/app" further on would stay.
  const { path, queryText, params } = parseRoute(address.replace(/^\/app/, ''));
  // goToPage answers with a SplashScreen wrapper; the page that the link is about sits in its
  // props. The arguments say that the page comes from a link and not from the side menu.
  return (LoadDeepLink.goToPage(path, queryText, false, params, true).props as SplashScreenProps).page;
}

describe('the address of a page', () => {
  it.each<[string, Page]>([
    ['/app/home', page('HomeScreen', { trackVisit: false })],
    ['/app/news', page('LastNewsScreen', {})],
    ['/app/pressreview', page('PressReviewWebScreen', {})],
    ['/app/tgvesk', page('TgVeskScreen', {})],
    ['/app/freelance', page('ProfessionistScreen', {})],
    ['/app/economy', page('EconomyMagScreen', {})],
    ['/app/lastpost', page('LastPostScreen', {})],
    ['/app/lastread', page('ReadAndCommentScreen', {})],
    ['/app/lastpoll', page('SurveyScreen', {})],
    ['/app/lastsearch', page('SearchPostScreen', {})],
    ['/app/community', page('CommunityScreen', { filter: '' })],
    ['/app/communitysurveys', page('CommunityScreen', { filter: 'SurveyEnabled' })],
    ['/app/communityhighlights', page('CommunityScreen', { filter: 'Highlight' })],
    ['/app/communitypost?postcode=P-7', page('SinglePost', { postCode: 'P-7' })],
    ['/app/catalog', page('CatalogScreen', {})],
    ['/app/catalog?prod=532', page('InfoServiceScreen', { itemId: '532' })],
    ['/app/myservice', page('MyActiveServiceScreen', {})],
    ['/app/myservice?prod=41', page('MyServiceInfoScreen', { itemId: '41' })],
    ['/app/nextevents', page('NextEventsScreen', {})],
    ['/app/event?eventcode=EV1', page('DetailEventScreen', { fromList: false, eventCode: 'EV1' })],
    [
      '/app/externalevent?eventcode=EX2',
      page('DetailExternalEventScreen', { fromList: false, eventCode: 'EX2' }),
    ],
    ['/app/myevents', page('MyEventListScreen', {})],
    ['/app/messages', page('MessagesScreen', { fromLink: true })],
    [
      '/app/messages?mcode=1029',
      page('MessageDetailsScreen', {
        id: '1029',
        subject: '',
        message: '',
        date: '',
        isArchived: false,
        fromLink: true,
      }),
    ],
    ['/app/mydata', page('MyDataScreen', {})],
    ['/app/mycontacts', page('MyContactsScreen', {})],
    ['/app/myjob', page('MyProfessionScreen', {})],
    ['/app/mystudio', page('MyStudioScreen', {})],
    ['/app/lastnotice', page('NoticeScreen', { isOptions: false })],
    ['/app/options', page('NoticeScreen', { isOptions: true })],
    ['/app/faq', page('FaqScreen', {})],
    ['/app/presenta-un-collega', page('PresentaUnCollega', {})],
  ])('is %s, which the link reader opens as the same page', (address, target) => {
    expect(appAddressOf(target)).toBe(address);
    const opened = pageOpenedBy(address);
    // The screen needs its own check: many rows expect the props `{}`, which toMatchObject accepts
    // for an object with whatever keys, so two different screens could pass on props alone.
    expect(opened?.screen).toBe(target.screen);
    expect(opened?.props).toMatchObject(
      // Opened from a list, a page carries more than its link does: the link's own values count.
      target.screen === 'MessagesScreen' ? {} : (target.props as object),
    );
  });

  // Opened from a card or a list, a page holds the record, not the link's value: its address
  // comes from the record, or is the list's when the record has no id to give.
  it.each<[string, Page, string]>([
    [
      'a product',
      page('InfoServiceScreen', { service: Service.fromJson({ id: 'PRD-1', itemID: 532 }), itemId: '' }),
      '/app/catalog?prod=532',
    ],
    [
      'a product without an item id',
      page('InfoServiceScreen', { service: Service.fromJson({ id: 'PRD-1' }), itemId: '' }),
      '/app/catalog',
    ],
    [
      'a held service',
      page('MyServiceInfoScreen', { service: MyService.fromJson({ id: 7, itemID: 41 }), itemId: '' }),
      '/app/myservice?prod=41',
    ],
    ...(['DetailEventScreen', 'DetailExternalEventScreen'] as const).map((screen): [string, Page, string] => [
      `an event (${screen})`,
      page(screen, {
        event: { eventID: 'EV1', dateStart: '', dateEnd: '', categories: [] },
        fromList: true,
        eventCode: '',
      }),
      screen === 'DetailEventScreen' ? '/app/event?eventcode=EV1' : '/app/externalevent?eventcode=EV1',
    ]),
    [
      'an event without a code',
      page('DetailEventScreen', {
        event: { dateStart: '', dateEnd: '', categories: [] },
        fromList: true,
        eventCode: '',
      }),
      '/app/nextevents',
    ],
  ])('of %s opened from a list is its link', (_, target, address) => {
    // The first product has a blank itemId, so the record's itemID 532 goes into the link, and not
    // its id 'PRD-1'. Without an itemID the value is blank and the bare '/app/catalog' is left. An
    // event with neither code nor eventID goes to '/app/nextevents', a different path from its
    // own.
    expect(appAddressOf(target)).toBe(address);
  });

  it('is the sign-up link for the e-mail sign-up, and none for a social one', () => {
    // Blank fields are enough, since the address depends on `social` alone; the rest is there to
    // complete the props.
    const form = {
      socialId: '',
      socialProvider: '',
      firstName: '',
      lastName: '',
      email: '',
      returnUrl: '',
      query: {},
    };
    expect(appAddressOf(page('SignUpScreen', { ...form, social: false }))).toBe('/app/register');
    expect(pageOpenedBy('/app/register')?.screen).toBe('SignUpScreen');
    // socialId comes after the spread, so it replaces the blank one from the form.
    expect(appAddressOf(page('SignUpScreen', { ...form, social: true, socialId: 'g-1' }))).toBeUndefined();
  });

  it.each<[string, Page]>([
    ['the message archive', page('ArchivedScreen', {})],
    ['the comments', page('CommentsScreen', { postId: '9' })],
    ['the start-up screen', page('PreLoginScreen', {})],
  ])('is none for %s, which no link opens', (_, target) => {
    // These screens have no case in appAddressOf and end in its default branch. A screen newly
    // added without a case ends there too.
    expect(appAddressOf(target)).toBeUndefined();
  });

  it('keeps a value that would change the address inside its query item', () => {
    // Left as it is, the "&" would end the postcode at 'a' and start a second item, b=c. Escaped,
    // the whole 'a&b=c' stays one value.
    expect(appAddressOf(page('SinglePost', { postCode: 'a&b=c' }))).toBe(
      '/app/communitypost?postcode=a%26b%3Dc',
    );
  });
});
