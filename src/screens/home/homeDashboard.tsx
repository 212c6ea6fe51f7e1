/*
 * Draws the home page as one scrolling column of sections from lists supplied by the parent. The
 * dashboard keeps no state of its own: it reads the session while rendering to decide on
 * maintenance, the profile banner and the products block. One set of openers is created at the top
 * and passed down to the sections, so a tap in one of them is ignored while a page opened from
 * another is still open. Openers either push a page or, for menu sections, select the section and
 * make its page the only one.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import ChatIcon from '../../../assets/images/icon_chat.svg';

import type { Event } from '@/models/event';
import type { News } from '@/models/news';
import { page } from '@/navigation/page';
import { EXTERNAL_EVENT, detailPageOf } from '@/screens/events/eventPages';
import { openProfileCompletion } from '@/screens/productAndService/kit/profileStrip';
import { Breakpoints, useContentLayout } from '@/theme/layout';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { isCatalogHidden } from '@/utils/menu/loadMenu';
import { MessageUtils } from '@/utils/messageUtils';
import { SessionData } from '@/utils/sessionData';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { HtmlView } from '@/widget/htmlView';

import type { HomeLists } from './homeData';

import { formatNewsDate, getDateEvents, parseHtmlString } from './homeFormat';
import { type HomeOpeners, useHomeOpeners } from './homeOpeners';
import { HomeButton, SectionTitle, homeStyles } from './homeParts';
import { PostsCarousel } from './postsCarousel';
import { ProductsBlock } from './productsBlock';

/** Height of the referral banner's picture for a screen width. */
export function referralImageHeight(width: number): number {
  // The wider limit is tested first, since a width above it also exceeds the smaller one. A width
  // equal to a limit stays in the lower step: 1000 gives 92 and 1001 gives 110.
  if (width > Breakpoints.medium) return 110;
  if (width > Breakpoints.small) return 92;
  return 80;
}

/**
 * The parent owns the records. They may be changed in place, which React does not notice, so the
 * parent has to supply a way to render again.
 */
export type HomeDashboardProps = {
  lists: HomeLists;
  /** Redraws the dashboard after a record changed in place (a promotion card's busy flag). */
  redraw: () => void;
};

/** The home dashboard's sections, top to bottom. */
export function HomeDashboard({ lists, redraw }: HomeDashboardProps) {
  // Two widths are in use: the full screen width picks the size of the referral picture, while the
  // content width, inside the margins, sizes the carousel and the warning.
  const { width, margin, contentWidth } = useContentLayout();
  // Called once for the whole dashboard. Separate openers in each section would mean separate
  // guards, and two quick taps in different sections could open two pages.
  const open = useHomeOpeners();
  // Read as plain properties during render, so a change in the session shows at the next render
  // and does not cause one.
  const session = SessionData.instance;
  const catalogHidden = isCatalogHidden(session);

  // Maintenance swaps the posts carousel for the warning, even when there are posts. The profile
  // banner is left out only when the flag is exactly true, so a session without a user shows it as
  // well.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ marginHorizontal: margin }}
      testID="home.dashboard"
    >
      {lists.posts.length > 0 && !session.maintenanceMode ? (
        <PostsCarousel posts={lists.posts} width={contentWidth} open={open} />
      ) : null}
      {session.maintenanceMode ? (
        <MaintenanceWarning text={session.maintenanceText} width={contentWidth} />
      ) : null}
      {session.user?.isProfileComplete !== true ? <ProfileBanner open={open} /> : null}
      <NewsBlock news={lists.news} open={open} />
      {catalogHidden ? null : (
        <ProductsBlock
          expiringServices={lists.expiringServices}
          promotions={lists.promotions}
          suggestedProducts={lists.suggestedProducts}
          redraw={redraw}
          open={open}
        />
      )}
      <EventsSection events={lists.events} open={open} />
      <ReferralBanner width={width} open={open} />
      <HelpBlock open={open} />
    </ScrollView>
  );
}

/**
 * Shows the maintenance text as HTML. It arrives with its markup escaped, so the entities are
 * decoded first. The 32 taken from the width is the 16-point padding on both sides: a content
 * width of 360 leaves 328 for the HTML, so pictures fit inside the box.
 */
