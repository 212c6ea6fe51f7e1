/*
 * Shows one post's comments as bubbles and lets the member add new ones, with emoji if wanted. On
 * opening, the member id is resolved first and the comments are then requested; the reply passes
 * through `commentItemsOf` into the fetched list. Comments written here go into a second list
 * drawn beneath it, so a reply that comes in later replaces only the fetched part. The text field
 * and the emoji bar share the typed text and a remembered cursor, which `insertEmoji` combines
 * into the next text and cursor.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isJsonObject } from '@/models/json';
import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { ColumnWidth, centeredColumn, useContentLayout } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { Utils } from '@/utils/kadrinUtils';
import { EmojiBar } from '@/utils/platform/emojiBar';
import { useEscapeKey } from '@/utils/platform/escapeAndFocus';
import { SessionData } from '@/utils/sessionData';
import { useBusyAction } from '@/utils/timing/busyAction';
import { usePageClose, usePageScope } from '@/utils/timing/pageScope';
import { useStartOnce } from '@/utils/useScreenTimers';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';

import { CommentTally } from './comUtils/commentTally';
import { CommentCustomWidget } from './social/commentCustomWidget';

export type CommentItem = { key: string; avatar?: string; date?: string; fullName?: string; body?: string };

const EMOJI_BAR_HEIGHT = 250;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The bubbles of a comments reply, in reply order; an item without its creation detail is left out. */
export function commentItemsOf(reply: unknown): CommentItem[] {
  // A reply of another shape, such as a number or an object without a `postComments` array, gives
  // no bubbles and throws nothing.
  const comments = isJsonObject(reply) && Array.isArray(reply.postComments) ? reply.postComments : [];
  // The index is the place in the reply, not among the bubbles: if the second of three items is
  // unusable, the keys are `reply-0` and `reply-2`.
  return comments.flatMap((item, index) => {
    if (!isJsonObject(item) || !isJsonObject(item.creationDetail)) return [];
    const detail = item.creationDetail;
    const contact = isJsonObject(detail.contact) ? detail.contact : {};
    return [
      {
        key: `reply-${index}`,
        date: Utils.convertStringDate(text(detail.historyDate) ?? ''),
        fullName: text(contact.fullName),
        avatar: text(contact.avatar),
        body: text(item.description),
      },
    ];
  });
}

/** Puts an emoji into the text at the cursor, or at the end when the field never had one. */
export function insertEmoji(
  typed: string,
  emoji: string,
  cursor: number | undefined,
): { text: string; cursor: number } {
  // Clamped, since the remembered cursor may lie outside the present text: for the four letters of
  // "ciao", 9 becomes 4 and -1 becomes 0.
  const at = cursor === undefined ? typed.length : Math.min(Math.max(0, cursor), typed.length);
  // Lengths count UTF-16 units, as string positions do. Putting "😀", which has length 2, into
  // "ciao" at 2 gives "ci😀ao" and cursor 4, just behind the emoji.
  return { text: typed.slice(0, at) + emoji + typed.slice(at), cursor: at + emoji.length };
}

