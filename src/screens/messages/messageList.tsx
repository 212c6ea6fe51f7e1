import { type ReactElement, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { listReply } from '@/models/json';
import { Message } from '@/models/message';
import { page } from '@/navigation/page';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { AlertDialogWidget } from '@/utils/alert_dialog';
import { ApiManager, type FailureCallback, type SuccessCallback } from '@/utils/apiManager';
import { formatDateTime } from '@/utils/dateText';
import { showSuccessToast } from '@/utils/feedback/feedback';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { type BusyAction, useBusyAction } from '@/utils/timing/busyAction';
import { useLatestRequest } from '@/utils/timing/latestRequest';
import { usePageScope } from '@/utils/timing/pageScope';
import { useStartOnce } from '@/utils/useScreenTimers';
import { AppIcon, type AppIconName } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';

import { type StatusChange, changeMessageStatus, showMessageError } from './messageStatus';
import { SwipeRow, type SwipeSide } from './swipeRow';

type Load = (userId: number | undefined, success: SuccessCallback, failure: FailureCallback) => Promise<void>;

/** What tells the inbox and the archive apart; the rest of the list is one. */
type ListKind = {
  load: Load;
  loadCode: string;
  /** The change a drag to the left makes, with its pane and its failure code. */
  endChange: StatusChange;
  endCode: string;
  endLabel: string;
  endIcon: AppIconName;
  endHint: string;
  deleteCode: string;
  empty: string;
  /** The detail is opened as a message of the archive. */
  archived: boolean;
  testID: string;
};

export const INBOX: ListKind = {
  load: (userId, success, failure) => ApiManager.getMessageData(userId, success, failure),
  loadCode: '1029',
  endChange: 'archived',
  endCode: '1031',
  endLabel: 'generic_archive',
  endIcon: 'archive',
  endHint: 'slide_archive',
  deleteCode: '1032',
  empty: 'generic_no_messages',
  archived: false,
  testID: 'messages',
};

export const ARCHIVE: ListKind = {
  load: (userId, success, failure) => ApiManager.getArchivedMessages(userId, success, failure),
  loadCode: '1024',
  endChange: 'read',
  endCode: '1025',
  endLabel: 'generic_unarchive',
  endIcon: 'unarchive',
  endHint: 'slide_unarchive',
  deleteCode: '1026',
  empty: 'generic_no_archived_messages',
  archived: true,
  testID: 'archive',
};

const SUBJECT_LENGTH = 18;

/** The tile's subject: over 18 characters (UTF-16 units) cut to 18 and "...". */
export function subjectLine(subject: string): string {
  return subject.length > SUBJECT_LENGTH ? `${subject.slice(0, SUBJECT_LENGTH)}...` : subject;
}

/** The date text of a message, which the detail shows whole and a tile by its day. */
export function messageDate(message: Message): string {
  return message.firstUpdate ? formatDateTime(message.firstUpdate) : '';
}

/** A tile: the message and a key no other tile of this list, of this load or an earlier one, has. */
type Tile = { message: Message; key: string };

// Tiles of a new load never take over the drag state of an earlier load's tile of that message.
let tileSerial = 0;
const tileKey = () => `tile-${(tileSerial += 1)}`;

/**
 * Asks before a delete; resolves true once the message is deleted. The dialog stays open while
 * the request runs and after a failure or a refusal (shown with their code), so the member can
 * try again or answer no.
 */
export function confirmDelete(message: Message, code: string, title: string): Promise<boolean> {
  return new Promise((resolve) => {
    let deleting: Promise<boolean> | undefined;
    AlertDialogWidget.showAlertDialog(
      title,
      t('message_delete_warning'),
      t('generic_yes'),
      t('generic_no'),
      (close) =>
        (deleting = changeMessageStatus(message.id, 'deleted').then((outcome) => {
          if (outcome === 'done') close();
          else void showMessageError(code);
          return outcome === 'done';
        })),
      // Closed while the request runs: its outcome decides.
      () => void (deleting ?? Promise.resolve(false)).then(resolve),
    );
  });
}

/**
 * The inbox's and the archive's list: loads the messages, opens one in the detail (and loads
 * again when it closes), deletes by a drag to the right after a confirmation and makes the
 * kind's change by a drag to the left. `opening` is the guard of the controls that open a page
 * (the tiles; the inbox's archive button shares it), held until that page closes.
 */
export function useMessageList(kind: ListKind): {
  list: ReactElement;
  reload: () => void;
  opening: BusyAction;
} {
  const { alive, live } = usePageScope();
  const { next } = useLatestRequest();
  const opening = useBusyAction();
  const [loading, setLoading] = useState(true);
  const [tiles, setTiles] = useState<Tile[]>([]);

  const load = async () => {
    // A later load's reply is the one that counts.
    const ticket = next();
    setLoading(true);
    const failed = () => {
      setLoading(false);
      void showMessageError(kind.loadCode);
    };
    const userId = await SessionData.instance.resolveUserId();
    await kind.load(
      userId,
      ticket.live((reply) => {
        // A reply that is no list is no empty list: it failed.
        const messages = listReply(reply, Message.fromJson);
        if (messages === undefined) {
          failed();
          return;
        }
        setTiles(messages.map((message) => ({ message, key: tileKey() })));
        setLoading(false);
      }),
      ticket.live(failed),
    );
  };

  useStartOnce(() => void load());
  const reload = () => {
    if (alive()) void load();
  };

  const remove = (key: string) => setTiles((list) => list.filter((tile) => tile.key !== key));

  const open = opening.wrap(async (message: Message) => {
    await NavigationService.pushAndWait(
      page('MessageDetailsScreen', {
        id: message.id,
        subject: message.subject,
        message: message.message,
        date: messageDate(message),
        isArchived: kind.archived,
        fromLink: false,
      }),
    );
    reload();
  });

  const sendEndChange = (message: Message) =>
    void changeMessageStatus(message.id, kind.endChange).then(
      live((outcome) => {
        if (outcome !== 'done') void showMessageError(kind.endCode);
      }),
    );

  const deleteTitle = `${t('generic_warning')}!`;

  const onDismiss = (message: Message) => (side: SwipeSide) =>
    side === 'start' ? confirmDelete(message, kind.deleteCode, deleteTitle) : Promise.resolve(true);

  const onGone = (tile: Tile) => (side: SwipeSide) => {
    remove(tile.key);
    if (side === 'end') sendEndChange(tile.message);
  };

  // Screen readers: the two drags as actions of the tile.
  const onAction = (tile: Tile) => (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'end') {
      remove(tile.key);
      sendEndChange(tile.message);
    } else if (event.nativeEvent.actionName === 'delete') {
      void confirmDelete(tile.message, kind.deleteCode, deleteTitle).then((deleted) => {
        if (deleted) remove(tile.key);
      });
    }
  };

  if (loading)
    return {
      reload,
      opening,
      list: (
        <View style={styles.center} testID={`${kind.testID}.loading`}>
          <PageProgressIndicator />
        </View>
      ),
    };
  if (tiles.length === 0)
    return {
      reload,
      opening,
      list: (
        <View style={styles.center}>
          <AppText style={styles.empty} testID={`${kind.testID}.empty`}>
            {t(kind.empty)}
          </AppText>
        </View>
      ),
    };
  const list = (
    <FlatList
      data={tiles}
      keyExtractor={(tile) => tile.key}
      testID={`${kind.testID}.list`}
      renderItem={({ item: tile, index }) => (
        <SwipeRow
          testID={`${kind.testID}.tile.${index}`}
          start={{ color: '#FE4A49', icon: 'delete', label: t('generic_delete') }}
          end={{ color: '#7BC043', icon: kind.endIcon, label: t(kind.endLabel) }}
          onDismiss={onDismiss(tile.message)}
          onShortDrag={(side) =>
            showSuccessToast(side === 'start' ? 'slide_delete' : kind.endHint, { seconds: 2 })
          }
          onGone={onGone(tile)}
        >
          {(guardPress) => (
            <MessageTile
              message={tile.message}
              archive={kind.archived}
              onPress={guardPress(() => open(tile.message))}
              actions={[
                { name: 'delete', label: t('generic_delete') },
                { name: 'end', label: t(kind.endLabel) },
              ]}
              onAction={onAction(tile)}
              testID={`${kind.testID}.tile.${index}.open`}
            />
          )}
        </SwipeRow>
      )}
    />
  );
  return { reload, opening, list };
}

