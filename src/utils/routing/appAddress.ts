import type { Page } from '@/navigation/page';

const enc = encodeURIComponent;

/** The list's address with one query item, or the list's own when the value is unknown. */
const itemAddress = (path: string, key: string, value: string) =>
  value ? `${path}?${key}=${enc(value)}` : path;

/** A record's item id as the links write it: opened from a card, a page has the record only. */
const itemIdOf = (record?: { itemID?: number }) =>
  record?.itemID === undefined ? '' : String(record.itemID);

/**
 * The app link of a page: the "/app/…" address that opens it again, for the web build's
 * address bar. Undefined for pages that no link opens (comments, a news article, the consent
 * pages…): those show the address of the nearest page below that has one. Each address here
 * is a row of the link reader's table, which opens the same page (a test reads every one back).
 */
export function appAddressOf(target: Page): string | undefined {
  switch (target.screen) {
    case 'HomeScreen':
      return '/app/home';
    case 'LoginScreen':
      return '/app/login';
    case 'SignUpScreen':
      // A social sign-up holds the provider's answer, which a reload cannot bring back.
      return target.props.social ? undefined : '/app/register';
    case 'LastNewsScreen':
      return '/app/news';
    case 'PressReviewWebScreen':
      return '/app/pressreview';
    case 'TgVeskScreen':
      return '/app/tgvesk';
    case 'ProfessionistScreen':
      return '/app/freelance';
    case 'EconomyMagScreen':
      return '/app/economy';
    case 'LastPostScreen':
      return '/app/lastpost';
    case 'ReadAndCommentScreen':
      return '/app/lastread';
    case 'SurveyScreen':
      return '/app/lastpoll';
    case 'SearchPostScreen':
      return '/app/lastsearch';
    case 'CommunityScreen':
      return {
        '': '/app/community',
        SurveyEnabled: '/app/communitysurveys',
        Highlight: '/app/communityhighlights',
      }[target.props.filter];
    case 'SinglePost':
      return `/app/communitypost?postcode=${enc(target.props.postCode)}`;
    case 'CatalogScreen':
      return '/app/catalog';
    case 'InfoServiceScreen':
      return itemAddress('/app/catalog', 'prod', target.props.itemId || itemIdOf(target.props.service));
    case 'MyActiveServiceScreen':
      return '/app/myservice';
    case 'MyServiceInfoScreen':
      return itemAddress('/app/myservice', 'prod', target.props.itemId || itemIdOf(target.props.service));
    case 'NextEventsScreen':
      return '/app/nextevents';
    case 'DetailEventScreen':
    case 'DetailExternalEventScreen': {
      const code = target.props.eventCode || (target.props.event?.eventID ?? '');
      const path = target.screen === 'DetailEventScreen' ? '/app/event' : '/app/externalevent';
      return code ? itemAddress(path, 'eventcode', code) : '/app/nextevents';
    }
    case 'MyEventListScreen':
      return '/app/myevents';
    case 'MessagesScreen':
      return '/app/messages';
    case 'MessageDetailsScreen':
      return `/app/messages?mcode=${enc(target.props.id)}`;
    case 'MyDataScreen':
      return '/app/mydata';
    case 'MyContactsScreen':
      return '/app/mycontacts';
    case 'MyProfessionScreen':
      return '/app/myjob';
    case 'MyStudioScreen':
      return '/app/mystudio';
    case 'NoticeScreen':
      return target.props.isOptions ? '/app/options' : '/app/lastnotice';
    case 'FaqScreen':
      return '/app/faq';
    case 'PresentaUnCollega':
      return '/app/presenta-un-collega';
    default:
      return undefined;
  }
}
