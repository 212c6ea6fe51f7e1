/*
 * Shows the member's notice history or, with isOptions, one row for each notification preference.
 * On start the screen refreshes the unread counter, then sends its page view and loads the history
 * from a zero-delay timer, whichever view is open. Every row keeps its own save state: a tap shows
 * at once, posts a single key, and on success is written to the member's record in the session,
 * which the box reads back. The links in the rows and in the empty history come from one guarded
 * set, made once by the screen and handed down.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { listReply } from '@/models/json';
import { Notice } from '@/models/notice';
import { page } from '@/navigation/page';
import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useContentLayout } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { formatDateTime } from '@/utils/dateText';
import { Utils } from '@/utils/kadrinUtils';
import { logger } from '@/utils/logger';
import { MessageUtils } from '@/utils/messageUtils';
import { NavigationService } from '@/utils/navigationService';
import { NotificationHandler } from '@/utils/notificationHandler';
import { SessionData } from '@/utils/sessionData';
import { Settings } from '@/utils/settings';
import { INSTANT_WORK_HOLD_MS, useBusyAction } from '@/utils/timing/busyAction';
import { useLatestRequest } from '@/utils/timing/latestRequest';
import { usePageScope } from '@/utils/timing/pageScope';
import { useUnreadCounter } from '@/utils/unreadCounter';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { CustomProgressIndicator, PageProgressIndicator } from '@/widget/customProgressIndicator';
import { HtmlView } from '@/widget/htmlView';
import { MainScaffold } from '@/widget/mainScaffold';

import { PREFERENCE_KEYS, type PreferenceKey, SaveOrder, preferencesOf } from './noticePreferences';

/** The page-opening links of the screen, guarded together: one page (or outside page) at a time. */
type Links = {
  newsletter: () => void;
  inbox: () => void;
  catalog: () => void;
  preferences: () => void;
};

/**
 * The title is a translation key, looked up when the row renders. The description is a function
 * because some texts hold a link, and the links exist only inside the screen.
 */
type Row = { title: string; description: (links: Links) => ReactNode };

/** A main screen's page through its wrapper, as from the side menu, without a transition. */
function openWrapped(pageName: string, target: ReturnType<typeof page>, menuSection: string): Promise<void> {
  // The promise is returned, not dropped, so that the guard in useLinks has the whole push to wait
  // for.
  return NavigationService.pushAndWait(
    page('SplashScreen', {
      pageName,
      page: target,
      menuSection,
      fromSideMenu: true,
      fromLink: false,
      deleteAccount: false,
    }),
    { instant: true },
  );
}

function useLinks(): Links {
  // One guard for all the links: with a guard per link, quick taps on the inbox and the catalogue
  // would open two pages.
  const { wrap } = useBusyAction();
  // The set keeps its identity as long as wrap does. The newsletter's failure to launch is caught
  // and logged, so it does not reach the guard as a rejection.
  return useMemo(
    () => ({
      newsletter: wrap(
        () => Utils.launchURL(Settings.newsletterUrl).catch((error: unknown) => logger.log(error)),
        { holdMs: INSTANT_WORK_HOLD_MS },
      ),
      inbox: wrap(() =>
        NavigationService.pushAndWait(page('MessagesScreen', { fromLink: false }), {
          routeName: '/Messages',
        }),
      ),
      catalog: wrap(() => openWrapped('catalog', page('CatalogScreen', {}), 'CATALOG_SECTION')),
      preferences: wrap(() =>
        openWrapped('options', page('NoticeScreen', { isOptions: true }), 'OPTIONS_SECTION'),
      ),
    }),
    [wrap],
  );
}

/** A text link inside a line of text. */
function InlineLink({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <AppText style={styles.link} onPress={onPress} accessibilityRole="link" testID={testID}>
      {text}
    </AppText>
  );
}

/**
 * The Record type makes a key without a row a compile error. The order on screen comes from
 * PREFERENCE_KEYS, not from the order here.
 */
