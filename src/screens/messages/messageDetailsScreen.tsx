import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { listReply } from '@/models/json';
import { Message } from '@/models/message';
import { page } from '@/navigation/page';
import type { ScreenParams } from '@/navigation/screenParams';
import { usePageResult } from '@/navigation/usePageResult';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { scrollbarWidth, useContentLayout } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { logger } from '@/utils/logger';
import { MessageUtils } from '@/utils/messageUtils';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { useBusyAction } from '@/utils/timing/busyAction';
import { usePageScope } from '@/utils/timing/pageScope';
import { useHardwareBack } from '@/utils/useHardwareBack';
import { useStartOnce } from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';
import { CustomTextButton } from '@/widget/customTextButton';
import { HtmlView } from '@/widget/htmlView';

import { confirmDelete, messageDate } from './messageList';
import { MessagePage } from './messagePage';
import { backToHome } from './messagesScreen';
import { changeMessageStatus, showMessageError, type StatusChange } from './messageStatus';

/**
 * What is on display: `date` is finished text, and `isArchived` decides whether the first button
 * archives or restores.
 */
type Shown = { id: string; subject: string; message: string; date: string; isArchived: boolean };

/**
 * Leaves the detail after an archive, a restore or a delete: opened from a link, its page
 * becomes the home dashboard (without animation, the pages below stay); otherwise it closes.
 */
type Leave = () => void;

/** Whether the detail's page is still there: a late outcome then does nothing on screen. */
type Alive = () => boolean;

/**
 * Archives the message ("archived") or restores it ("read"); leaves the detail once done. A
 * refusal or a failure tells with its code, as the lists do.
 */
export async function archiveFunction(
  messageId: string,
  status: StatusChange,
  leave: Leave,
  alive: Alive,
): Promise<void> {
  const outcome = await changeMessageStatus(messageId, status);
  if (!alive()) return;
  if (outcome === 'done') leave();
  else void showMessageError('1028');
}

/** Asks, then deletes the message; leaves the detail once it is deleted. */
export async function onConfimDeletion(messageId: string, leave: Leave, alive: Alive): Promise<void> {
  const message = new Message(messageId, '', '', '', undefined, '');
  if ((await confirmDelete(message, '1027', t('generic_warning'))) && alive()) leave();
}

