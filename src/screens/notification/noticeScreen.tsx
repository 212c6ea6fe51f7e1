/*
 * Shows either the member's notice history or a list of preference checkboxes, as isOptions tells.
 * On start it refreshes the unread counter and, from a zero-delay timer, records the page view and
 * loads the history in both modes. The checkboxes start from the session record and change at once
 * on a tap; the save then sends that one key. The tap's number decides which reply may write the
 * session record and which may change the row. Replies that arrive after unmounting leave the
 * component state alone, but a successful save still reaches the session.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { recordsOf } from '@/models/json';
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
import { useUnreadCounter } from '@/utils/unreadCounter';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { CustomProgressIndicator, PageProgressIndicator } from '@/widget/customProgressIndicator';
import { HtmlView } from '@/widget/htmlView';
import { MainScaffold } from '@/widget/mainScaffold';

import {
  PREFERENCE_KEYS,
  type PreferenceKey,
  PreferenceSaves,
  type Preferences,
  preferencesOf,
} from './noticePreferences';

/**
 * The title is a translation key, resolved by the row when it renders. The description is a
 * function so that its texts are translated at render time too, not once when the module loads.
 */
type Row = { title: string; description: () => ReactNode };

/**
 * The launch is not awaited by the link, so a rejection is caught and logged here; otherwise it
 * would surface as an unhandled promise rejection.
 */
function openNewsletter(): void {
  Utils.launchURL(Settings.newsletterUrl).catch((error: unknown) => logger.log(error));
}

function openInbox(): void {
  NavigationService.push(page('MessagesScreen', { fromLink: false }), { routeName: '/Messages' });
}