function MaintenanceWarning({ text, width }: { text: string | undefined; width: number }) {
  return (
    <View style={styles.maintenance} testID="home.maintenance">
      <HtmlView
        html={text ?? ''}
        decodeEntities
        contentWidth={width - 32}
        baseStyle={htmlStyles.body}
        tagsStyles={HTML_TAG_STYLES}
        onLinkPress={openMaintenanceLink}
      />
    </View>
  );
}

/**
 * Hands the whole action to the openers instead of a page, because completing the profile also
 * selects the personal data section before its page is pushed.
 */
function ProfileBanner({ open }: { open: HomeOpeners }) {
  return (
    <Pressable
      onPress={() => open.run(openProfileCompletion)}
      style={styles.banner}
      testID="home.profileBanner"
    >
      <AppIcon name="star" size={18} color={Colors.highlight} />
      <AppText style={styles.bannerText}>{t('check_mail_text')}</AppText>
    </Pressable>
  );
}

/**
 * One news line. Even indexes are tinted and odd ones white, starting with a tinted row. The title
 * may hold HTML entities, so it is turned into plain text, and a missing title becomes empty text.
 * The detail page receives the item as JSON, not as the record itself.
 */
function NewsRow({ item, index, open }: { item: News; index: number; open: HomeOpeners }) {
  return (
    <Pressable
      onPress={() => open.page(page('DetailNewsScreen', { news: item.toJson() }))}
      style={[styles.newsRow, index % 2 === 0 ? styles.newsTinted : styles.newsPlain]}
      testID={`home.news.${index}`}
    >
      <AppText style={styles.newsText} numberOfLines={2}>
        {'- '}
        <AppText style={styles.bold}>{item.source}</AppText> {parseHtmlString(item.title ?? '')}
      </AppText>
      <AppText style={styles.newsDate}>{formatNewsDate(item.created)}</AppText>
    </Pressable>
  );
}

/**
 * With no news the heading, rows and divider disappear together, while the newsroom buttons
 * remain. The index is part of each key because two items may carry the same creation time.
 */
function NewsBlock({ news, open }: { news: readonly News[]; open: HomeOpeners }) {
  return (
    <View style={styles.white} testID="home.newsroom">
      {news.length > 0 ? (
        <View testID="home.news">
          <SectionTitle text={t('home_screen_last_news_title')} />
          {news.map((item, index) => (
            <NewsRow key={`${item.created.getTime()}-${index}`} item={item} index={index} open={open} />
          ))}
          <View style={styles.divider} />
        </View>
      ) : null}
      <SectionTitle text={t('home_screen_newsroom_title')} />
      <HomeButton
        label={t('menu_newsroom_news').toUpperCase()}
        onPress={() => open.section('NEWS_SECTION', 'NEWS_SECTION', page('LastNewsScreen', {}))}
        testID="home.newsroom.news"
      />
      <HomeButton
        label={t('menu_newsroom_press_review').toUpperCase()}
        onPress={() => open.section('NEWS_SECTION', 'PRESS_REVIEW_SECTION', page('PressReviewWebScreen', {}))}
        testID="home.newsroom.pressReview"
      />
    </View>
  );
}

/**
 * One event, coloured by kind: external events get light text on the primary colour, all others
 * darker text on the highlight colour. The city line and its divider depend on the location being
 * present, not on the city, so a location without a city still draws the divider.
 */
function EventRow({ event, index, open }: { event: Event; index: number; open: HomeOpeners }) {
  // An exact comparison: a missing or unknown kind counts as internal and gets the highlight
  // colour.
  const external = event.internalType === EXTERNAL_EVENT;
  // The second argument, false, ends up as the page's fromList parameter, marking that the event
  // was not opened from a list screen.
  const openEvent = () => open.page(detailPageOf(event, false));
  return (
    <Pressable
      onPress={openEvent}
      style={[styles.eventRow, external ? styles.eventDark : styles.eventYellow]}
      testID={`home.event.${index}`}
    >
      {event.location ? (
        <>
          <AppText style={[styles.eventCity, external ? styles.onDark : styles.onYellow]}>
            {(event.location.city ?? '').toUpperCase()}
          </AppText>
          <View style={[styles.eventDivider, external ? styles.dividerOnDark : styles.dividerOnYellow]} />
        </>
      ) : null}
      <AppText style={[styles.eventName, external ? styles.onDark : styles.onYellow]} numberOfLines={2}>
        {event.name}
      </AppText>
      {event.shortDescription ? (
        <AppText
          style={[styles.eventDescription, external ? styles.onDark : styles.onYellow]}
          numberOfLines={2}
        >
          {parseHtmlString(event.shortDescription)}
        </AppText>
      ) : null}
      <AppText style={[styles.eventDate, external ? styles.onDark : styles.dateOnYellow]} numberOfLines={2}>
        {getDateEvents(event.dateStart, event.dateEnd)}
      </AppText>
    </Pressable>
  );
}