const ROWS: Record<PreferenceKey, Row> = {
  isMarketingEnabled: {
    title: 'notice_newsletter',
    // The space before the link is inside the template string because JSX drops whitespace that
    // contains a line break; without it the text and the link would touch.
    description: (links) => (
      <>
        {`${t('signup_marketing_title')} `}
        <InlineLink
          text={t('signup_comunications_sent')}
          onPress={links.newsletter}
          testID="notice.link.newsletter"
        />
      </>
    ),
  },
  isMessagesNotificationEnabled: {
    title: 'direct_comunications',
    description: (links) => (
      <>
        {`${t('direct_comunications_desc')} `}
        <InlineLink
          text={t('direct_comunications_link')}
          onPress={links.inbox}
          testID="notice.link.messages"
        />
      </>
    ),
  },
  isServicesNotificationEnabled: {
    title: 'notice_push_service',
    // The link stands in the middle of the sentence, so the text after it needs a leading space as
    // well.
    description: (links) => (
      <>
        {`${t('notice_push_service_desc1')} `}
        <InlineLink
          text={t('menu_product_service_catalog')}
          onPress={links.catalog}
          testID="notice.link.catalog"
        />
        {` ${t('notice_push_service_desc2')}`}
      </>
    ),
  },
  isEventsNotificationEnabled: {
    title: 'notice_push_events',
    description: () => t('notice_push_events_desc'),
  },
  isNewsNotificationEnabled: {
    title: 'notice_push_content',
    description: () => t('notice_push_content_desc'),
  },
};

/** The notice history, or the member's five notification and newsletter preferences. */
export function NoticeScreen({ isOptions }: ScreenParams['NoticeScreen']) {
  const { schedule } = useScreenTimers();
  const { live } = usePageScope();
  const { counter, refresh } = useUnreadCounter();
  const { margin, contentWidth } = useContentLayout();
  const links = useLinks();
  // Loading from the first frame: no flash of the empty history before the reply.
  const [loading, setLoading] = useState(true);
  const [notices, setNotices] = useState<Notice[]>([]);

  // Every path ends the loading state: a list fills the cards, and a failed request or an
  // unreadable reply raises the toast and leaves notices as it was, which on the first load means
  // the empty view.
  const loadNotice = useCallback(async () => {
    setLoading(true);
    const failed = () => {
      setLoading(false);
      // Shown in maintenance too: the page has nothing else to say.
      ApiManager.showErrorToast('generic_error', { code: '1036' });
    };
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager.getUserNotificationsHistory(
      userId,
      live((reply) => {
        // A reply that is no list is no empty history: it failed.
        const read = listReply(reply, Notice.fromJson);
        // Undefined is the mark of an unreadable reply. An empty list is a valid answer: it passes
        // this test and shows the empty view without a toast.
        if (read === undefined) {
          failed();
          return;
        }
        // The notices go in before loading ends, so no render can fall through to the empty view
        // between the two.
        setNotices(read);
        setLoading(false);
      }),
      live(failed),
    );
  }, [live]);

  // The counter does not wait for the history, nor the history for it. Since the load does not
  // look at isOptions, a failed history raises its toast over the preferences too.
  useStartOnce(() => {
    void refresh();
    schedule(0, () => {
      ApiManagerAuth.track('PROFILE_INTERESTS');
      void loadNotice();
    });
  });

  // Tapped notifications open their page from this screen.
  useEffect(() => {
    NotificationHandler.DirectMessageHandler();
  }, []);

  // The side padding is the layout's margin but at least 16: a margin of 0 gives 16, one of 40
  // stays 40.
  const column: ViewStyle = { paddingHorizontal: Math.max(margin, 16) };

  // The order of the cases matters. Options come first, so the preferences never wait for the
  // history; loading comes before the length test, because notices starts empty and would
  // otherwise show the empty view.
  return (
    <MainScaffold counter={counter} onRefresh={() => void refresh()}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, column]}
        testID={isOptions ? 'notice.options' : 'notice.history'}
      >
        <AppText style={styles.title} accessibilityRole="header" testID="notice.title">
          {t(isOptions ? 'menu_notice_contact_preferences' : 'menu_notice_my_messages')}
        </AppText>
        {isOptions ? (
          <View style={styles.rows}>
            {PREFERENCE_KEYS.map((key) => (
              <PreferenceRow key={key} name={key} row={ROWS[key]} links={links} />
            ))}
          </View>
        ) : loading ? (
          <View style={styles.center} testID="notice.loading">
            <PageProgressIndicator />
          </View>
        ) : notices.length > 0 ? (
          <View style={styles.cards}>
            {notices.map((notice, index) => (
              <NoticeCard
                // The history is loaded once: its order never changes.
                key={index}
                notice={notice}
                width={contentWidth - 2 * (margin > 0 ? 0 : 16) - 32}
                testID={`notice.card.${index}`}
              />
            ))}
          </View>
        ) : (
          <View testID="notice.empty">
            <AppText style={styles.emptyTitle}>{t('no_message_found')}</AppText>
            <AppText style={styles.emptyText}>
              {`${t('go_to')} `}
              <InlineLink
                text={t('menu_notice_contact_preferences')}
                onPress={links.preferences}
                testID="notice.empty.link"
              />
              {` ${t('to_manage_consensus').toLowerCase()}.`}
            </AppText>
          </View>
        )}
      </ScrollView>
    </MainScaffold>
  );
}