/** The comments of one post, and the field to write a new one. */
export function CommentsScreen({ postId }: ScreenParams['CommentsScreen']) {
  const { contentWidth: width } = useContentLayout('feed');
  const { live, alive } = usePageScope();
  const close = usePageClose();
  // On the web build Escape closes the sheet, as a tap above it does.
  useEscapeKey(true, close);
  const sending = useBusyAction();
  const [comments, setComments] = useState<CommentItem[]>([]);
  // Kept apart from `comments` because the load reply sets that list as a whole; a comment sent
  // while the request is running would otherwise vanish.
  const [own, setOwn] = useState<CommentItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [typed, setTyped] = useState('');
  const [emojiBar, setEmojiBar] = useState(false);
  // Undefined leaves the cursor to the field. It has a value only between the insertion of an
  // emoji and the field's next selection event.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>();
  // A ref, because it changes with the member's moves in the field and nothing drawn depends on
  // it. Undefined makes the next emoji go to the end.
  const cursor = useRef<number | undefined>(undefined);
  const input = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);
  const ownCount = useRef(0);

  useStartOnce(() => {
    void (async () => {
      const userId = await SessionData.instance.resolveUserId();
      // One way out for an unknown member id and for a failed request. It has to end the loading
      // too, or the progress indicator would stay in place of the list.
      const failed = live(() => {
        setLoading(false);
        void ApiManager.showErrorMessage('generic_error', { code: '1077' });
      });
      if (userId === undefined) return failed();
      await ApiManager.getComments(
        userId,
        postId,
        live((reply) => {
          setComments(reply === undefined ? [] : commentItemsOf(reply));
          setLoading(false);
        }),
        failed,
      );
    })();
  });

  /** Shows the comment at once and sends it; settles with the reply (the send button waits). */
  const send = async () => {
    const comment = typed;
    if (comment === '') return;
    const user = SessionData.instance.user;
    // Raised outside the state update, which React may run twice. The first own comment gets
    // `own-1`, the second `own-2`, and neither can equal a `reply-` key.
    ownCount.current += 1;
    setOwn((shown) => [
      ...shown,
      {
        key: `own-${ownCount.current}`,
        avatar: user?.imageUrl ?? SessionData.instance.defaultProfileImage,
        date: Utils.convertStringDate(new Date().toISOString()),
        fullName: user?.fullName,
        body: comment,
      },
    ]);
    setTyped('');
    cursor.current = undefined;
    input.current?.blur();
    Keyboard.dismiss();
    // The comment counts on the post whatever became of this page.
    const saved = () => {
      CommentTally.added(postId);
      if (alive()) setEmojiBar(false);
    };
    const failed = live(() => void ApiManager.showErrorMessage('generic_error', { code: '1080' }));
    // By now the bubble is shown and the field is empty, so the member doesn't wait for this. An
    // unknown id shows code 1080 and sends no request.
    const userId = await SessionData.instance.resolveUserId();
    if (userId === undefined) return failed();
    await ApiManager.postCreateComment(userId, { postID: postId, description: comment }, saved, failed);
  };

  // Inserted here, from the tap, never inside a state update: React may run those twice.
  const addEmoji = (emoji: string) => {
    const next = insertEmoji(typed, emoji, cursor.current);
    cursor.current = next.cursor;
    setTyped(next.text);
    setSelection({ start: next.cursor, end: next.cursor });
  };

  const toggleEmojiBar = () => {
    // Focus on the field closes the emoji bar, so the field gives up focus before the bar is
    // switched; keyboard and bar then don't take the space together.
    input.current?.blur();
    Keyboard.dismiss();
    setEmojiBar((open) => !open);
  };

  // The reply's first comment lies lowest, just above the member's own new ones.
  const shown = [...comments].reverse();

  // `accessible={false}` on the list's outer Pressable keeps it from merging the bubbles into a
  // single element for a screen reader. The list jumps to its end at each change of content
  // height, which brings a comment just sent into view.
  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'left', 'right', 'bottom']}
      role="main"
      testID="comments.screen"
    >
      <View style={styles.appBar}>
        <View style={styles.side} />
        <AppText style={styles.title} accessibilityRole="header">
          {t('community_comments_title')}
        </AppText>
        <View style={[styles.side, styles.sideEnd]}>
          <Pressable
            onPress={close}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={t('generic_close')}
            testID="comments.close"
          >
            <AppIcon name="close" size={18} color={Colors.white} />
            <AppText style={styles.closeText}>{t('generic_close')}</AppText>
          </Pressable>
        </View>
      </View>
      <Pressable
        style={styles.listArea}
        onPress={() => {
          Keyboard.dismiss();
          setEmojiBar(false);
        }}
        accessible={false}
      >
        {loading ? (
          <PageProgressIndicator />
        ) : (
          <ScrollView
            ref={scroll}
            contentContainerStyle={styles.listContent}
            onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
            testID="comments.list"
          >
            {shown.map(({ key, ...item }) => (
              <CommentCustomWidget key={key} {...item} width={width} testID="comments.bubble" />
            ))}
            {own.map(({ key, ...item }) => (
              <CommentCustomWidget key={key} {...item} width={width} testID="comments.bubble" />
            ))}
          </ScrollView>
        )}
      </Pressable>
      <View style={styles.panel}>
        <View style={styles.inputRow}>
          <Pressable
            onPress={toggleEmojiBar}
            style={styles.emojiButton}
            accessibilityRole="button"
            aria-expanded={emojiBar}
            accessibilityLabel={t('a11y_emoji')}
            testID="comments.emoji"
          >
            <AppIcon name="emoticon-outline" size={35} color="#757575" />
          </Pressable>
          <TextInput
            ref={input}
            value={typed}
            onChangeText={setTyped}
            selection={selection}
            onSelectionChange={(event) => {
              // Only the start is kept: with positions 2 to 5 selected, an emoji goes in at 2 and
              // the selected text stays.
              cursor.current = event.nativeEvent.selection.start;
              // Without this the field would stay tied to the place behind the last emoji and the
              // member could not move the cursor.
              setSelection(undefined);
            }}
            onFocus={() => setEmojiBar(false)}
            placeholder={t('community_comment_write_a_comment')}
            placeholderTextColor="#6B6B6B"
            multiline
            numberOfLines={1}
            style={styles.field}
            accessibilityLabel={t('community_comment_write_a_comment')}
            testID="comments.input"
          />
          <Pressable
            onPress={() => sending.run(send)}
            style={styles.send}
            accessibilityRole="button"
            accessibilityLabel={t('a11y_send_comment')}
            testID="comments.send"
          >
            <AppIcon name="send" size={24} color={Colors.white} />
          </Pressable>
        </View>
        {emojiBar ? (
          <View style={styles.emojiBar} testID="comments.emojiBar">
            <EmojiBar onEmoji={addEmoji} height={EMOJI_BAR_HEIGHT} />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const FEED = centeredColumn(ColumnWidth.feed);

/**
 * The equal `side` boxes keep the title centred although only the right one has content.
 * `flexGrow` with `flex-end` puts a few comments at the bottom, next to the field. The field grows
 * to 8 * 22 = 176 and then scrolls inside; `minWidth: 0` lets it shrink in its row on the web.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightGrey },
  appBar: { ...FEED, height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { flex: 1 },
  sideEnd: { alignItems: 'flex-end' },
  title: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 18, color: Colors.text },
  close: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Colors.primary,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    cursor: 'pointer',
  },
  closeText: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 16, color: Colors.white },
  listArea: { flex: 1, cursor: 'auto' },
  // The list spans the window, so that it scrolls from anywhere; the comments keep to the feed's column.
  listContent: { ...FEED, flexGrow: 1, justifyContent: 'flex-end', paddingVertical: 10 },
  panel: { backgroundColor: '#EEEEEE', paddingBottom: 10 },
  inputRow: {
    ...FEED,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingTop: 8,
    gap: 8,
  },
  emojiButton: { cursor: 'pointer' },
  field: {
    flex: 1,
    minWidth: 0,
    maxHeight: 8 * 22,
    fontFamily: Fonts.body,
    fontSize: 16,
    color: Colors.text,
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  send: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  emojiBar: { ...FEED, height: EMOJI_BAR_HEIGHT, marginTop: 8 },
});
