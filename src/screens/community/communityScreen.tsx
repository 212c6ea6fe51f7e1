/*
 * Renders the community feed as one FlatList whose header holds the topic chips and the search box
 * and whose footer holds the loading, load-more and end-of-feed rows. Cards, paging flags and the
 * calls that change them come from useCommunityFeed, while the topics, the selected chip and the
 * typed text are state of this component. On mount the topics request and the feed are started
 * side by side; afterwards chips, searches and pulls on the list go back into the hook. Typed text
 * reaches the feed on submit, not on each keystroke.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  RefreshControl,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import type { ScreenParams } from '@/navigation/screenParams';
import { Breakpoints } from '@/theme/layout';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { ApiManager } from '@/utils/apiManager';
import { SessionData } from '@/utils/sessionData';
import { useUnreadCounter } from '@/utils/unreadCounter';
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
  const feed = useCommunityFeed(filter ?? '');
  const { state } = feed;
  const [topics, setTopics] = useState<TopicEntry[]>([]);
  const [selected, setSelected] = useState(0);
  const [typed, setTyped] = useState('');
  // Outlives re-runs of the effect below, so the first load is made once even if one of its
  // dependencies changes identity.
  const started = useRef(false);
  // Read after awaits and in the topics callback, so that a reply arriving after the screen has
  // closed sets no state.
  const mounted = useRef(true);

  // Resolves the member, then requests the topics and, once that call has been awaited, the unread
  // counter. Without a user id it stops before both. It runs on mount and again from the
  // scaffold's refresh, and it leaves the feed's posts alone.
  const initSharedPreferences = useCallback(async () => {
    const userId = await SessionData.instance.resolveUserId();
    if (userId === undefined || !mounted.current) return;
    await ApiManager.getTopics(
      userId,
      (reply) => {
        if (mounted.current) setTopics(topicsOf(reply));
      },
      () => void ApiManager.showErrorMessage('generic_error', { code: '1076' }),
    );
    await refreshCounter();
  }, [refreshCounter]);

  // Taken out so that the effect depends on this one function and not on the whole feed object.
  const { startOver } = feed;
  useEffect(() => {
    // Set on every run because the cleanup clears it: after a re-run with the screen still open it
    // would otherwise stay false, and later topics replies would be dropped.
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void initSharedPreferences();
      startOver({});
    }
    return () => {
      mounted.current = false;
    };
  }, [initSharedPreferences, startOver]);

  // The highlight goes by the position in topics, while the feed is given a code, so the code has
  // to be looked up with the same array and index that drew the chips.
  const chooseTopic = (index: number) => {
    setTyped('');
    setSelected(index);
    feed.selectTopic(topicCodeAt(topics, index));
  };

  // Restarts the feed at once with an empty search text, without waiting for a submit; the
  // selected chip stays as it is.
  const clearSearch = () => {
    setTyped('');
    feed.startOver({ searchText: '' });
  };

  // Both comparisons are strict, so a window exactly at a breakpoint gets no margin from it. With
  // both breakpoints passed at a width of 1600, the margins are 240 and 400 and the cards get 960;
  // with neither passed, a card is as wide as the window.
  const leftMargin = width > Breakpoints.wide ? width * 0.15 : 0;
  const rightMargin = width > Breakpoints.medium ? width * 0.25 : 0;
  const cardWidth = width - leftMargin - rightMargin;

  const { toggleExpanded, toggleLike, recordVote, undoVote } = feed;
  // One actions object shared by the cards. While the four handlers keep their identity so does
  // this object, and with it renderItem, so typing in the search box does not hand the list a new
  // row renderer.
  const actions = useMemo<PostActions>(
    () => ({
      expand: toggleExpanded,
      like: toggleLike,
      // A card may lack an id; opening comments, voting and undoing a vote then do nothing, as
      // each needs the id.
      comments: (card) => card.id !== undefined && openCommentsPage(card.id),
      vote: (card, answerId) => card.id !== undefined && recordVote(card.id, answerId),
      voteFailed: (card) => card.id !== undefined && undoVote(card.id),
    }),
    [toggleExpanded, toggleLike, recordVote, undoVote],
  );
  // Depends on cardWidth, so resizing the window gives the rows their new width.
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

  // Passed to the list as an element, not as a component defined inline, so the text input keeps
  // its instance and its focus when typing redraws the screen. The clear button turns transparent
  // instead of being removed while the box is empty, which keeps the row's layout steady.
  const header = (
    <View style={styles.header}>
      <AppText style={styles.heading} accessibilityRole="header">
        {`${t('community_comment_choose_an_argument')}:`}
      </AppText>
      <View style={styles.topicRow}>
        <DragScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[styles.topics, { paddingLeft: width > Breakpoints.wide ? 0 : 15 }]}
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

  // Two flags and the loading state choose the rows. During the first load the spinner row shows
  // and the button does not; afterwards the button shows as long as there is more to load,
  // disabled and with its own spinner while a request runs; once moreToLoad is false the closing
  // text takes its place.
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

  // There are two refreshes: the scaffold's reloads topics and counter, a pull on the list calls
  // the feed's. The pull spinner is held at false, since loading is shown in the footer.
  // Persisting handled taps lets a chip or the search button react to the first tap while the
  // keyboard is open.
  return (
    <MainScaffold counter={counter} onRefresh={() => void initSharedPreferences()}>
      <View style={[styles.page, { paddingLeft: leftMargin }]} testID="community.screen">
        <FlatList
          data={state.cards}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          style={{ width: cardWidth }}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          // A long feed keeps only the rows near the screen drawn.
          windowSize={7}
          initialNumToRender={PAGE_ROWS}
          maxToRenderPerBatch={PAGE_ROWS}
          removeClippedSubviews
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
 * Used both for the first draw and for each later batch. Like keyOf and styles it may stand below
 * the component, because it is read when the component renders, after the module has been
 * evaluated.
 */
const PAGE_ROWS = 10;

/**
 * The index keeps keys distinct for cards that share an id or have none: two without an id at
 * positions 0 and 1 become loading-0 and loading-1. The price is that a card moving to another
 * position gets a new key and is mounted anew.
 */
const keyOf = (card: PostCard, index: number) => `${card.id ?? 'loading'}-${index}`;

/**
 * The fixed height of topicRow reserves the space of the chips before they arrive, so the list
 * does not jump. The minWidth of 0 lets the input shrink inside its row on the web, leaving room
 * for the two buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightGrey },
  header: { paddingTop: 10 },
  heading: {
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 15,
    color: Colors.text,
    paddingHorizontal: 15,
    marginBottom: 8,
  },
  topicRow: { height: 35 },
  topics: { gap: 5, paddingRight: 15 },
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
