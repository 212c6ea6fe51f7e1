import { Platform } from 'react-native';

import { page, type Page } from '@/navigation/page';
import { pathSegment } from '@/utils/api/http';
import { NavigationService } from '@/utils/navigationService';
import { appLinks } from '@/utils/platform/appLinks';
import { SessionData } from '@/utils/sessionData';
import { Settings } from '@/utils/settings';

import { parseRoute } from './parseRoute';

/*
 * Values taken from links and push payloads go into a page's props only when they have the
 * shape of their kind; anything else counts as absent, and the row falls back as for an empty
 * value. None of the patterns lets "." or ".." through.
 */
const ID = /^\d{1,18}$/;
const CODE = /^[A-Za-z0-9_-]{1,64}$/;
const TOKEN = /^[A-Za-z0-9_-]{1,512}$/;

/**
 * A password-reset token is taken as it comes (signed tokens and standard base64 hold ".", "+",
 * "/", "=", "~"): the reset request sends it as one encoded path segment, which refuses only "."
 * and "..". A token holds no blanks: a "+" that the query decoding turned into one is put back.
 */
function resetTokenOf(value: string | undefined): string | undefined {
  const token = value?.replace(/ /g, '+');
  return token && pathSegment(token) !== undefined ? token : undefined;
}
/** An in-app route name: "/" and a path with an optional query, never an outside address. */
const ROUTE = /^\/(?!\/)[A-Za-z0-9_\-/]*(\?[A-Za-z0-9_\-=&%]*)?$/;
const WEB_ADDRESS = /^https?:\/\/[^\s"'<>\\]+$/i;

/**
 * A return address ("returnurl") is taken, and handed on, only as an http(s) address: it is
 * where the member is sent later, so "javascript:", app schemes and the like never are.
 */
export function isReturnAddress(text: string): boolean {
  return WEB_ADDRESS.test(text);
}

/** The app's web address followed by "/app": what the link reader cuts off a link. */
export function appLinkPrefix(): string {
  return `${Settings.appWebUrl}/app`;
}

/**
 * The query map handed to the sign-up screens: keys lower-cased, values as they come (not
 * decoded). An item without "=" is left out.
 */
export function lowerCasedQuery(queryText: string): Record<string, string> {
  const map: Record<string, string> = {};
  if (!queryText.startsWith('?')) return map;
  for (const item of queryText.slice(1).split('&')) {
    const pieces = item.split('=');
    if (pieces.length < 2) continue;
    map[pieces[0].toLowerCase()] = pieces[1];
  }
  return map;
}

/** True when a query holds an item that is not a key=value pair. */
function hasBareItem(query: string): boolean {
  return query.split('&').some((item) => item !== '' && !item.includes('='));
}

type Row = {
  word: string;
  target?: Page;
  section?: string;
  group?: string;
  /** The page name without the query text. */
  bare?: boolean;
};

/** Reads the checked query values of one link. */
function valuesOf(params: Record<string, string>) {
  const lower: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) lower[key.toLowerCase()] = value;
  const checked = (value: string | undefined, pattern: RegExp) =>
    value !== undefined && pattern.test(value) ? value : undefined;
  return {
    mcode: checked(lower.mcode, ID),
    prod: checked(lower.prod, ID),
    postcode: checked(lower.postcode, CODE),
    eventcode: checked(lower.eventcode, CODE),
    redirecturl: checked(lower.redirecturl, ROUTE) ?? '',
    returnurl: checked(lower.returnurl, WEB_ADDRESS) ?? '',
    code: checked(params.code, TOKEN),
    state: checked(params.state, TOKEN),
    resetToken: resetTokenOf(params.password_reset_token),
  };
}

const home = (trackVisit = false) => page('HomeScreen', { trackVisit });

const NEXT_EVENTS: Row = {
  word: 'nextEvents',
  target: page('NextEventsScreen', {}),
  section: 'NEXT_EVENT_SECTION',
  group: 'NEXT_EVENT_SECTION',
};