type MessageTileProps = {
  message: Message;
  /** The archive's tile: no dot, the default font, one preview line. */
  archive: boolean;
  onPress: () => void;
  actions: { name: string; label: string }[];
  onAction: (event: AccessibilityActionEvent) => void;
  testID: string;
};

function MessageTile({ message, archive, onPress, actions, onAction, testID }: MessageTileProps) {
  const unread = message.isUnread;
  const day = messageDate(message).slice(0, 10);
  return (
    <Pressable
      onPress={onPress}
      style={styles.tile}
      accessibilityRole="button"
      accessibilityActions={actions}
      onAccessibilityAction={onAction}
      testID={testID}
    >
      {archive ? null : (
        <View
          style={[styles.dot, { backgroundColor: unread ? Colors.highlight : '#9E9E9E' }]}
          testID={`${testID}.${unread ? 'unread' : 'read'}`}
        />
      )}
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <AppText
            style={[
              styles.subject,
              archive ? null : styles.mono,
              unread ? styles.subjectUnread : styles.subjectRead,
            ]}
            numberOfLines={archive ? undefined : 1}
            testID={`${testID}.subject`}
          >
            {subjectLine(message.subject)}
          </AppText>
          <AppText style={styles.date} testID={`${testID}.date`}>
            {day}
          </AppText>
        </View>
        <AppText
          style={archive ? styles.previewArchive : [styles.preview, styles.mono]}
          numberOfLines={archive ? 1 : 2}
        >
          {message.plainText}
        </AppText>
      </View>
      <AppIcon name="chevron-right" size={24} color={Colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', paddingTop: 16 },
  empty: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text, textAlign: 'center', padding: 16 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colors.background,
    cursor: 'pointer',
  },
  dot: { width: 16, height: 16, borderRadius: 8 },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  subject: { flex: 1, color: Colors.text },
  mono: { fontFamily: Fonts.mono },
  subjectUnread: { fontSize: 20, fontWeight: '500' },
  subjectRead: { fontSize: 18, fontWeight: '400' },
  // Darker than the list's grey, which is too light to read on the page's background.
  date: { fontSize: 12, color: '#6E6E6E' },
  preview: { fontSize: 15, color: '#6B6B6B' },
  previewArchive: { fontSize: 14, color: Colors.text },
});
