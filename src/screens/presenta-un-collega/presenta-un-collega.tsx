/*
 * Shows the member's invite, copy and invitations buttons above a list of promotion cards that
 * open and close. On start the page resolves the user id, then loads the campaign code, the
 * promotions and the unread counter side by side. The code and the id live in refs, since nothing
 * drawn depends on them and the handlers need their current value; promotions and open flags are
 * state. Replies pass through request tickets, and handlers check that the page is still alive
 * after waiting.
 */
import { useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { objectReply, readEach } from '@/models/json';
import { page } from '@/navigation/page';
import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { contentWidth, sideMargin } from '@/theme/layout';
import { encodeComponent } from '@/utils/api/http';
import { ApiManager } from '@/utils/apiManager';
import { CompleteProfileUtils } from '@/utils/completeProfileUtils';
import { Utils } from '@/utils/kadrinUtils';
import { NavigationService } from '@/utils/navigationService';
import { clipboard } from '@/utils/platform/clipboard';
import { shareSheet } from '@/utils/platform/share';
import { SessionData } from '@/utils/sessionData';
import { Settings } from '@/utils/settings';
import { useUnreadCounter } from '@/utils/unreadCounter';
import { INSTANT_WORK_HOLD_MS, useBusyAction } from '@/utils/timing/busyAction';
import { useLatestRequest } from '@/utils/timing/latestRequest';
import { usePageScope } from '@/utils/timing/pageScope';
import { useStartOnce } from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { CustomProgressIndicator } from '@/widget/customProgressIndicator';
import { CustomTextButton } from '@/widget/customTextButton';
import { MainScaffold } from '@/widget/mainScaffold';

import { PROMO_CARD_PADDING, PromoCard } from './puc-utils/promo-card';
import { Promo, dayText } from './puc-utils/puc-utils-classes';

/** Start of the sign-up link: the web app's address whose links open as app links. */
export const referralLinkBase = () => `${Settings.appWebUrl}/app`;

/**
 * The member's sign-up link; the code is the campaign tag of the sign-up form. Undefined for a
 * code that cannot go into an address: a link without it would sign the colleague up
 * unattributed.
 */
export function signUpLink(code: string): string | undefined {
  // The code is encoded so that characters such as "&" or "#" stay inside the parameter instead of
  // ending it. "AB12" gives an address ending in /app/register?campaigntag=AB12.
  const tag = encodeComponent(code);
  return tag === undefined ? undefined : `${referralLinkBase()}/register?campaigntag=${tag}`;
}

/** "Invito a Kadrin da Giulia Rossi": each name with a capital initial, empty names left out. */
export function invitationSubject(firstName: string | undefined, lastName: string | undefined): string {
  // Trimming comes before the filter, so a name made of blanks counts as empty too. Without the
  // filter, join would leave stray spaces: a missing first name and "Rossi" must give one space
  // before "Rossi", not two.
  const names = [firstName, lastName].map((name) => Utils.capitalize(name?.trim() ?? '')).filter(Boolean);
  return [t('puc_invitation_subject'), ...names].join(' ');
}

const PROFILE_GATE_MESSAGE = 'profile_complete_profile_message_MDM';
/**
 * Each event name is sent twice, as the name of the event and as its EventType property, so both
 * uses read the same constant.
 */
export const INVITE_EVENT = 'KD_PUC_INV_BUTTON';
export const PROMO_READ_EVENT = 'KD_PUC_PROMO_READ';

/** Where members invite colleagues: their sign-up link, their invitations and the promotions. */
export function PresentaUnCollega(_props: ScreenParams['PresentaUnCollega']) {
  const { alive } = usePageScope();
  // The link and the promotions keep separate request counters. They are started one right after
  // the other, so with a shared counter the promotions' ticket would make the link's outdated and
  // its code would be dropped.
  const { next: nextLink } = useLatestRequest();
  const { next: nextPromos } = useLatestRequest();
  // Each button acts once per tap: its profile gate, form, sheet or page opens once.
  const inviting = useBusyAction();
  const copying = useBusyAction();
  const invitations = useBusyAction();
  const { counter, refresh: refreshCounter } = useUnreadCounter();
  const { width } = useWindowDimensions();
  // The member's campaign tag as last read: the buttons read it when they use it.
  const code = useRef('');
  // Starts as true so that the first render shows the indicator, not the title for "no active
  // promotions".
  const [loading, setLoading] = useState(true);
  // The invite button's look while the share sheet is open.
  const [sharing, setSharing] = useState(false);
  const [promos, setPromos] = useState<Promo[]>([]);
  // Runs parallel to `promos`: the flag at an index belongs to the promotion at that index. The
  // two are therefore cleared and filled together.
  const [expanded, setExpanded] = useState<boolean[]>([]);
  // Undefined until the id is resolved; code that may run earlier falls back to resolving it
  // again.
  const userId = useRef<number | undefined>(undefined);

  // A failed request changes nothing and shows nothing: the code read before stays in use. The
  // member hears of a missing code when tapping a button that needs it.
  const initLinkSettings = async (id: number | undefined) => {
    const ticket = nextLink();
    await ApiManager.getLinkByUserId(
      id,
      ticket.live((reply) => {
        const registerCode = objectReply(reply)?.registerCode;
        // Anything but a text clears the code, and linkNow then gives no link.
        code.current = typeof registerCode === 'string' ? registerCode : '';
      }),
      ignore,
    );
  };

  // Also runs alone, when the member pulls the list down. The ticket is taken before anything
  // else, so a second pull outdates the first load at once.
  const initPromosSettings = async () => {
    const ticket = nextPromos();
    setLoading(true);
    setPromos([]);
    setExpanded([]);
    const id = userId.current ?? (await SessionData.instance.resolveUserId());
    // A newer load may have started during the wait for the id; this one then stops before sending
    // its request.
    if (!ticket.current()) return;
    const failed = ticket.live(() => {
      setLoading(false);
      void ApiManager.showErrorMessage('generic_pageload_error');
    });
    await ApiManager.getPromos(
      id,
      ticket.live((reply) => {
        const list = objectReply(reply)?.promosdetails;
        // A reply without a list counts as a failed load. The promotions were cleared at the
        // start, so the page shows none, with the error message.
        if (!Array.isArray(list)) return failed();
        // The promotions read before an unreadable one stay listed.
        const { records, fault } = readEach(list, Promo.fromJson);
        setPromos(records);
        // One closed flag per promotion read, so a reload folds the cards that were open.
        setExpanded(records.map(() => false));
        setLoading(false);
        // A partial result shows both the cards and the message. With three entries and an
        // unreadable second one, the first promotion is listed and the error appears; the repeated
        // setLoading(false) in `failed` has no effect.
        if (fault) failed();
      }),
      failed,
    );
  };

  // Used at start and by the scaffold's refresh. The id is stored before the loads begin, because
  // the promotions read it from the ref. The three loads are not awaited, so a slow one does not
  // hold up the others.
  const initSharedPreferences = async () => {
    const id = await SessionData.instance.resolveUserId();
    userId.current = id;
    if (!alive()) return;
    void initLinkSettings(id);
    void initPromosSettings();
    void refreshCounter();
  };

  useStartOnce(() => void initSharedPreferences());

  /** The sign-up link of the code as it is now; undefined without a usable code. */
  const linkNow = () => (code.current === '' ? undefined : signUpLink(code.current));

  // The event goes out before the link is checked, so a tap that ends in the link error is counted
  // too. Its outcome is ignored and does not delay the share sheet.
  const continueFunc = async () => {
    const id = userId.current ?? (await SessionData.instance.resolveUserId());
    void ApiManager.trackEvent(id, INVITE_EVENT, { EventType: INVITE_EVENT }, ignore, ignore);
    const link = linkNow();
    if (!alive()) return;
    if (link === undefined) {
      void ApiManager.showErrorMessage('puc_error_link');
      return;
    }
    // Set after the link check, so the error path has no busy look to undo.
    setSharing(true);
    const user = SessionData.instance.user;
    const text = `${t('puc_invitation_message')} ${link}`;
    const outcome = await shareSheet.share(text, invitationSubject(user?.firstName, user?.lastName));
    if (!alive()) return;
    setSharing(false);
    // Just the "copied" outcome gets a toast, as the link then sits on the clipboard with nothing
    // else to show for it; other outcomes end silently.
    if (outcome === 'copied') ApiManager.showSuccessToast('puc_copy_link_success', { seconds: 5 });
  };

  const invite = () =>
    inviting.run(
      async () => {
        // The gate can take a while, so the page is checked again once it has passed. Awaiting
        // continueFunc keeps the busy action running until sharing has ended.
        if ((await CompleteProfileUtils.pass(t(PROFILE_GATE_MESSAGE), alive)) && alive())
          await continueFunc();
      },
      { holdMs: INSTANT_WORK_HOLD_MS },
    );

  const copyLink = () =>
    copying.run(
      async () => {
        if (!(await CompleteProfileUtils.pass(t(PROFILE_GATE_MESSAGE), alive)) || !alive()) return;
        // A link without its code would sign the colleague up unattributed.
        const link = linkNow();
        if (link === undefined) {
          void ApiManager.showErrorMessage('puc_error_link');
          return;
        }
        const copied = await clipboard.copy(link);
        if (!alive()) return;
        if (copied) ApiManager.showSuccessToast('puc_copy_link_success', { seconds: 5 });
        else ApiManager.showErrorToast('puc_copy_link_error');
      },
      { holdMs: INSTANT_WORK_HOLD_MS },
    );

  // Returns the promise of the pushed page, so this button's busy action lasts as long as that
  // promise.
  const openInvitations = () =>
    invitations.run(() => NavigationService.pushAndWait(page('MyInvitations', {})));

  // Flips one flag and leaves the others, so several cards can be open at once: [false, true,
  // false] with index 0 becomes [true, true, false]. The read event is sent on opening and not on
  // closing.
  const toggle = (index: number) => {
    const promo = promos[index];
    const opens = !expanded[index];
    setExpanded((flags) => flags.map((flag, i) => (i === index ? !flag : flag)));
    if (opens && promo)
      void ApiManager.trackEvent(
        userId.current,
        PROMO_READ_EVENT,
        { PROMO_ID: promo.id, EventType: PROMO_READ_EVENT },
        ignore,
        ignore,
      );
  };

  // The promotions read like the community's posts: the feed's column.
  const margin = sideMargin(width, 'feed');
  // Takes off the column's padding and the card's padding, both sides each: a feed column of 400
  // leaves 400 - 30 - 30 = 340. The lower bound of 0 keeps a very narrow window from giving a
  // negative width.
  const cardContent = Math.max(0, contentWidth(width, 'feed') - 2 * COLUMN_PADDING - 2 * PROMO_CARD_PADDING);

  // Two refreshes meet here: the scaffold's reloads id, link, promotions and counter, the list's
  // own pull reloads the promotions. The pull control stays at `refreshing={false}` because
  // loading replaces the whole list with the central indicator.
  return (
    <MainScaffold counter={counter} onRefresh={() => void initSharedPreferences()}>
      <View style={styles.page} testID="puc.screen">
        {loading ? (
          <View style={styles.loading} testID="puc.loading">
            <CustomProgressIndicator color={Colors.primary} size={40} padding={16} strokeWidth={3} />
          </View>
        ) : (
          <ScrollView
            contentContainerStyle={[styles.column, { marginHorizontal: margin }]}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={() => void initPromosSettings()}
                colors={[Colors.primary]}
                tintColor={Colors.primary}
              />
            }
            testID="puc.list"
          >
            <AppText style={styles.heading} accessibilityRole="header">
              {t('puc_page_title')}
            </AppText>
            <AppText style={styles.intro}>{t('puc_page_intro_message')}</AppText>
            <View style={styles.buttons}>
              <CustomTextButton
                text={t('puc_invite').toUpperCase()}
                backgroundColor={Colors.highlight}
                busy={sharing}
                onPress={invite}
                testID="puc.invite"
              />
              <CustomTextButton
                text={t('puc_copy_link')}
                borderColor={Colors.primary}
                borderWidth={2}
                onPress={copyLink}
                testID="puc.copyLink"
              />
              <CustomTextButton
                text={t('puc_my_invitations')}
                borderColor={Colors.primary}
                borderWidth={2}
                onPress={openInvitations}
                testID="puc.invitations"
              />
            </View>
            <AppText style={styles.heading} accessibilityRole="header" testID="puc.promosTitle">
              {t(promos.length > 0 ? 'puc_active_promos_title' : 'puc_no_active_promos_title')}
            </AppText>
            {promos.map((promo, index) => (
              <PromoCard
                key={`${promo.id}-${index}`}
                id={promo.id}
                validity={dayText(promo.endDate)}
                expanded={expanded[index] ?? false}
                onToggle={() => toggle(index)}
                title={promo.title}
                image={promo.image}
                htmlDescription={promo.htmlDescription}
                tiers={promo.tiers}
                counter={promo.counter}
                contentWidth={cardContent}
                testID={`puc.promo.${index}`}
              />
            ))}
            <View style={styles.end} />
          </ScrollView>
        )}
      </View>
    </MainScaffold>
  );
}

/**
 * Shared callback for requests whose result or failure leaves the page as it is.
 */
const ignore = () => undefined;

/**
 * Used by the column's style and by the card width computed in the component; a padding changed in
 * the style alone would make images and tier bars the wrong width.
 */
const COLUMN_PADDING = 15;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightGrey },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingHorizontal: COLUMN_PADDING },
  heading: {
    fontFamily: Fonts.titleExtraBold,
    fontWeight: '800',
    fontSize: 24,
    color: Colors.primary,
    marginTop: 16,
    marginBottom: 8,
  },
  intro: { fontFamily: Fonts.body, fontSize: 16, color: Colors.primary, marginBottom: 8 },
  buttons: { gap: 10, marginVertical: 8 },
  end: { height: 30 },
});