/** The rows that test whether the path starts with their text, in table order. */
function prefixRow(path: string, values: ReturnType<typeof valuesOf>): Row | undefined {
  if (path.startsWith('/item'))
    return {
      word: 'catalog',
      target: page('CatalogScreen', {}),
      section: 'CATALOG_SECTION',
      group: 'CATALOG_SECTION',
    };
  if (path.startsWith('/asset'))
    return {
      word: 'myService',
      target: page('MyActiveServiceScreen', {}),
      section: 'MYSERVICE_SECTION',
      group: 'CATALOG_SECTION',
    };
  if (path.startsWith('/messages'))
    return values.mcode === undefined
      ? {
          word: 'Messages',
          bare: true,
          target: page('MessagesScreen', { fromLink: true }),
          section: 'HOME_SECTION',
        }
      : {
          word: 'Messages',
          target: page('MessageDetailsScreen', {
            id: values.mcode,
            subject: '',
            message: '',
            date: '',
            isArchived: false,
            fromLink: true,
          }),
          section: 'HOME_SECTION',
        };
  if (path.startsWith('/iaevent')) return NEXT_EVENTS;
  if (path.startsWith('/communitypost'))
    return values.postcode === undefined
      ? {
          word: 'community',
          target: page('CommunityScreen', { filter: '' }),
          section: 'READ_SECTION',
          group: 'COMMUNITY_SECTION',
        }
      : {
          word: 'communitypost',
          target: page('SinglePost', { postCode: values.postcode }),
          section: 'COMMUNITY_SECTION',
        };
  return undefined;
}

