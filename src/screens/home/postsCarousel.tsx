/*
 * Draws a sideways pager over a list of posts, each filling one page with its picture or a plain
 * backdrop under a shaded title. Scrolling feeds the horizontal offset to a handler that turns it
 * into a page index kept in state, and the dots laid over the pages read that index to pick the
 * highlighted one. The caller supplies the page width, while the height is worked out here from
 * the window.
 */
import { useState } from 'react';
import {
  ImageBackground,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import type { Post } from '@/models/post';
import { page } from '@/navigation/page';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { cappedHeight } from '@/theme/layout';
import { AppText } from '@/widget/appText';

import { DragScrollView } from '@/screens/productAndService/kit/dragScrollView';
import { parseHtmlString } from './homeFormat';
import type { HomeOpeners } from './homeOpeners';

const DOT_OFF = '#707070';

/** The latest community posts, one page each, with page dots. */
export function PostsCarousel({
  posts,
  width,
  open,
}: {
  /**
   * An empty list gives neither pages nor dots, but the container keeps its height.
   */
  posts: readonly Post[];
  /**
   * Both the layout width of a page and the divisor that turns an offset into an index, so the two
   * must stay the same value.
   */
  width: number;
  open: HomeOpeners;
}) {
  const { height } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  // Takes 35% of the window height before the cap: a window 800 high passes 280 to cappedHeight.
  // The container and the pages share the result.
  const pageHeight = cappedHeight(height * 0.35);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the highlight at the halfway point: with a width of 400, an offset of 190
    // gives 0 and 210 gives 1. Dividing by a width of 0 would give NaN or Infinity, which match no
    // dot, so the index is then left alone.
    if (width > 0) setCurrent(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  // The dots lie over the pages, so pointerEvents "none" lets a press or drag that starts on them
  // reach the page below. The index in the keys keeps them distinct when posts lack an id or share
  // one.
  return (
    <View style={{ height: pageHeight }} testID="home.posts">
      <DragScrollView
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        pageWidth={width}
        pageCount={posts.length}
      >
        {posts.map((post, index) => (
          <Pressable
            key={`${post.id ?? ''}-${index}`}
            onPress={() => open.page(page('SinglePost', { postCode: post.id ?? '' }), { instant: true })}
            style={{ width, height: pageHeight }}
            testID={`home.posts.page.${index}`}
          >
            {post.imageUrl ? (
              <ImageBackground
                source={{ uri: post.imageUrl }}
                style={[styles.fill, styles.loadingPicture]}
                resizeMode="cover"
              >
                <PostTitle title={post.title} />
              </ImageBackground>
            ) : (
              <View style={[styles.fill, styles.noImage]}>
                <PostTitle title={post.title} />
              </View>
            )}
          </Pressable>
        ))}
      </DragScrollView>
      <View style={styles.dots} pointerEvents="none">
        {posts.map((post, index) => (
          <View
            key={`${post.id ?? ''}-${index}`}
            style={[styles.dot, { backgroundColor: index === current ? Colors.white : DOT_OFF }]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The shade is drawn even when the title is undefined, as an empty string is parsed in its place.
 */
function PostTitle({ title }: { title: string | undefined }) {
  return (
    <View style={styles.shade}>
      <AppText style={styles.title} numberOfLines={3}>
        {parseHtmlString(title ?? '')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Dark until the picture arrives, so that the white title stays readable while it loads.
  loadingPicture: { backgroundColor: Colors.primary },
  // Stands in for a post without a picture.
  noImage: { backgroundColor: Colors.grey },
  shade: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  title: { fontFamily: Fonts.titleBold, fontSize: 22, fontWeight: 'bold', color: Colors.white },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