/**
 * The heading needs at least one event, but the button to all events is always drawn, so the
 * section stays useful when the list is empty. Keys include the index to stay distinct when ids
 * are missing or repeated.
 */
function EventsSection({ events, open }: { events: readonly Event[]; open: HomeOpeners }) {
  return (
    <View style={styles.white} testID="home.events">
      {events.length > 0 ? (
        <View style={styles.eventsHeader}>
          <AppText style={styles.eventsTitle}>{t('home_screen_events_title')}</AppText>
        </View>
      ) : null}
      {events.map((event, index) => (
        <EventRow key={`${event.eventID ?? ''}-${index}`} event={event} index={index} open={open} />
      ))}
      <HomeButton
        label={t('home_screen_view_all_events').toUpperCase()}
        onPress={() => open.section('NEXT_EVENT_SECTION', 'NEXT_EVENT_SECTION', page('NextEventsScreen', {}))}
        testID="home.events.all"
      />
    </View>
  );
}

/**
 * Pushes the SplashScreen wrapper with the referral page as a parameter, along with the menu
 * section it belongs to. The push is instant, so no transition is seen before the wrapper appears.
 */
function openReferral(open: HomeOpeners): void {
  open.page(
    page('SplashScreen', {
      pageName: 'presenta-un-collega',
      page: page('PresentaUnCollega', {}),
      menuSection: 'PUC_SECTION',
      fromSideMenu: true,
      fromLink: false,
      deleteAccount: false,
    }),
    { instant: true },
  );
}

/**
 * Takes the screen width, not the content width, because the height steps are defined on the
 * screen.
 */
