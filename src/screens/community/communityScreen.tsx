/*
 * Draws a scrolling feed of posts between a header of topic chips with a search box and a footer
 * that reports loading, the end, or a button for more. The cards and their paging state come from
 * useCommunityFeed, while the component itself holds the topic list, the chosen chip and the text
 * being typed. On start the topics and the posts are requested side by side, neither waiting for
 * the other. Choosing a topic, searching, clearing and refreshing then go to the feed, whose state
 * comes back as the list's rows and footer.
 */
import { startTransition, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  TextInput,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import type { ScreenParams } from '@/navigation/screenParams';
import { ColumnWidth, centeredColumn, contentWidth } from '@/theme/layout';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { ApiManager } from '@/utils/apiManager';
import { SessionData } from '@/utils/sessionData';
import { useBusyAction } from '@/utils/timing/busyAction';
import { useLatestRequest } from '@/utils/timing/latestRequest';
import { useUnreadCounter } from '@/utils/unreadCounter';
import { useStartOnce } from '@/utils/useScreenTimers';
import { DragScrollView } from '@/screens/productAndService/kit/dragScrollView';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { CustomIconButton } from '@/widget/customIconButton';
import { CustomProgressIndicator } from '@/widget/customProgressIndicator';
import { MainScaffold } from '@/widget/mainScaffold';

import type { PostCard } from './comUtils/communityPost';
import { openCommentsPage } from './comUtils/postActions';
import { topicCodeAt, type TopicEntry, topicsOf } from './comUtils/topics';
import { useCommunityFeed } from './comUtils/useCommunityFeed';
import { type PostActions, PostCommunity } from './social/postCommunity';
import { Topic } from './social/topic';

/** The community feed: topic chips, search, and the posts ten at a time. */
export function CommunityScreen({ filter }: ScreenParams['CommunityScreen']) {
  const { width } = useWindowDimensions();
  const { counter, refresh: refreshCounter } = useUnreadCounter();
  // A missing filter reaches the hook as an empty string, never as undefined.
  const feed = useCommunityFeed(filter ?? '');
  const { state } = feed;
  const [topics, setTopics] = useState<TopicEntry[]>([]);
  // A position in topics, not a topic's id. Starting at 0, it marks the first chip as soon as the
  // topics arrive.
  const [selected, setSelected] = useState(0);
  // The text in the box only: the feed learns of it when the member submits, so typing alone
  // searches nothing.
  const [typed, setTyped] = useState('');
  const { next: nextTopics } = useLatestRequest();
  // The comments pages of every card: one opens at a time.
  const pages = useBusyAction();

  // Loads the topics and then the unread counter, on start and again when the scaffold asks for a
  // refresh. It leaves the posts alone; those are reloaded through feed.refresh.
  const initSharedPreferences = useCallback(async () => {
    // Taken before the first await, so tickets follow the order of the calls and not the order in
    // which the member ids happen to resolve.
    const ticket = nextTopics();
    const userId = await SessionData.instance.resolveUserId();
    // Without a member id, or once a newer run has taken its ticket, the run ends here: the topics
    // stay as they were and this run does not refresh the counter.
    if (userId === undefined || !ticket.current()) return;
    // Both handlers are bound to the ticket, so an overtaken run neither replaces newer topics nor
    // shows its error. A failure leaves the chips already shown in place.
    await ApiManager.getTopics(
      userId,
      ticket.live((reply) => setTopics(topicsOf(reply))),
      ticket.live(() => void ApiManager.showErrorMessage('generic_error', { code: '1076' })),
    );
    // Starts only after the promise of getTopics has resolved, so the two requests of one run
    // follow each other.
    await refreshCounter();
  }, [nextTopics, refreshCounter]);

  useStartOnce(() => {
    void initSharedPreferences();
    feed.startOver({});
  });

  // The same index marks the chip and finds the topic's code: the third chip gives 2, and
  // topicCodeAt looks up position 2 of the list that drew the chips. The box is emptied so that it
  // does not show text from an earlier search.
  const chooseTopic = (index: number) => {
    setTyped('');
    setSelected(index);
    feed.selectTopic(topicCodeAt(topics, index));
  };

  // Unlike choosing a topic, this keeps the selected chip. Emptying the box alone would leave the
  // feed on the old search, so the feed is started over with an empty text too.
  const clearSearch = () => {
    setTyped('');
    feed.startOver({ searchText: '' });
  };

  const cardWidth = contentWidth(width, 'feed');

  // Taken out one by one so that the memo below depends on these functions and not on the identity
  // of the feed object.
  const { toggleExpanded, toggleLike, vote } = feed;
  const { run } = pages;
  // One object shared by every card. It changes only when one of its four functions does; built
  // anew on each render, it would change renderItem and redraw the rows with each letter typed in
  // the search box.
  const actions = useMemo<PostActions>(
    () => ({
      expand: toggleExpanded,
      like: toggleLike,
      comments: (card) => {
        // A card may have no id yet; its comments button then does nothing. The constant also
        // keeps the narrowed type inside the callback passed to run.
        const id = card.id;
        if (id !== undefined) run(() => openCommentsPage(id));
      },
      vote,
    }),
    [toggleExpanded, toggleLike, vote, run],
  );
  // Its identity changes with the card width or the actions only, so a resized window redraws the
  // rows while a change of topic chip or typed text does not.
  const renderItem = useCallback<ListRenderItem<PostCard>>(
    ({ item, index }) => (
      <PostCommunity
        card={item}
        standalone={false}
        width={cardWidth}
        actions={actions}
        testID={`community.post.${index}`}
      />
    ),
    [cardWidth, actions],
  );

  // Handed to the list as an element, not as a component defined here: a component function
  // created on each render would be a new type each time, so the input would be mounted again and
  // lose its focus after a letter. The clear button keeps its place at zero opacity while the box
  // is empty, so the input does not change width.
  const header = (
    <View style={styles.header}>
      <View style={styles.headingRow}>
        <AppText style={styles.heading} accessibilityRole="header">
          {`${t('community_comment_choose_an_argument')}:`}
        </AppText>
        {/* A browser has no pull to refresh: its member refreshes with the mouse or the keyboard. */}
        {Platform.OS === 'web' ? (
          <Pressable
            onPress={feed.refresh}
            style={styles.refresh}
            accessibilityRole="button"
            testID="community.refresh"
          >
            <AppText style={styles.refreshText}>{t('community_refresh')}</AppText>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.topicRow}>
        <DragScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.topics}
          accessibilityRole="tablist"
          accessibilityLabel={t('a11y_topics')}
          testID="community.topics"
        >
          {topics.map((topic, index) => (
            <Topic
              key={`${topic.id}-${index}`}
              description={topic.description}
              selected={index === selected}
              onTap={() => chooseTopic(index)}
              testID={`community.topic.${index}`}
            />
          ))}
        </DragScrollView>
      </View>
      <View style={styles.searchBox}>
        <TextInput
          value={typed}
          onChangeText={setTyped}
          placeholder={t('menu_community_last_search')}
          placeholderTextColor="#6B6B6B"
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={() => feed.search(typed)}
          style={styles.searchInput}
          accessibilityLabel={t('menu_community_last_search')}
          testID="community.search.input"
        />
        <View style={typed === '' ? styles.hidden : null}>
          <CustomIconButton
            icon="close"
            color={Colors.primary}
            onPress={clearSearch}
            accessibilityLabel={t('a11y_search_clear')}
            testID="community.search.clear"
          />
        </View>
        <CustomIconButton
          icon="magnify"
          color={Colors.primary}
          paddingHorizontal={10}
          onPress={() => feed.search(typed)}
          accessibilityLabel={t('a11y_search')}
          testID="community.search.submit"
        />
      </View>
    </View>
  );

  // While more can come, the first load shows the progress row and later loads show the button,
  // disabled and relabelled while state.loading is true. Once moreToLoad is false, the button
  // gives way to the closing text.
  const footer = (
    <View style={styles.footer}>
      {state.firstLoad ? (
        <View style={styles.row} testID="community.loading">
          <AppText style={styles.rowText}>{t('community_comment_uploading_posts')}</AppText>
          <CustomProgressIndicator color={Colors.primary} size={24} padding={8} strokeWidth={3} />
        </View>
      ) : null}
      {!state.moreToLoad ? (
        <AppText style={[styles.rowText, styles.noMore]} testID="community.noMore">
          {t('community_comment_no_post_to_load')}
        </AppText>
      ) : null}
      {state.moreToLoad && !state.firstLoad ? (
        <Pressable
          onPress={feed.loadMore}
          disabled={state.loading}
          style={styles.loadMore}
          accessibilityRole="button"
          aria-busy={state.loading}
          testID="community.loadMore"
        >
          <AppText style={styles.loadMoreText}>
            {t(state.loading ? 'community_comment_uploading_posts' : 'community_comment_load_more')}
          </AppText>
          {state.loading ? (
            <CustomProgressIndicator color={Colors.white} size={20} padding={6} strokeWidth={2.5} />
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );

  // Two refreshes live here: the scaffold's reloads topics and counter, the list's pull reloads
  // the posts. The pull's own spinner is not held, since refreshing stays false. Taps on buttons
  // work at once while the keyboard is open. A windowSize of 7 means the visible screen plus about
  // three above and three below.
  return (
    <MainScaffold counter={counter} onRefresh={() => void initSharedPreferences()}>
      <View style={styles.page} testID="community.screen">
        <FlatList
          data={state.cards}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          contentContainerStyle={styles.feed}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          // A long feed keeps only the rows near the screen drawn, and draws the next ones two at
          // a time: a page's ten at once are a long task for a slow phone while the feed scrolls.
          windowSize={7}
          initialNumToRender={PAGE_ROWS}
          maxToRenderPerBatch={2}
          removeClippedSubviews
          renderScrollComponent={renderScroll}
          style={STABLE_GUTTER}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={feed.refresh}
              colors={[Colors.primary]}
              tintColor={Colors.primary}
            />
          }
          testID="community.list"
        />
      </View>
    </MainScaffold>
  );
}

/**
 * Rows drawn in the first pass; later ones follow two per batch. With 30 cards, 10 are drawn at
 * once and the other 20 need at least ten batches.
 */
const PAGE_ROWS = 10;

// In a browser the rows a scroll brings are drawn in a pass that yields between rows: a fast
// scroll through a long feed then never holds a slow phone's page for long.
const renderScroll =
  Platform.OS === 'web'
    ? (props: ScrollViewProps) => (
        <ScrollView {...props} onScroll={(event) => startTransition(() => props.onScroll?.(event))} />
      )
    : undefined;

/**
 * The index keeps keys unique when an id repeats or is missing: a card 103 in row 4 gives "103-4",
 * two cards without an id in rows 0 and 1 give "loading-0" and "loading-1". Cards added at the end
 * leave earlier keys unchanged; a card added above shifts them and remounts the rows.
 */
const keyOf = (card: PostCard, index: number) => `${card.id ?? 'loading'}-${index}`;

// The feed's scrollbar keeps its room whether or not it is needed: a browser that draws one then
// never lays the whole feed out twice over (once with, once without) each time rows come or go.
// Column widths already leave that room (a style of React Native Web's, not in React Native's types).
const STABLE_GUTTER =
  Platform.OS === 'web' ? ({ scrollbarGutter: 'stable' } as unknown as ViewStyle) : undefined;

/**
 * The topic row has a fixed height, so the header does not jump when the chips arrive. The input's
 * minWidth of 0 lets it shrink in a browser, where a text field otherwise keeps its natural width
 * and pushes the icons out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightGrey },
  // The list spans the window, so that it scrolls from anywhere; the posts keep to the feed's column.
  feed: centeredColumn(ColumnWidth.feed),
  header: { paddingTop: 10 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: {
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 15,
    color: Colors.text,
    paddingHorizontal: 15,
    marginBottom: 8,
  },
  refresh: {
    marginRight: 15,
    marginBottom: 8,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: Colors.primary,
    cursor: 'pointer',
  },
  refreshText: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 15, color: Colors.primary },
  topicRow: { height: 35 },
  topics: { gap: 5, paddingHorizontal: 15 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginVertical: 12,
    borderWidth: 2,
    borderColor: Colors.primary,
    borderRadius: 15,
    backgroundColor: Colors.white,
    paddingLeft: 12,
  },
  searchInput: {
    flex: 1,
    fontFamily: Fonts.body,
    fontSize: 20,
    color: Colors.text,
    paddingVertical: 8,
    minWidth: 0,
  },
  hidden: { opacity: 0 },
  footer: { alignItems: 'center', paddingTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rowText: {
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 17,
    color: Colors.primary,
    textAlign: 'center',
  },
  noMore: { marginBottom: 10 },
  loadMore: {
    width: 250,
    height: 50,
    borderRadius: 20,
    backgroundColor: Colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
    cursor: 'pointer',
  },
  loadMoreText: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 17, color: Colors.white },
});
