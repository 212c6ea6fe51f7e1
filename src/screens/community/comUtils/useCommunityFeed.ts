import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiManager } from '@/utils/apiManager';
import { SessionData } from '@/utils/sessionData';

import { CommentTally } from './commentTally';
import { type PostCard, postCardsOf, toggledLike } from './communityPost';
import { sendLike, sendPostRead } from './postActions';

export const PAGE_SIZE = 10;

export type FeedState = {
  cards: PostCard[];
  /** The next page to ask for. */
  pageIndex: number;
  moreToLoad: boolean;
  /** A list is loading from its first page. */
  firstLoad: boolean;
  /** A page request is outstanding. */
  loading: boolean;
};

const FRESH: FeedState = { cards: [], pageIndex: 0, moreToLoad: true, firstLoad: true, loading: true };

/** What narrows the list; a new one starts the list over. */
type ListQuery = { topicCode: string; searchText: string };

/**
 * The feed's pages. Every list (its topic and its search text) has a generation: a reply
 * to a page of an older list is dropped, never appended, and the next page of a list always
 * carries that list's own search text.
 */
export function useCommunityFeed(filter: string) {
  const [state, setState] = useState<FeedState>(FRESH);
  // The list as last set, read by the handlers between two redraws.
  const stateRef = useRef(state);
  const generation = useRef(0);
  const query = useRef<ListQuery>({ topicCode: '', searchText: '' });
  const mounted = useRef(true);
  /** Posts whose like request is on its way: their like control ignores taps. */
  const liking = useRef(new Set<string>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback((change: (previous: FeedState) => FeedState) => {
    if (!mounted.current) return;
    const next = change(stateRef.current);
    stateRef.current = next;
    setState(next);
  }, []);

  const requestPage = useCallback(
    async (pageIndex: number) => {
      const mine = generation.current;
      const { topicCode, searchText } = query.current;
      const current = () => mounted.current && mine === generation.current;
      const failed = (code: string) => {
        if (!current()) return;
        update((previous) => ({ ...previous, loading: false, firstLoad: false }));
        void ApiManager.showErrorMessage('generic_error', { code });
      };
      // Never a request for an unknown member: the page cannot be built without its id.
      const userId = await SessionData.instance.resolveUserId();
      if (userId === undefined) return failed('1078');
      if (!current()) return;
      await ApiManager.getCommunityPosts(
        userId,
        pageIndex,
        topicCode,
        filter,
        searchText,
        (reply) => {
          if (!current()) return;
          const page = postCardsOf(reply);
          update((previous) => ({
            cards: [...previous.cards, ...page],
            pageIndex: previous.pageIndex + 1,
            moreToLoad: page.length < PAGE_SIZE ? false : previous.moreToLoad,
            firstLoad: false,
            loading: false,
          }));
        },
        () => failed('1073'),
      );
    },
    [filter, update],
  );

  /** Page 0 of a new list. */
  const startOver = useCallback(
    (next: Partial<ListQuery>) => {
      generation.current += 1;
      query.current = { ...query.current, ...next };
      update(() => FRESH);
      void requestPage(0);
    },
    [requestPage, update],
  );

  /** The next page of the current list, unless one is on its way or none is left. */
  const loadMore = useCallback(() => {
    const now = stateRef.current;
    if (now.loading || !now.moreToLoad) return;
    update((previous) => ({ ...previous, loading: true }));
    void requestPage(now.pageIndex);
  }, [requestPage, update]);

  /** Pull to refresh: the same list from its first page. */
  const refresh = useCallback(() => startOver({}), [startOver]);

  /** The search actions: a text starts a list of its own; no text, the unfiltered list. */
  const search = useCallback(
    (text: string) => {
      if (text === '' && query.current.searchText === '') loadMore();
      else startOver({ searchText: text });
    },
    [loadMore, startOver],
  );

  const selectTopic = useCallback(
    (topicCode: string) => startOver({ topicCode, searchText: '' }),
    [startOver],
  );

  const replaceCard = useCallback(
    (id: string, change: (card: PostCard) => PostCard) =>
      update((previous) => ({
        ...previous,
        cards: previous.cards.map((card) => (card.id === id ? change(card) : card)),
      })),
    [update],
  );

  const toggleExpanded = useCallback(
    (card: PostCard) => {
      if (card.id === undefined) return;
      if (!card.expanded) void sendPostRead(card.id);
      replaceCard(card.id, (shown) => ({ ...shown, expanded: !shown.expanded }));
    },
    [replaceCard],
  );

  const toggleLike = useCallback(
    (card: PostCard) => {
      const id = card.id;
      if (id === undefined || liking.current.has(id)) return;
      const shown = stateRef.current.cards.find((candidate) => candidate.id === id) ?? card;
      liking.current.add(id);
      if (!shown.expanded) void sendPostRead(id);
      const before = { liked: shown.liked, totalLikes: shown.totalLikes };
      replaceCard(id, toggledLike);
      void sendLike(id, !before.liked, {
        onFailed: () => replaceCard(id, (now) => ({ ...now, ...before })),
        onSettled: () => liking.current.delete(id),
      });
    },
    [replaceCard],
  );

  const recordVote = useCallback(
    (id: string, answerId: number) => replaceCard(id, (card) => ({ ...card, chosenAnswer: answerId })),
    [replaceCard],
  );
  const undoVote = useCallback(
    (id: string) => replaceCard(id, (card) => ({ ...card, chosenAnswer: -1 })),
    [replaceCard],
  );

  // Comments saved on the comments page reach the card whichever way the member comes back.
  useEffect(
    () =>
      CommentTally.listen((postId) =>
        replaceCard(postId, (card) => ({ ...card, totalComments: card.totalComments + 1 })),
      ),
    [replaceCard],
  );

  return {
    state,
    startOver,
    loadMore,
    refresh,
    search,
    selectTopic,
    toggleExpanded,
    toggleLike,
    recordVote,
    undoVote,
  };
}