/** A main screen's page through its wrapper, as from the side menu, without a transition. */
function openWrapped(pageName: string, target: ReturnType<typeof page>, menuSection: string): void {
  NavigationService.push(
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

const openCatalog = () => openWrapped('catalog', page('CatalogScreen', {}), 'CATALOG_SECTION');
/**
 * Leads to this same component in its options mode, pushed as a new page; the history page that
 * holds the link keeps its own mode.
 */
const openPreferences = () =>
  openWrapped('options', page('NoticeScreen', { isOptions: true }), 'OPTIONS_SECTION');

/** A text link inside a line of text. */
function InlineLink({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  // Nested text rather than a button, so the link flows and wraps with the sentence around it.
  return (
    <AppText style={styles.link} onPress={onPress} accessibilityRole="link" testID={testID}>
      {text}
    </AppText>
  );
}

/**
 * Typed over all preference keys, so a key added to the list without a row here fails to compile.
 * The order on screen comes from PREFERENCE_KEYS, not from this object.
 */
const ROWS: Record<PreferenceKey, Row> = {
  isMarketingEnabled: {
    title: 'notice_newsletter',
    // The space before the link sits inside the template string, because JSX drops whitespace next
    // to a line break and the two texts would run together.
    description: () => (
      <>
        {`${t('signup_marketing_title')} `}
        <InlineLink
          text={t('signup_comunications_sent')}
          onPress={openNewsletter}
          testID="notice.link.newsletter"
        />
      </>
    ),
  },
  isMessagesNotificationEnabled: {
    title: 'direct_comunications',
    description: () => (
      <>
        {`${t('direct_comunications_desc')} `}
        <InlineLink text={t('direct_comunications_link')} onPress={openInbox} testID="notice.link.messages" />
      </>
    ),
  },
  isServicesNotificationEnabled: {
    title: 'notice_push_service',
    description: () => (
      <>
        {`${t('notice_push_service_desc1')} `}
        <InlineLink
          text={t('menu_product_service_catalog')}
          onPress={openCatalog}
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
  const { schedule, mounted } = useScreenTimers();
  const { counter, refresh } = useUnreadCounter();
  const { margin, contentWidth } = useContentLayout();
  const [loading, setLoading] = useState(false);
  const [notices, setNotices] = useState<Notice[]>([]);
  // Read from the session once, at mount. Later changes of the record do not reach the boxes by
  // themselves; the save callbacks keep both in step.
  const [values, setValues] = useState<Preferences>(() => preferencesOf(SessionData.instance.user?.status));
  // A missing key means that the row is not saving, hence the comparison with true where the rows
  // are drawn.
  const [saving, setSaving] = useState<Partial<Record<PreferenceKey, boolean>>>({});
  // Kept in a ref so that the tap numbers survive rerenders; a fresh instance would forget which
  // tap was the latest.
  const saves = useRef(new PreferenceSaves());

  const loadNotice = useCallback(async () => {
    setLoading(true);
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager.getUserNotificationsHistory(
      userId,
      (reply) => {
        // The reply may come after the screen has closed; its state is then left untouched, and on
        // failure no toast is shown either.
        if (!mounted.current) return;
        setNotices(recordsOf(reply, Notice.fromJson));
        setLoading(false);
      },
      () => {
        if (!mounted.current) return;
        setLoading(false);
        // Shown in maintenance too: the page has nothing else to say.
        ApiManager.showErrorToast('generic_error', { code: '1036' });
      },
    );
  }, [mounted]);

  // The counter refresh is not awaited, so a slow one does not hold back the history. Both modes
  // take this path, so a failed history request shows its toast on the preferences page as well.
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

  // Shows the new value first and settles it when the reply comes. Example with false stored: tap
  // 1 asks for true, tap 2 for false. Reply 1 succeeds, so the session record becomes true while
  // the row stays false and busy. Reply 2 fails, so the row goes back to the record's true.
  const save = async (key: PreferenceKey, value: boolean) => {
    // Numbered before the first await, so the order of the taps decides which is the latest,
    // whatever the order in which the requests leave or are answered.
    const tap = saves.current.start(key);
    // Functional updates build on the newest state, so taps on other rows in the meantime are not
    // lost.
    setValues((now) => ({ ...now, [key]: value }));
    setSaving((now) => ({ ...now, [key]: true }));
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager.postUpdateUser(
      userId,
      { [key]: value },
      (reply) => {
        const status = SessionData.instance.user?.status;
        // Must come before the latest-tap check: an earlier tap's success still changes what a
        // later failure falls back to. stores also records the tap as applied, so it is called
        // only when there is a record to write. If reply 2 came before reply 1, the applied number
        // 2 is greater than 1 and the old value is not written.
        if (status && saves.current.stores(key, tap)) status[key] = value;
        // An outdated reply neither ends the busy mark nor shows its message. The row's value
        // needs no change on success, as the tap has already set it.
        if (!saves.current.isLatest(key, tap)) return;
        if (mounted.current) setSaving((now) => ({ ...now, [key]: false }));
        Utils.updateUserMessage(reply);
      },
      () => {
        // The failure of an outdated tap stays silent, since a newer request for the same row will
        // settle it.
        if (!saves.current.isLatest(key, tap)) return;
        // Back to what the back end holds.
        const stored = preferencesOf(SessionData.instance.user?.status)[key];
        if (mounted.current) {
          setValues((now) => ({ ...now, [key]: stored }));
          setSaving((now) => ({ ...now, [key]: false }));
        }
        // Outside the mounted check, so a failed save is reported even when the member has already
        // left the page.
        ApiManager.showErrorToast('notice_failure');
      },
    );
  };

  // The width handed to the cards below depends on this fallback of 16. With margin 0 and a
  // contentWidth of 360, the text gets 360 - 32 - 32 = 296: the column's padding and the card's
  // own padding, both sides each. With a positive margin only the card's 32 is taken off. Change
  // the two places together.
  const column: ViewStyle = { paddingHorizontal: margin > 0 ? margin : 16 };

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
              <PreferenceRow
                key={key}
                name={key}
                row={ROWS[key]}
                checked={values[key]}
                saving={saving[key] === true}
                onChange={(value) => void save(key, value)}
              />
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
                onPress={openPreferences}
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
 * Defined outside the components, so the HTML view receives the same function at each render.
 */
const openLink = (href: string) => MessageUtils.deepLink(href);

/**
 * A notice without text renders as an empty body above its date. The width is clamped because the
 * subtraction can go below zero in a very narrow window: 50 - 32 - 32 gives -14, passed on as 0.
 */
function NoticeCard({ notice, width, testID }: { notice: Notice; width: number; testID: string }) {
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
 * The row keeps no state of its own; the screen owns both the value and the busy mark.
 */
type PreferenceRowProps = {
  name: PreferenceKey;
  row: Row;
  checked: boolean;
  saving: boolean;
  /**
   * Receives the value wanted after the tap, not the one now shown.
   */
  onChange: (value: boolean) => void;
};

/**
 * The box stays pressable while a save is running, and a further tap asks for the opposite of what
 * is shown. Several requests for one row can therefore be open at once, which is what the tap
 * numbers sort out.
 */
function PreferenceRow({ name, row, checked, saving, onChange }: PreferenceRowProps) {
  // Also the accessible name of the checkbox, whose own content is at most an icon.
  const title = t(row.title);
  return (
    <View style={styles.row} testID={`notice.row.${name}`}>
      <Pressable
        onPress={() => onChange(!checked)}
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
        <AppText style={styles.description}>{row.description()}</AppText>
      </View>
    </View>
  );
}

/**
 * A constant outside the component, so the HTML view gets the same style object at each render.
 */
const CARD_TEXT = { fontFamily: Fonts.body, fontSize: 16, color: Colors.text } as const;

/**
 * The card's padding of 16 is counted on both sides, as the 32 in the width given to the cards; a
 * new padding needs a new number there.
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