/** The rows that test equality, by path. */
function exactRow(
  path: string,
  values: ReturnType<typeof valuesOf>,
  query: Record<string, string>,
): Row | undefined {
  const row = (word: string, target: Page, section: string, group?: string): Row => ({
    word,
    target,
    section,
    group,
  });
  switch (path) {
    case '/registerfromsite':
      return row(
        'registerfromsite',
        page('IframeSignUp', { returnUrl: values.returnurl, query }),
        'HOME_SECTION',
      );
    case '/login':
      return row(
        'login',
        page('LoginScreen', { firstName: '', lastName: '', email: '', redirectUrl: values.redirecturl }),
        'HOME_SECTION',
      );
    case '/register':
      return row(
        'register',
        page('SignUpScreen', {
          social: false,
          socialId: '',
          socialProvider: '',
          firstName: '',
          lastName: '',
          email: '',
          returnUrl: values.returnurl,
          query,
        }),
        'HOME_SECTION',
      );
    case '/resetpassword':
      return row(
        'resetPassword',
        page('ResetPasswordScreen', { resetToken: values.resetToken }),
        'HOME_SECTION',
      );
    case '/logout':
      return row('logout', page('Logout', {}), 'HOME_SECTION');
    case '/home':
      return row('home', home(), 'HOME_SECTION');
    case '/news':
      return row('news', page('LastNewsScreen', {}), 'NEWS_SECTION', 'NEWS_SECTION');
    case '/oauth':
      return { word: 'oauth', bare: true };
    case '/pressreview':
      return row('pressReview', page('PressReviewWebScreen', {}), 'PRESS_REVIEW_SECTION', 'NEWS_SECTION');
    case '/tgvesk':
      return row('tgVesk', page('TgVeskScreen', {}), 'TG_SECTION', 'NEWS_SECTION');
    case '/freelance':
      return row('freeLance', page('ProfessionistScreen', {}), 'PROFESSIONIST_SECTION', 'NEWS_SECTION');
    case '/economy':
      return row('economy', page('EconomyMagScreen', {}), 'ECONOMY_SECTION', 'NEWS_SECTION');
    case '/newsroom':
      return row('newsroom', home(), 'NEWS_SECTION', 'NEWS_SECTION');
    case '/lastpost':
      return row('lastPost', page('LastPostScreen', {}), 'LAST_POST_SECTION', 'LAST_POST_SECTION');
    case '/lastread':
      return row('lastRead', page('ReadAndCommentScreen', {}), 'READ_SECTION', 'LAST_POST_SECTION');
    case '/lastpoll':
      return row('lastPoll', page('SurveyScreen', {}), 'POLL_SECTION', 'LAST_POST_SECTION');
    case '/lastsearch':
      return row('lastSearch', page('SearchPostScreen', {}), 'SEARCH_SECTION', 'LAST_POST_SECTION');
    case '/community':
      return row('community', page('CommunityScreen', { filter: '' }), 'READ_SECTION', 'COMMUNITY_SECTION');
    case '/communitysurveys':
      return row(
        'communitysurveys',
        page('CommunityScreen', { filter: 'SurveyEnabled' }),
        'POLL_SECTION',
        'COMMUNITY_SECTION',
      );
    case '/communityhighlights':
      return row(
        'communityhighlights',
        page('CommunityScreen', { filter: 'Highlight' }),
        'HIGHLIGHT_SECTION',
        'COMMUNITY_SECTION',
      );
    case '/catalog':
      return row(
        'catalog',
        values.prod === undefined
          ? page('CatalogScreen', {})
          : page('InfoServiceScreen', { itemId: values.prod }),
        'CATALOG_SECTION',
        'CATALOG_SECTION',
      );
    case '/myservice':
      return row(
        'myService',
        values.prod === undefined
          ? page('MyActiveServiceScreen', {})
          : page('MyServiceInfoScreen', { itemId: values.prod }),
        'MYSERVICE_SECTION',
        'CATALOG_SECTION',
      );
    case '/service':
      return row('service', home(), 'CATALOG_SECTION', 'CATALOG_SECTION');
    case '/nextevents':
      return NEXT_EVENTS;
    case '/externalevent':
      return values.eventcode === undefined
        ? NEXT_EVENTS
        : row(
            'externalEvent',
            page('DetailExternalEventScreen', { fromList: false, eventCode: values.eventcode }),
            'NEXT_EVENT_SECTION',
          );
    case '/event':
      return values.eventcode === undefined
        ? NEXT_EVENTS
        : row(
            'event',
            page('DetailEventScreen', { fromList: false, eventCode: values.eventcode }),
            'NEXT_EVENT_SECTION',
          );
    case '/myevents':
      return row('myEvents', page('MyEventListScreen', {}), 'MYEVENT_SECTION', 'NEXT_EVENT_SECTION');
    case '/events':
      return row('events', home(), 'NEXT_EVENT_SECTION', 'NEXT_EVENT_SECTION');
    case '/mydata':
      return row('myData', page('MyDataScreen', {}), 'MYDATA_SECTION', 'MYDATA_SECTION');
    case '/mycontacts':
      return row('myContacts', page('MyContactsScreen', {}), 'MYCONTACTS_SECTION', 'MYDATA_SECTION');
    case '/myjob':
      return row('myJob', page('MyProfessionScreen', {}), 'MYFREELANCER_SECTION', 'MYDATA_SECTION');
    case '/mystudio':
      return row('myStudio', page('MyStudioScreen', {}), 'MYSTUDIO_SECTION', 'MYDATA_SECTION');
    case '/privacypolicy':
      return row('privacyPolicy', home(), 'PRIVACY_SECTION', 'MYDATA_SECTION');
    case '/profile':
      return row('profile', home(), 'MYDATA_SECTION', 'MYDATA_SECTION');
    case '/lastnotice':
      return row(
        'lastNotice',
        page('NoticeScreen', { isOptions: false }),
        'LAST_NOTICE_SECTION',
        'OPTIONS_SECTION',
      );
    case '/options':
      return row('options', page('NoticeScreen', { isOptions: true }), 'OPTIONS_SECTION', 'OPTIONS_SECTION');
    case '/notice':
      return row('notice', home(), 'OPTIONS_SECTION', 'OPTIONS_SECTION');
    case '/faq':
      return row('faq', page('FaqScreen', {}), 'FAQ_SECTION');
    case '/presenta-un-collega':
      return row('presenta-un-collega', page('PresentaUnCollega', {}), 'PUC_SECTION');
    default:
      return undefined;
  }
}

