/*
 * Loads one post by its code and draws it with PostCommunity, or shows a toast and leaves for home
 * when the post cannot be had. The card is held in state for drawing and in cardRef for the
 * handlers; after the load, likes, votes and new comments go through change, which writes both.
 * Separate effects do the load, turn back steps into a reset to home and listen to CommentTally.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { page } from '@/navigation/page';
import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { ApiManager } from '@/utils/apiManager';
import { Utils } from '@/utils/kadrinUtils';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';

import { CommentTally } from './comUtils/commentTally';
import { postCardOf, type PostCard, toggledLike } from './comUtils/communityPost';
import { openCommentsPage, sendLike, sendPostRead } from './comUtils/postActions';
import { type PostActions, PostCommunity } from './social/postCommunity';

/**
 * The navigation actions that count as going back. Others, such as a reset, pass the listener
 * below untouched, so the page can still be left.
 */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

const goHome = () => NavigationService.resetTo(page('HomeScreen', { trackVisit: false }));

/** One post of the community, on a page of its own (from an app link or the home dashboard). */
export function SinglePost({ postCode }: ScreenParams['SinglePost']) {
  const { width } = useWindowDimensions();
  const navigation = useNavigation();
  const [card, setCard] = useState<PostCard | undefined>();
  // The card as last set, read by the handlers between two redraws.
  const cardRef = useRef(card);
  const mounted = useRef(true);
  // True from a tap on like until its request settles. As a ref it is already seen by a second tap
  // in the same frame, when state would still hold the old value.
  const liking = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Not awaited and sent before the post is requested, so a code that leads to no post is
    // recorded as well.
    void sendPostRead(postCode);
    void (async () => {
      const failed = () => {
        ApiManager.showErrorToast('generic_item_not_found');
        goHome();
      };
      const userId = await SessionData.instance.resolveUserId();
      if (userId === undefined) return failed();
      await ApiManager.getCommunityPost(
        userId,
        postCode,
        (reply) => {
          if (!mounted.current) return;
          const read = postCardOf(reply, true);
          // A card without an id is treated as not found too, since likes and comments are sent by
          // id.
          if (!read || read.id === undefined) return failed();
          cardRef.current = read;
          setCard(read);
        },
        () => {
          if (mounted.current) failed();
        },
      );
    })();
    return () => {
      mounted.current = false;
    };
  }, [postCode]);

  // Going back leads home, with nothing below it: the page may have been the app's first.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!BACK_ACTIONS.has(event.data.action.type)) return;
        // Keeps the page on the stack, so that goHome alone decides where the member lands.
        event.preventDefault();
        goHome();
      }),
    [navigation],
  );
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      goHome();
      // Marks the press as handled; otherwise earlier handlers, and in the end Android's own back
      // behaviour, would follow.
      return true;
    });
    return () => subscription.remove();
  }, []);

  // Builds on the latest card and not on the one last drawn, so two changes in the same frame add
  // up. Before the load and after unmounting it does nothing. Its identity never changes, which
  // keeps the actions and the tally listener from being rebuilt.
  const change = useCallback((update: (shown: PostCard) => PostCard) => {
    const shown = cardRef.current;
    if (!mounted.current || !shown) return;
    cardRef.current = update(shown);
    setCard(cardRef.current);
  }, []);

  useEffect(
    () =>
      CommentTally.listen((postId) => {
        if (postId === cardRef.current?.id)
          change((shown) => ({ ...shown, totalComments: shown.totalComments + 1 }));
      }),
    [change],
  );

  const actions = useMemo<PostActions>(
    () => ({
      expand: () => undefined,
      like: () => {
        const shown = cardRef.current;
        if (!shown?.id || liking.current) return;
        liking.current = true;
        // Keeps only the like fields, so a rollback leaves a comment or vote that came in
        // meanwhile untouched: 2 likes show as 3 after the tap and return to 2 on failure.
        const before = { liked: shown.liked, totalLikes: shown.totalLikes };
        change(toggledLike);
        void sendLike(shown.id, !before.liked, {
          onFailed: () => change((now) => ({ ...now, ...before })),
          onSettled: () => {
            liking.current = false;
          },
        });
      },
      comments: (shown) => shown.id !== undefined && openCommentsPage(shown.id),
      // The answer is shown at once; a failed vote sets it to -1, the value for no answer, which
      // makes the poll tappable again.
      vote: (_shown, answerId) => change((now) => ({ ...now, chosenAnswer: answerId })),
      voteFailed: () => change((now) => ({ ...now, chosenAnswer: -1 })),
    }),
    [change],
  );

  return (
    <View style={styles.page} testID="singlePost.screen">
      {Utils.deepLinkAppBar()}
      {card ? (
        <ScrollView contentContainerStyle={styles.content}>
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
  content: { paddingBottom: 16 },
  goHome: { alignItems: 'flex-start' },
});
