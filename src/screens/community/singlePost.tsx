import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { page } from '@/navigation/page';
import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { ColumnWidth, centeredColumn, useContentLayout } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { Utils } from '@/utils/kadrinUtils';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { useBusyAction } from '@/utils/timing/busyAction';
import { usePageScope } from '@/utils/timing/pageScope';
import { useHardwareBack } from '@/utils/useHardwareBack';
import { useStartOnce } from '@/utils/useScreenTimers';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';

import { CommentTally } from './comUtils/commentTally';
import { postCardOf, type PostCard, toggledLike } from './comUtils/communityPost';
import { openCommentsPage, sendLike, sendPostRead, sendVote } from './comUtils/postActions';
import { type PostActions, PostCommunity } from './social/postCommunity';

/**
 * The navigation actions that count as going back. Others, such as a reset, pass the listener
 * below untouched, so the page can still be left.
 */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

const goHome = () => NavigationService.resetTo(page('HomeScreen', { trackVisit: false }));

/** One post of the community, on a page of its own (from an app link or the home dashboard). */
export function SinglePost({ postCode }: ScreenParams['SinglePost']) {
  const { contentWidth: width } = useContentLayout('feed');
  const navigation = useNavigation();
  const scope = usePageScope();
  const { live, alive } = scope;
  // The comments page: one opens at a time.
  const pages = useBusyAction();
  const [card, setCard] = useState<PostCard | undefined>();

  useStartOnce(() => {
    void sendPostRead(postCode);
    void (async () => {
      const failed = live(() => {
        ApiManager.showErrorToast('generic_item_not_found');
        goHome();
      });
      const userId = await SessionData.instance.resolveUserId();
      if (userId === undefined) return failed();
      await ApiManager.getCommunityPost(
        userId,
        postCode,
        live((reply) => {
          const read = postCardOf(reply, true);
          if (!read || read.id === undefined) return failed();
          setCard(read);
        }),
        failed,
      );
    })();
  });

  // Going back leads home, with nothing below it: the page may have been the app's first.
  // Once: the reset takes the page off the stack at once.
  const leave = useCallback(() => {
    if (alive()) goHome();
  }, [alive]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        leave();
      }),
    [navigation, leave],
  );
  useHardwareBack(leave);

  const change = useCallback(
    (update: (shown: PostCard) => PostCard) => setCard((shown) => (shown ? update(shown) : shown)),
    [],
  );

  useEffect(
    () =>
      CommentTally.listen((postId) =>
        change((shown) =>
          shown.id === postId ? { ...shown, totalComments: shown.totalComments + 1 } : shown,
        ),
      ),
    [change],
  );

  const { run } = pages;
  const actions = useMemo<PostActions>(
    () => ({
      expand: () => undefined,
      // The card ignores like taps until the reply: the card as drawn is the card as it is.
      like: (shown) => {
        if (!shown.id) return;
        const before = { liked: shown.liked, totalLikes: shown.totalLikes };
        change(toggledLike);
        return sendLike(shown.id, !before.liked, alive, () => change((now) => ({ ...now, ...before })));
      },
      comments: (shown) => {
        const id = shown.id;
        if (id !== undefined) run(() => openCommentsPage(id));
      },
      vote: (shown, answerId) => {
        if (!shown.id) return;
        change((now) => ({ ...now, chosenAnswer: answerId }));
        return sendVote(shown.id, answerId, alive, () => change((now) => ({ ...now, chosenAnswer: -1 })));
      },
    }),
    [alive, change, run],
  );

  return (
    <View style={styles.page} testID="singlePost.screen">
      {Utils.deepLinkAppBar()}
      {card ? (
        <ScrollView contentContainerStyle={styles.content} role="main">
          <View style={styles.goHome}>{Utils.goHome({ padding: 12 })}</View>
          <PostCommunity card={card} standalone width={width} actions={actions} testID="singlePost.post" />
        </ScrollView>
      ) : (
        <PageProgressIndicator />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  // The page spans the window, so that it scrolls from anywhere; the post keeps to the feed's column.
  content: { ...centeredColumn(ColumnWidth.feed), paddingBottom: 16 },
  goHome: { alignItems: 'flex-start' },
});