let stopListening: (() => void) | undefined;

/** One listener is enough: the last-link rule already keeps a link from opening twice. */
function followLaterLinks(): void {
  stopListening ??= appLinks.addLinkListener((url) => {
    LoadDeepLink.parseLink(url).catch(() => undefined);
  });
}

/** Only for tests: as at a new launch, no listener on the later links. */
export function stopFollowingLinksForTests(): void {
  stopListening?.();
  stopListening = undefined;
}

/** The route table and the app-link reader. */
export const LoadDeepLink = {
  /**
   * The link that started the app opens its page; without one, later links are followed.
   * True when a link opened a page.
   */
  async readDeepLink(): Promise<boolean> {
    const initial = await appLinks.getInitialLink();
    // On Android later links open their page also after a start from a link.
    if (!initial || Platform.OS === 'android') followLaterLinks();
    return initial ? LoadDeepLink.parseLink(initial) : false;
  },

  /** Opens the page of an app link above the current page. True when it did. */
  async parseLink(url: string): Promise<boolean> {
    const session = SessionData.instance;
    if (url === session.lastLink) return false;
    const text = String(url);
    const prefix = appLinkPrefix();
    if (text === 'null' || text.length < prefix.length) return false;
    const rest = text.slice(prefix.length);
    const mark = rest.indexOf('?');
    const path = mark < 0 ? rest : rest.slice(0, mark);
    const query = mark < 0 ? '' : rest.slice(mark + 1).trim();
    if (hasBareItem(query)) return false;
    const target = LoadDeepLink.goToPage(
      path,
      mark < 0 ? '' : `?${query}`,
      false,
      parseRoute(`?${query}`).params,
      true,
    );
    // The web build shows the link's own address while its page is on top; an OAuth return's
    // code leaves the address bar and the tab's history at once.
    const oauth = target.screen === 'SplashScreen' && target.props.pageName === 'oauth';
    NavigationService.push(target, { address: oauth ? '/app/oauth' : `/app${rest.trim()}` });
    session.lastLink = url;
    return true;
  },

  /**
   * The web build's start: when the page's own address is an app link below "/app/", its page
   * opens above the start-up screen, which then stops. True when it did.
   */
  async openWebStartPage(): Promise<boolean> {
    const link = await appLinks.getInitialLink();
    if (!link || link.length <= `${appLinkPrefix()}/`.length) return false;
    return LoadDeepLink.parseLink(link);
  },

  /** The page wrapper that a path with its query opens. */
  goToPage(
    path: string,
    queryText: string,
    fromSideMenu: boolean,
    params: Record<string, string>,
    fromLink: boolean,
  ): Page {
    const values = valuesOf(params);
    const lowerPath = path.toLowerCase();
    const row = prefixRow(lowerPath, values) ??
      exactRow(lowerPath, values, lowerCasedQuery(queryText)) ?? {
        word: 'home',
        target: home(),
        section: 'HOME_SECTION',
      };
    if (row.word === 'oauth') {
      return page('SplashScreen', {
        pageName: 'oauth',
        oauthCode: values.code,
        oauthState: values.state,
        fromSideMenu: false,
        fromLink: false,
        deleteAccount: false,
      });
    }
    return page('SplashScreen', {
      pageName: row.bare ? row.word : row.word + queryText,
      page: row.target,
      menuSection: row.section,
      menuGroup: row.group,
      fromSideMenu,
      fromLink,
      deleteAccount: false,
    });
  },
};
