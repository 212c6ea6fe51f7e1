/*
 * Lets a member share or copy a personal sign-up link, open the invitations, and read the current
 * promotions. On start `initSharedPreferences` resolves the user id, keeps it in a ref, then
 * starts three independent loads: link code, promotions and unread counter. Sharing and copying
 * both pass the profile check first and both need the code in state. The promotions and their open
 * or closed flags are two arrays matched by index, so they are replaced together. Pulling the list
 * down reloads the promotions alone, while the scaffold's refresh repeats the whole start
 * sequence.
 */
import { useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { isJsonObject, readEach } from '@/models/json';
import { page } from '@/navigation/page';
import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { Breakpoints, sideMargin } from '@/theme/layout';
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
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { CustomProgressIndicator } from '@/widget/customProgressIndicator';
import { CustomTextButton } from '@/widget/customTextButton';
import { MainScaffold } from '@/widget/mainScaffold';

import { PROMO_CARD_PADDING, PromoCard } from './puc-utils/promo-card';
import { Promo, dayText } from './puc-utils/puc-utils-classes';

/** Start of the sign-up link: the web app's address whose links open as app links. */
export const referralLinkBase = () => `${Settings.appWebUrl}/app`;

/** The member's sign-up link; the code is the campaign tag of the sign-up form. */
export function signUpLink(code: string): string {
  // The fallback keeps the word "undefined" out of the address when encoding yields no text.
  return `${referralLinkBase()}/register?campaigntag=${encodeComponent(code) ?? ''}`;
}

/** "Invito a Kadrin da Giulia Rossi": each name with a capital initial, empty names left out. */
export function invitationSubject(firstName: string | undefined, lastName: string | undefined): string {
  // Trimming turns a name of blanks into empty text, so it is dropped like a missing one and
  // leaves no double space in the subject.
  const names = [firstName, lastName].map((name) => Utils.capitalize(name?.trim() ?? '')).filter(Boolean);
  return [t('puc_invitation_subject'), ...names].join(' ');
}

/**
 * Kept as a key and translated at each press; the invite and copy buttons share it.
 */
const PROFILE_GATE_MESSAGE = 'profile_complete_profile_message_MDM';

/** Where members invite colleagues: their sign-up link, their invitations and the promotions. */
export function PresentaUnCollega(_props: ScreenParams['PresentaUnCollega']) {
  const { mounted } = useScreenTimers();
  const { counter, refresh: refreshCounter } = useUnreadCounter();
  const { width } = useWindowDimensions();
  // Empty means that no usable code is held, either because it has not arrived or because the
  // reply had none. Both link buttons then show an error.
  const [code, setCode] = useState('');
  // Follows the promotions load only; a slow link code or unread counter does not hold back the
  // page.
  const [loading, setLoading] = useState(true);
  const [sharing, setSharing] = useState(false);
  const [promos, setPromos] = useState<Promo[]>([]);
  // One flag for each entry of `promos`, at the same index.
  const [expanded, setExpanded] = useState<boolean[]>([]);
  // A ref, so that the asynchronous functions read the latest id without a new render. It stays
  // undefined until the session has answered, hence the fallbacks where it is read.
  const userId = useRef<number | undefined>(undefined);
  // Only the newest promotions load may fill the list: an overtaken reply is dropped.
  const generation = useRef(0);

  // A failed request is ignored and leaves `code` as it was; the member learns of a missing code
  // on pressing a link button.
  const initLinkSettings = async (id: number | undefined) => {
    await ApiManager.getLinkByUserId(
      id,
      (reply) => {
        if (!mounted.current) return;
        const registerCode = isJsonObject(reply) ? reply.registerCode : undefined;
        setCode(typeof registerCode === 'string' ? registerCode : '');
      },
      ignore,
    );
  };

  const initPromosSettings = async () => {
    // Each load takes the next number. If a refresh starts load 2 while load 1 is waiting, the
    // reply to load 1 compares 1 with 2 and is dropped.
    const load = ++generation.current;
    // A function, not a value, because the answer has to be worked out when the reply arrives.
    const current = () => mounted.current && load === generation.current;
    // The spinner replaces the whole list, pull-to-refresh control included, which is why that
    // control can keep `refreshing` false.
    setLoading(true);
    setPromos([]);
    setExpanded([]);
    const id = userId.current ?? (await SessionData.instance.resolveUserId());
    await ApiManager.getPromos(
      id,
      (reply) => {
        if (!current()) return;
        const list = isJsonObject(reply) ? reply.promosdetails : undefined;
        // The spinner is still on at this point; only the failure callback or a later load turns
        // it off.
        if (!Array.isArray(list)) throw new Error('promotions without a list');
        // Entries are read one by one: `records` holds those that could be read, and `fault` is
        // set when something went wrong on the way.
        const { records, fault } = readEach(list, Promo.fromJson);
        setPromos(records);
        setExpanded(records.map(() => false));
        setLoading(false);
        // Thrown last, after the state is set, so the readable promotions stay on the page while
        // the fault still leaves the callback.
        if (fault) throw fault;
      },
      () => {
        // An overtaken load must neither end the spinner of the newer one nor open a dialog for
        // it.
        if (!current()) return;
        setLoading(false);
        void ApiManager.showErrorMessage('generic_pageload_error');
      },
    );
  };

  const initSharedPreferences = async () => {
    const id = await SessionData.instance.resolveUserId();
    // Stored before the loads start, since `initPromosSettings` reads the id from the ref and not
    // from an argument.
    userId.current = id;
    if (!mounted.current) return;
    // None of the three is awaited, so they run side by side and one can finish late without
    // delaying the others.
    void initLinkSettings(id);
    void initPromosSettings();
    void refreshCounter();
  };

  useStartOnce(() => void initSharedPreferences());

  const continueFunc = async () => {
    const id = userId.current ?? (await SessionData.instance.resolveUserId());
    // Sent before the code is checked, so a press that ends in the missing-link error is counted
    // too. It is not awaited, and its outcome is ignored.
    void ApiManager.trackEvent(id, 'KD_PUC_INV_BUTTON', {}, ignore, ignore);
    if (code === '') {
      await ApiManager.showErrorMessage('puc_error_link');
      return;
    }
    // Set only after the check above, whose early return would otherwise leave the button busy.
    setSharing(true);
    const user = SessionData.instance.user;
    const text = `${t('puc_invitation_message')} ${signUpLink(code)}`;
    const outcome = await shareSheet.share(text, invitationSubject(user?.firstName, user?.lastName));
    // The share sheet can outlast the screen, so nothing is updated or announced after the screen
    // has gone.
    if (!mounted.current) return;
    setSharing(false);
    // Only a share that ended as a copy needs a message; other outcomes pass silently.
    if (outcome === 'copied') ApiManager.showSuccessToast('puc_copy_link_success', { seconds: 5 });
  };

  const invite = async () => {
    if (sharing) return;
    // The profile check comes first, so a press stopped there sends no tracking event.
    if (await CompleteProfileUtils.pass(t(PROFILE_GATE_MESSAGE))) await continueFunc();
  };

  const copyLink = async () => {
    if (!(await CompleteProfileUtils.pass(t(PROFILE_GATE_MESSAGE)))) return;
    // A link without its code would sign the colleague up unattributed.
    if (code === '') {
      await ApiManager.showErrorMessage('puc_error_link');
      return;
    }
    if (await clipboard.copy(signUpLink(code)))
      ApiManager.showSuccessToast('puc_copy_link_success', { seconds: 5 });
    else ApiManager.showErrorToast('puc_copy_link_error');
  };

  const toggle = (index: number) => {
    const promo = promos[index];
    // Worked out from the flags of this render, before the update below flips them. The tracking
    // event is sent on opening, not on closing.
    const opens = !expanded[index];
    // Only the flag at `index` changes, so several promotions can be open at once.
    setExpanded((flags) => flags.map((flag, i) => (i === index ? !flag : flag)));
    if (opens && promo)
      void ApiManager.trackEvent(userId.current, 'KD_PUC_PROMO_READ', { PROMO_ID: promo.id }, ignore, ignore);
  };

  const leftMargin = sideMargin(width);
  const rightPadding = width > Breakpoints.medium ? width * 0.25 : COLUMN_PADDING;
  // What is left for a card's content after the page margins and the card's own padding. With a
  // width of 400 not above the medium breakpoint and a side margin of 20, it is 400 - 20 - 15 - 15
  // - 30 = 320. The floor of 0 keeps a very narrow window from giving a negative width.
  const cardContent = Math.max(
    0,
    width - leftMargin - COLUMN_PADDING - rightPadding - 2 * PROMO_CARD_PADDING,
  );

  return (
    <MainScaffold counter={counter} onRefresh={() => void initSharedPreferences()}>
      <View style={styles.page} testID="puc.screen">
        {loading ? (
          <View style={styles.loading} testID="puc.loading">
            <CustomProgressIndicator color={Colors.primary} size={40} padding={16} strokeWidth={3} />
          </View>
        ) : (
          <ScrollView
            style={{ marginLeft: leftMargin }}
            contentContainerStyle={[styles.column, { paddingRight: rightPadding }]}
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
                onPress={() => void invite()}
                testID="puc.invite"
              />
              <CustomTextButton
                text={t('puc_copy_link')}
                borderColor={Colors.primary}
                borderWidth={2}
                onPress={() => void copyLink()}
                testID="puc.copyLink"
              />
              <CustomTextButton
                text={t('puc_my_invitations')}
                borderColor={Colors.primary}
                borderWidth={2}
                onPress={() => NavigationService.push(page('MyInvitations', {}))}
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
 * Declared below its users, which works because they read it only when called, after the module
 * has loaded.
 */
const ignore = () => undefined;

/**
 * Used both in the column's style and in the card width calculation, so the two stay in step.
 */
const COLUMN_PADDING = 15;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightGrey },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingLeft: COLUMN_PADDING },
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
