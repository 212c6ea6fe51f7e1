import { useCallback, useEffect, useRef, useState } from 'react';

import { encodeComponent } from '@/utils/api/http';
import { ApiManager } from '@/utils/apiManager';
import { SessionData } from '@/utils/sessionData';
import { useBusyAction } from '@/utils/timing/busyAction';
import { useLatestRequest } from '@/utils/timing/latestRequest';
import { usePageScope } from '@/utils/timing/pageScope';

import { CommentTally } from './commentTally';
import { type PostCard, postsPageOf, toggledLike } from './communityPost';
import { sendLike, sendPostRead, sendVote } from './postActions';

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

/** Whether every text of a page request can go into its address. */
const encodable = (...texts: string[]) => texts.every((text) => encodeComponent(text) !== undefined);

/**
 * The feed's pages. Only the reply to the latest page request counts: a page of a list that
 * has been left is dropped, never appended, and the next page of a list always carries that
 * list's own search text.
 */
export function useCommunityFeed(filter: string) {
  const scope = usePageScope();
  const { next } = useLatestRequest();
  const { run: runPaging } = useBusyAction();
  const [state, setState] = useState<FeedState>(FRESH);
  // The list as last set, read by the handlers between two redraws.
  const stateRef = useRef(state);
  const query = useRef<ListQuery>({ topicCode: '', searchText: '' });
  // The votes given on this screen, by post: a list read again before a vote has reached the
  // back end still shows it, so the poll never takes a second one.
  const votes = useRef(new Map<string, number>());

  const update = useCallback((change: (previous: FeedState) => FeedState) => {
    const changed = change(stateRef.current);
    stateRef.current = changed;
    setState(changed);
  }, []);

  const withVote = useCallback((card: PostCard): PostCard => {
    const vote = card.id === undefined ? undefined : votes.current.get(card.id);
    return vote === undefined || card.contactSurveyAnswerID !== -1 ? card : { ...card, chosenAnswer: vote };
  }, []);

  /** Asks for one page of the current list; settles once its reply has been handled. */
  const requestPage = useCallback(
    async (pageIndex: number) => {
      const ticket = next();
      const { topicCode, searchText } = query.current;
      const failed = ticket.live((code: string) => {
        update((previous) => ({ ...previous, loading: false, firstLoad: false }));
        void ApiManager.showErrorMessage('generic_error', { code });
      });
      const userId = await SessionData.instance.resolveUserId();
      if (!ticket.current()) return;
      // Never a request for an unknown member, nor one whose address cannot be written.
      if (userId === undefined || !encodable(topicCode, searchText)) return failed('1078');
      await ApiManager.getCommunityPosts(
        userId,
        pageIndex,
        topicCode,
        filter,
        searchText,
        ticket.live((reply) => {
          const page = postsPageOf(reply);
          if (page === undefined) return failed('1073');
          const cards = page.cards.map(withVote);
          update((previous) => ({
            cards: [...previous.cards, ...cards],
            pageIndex: previous.pageIndex + 1,
            moreToLoad: page.size < PAGE_SIZE ? false : previous.moreToLoad,
            firstLoad: false,
            loading: false,
          }));
        }),
        () => failed('1073'),
      );
    },
    [filter, next, update, withVote],
  );

  /** Page 0 of a new list. */
  const startOver = useCallback(
    (changed: Partial<ListQuery>) => {
      query.current = { ...query.current, ...changed };
      update(() => FRESH);
      void requestPage(0);
    },
    [requestPage, update],
  );

  /** The next page of the current list, unless one is on its way or none is left. */
  const loadMore = useCallback(
    () =>
      runPaging(() => {
        const now = stateRef.current;
        if (!now.moreToLoad) return;
        update((previous) => ({ ...previous, loading: true }));
        return requestPage(now.pageIndex);
      }),
    [runPaging, requestPage, update],
  );

  /** Pull to refresh (and the web's refresh button): the same list from its first page. */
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

  /** Likes or unlikes at once; settles with the reply (the card ignores taps meanwhile). */
  const toggleLike = useCallback(
    (card: PostCard) => {
      const id = card.id;
      if (id === undefined) return;
      const shown = stateRef.current.cards.find((candidate) => candidate.id === id) ?? card;
      if (!shown.expanded) void sendPostRead(id);
      const before = { liked: shown.liked, totalLikes: shown.totalLikes };
      replaceCard(id, toggledLike);
      return sendLike(id, !before.liked, scope.alive, () =>
        replaceCard(id, (now) => ({ ...now, ...before })),
      );
    },
    [replaceCard, scope.alive],
  );

  /** Shows a vote at once and sends it; settles with its reply (the poll ignores taps meanwhile). */
  const vote = useCallback(
    (card: PostCard, answerId: number) => {
      const id = card.id;
      if (id === undefined) return;
      votes.current.set(id, answerId);
      replaceCard(id, (shown) => ({ ...shown, chosenAnswer: answerId }));
      return sendVote(id, answerId, scope.alive, () => {
        votes.current.delete(id);
        replaceCard(id, (shown) => ({ ...shown, chosenAnswer: -1 }));
      });
    },
    [replaceCard, scope.alive],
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
    vote,
  };
}
