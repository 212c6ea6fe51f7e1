/*
 * Lists the latest posts as rows of picture and title. On start the screen refreshes the frame's
 * counter and, from a scheduled callback, tracks the visit and requests the posts, which pass
 * through postsOf into state. The loading flag and the number of posts then choose between
 * spinner, empty text and list.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { isJsonObject } from '@/models/json';
import { Post } from '@/models/post';
import { page } from '@/navigation/page';
import type { ScreenParams } from '@/navigation/screenParams';
import { Picture } from '@/screens/productAndService/kit/picture';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { AppText } from '@/widget/appText';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';
import { EmptyText, ListPage, reportFailure, useMainScreenFrame } from '@/widget/mainListPage';

/** The reply's posts in order; an item that is not a post is left out. */
export function postsOf(reply: unknown): Post[] {
  // A reply that is no object, or whose posts field is no array, counts as an empty list and not
  // as a failure, so the member sees the empty text.
  const list = isJsonObject(reply) && Array.isArray(reply.posts) ? reply.posts : [];
  // Filters and converts in one pass: an array holding an object, a string and a number yields one
  // Post.
  return list.flatMap((item) => (isJsonObject(item) ? [Post.fromJson(item)] : []));
}

/** The latest community posts offered to the member; a post opens its page on the community site. */
export function LastPostScreen(_props: ScreenParams['LastPostScreen']) {
  const { schedule, mounted } = useScreenTimers();
  const { counter, refresh } = useMainScreenFrame();
  const [posts, setPosts] = useState<Post[]>([]);
  // Loading from the first frame: no flash of the empty text before the reply.
  const [loading, setLoading] = useState(true);

  // Either callback ends the loading state. After a failure posts is still the initial empty
  // array, so the empty text appears along with the reported error.
  const loadPosts = useCallback(async () => {
    setLoading(true);
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager.getPosts(
      userId,
      (reply) => {
        // The screen may have closed during the wait for the user id or for the reply.
        if (!mounted.current) return;
        setPosts(postsOf(reply));
        setLoading(false);
      },
      () => {
        if (!mounted.current) return;
        setLoading(false);
        reportFailure('1017');
      },
    );
  }, [mounted]);

  // The counter refresh starts at once; tracking and loading wait for a zero-delay timer, and
  // neither side waits for the other.
  useStartOnce(() => {
    void refresh();
    schedule(0, () => {
      ApiManagerAuth.track('ZORBILE_POST');
      void loadPosts();
    });
  });

  // Loading is tested before the length because posts is empty during the load too. The refresh
  // given to the page is the frame's own and does not run loadPosts.
  return (
    <ListPage
      titleKey="last_post_title"
      testID="lastPost.screen"
      counter={counter}
      onRefresh={() => void refresh()}
    >
      {loading ? (
        <View testID="lastPost.loading">
          <PageProgressIndicator />
        </View>
      ) : posts.length === 0 ? (
        <EmptyText testID="lastPost.empty" />
      ) : (
        <FlatList
          data={posts}
          keyExtractor={(_, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => <PostRow post={item} testID={`lastPost.item.${index}`} />}
          testID="lastPost.list"
        />
      )}
    </ListPage>
  );
}

function PostRow({ post, testID }: { post: Post; testID: string }) {
  const { height } = useWindowDimensions();
  // The picture is a square sized from the window's height, and the row takes the same height: a
  // window 800 high gives 120.
  const side = height * 0.15;
  return (
    <Pressable
      onPress={() => NavigationService.push(page('DetailPostScreen', { url: post.url }))}
      style={[styles.row, { height: side }]}
      android_ripple={{ color: Colors.lightGrey }}
      accessibilityRole="link"
      accessibilityLabel={post.title ?? ''}
      testID={testID}
    >
      <Picture url={post.imageUrl} style={{ width: side, height: side }} testID={testID} />
      <AppText style={styles.title} numberOfLines={3}>
        {post.title ?? ''}
      </AppText>
    </Pressable>
  );
}

/**
 * The title's flex gives it the width beside the picture, so a long title wraps, up to its three
 * lines, instead of running out of the row.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 8,
    backgroundColor: Colors.background,
    cursor: 'pointer',
  },
  title: {
    flex: 1,
    marginLeft: 16,
    fontFamily: Fonts.bodyExtraBold,
    fontWeight: '900',
    fontSize: 16,
    color: Colors.primary,
  },
});