/** One message: its date, subject and body; archive (or restore) and delete from the app bar. */
export function MessageDetailsScreen(props: ScreenParams['MessageDetailsScreen']) {
  const { fromLink } = props;
  const { key, alive, live } = usePageScope();
  const finish = usePageResult<boolean>();
  // Archive (or restore) and delete: one change at a time, each once.
  const action = useBusyAction();
  const { width, margin: wide } = useContentLayout();
  const margin = Math.max(wide, 10);
  const [shown, setShown] = useState<Shown>({
    id: props.id,
    subject: props.subject,
    message: props.message,
    date: props.date,
    isArchived: props.isArchived,
  });
  const [loaded, setLoaded] = useState(!fromLink);
  const [failed, setFailed] = useState(false);

  /** Marks the message read: the change of a message in the inbox only, as "read" restores one from the archive. */
  const markRead = useCallback(
    (messageId: string) =>
      void changeMessageStatus(messageId, 'read').then(
        live((outcome) => {
          if (outcome === 'failed') void showMessageError('1030');
        }),
      ),
    [live],
  );

  const loadMessageDeepLink = useCallback(async () => {
    const loadFailed = (why: string) => {
      logger.log(`loadMessageDeepLink failed: ${why}`);
      setFailed(true);
    };
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager.getDirectMessageData(
      userId,
      props.id,
      live((reply) => {
        const messages = listReply(reply, Message.fromJson);
        if (messages === undefined) {
          loadFailed('not a list');
          return;
        }
        const message = messages[0];
        if (!message) {
          ApiManager.showErrorToast('generic_item_not_found');
          backToHome();
          return;
        }
        setShown({
          id: message.id,
          subject: message.subject,
          message: message.message,
          date: messageDate(message),
          isArchived: message.isArchived,
        });
        setLoaded(true);
        // Loaded first: an archived message stays in the archive.
        if (!message.isArchived) markRead(props.id);
      }),
      live((status) => loadFailed(String(status ?? 'no answer'))),
    );
  }, [live, markRead, props.id]);

  useStartOnce(() => {
    if (!fromLink && !props.isArchived) markRead(props.id);
    void SessionData.instance.resolveUserId().then((userId) =>
      ApiManager.trackEvent(
        userId,
        'MESSAGE_READ',
        { MESSAGE_ID: props.id, EventType: 'MESSAGE_READ' },
        () => undefined,
        () => undefined,
      ),
    );
    if (fromLink) void loadMessageDeepLink();
  });

  // Once: the first press takes the page off the stack, and a second finds it gone.
  const goBack = useCallback(() => {
    if (!alive()) return;
    if (fromLink) backToHome();
    else finish(true);
  }, [alive, fromLink, finish]);
  useHardwareBack(goBack);

  // Only this page goes: from a link it gives way to the dashboard while it is the top page.
  const leave = useCallback(() => {
    if (!fromLink) finish(true);
    else if (key !== undefined)
      NavigationService.replaceIfTop(key, page('HomeScreen', { trackVisit: false }), { instant: true });
  }, [fromLink, finish, key]);

  return (
    <MessagePage
      testID="message.screen"
      narrowMargin={10}
      bar={{
        testID: 'message.appbar',
        onBack: goBack,
        buttons: [
          {
            icon: shown.isArchived ? 'unarchive' : 'archive',
            label: t(shown.isArchived ? 'generic_unarchive' : 'generic_archive'),
            onPress: action.wrap(() =>
              archiveFunction(shown.id, shown.isArchived ? 'read' : 'archived', leave, alive),
            ),
            testID: 'message.archive',
          },
          {
            icon: 'delete',
            label: t('generic_delete'),
            onPress: action.wrap(() => onConfimDeletion(shown.id, leave, alive)),
            testID: 'message.delete',
          },
        ],
      }}
    >
      {failed ? (
        <View style={styles.failed} testID="message.failed">
          <AppText style={styles.failedText}>{t('message_load_error')}</AppText>
          <CustomTextButton
            text={t('profile_completed_go_to_home')}
            borderColor={Colors.primary}
            borderWidth={1}
            onPress={backToHome}
            testID="message.failed.home"
          />
        </View>
      ) : !loaded ? (
        <View style={styles.center} testID="message.loading">
          <PageProgressIndicator />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="message.body">
          <AppText style={styles.date} testID="message.date">
            {shown.date}
          </AppText>
          <AppText style={styles.subject} accessibilityRole="header" testID="message.subject">
            {shown.subject}
          </AppText>
          <HtmlView
            html={shown.message}
            decodeEntities
            contentWidth={Math.max(0, width - scrollbarWidth() - 2 * margin)}
            baseStyle={BODY}
            onLinkPress={openLink}
          />
        </ScrollView>
      )}
    </MessagePage>
  );
}

/**
 * Defined outside the component, so `HtmlView` gets the same function on each render. The
 * component can use it although it stands further down, because the module has finished loading
 * before the first render.
 */
const openLink = (href: string) => MessageUtils.deepLink(href);

/**
 * Kept outside the component for the same reason: one object for all renders, not a new style each
 * time.
 */
const BODY = { fontFamily: Fonts.body, fontSize: 18, color: Colors.text } as const;

const styles = StyleSheet.create({
  center: { alignItems: 'center', paddingTop: 16 },
  content: { paddingVertical: 16, gap: 8 },
  date: { alignSelf: 'stretch', textAlign: 'right', fontSize: 12, color: '#6E6E6E' },
  subject: { fontFamily: Fonts.bodyMedium, fontSize: 30, fontWeight: '500', color: Colors.text },
  failed: { paddingVertical: 24, gap: 16, alignItems: 'center' },
  failedText: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text, textAlign: 'center' },
});