function ReferralBanner({ width, open }: { width: number; open: HomeOpeners }) {
  // Used for both the box and the icon, so the two stay equal. The card is 140 high and clips what
  // overflows; the largest step, 110, fits inside it.
  const imageHeight = referralImageHeight(width);
  return (
    <View style={styles.white}>
      <Pressable onPress={() => openReferral(open)} style={styles.referral} testID="home.referral">
        <View style={styles.referralText}>
          <AppText style={styles.referralTitle}>{t('puc_banner_text1').toUpperCase()}</AppText>
          <AppText style={styles.referralBody} numberOfLines={2}>
            {t('puc_banner_text2')}
          </AppText>
          <View style={styles.pill}>
            <AppText style={styles.pillText}>{t('puc_banner_button')}</AppText>
            <AppIcon name="arrow-forward" size={16} color={Colors.primary} />
          </View>
        </View>
        {/* The referral picture: colleagues being invited. */}
        <View testID="home.referral.image" style={{ height: imageHeight, justifyContent: 'center' }}>
          <AppIcon name="group-add" size={imageHeight} color={Colors.highlight} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The texts react to a long press alone, so an ordinary tap on them does nothing. The assistant
 * opens from the round icon or the button.
 */
function HelpBlock({ open }: { open: HomeOpeners }) {
  // A long press on the help texts is the quick way out of the account.
  const logout = () => void SessionData.instance.logout();
  // Shared by the icon and the button, so both open the same page under the same guard.
  const openAssistant = () => open.page(page('OrvantaScreen', {}));
  return (
    <View style={[styles.white, styles.help]} testID="home.help">
      <View style={styles.helpRow}>
        <Pressable onLongPress={logout} style={styles.helpTexts} testID="home.help.text">
          <AppText style={styles.helpTitle}>{t('home_screen_help_title')}</AppText>
          <AppText style={styles.helpBody}>{t('home_screen_help_text')}</AppText>
        </Pressable>
        <Pressable onPress={openAssistant} style={styles.helpCircle} testID="home.help.assistant">
          <ChatIcon width={28} height={28} color={Colors.text} />
        </Pressable>
      </View>
      <HomeButton label={t('home_screen_help_button')} onPress={openAssistant} testID="home.help.button" />
    </View>
  );
}

/**
 * Plain objects for the HTML renderer, kept apart from the style sheet below. The const assertion
 * keeps values such as 'center' and 'bold' as literal types, which style types require; otherwise
 * they would widen to string.
 */
const htmlStyles = {
  body: {
    textAlign: 'center',
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    color: Colors.primary,
    fontSize: 16,
  },
  link: { fontWeight: 'bold', color: Colors.primary },
} as const;

// Built once: the HTML renderer rebuilds its whole tree when these props change identity.
const HTML_TAG_STYLES = { a: htmlStyles.link };
/**
 * Kept at module level for the same reason as the tag styles. The arrow passes on the address
 * alone, dropping any further arguments of the press handler, and looks up deepLink when the link
 * is tapped.
 */
const openMaintenanceLink = (href: string) => MessageUtils.deepLink(href);

/**
 * The styles ending in OnDark and OnYellow, with onDark and onYellow, go with eventDark and
 * eventYellow; EventRow picks from one group at a time, so a new row background needs its own text
 * and divider colours. The help icon's radius of 28 is half its 56-point side, which makes it a
 * circle, so the two must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightGrey },
  white: { backgroundColor: Colors.white },
  bold: { fontFamily: Fonts.bodyBold, fontWeight: 'bold' },
  maintenance: { backgroundColor: Colors.lightGrey, padding: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  bannerText: { flex: 1, fontFamily: Fonts.body, fontSize: 14, color: Colors.text },
  newsRow: { paddingHorizontal: 16, paddingVertical: 10 },
  newsTinted: { backgroundColor: homeStyles.tint },
  newsPlain: { backgroundColor: Colors.white },
  newsText: { fontFamily: Fonts.body, fontSize: 15, color: Colors.text },
  // The palette's grey is too faint for 12-point text on the tinted rows: the accent blue reads.
  newsDate: { fontFamily: Fonts.body, fontSize: 12, color: Colors.accent, marginTop: 4 },
  divider: { height: 1, backgroundColor: Colors.lightGrey, marginTop: 8 },
  eventsHeader: { backgroundColor: Colors.highlight, paddingHorizontal: 16, paddingVertical: 12 },
  eventsTitle: { fontFamily: Fonts.titleExtraBold, fontWeight: '800', fontSize: 20, color: Colors.primary },
  eventRow: { paddingHorizontal: 16, paddingVertical: 12, marginTop: 2 },
  eventDark: { backgroundColor: Colors.primary },
  eventYellow: { backgroundColor: Colors.highlight },
  eventCity: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 13 },
  onDark: { color: Colors.white },
  onYellow: { color: Colors.text },
  dateOnYellow: { color: Colors.primary },
  eventDivider: { height: 1, marginVertical: 6 },
  dividerOnDark: { backgroundColor: Colors.white },
  dividerOnYellow: { backgroundColor: Colors.text },
  eventName: { fontFamily: Fonts.titleBold, fontWeight: 'bold', fontSize: 18 },
  eventDescription: { fontFamily: Fonts.body, fontSize: 14, marginTop: 4 },
  eventDate: { fontFamily: Fonts.bodySemiBold, fontSize: 14, marginTop: 6 },
  referral: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 140,
    margin: 16,
    paddingHorizontal: 16,
    borderRadius: 15,
    backgroundColor: Colors.primary,
    overflow: 'hidden',
    cursor: 'pointer',
  },
  referralText: { flex: 1, gap: 6 },
  referralTitle: {
    fontFamily: Fonts.titleExtraBold,
    fontWeight: '800',
    fontSize: 18,
    color: Colors.highlight,
  },
  referralBody: { fontFamily: Fonts.body, fontSize: 13, color: Colors.white },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    backgroundColor: Colors.splashText,
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  pillText: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 13, color: Colors.primary },
  help: { padding: 16, gap: 8 },
  helpRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  helpTexts: { flex: 1 },
  helpTitle: { fontFamily: Fonts.titleExtraBold, fontWeight: '800', fontSize: 20, color: Colors.primary },
  helpBody: { fontFamily: Fonts.body, fontSize: 14, color: Colors.text, marginTop: 4 },
  helpCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.highlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