/**
 * Defined outside the component, so each render passes HtmlView the same function.
 */
const openLink = (href: string) => MessageUtils.deepLink(href);

/**
 * The width is what is left for the text. With a content width of 360 and a margin of 0, the
 * caller takes off 32 for the column's padding and 32 for the card's own, which leaves 296.
 */
function NoticeCard({ notice, width, testID }: { notice: Notice; width: number; testID: string }) {
  // A notice without text still gets its card and date, around an empty body. The width is held at
  // 0 or more, since the subtraction goes negative for a content width smaller than the paddings.
  return (
    <View style={styles.card} testID={testID}>
      <HtmlView
        html={notice.htmlText ?? ''}
        decodeEntities
        contentWidth={Math.max(0, width)}
        baseStyle={CARD_TEXT}
        onLinkPress={openLink}
      />
      <AppText style={styles.cardDate} testID={`${testID}.date`}>
        {formatDateTime(notice.lastUpdate)}
      </AppText>
    </View>
  );
}

/**
 * The saves of one row. Each tap sends its own request and only the latest request's outcome
 * moves the row (its saving mark, its failure toast). Every success still tells what the back
 * end stored: the member's record takes it (unless a later save's reply came first), and the
 * box shows the record whenever no save of the row is waiting, so after a failed save it never
 * shows a value the record does not hold.
 */
function usePreferenceSave(key: PreferenceKey) {
  const { alive } = usePageScope();
  const { next } = useLatestRequest();
  // Kept in a ref because the numbering must last through renders: starting again at 1 would make
  // a late reply look like a new one. Each row counts its own saves.
  const order = useRef(new SaveOrder());
  // Reads the record at the moment of the call, so after a success has written to it the new value
  // comes back.
  const stored = () => preferencesOf(SessionData.instance.user?.status)[key];
  // Passed as a function, so the record is read on the first render only; after that held changes
  // through setHeld alone.
  const [held, setHeld] = useState(stored);
  // The value of the latest tap while its save runs.
  const [pending, setPending] = useState<boolean | undefined>(undefined);

  const save = async (value: boolean) => {
    // The ticket and the number are both taken before the first await, so they follow the order of
    // the taps, however long the member id takes to resolve.
    const ticket = next();
    const sent = order.current.start();
    // The box changes here, before the request is even sent.
    setPending(value);
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager.postUpdateUser(
      userId,
      { [key]: value },
      (reply) => {
        // The back end's value counts even once the page has gone.
        const status = SessionData.instance.user?.status;
        // Tap on is save 1, tap off save 2. If 2 is answered first, the record takes false and the
        // late answer to 1 is refused, so false stays. stores() also notes the save as applied, so
        // it is asked last, when there is a record to write to.
        if (status && order.current.stores(sent)) status[key] = value;
        // Takes the record's value, not this save's, since the save may just have been refused. It
        // runs for overtaken saves too: their result stays hidden behind pending, and is what the
        // box returns to if the latest save fails.
        if (alive()) setHeld(stored());
        // An overtaken success stops here: clearing pending would end the saving mark of the newer
        // tap, and its message would speak of a choice already changed.
        if (!ticket.current()) return;
        setPending(undefined);
        Utils.updateUserMessage(reply);
      },
      ticket.live(() => {
        // This is the whole way back: without pending the box shows held, which a failure never
        // touches.
        setPending(undefined);
        ApiManager.showErrorToast('notice_failure');
      }),
    );
  };

  // Pending may be false, a real choice to switch off, so both tests look for undefined. With ||
  // in place of ??, switching off a stored true would keep showing it as on until the reply.
  return { checked: pending ?? held, saving: pending !== undefined, save };
}

