/*
 * Loads the latest posts once and lists them as rows with a picture and a title, each opening the
 * post's page. On start the unread counter is refreshed at once, while tracking and loading wait
 * for a zero-delay timer. The loading flag and the posts together choose between the spinner, the
 * empty text and the list, so every way a load can end on a live page has to clear the flag.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { isJsonObject, type JsonObject, objectReply } from '@/models/json';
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
import { useBusyAction } from '@/utils/timing/busyAction';
import { usePageScope } from '@/utils/timing/pageScope';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { AppText } from '@/widget/appText';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';
import { EmptyText, ListPage, useMainScreenFrame, listColumn } from '@/widget/mainListPage';
import { reportFailure } from '@/utils/feedback/reportFailure';

/** The reply's posts in order; an item that is not a post is left out, a reply without "posts" lists none. */
export function postsOf(reply: JsonObject): Post[] {
  // A missing "posts", or one that is not an array, counts as an empty list and not as a failure.
  const list = Array.isArray(reply.posts) ? reply.posts : [];
  // Returning an empty array drops an item: an object, the number 5 and another object give two
  // posts, in their order.
  return list.flatMap((item) => (isJsonObject(item) ? [Post.fromJson(item)] : []));
}

/** The latest community posts offered to the member; a post opens its page on the community site. */
export function LastPostScreen(_props: ScreenParams['LastPostScreen']) {
  const { schedule } = useScreenTimers();
  const { live } = usePageScope();
  const { counter, refresh } = useMainScreenFrame();
  // The rows' pages: one opens at a time.
  const rows = useBusyAction();
  const [posts, setPosts] = useState<Post[]>([]);
  // Loading from the first frame: no flash of the empty text before the reply.
  const [loading, setLoading] = useState(true);

  // Sets the flag again for each run. The handlers go through live, which ties them to the page,
  // so a late reply does not touch a page that has gone.
  const loadPosts = useCallback(async () => {
    setLoading(true);
    // The shared ending for an unknown member, an unreadable reply and a failed request. It leaves
    // posts untouched, so a failed first load ends in the empty text along with the reported
    // error.
    const failed = live(() => {
      setLoading(false);
      reportFailure('1017');
    });
    // Never a request for an unknown member.
    const userId = await SessionData.instance.resolveUserId();
    // Goes through failed and not a bare return, which would leave the spinner turning for good.
    if (userId === undefined) return failed();
    await ApiManager.getPosts(
      userId,
      live((reply) => {
        const read = objectReply(reply);
        // The request succeeded but its reply is not an object, so it ends like a failed one.
        if (read === undefined) return failed();
        // Replaces the whole list; nothing is appended to earlier posts.
        setPosts(postsOf(read));
        setLoading(false);
      }),
      failed,
    );
  }, [live]);

  // The scaffold's refresh later repeats only the counter, so posts are loaded here and nowhere
  // else.
  useStartOnce(() => {
    void refresh();
    schedule(0, () => {
      ApiManagerAuth.track('ZORBILE_POST');
      void loadPosts();
    });
  });

  const { run } = rows;
  // Hands run a function, not a push already begun, so a tap that run turns away opens no page.
  const open = useCallback(
    (post: Post) => run(() => NavigationService.pushAndWait(page('DetailPostScreen', { url: post.url }))),
    [run],
  );

  // Loading is tested before the length, because the list is also empty before the first reply.
  // Row keys are plain positions, which is enough for a list replaced as a whole.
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
          renderItem={({ item, index }) => (
            <PostRow post={item} onOpen={open} testID={`lastPost.item.${index}`} />
          )}
          testID="lastPost.list"
        />
      )}
    </ListPage>
  );
}

function PostRow({ post, onOpen, testID }: { post: Post; onOpen: (post: Post) => void; testID: string }) {
  const { height } = useWindowDimensions();
  // Row height and picture side are both 15% of the window's height: a window 800 high gives a row
  // of 120 with a picture of 120 by 120.
  const side = height * 0.15;
  return (
    <Pressable
      onPress={() => onOpen(post)}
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
 * With flex: 1 the title takes the width beside the picture and wraps there, up to its three
 * lines.
 */
const styles = StyleSheet.create({
  list: { ...listColumn, paddingVertical: 8 },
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
    fontWeight: '800',
    fontSize: 16,
    color: Colors.primary,
  },
});