type PreferenceRowProps = { name: PreferenceKey; row: Row; links: Links };

function PreferenceRow({ name, row, links }: PreferenceRowProps) {
  // Called once per row, so a save in one row neither overtakes nor marks another.
  const { checked, saving, save } = usePreferenceSave(name);
  const title = t(row.title);
  // The box stays active during a save, and a tap sends the opposite of what it shows: with true
  // still waiting, the next tap posts false. That is why replies can overlap.
  return (
    <View style={styles.row} testID={`notice.row.${name}`}>
      <Pressable
        onPress={() => void save(!checked)}
        style={[styles.box, checked ? styles.boxChecked : styles.boxEmpty]}
        role="checkbox"
        aria-label={title}
        aria-checked={checked}
        aria-busy={saving}
        testID={`notice.row.${name}.box`}
      >
        {checked ? <AppIcon name="check" size={22} color={Colors.highlight} /> : null}
      </Pressable>
      <View style={styles.rowTexts}>
        <View style={styles.rowTitle}>
          <AppText style={styles.preferenceTitle}>{title}</AppText>
          {saving ? (
            <CustomProgressIndicator
              size={16}
              padding={0}
              strokeWidth={2}
              color={Colors.primary}
              testID={`notice.row.${name}.saving`}
            />
          ) : null}
        </View>
        <AppText style={styles.description}>{row.description(links)}</AppText>
      </View>
    </View>
  );
}

/**
 * A constant outside the component, so the HTML view gets the same style object at each render.
 */
const CARD_TEXT = { fontFamily: Fonts.body, fontSize: 16, color: Colors.text } as const;

/**
 * The card's padding of 16 on each side is the last 32 taken off the width of a notice's text, so
 * the two must change together. The 22 pixel check just fills the box: 26 less two borders of 2.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingVertical: 16, gap: 16 },
  title: {
    fontFamily: Fonts.titleExtraBold,
    fontWeight: '800',
    fontSize: 24,
    color: Colors.primary,
    textAlign: 'left',
  },
  center: { alignItems: 'center' },
  cards: { gap: 16 },
  card: { backgroundColor: Colors.white, borderRadius: 20, padding: 16, gap: 8 },
  cardDate: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text },
  emptyTitle: { fontFamily: Fonts.title, fontSize: 20, color: Colors.primary },
  emptyText: { fontFamily: Fonts.title, fontSize: 20, color: Colors.primary },
  link: { color: Colors.accent, textDecorationLine: 'underline', cursor: 'pointer' },
  rows: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  // 1.3 times the usual 20 pixels.
  box: {
    width: 26,
    height: 26,
    borderRadius: 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
    cursor: 'pointer',
  },
  boxEmpty: { borderColor: '#ACACAC', backgroundColor: Colors.white },
  boxChecked: { borderColor: Colors.highlight, backgroundColor: Colors.white },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  preferenceTitle: { fontFamily: Fonts.bodyBold, fontWeight: '700', fontSize: 18, color: Colors.text },
  description: { fontFamily: Fonts.body, fontSize: 15, color: '#6B6B6B' },
});
