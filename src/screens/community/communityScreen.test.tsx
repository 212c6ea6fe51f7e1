/*
 * Drives the community post list with a fake API whose page, like and vote requests stay open
 * until a test answers them, so that a test can choose the order of replies and tap in between.
 * `open` installs the fakes and draws the screen, leaving the first page request unanswered;
 * requests are then known by their place in the order sent, and `headlines` reads the cards from
 * the list's data. The tests cover paging, topic and search changes, failures with their codes,
 * likes, comment counts and poll votes, with the clock moved by hand for the delayed vote.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Platform, RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, fakeApi } from '../../../test/apiFakes';

import { CommentTally } from './comUtils/commentTally';
import { VOTE_DELAY_MS } from './comUtils/postActions';
import type { PostCard } from './comUtils/communityPost';
import { CommunityScreen } from './communityScreen';

/** A page of `count` posts with ids from `first`. */
function postsPage(first: number, count: number) {
  // For instance `postsPage(11, 3)` gives the ids '11', '12' and '13'. A post starts with 4 likes,
  // 1 comment and neither a like nor a vote from the member, and the counts expected below start
  // from these.
  return {
    posts: Array.from({ length: count }, (_, index) => ({
      id: String(first + index),
      preview: `Post ${first + index}`,
      publicationDate: '2026-12-01T10:00:00',
      topics: [],
      surveyEnabled: false,
      statistics: { totalLikes: 4, totalComments: 1, contactLike: false, contactSurveyAnswerID: -1 },
    })),
  };
}

/**
 * The single topic is the second chip, `community.topic.1`, as the chip for all topics comes
 * first.
 */
const TOPICS = { topics: [{ id: '3', code: 'DIGITALE', description: 'Digitale', image: '' }] };

const dialogs = () => feedbackStore.getState().dialogs.map((dialog) => dialog.message);
/** The headlines of the list's cards, drawn or not (the list draws only those near the screen). */
const headlines = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as PostCard[]).map((card) => card.preview);

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('CommunityScreen', () => {
  let api: ApiFakes;
  let push: jest.SpyInstance;

  /** The page requests, as (page index, topic, filter, search). */
  const pageCalls = () => api.calls('getCommunityPosts');
  const pageArgs = (index: number) => pageCalls()[index].args.slice(1, 5);

  // `'manual'` requests wait for `succeed` or `fail`; the topics, the counter and the tracking are
  // answered without help. A test that changes the session or the platform must do so before
  // calling this.
  async function open(filter = '') {
    api = fakeApi({
      getCommunityPosts: 'manual',
      getTopics: { reply: TOPICS },
      getUnreadMessagesCounter: { reply: { counter: 0 } },
      trackEvent: { reply: {} },
      postCreateLike: 'manual',
      deleteLike: 'manual',
      postCreateSurvey: 'manual',
    });
    render(
      <PaperProvider>
        <CommunityScreen filter={filter} />
      </PaperProvider>,
    );
    await settle();
  }

  beforeEach(() => {
    // The HTML renderer times its own redraws with the real clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'performance'] });
    SessionData.resetForTests().userId = 1001;
    feedbackStore.reset();
    // The promise never settles, so an opened page stays open; the comments test puts in a mock it
    // can close.
    push = jest
      .spyOn(NavigationService, 'pushAndWait')
      .mockImplementation(() => new Promise(() => undefined));
  });
  afterEach(() => {
    api.restore();
    push.mockRestore();
    jest.useRealTimers();
  });

  it('pages by ten: ALL sends no topic, a chip its code, the filter key goes with every page', async () => {
    await open('Highlight');
    expect(pageArgs(0)).toEqual([0, '', 'Highlight', '']);
    act(() => pageCalls()[0].succeed(postsPage(1, 10)));
    expect(headlines()).toHaveLength(10);
    fireEvent.press(screen.getByTestId('community.loadMore'));
    await settle();
    expect(pageArgs(1)).toEqual([1, '', 'Highlight', '']);
    // A second tap while the page is on its way asks for nothing.
    fireEvent.press(screen.getByTestId('community.loadMore'));
    await settle();
    expect(pageCalls()).toHaveLength(2);
    // Three posts are fewer than the ten of a full page, so the list is at its end: 10 + 3 cards,
    // the closing text, and no button.
    act(() => pageCalls()[1].succeed(postsPage(11, 3)));
    await settle();
    expect(headlines()).toHaveLength(13);
    expect(screen.getByText(t('community_comment_no_post_to_load'))).toBeTruthy();
    expect(screen.queryByTestId('community.loadMore')).toBeNull();

    fireEvent.press(screen.getByTestId('community.topic.1'));
    await settle();
    expect(pageArgs(2)).toEqual([0, 'DIGITALE', 'Highlight', '']);
    // The old cards go when the topic is chosen, before the new page has been answered.
    expect(headlines()).toHaveLength(0);
  });

  it('drops the reply to a page of a list that has been left', async () => {
    await open();
    act(() => pageCalls()[0].succeed(postsPage(1, 10)));
    fireEvent.press(screen.getByTestId('community.loadMore'));
    await settle();
    // A topic is chosen while page 1 of the old list is on its way.
    fireEvent.press(screen.getByTestId('community.topic.1'));
    await settle();
    // Request 2 is the topic's first page, request 1 the old list's second page. The late reply
    // brings ten posts and must add none of them to the two of the topic.
    act(() => pageCalls()[2].succeed(postsPage(100, 2)));
    await act(async () => pageCalls()[1].succeed(postsPage(11, 10)));
    expect(headlines()).toEqual(['Post 100', 'Post 101']);
  });

  it('keeps the list search text for the next page and for a refresh, whatever the field holds', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('community.search.input'), 'firma digitale');
    expect(screen.getByTestId('community.search.input').props.value).toBe('firma digitale');
    fireEvent(screen.getByTestId('community.search.input'), 'submitEditing');
    await settle();
    expect(pageArgs(1)).toEqual([0, '', '', 'firma digitale']);
    act(() => pageCalls()[1].succeed(postsPage(1, 10)));
    // Typed but not submitted, so "altro" must appear in no request: paging and refresh go on with
    // the submitted "firma digitale".
    fireEvent.changeText(screen.getByTestId('community.search.input'), 'altro');
    fireEvent.press(screen.getByTestId('community.loadMore'));
    await settle();
    expect(pageArgs(2)).toEqual([1, '', '', 'firma digitale']);
    act(() => pageCalls()[2].succeed(postsPage(11, 10)));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(pageArgs(3)).toEqual([0, '', '', 'firma digitale']);
    // The clear control: the unfiltered list from its first page.
    fireEvent.press(screen.getByTestId('community.search.clear'));
    await settle();
    expect(pageArgs(4)).toEqual([0, '', '', '']);
    expect(screen.getByTestId('community.search.input').props.value).toBe('');
  });

  it('after a failed page shows the code, ends the loading and lets the member try the same page again', async () => {
    await open();
    act(() => pageCalls()[0].succeed(postsPage(1, 10)));
    fireEvent.press(screen.getByTestId('community.loadMore'));
    await settle();
    await act(async () => pageCalls()[1].fail(500));
    expect(dialogs()).toEqual([`1073 - ${t('generic_error')}`]);
    expect(screen.getByText(t('community_comment_load_more'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('community.loadMore'));
    await settle();
    // The page index moves on only with a page that arrived: after the failure the third request
    // asks for page 1 again, not 2.
    expect(pageArgs(2)[0]).toBe(1);
  });

  it('a failed first page leaves no loading row and offers to load again', async () => {
    await open();
    // Fails without a status, where the test above gives 500. No loading row may remain, and the
    // retry asks for index 0.
    act(() => pageCalls()[0].fail(undefined));
    expect(screen.queryByTestId('community.loading')).toBeNull();
    fireEvent.press(screen.getByTestId('community.loadMore'));
    await settle();
    expect(pageArgs(1)[0]).toBe(0);
  });

  it('sends nothing while the member id is unknown', async () => {
    SessionData.resetForTests();
    await open();
    expect(pageCalls()).toHaveLength(0);
    expect(api.calls('getTopics')).toHaveLength(0);
    expect(dialogs()).toEqual([`1078 - ${t('generic_error')}`]);
  });

  it('likes at once, ignores taps while the request runs, and puts the card back when it fails', async () => {
    await open();
    act(() => pageCalls()[0].succeed(postsPage(1, 10)));
    const count = () => screen.getByTestId('community.post.0.like.count').props.children;
    fireEvent.press(screen.getByTestId('community.post.0.like'));
    await settle();
    // 4 likes become 5 before the request has been answered.
    expect(count()).toBe('5');
    fireEvent.press(screen.getByTestId('community.post.0.like'));
    await settle();
    expect(api.calls('postCreateLike')).toHaveLength(1);
    // The card now shows a like, so a second tap that got through would be a `deleteLike`; both
    // requests are counted for that reason.
    expect(api.calls('deleteLike')).toHaveLength(0);
    expect(api.calls('postCreateLike')[0].args.slice(0, 2)).toEqual([1001, { postID: '1' }]);
    // The like of a collapsed card counts as reading it.
    expect(api.calls('trackEvent')[0].args.slice(0, 3)).toEqual([
      1001,
      'KADRIN_POST_READ',
      { POST_ID: '1', EventType: 'KADRIN_POST_READ' },
    ]);
    await act(async () => api.calls('postCreateLike')[0].fail(500));
    await settle();
    expect(count()).toBe('4');
    expect(dialogs()).toEqual([`1074 - ${t('generic_error')}`]);
    // Free again: the next tap likes.
    fireEvent.press(screen.getByTestId('community.post.0.like'));
    await settle();
    expect(api.calls('postCreateLike')).toHaveLength(2);
  });

  it('opens one comments page for taps that come before it closes, and adds the comments saved there', async () => {
    let close = () => undefined as void;
    push.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    await open();
    act(() => pageCalls()[0].succeed(postsPage(1, 10)));
    fireEvent.press(screen.getByTestId('community.post.2.comments'));
    fireEvent.press(screen.getByTestId('community.post.2.comments'));
    fireEvent.press(screen.getByTestId('community.post.1.comments'));
    // Three taps on two cards, one page: the tap on the other card is held off too. Card 2 holds
    // post '3' because ids start at 1.
    expect(push.mock.calls).toEqual([
      [{ screen: 'CommentsScreen', props: { postId: '3' } }, { fromBottom: true }],
    ]);
    // Plays two comments saved while the comments page is open: post '3' goes from 1 to 3 without
    // a reload, and post '2' keeps its 1.
    act(() => {
      CommentTally.added('3');
      CommentTally.added('3');
    });
    expect(screen.getByTestId('community.post.2.comments.count').props.children).toBe('3');
    expect(screen.getByTestId('community.post.1.comments.count').props.children).toBe('1');
    await act(async () => close());
    fireEvent.press(screen.getByTestId('community.post.1.comments'));
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('counts the posts of a page, not the cards: ten entries with an unreadable one leave paging on', async () => {
    await open();
    const page = postsPage(1, 10);
    // Nine posts can be read and the tenth entry is a text. Ten entries make a full page, so
    // another may follow; going by the nine cards, the list would end here.
    act(() => pageCalls()[0].succeed({ posts: [...page.posts.slice(0, 9), 'not a post'] }));
    expect(headlines()).toHaveLength(9);
    expect(screen.queryByTestId('community.noMore')).toBeNull();
    fireEvent.press(screen.getByTestId('community.loadMore'));
    await settle();
    expect(pageArgs(1)[0]).toBe(1);
  });

  // Unlike the latest posts list, an object without `posts` is a failure here, not an empty list.
  it.each([
    ['a number', 7],
    ['a text', 'posts'],
    ['an object without posts', { items: [] }],
  ])('takes a page reply that is %s as a failed page', async (_case, reply) => {
    await open();
    act(() => pageCalls()[0].succeed(reply));
    expect(dialogs()).toEqual([`1073 - ${t('generic_error')}`]);
    expect(headlines()).toHaveLength(0);
  });

  it('sends no search text that cannot be encoded: the request cannot be built', async () => {
    await open();
    act(() => pageCalls()[0].succeed(postsPage(1, 10)));
    fireEvent.changeText(screen.getByTestId('community.search.input'), 'firma \ud800');
    fireEvent(screen.getByTestId('community.search.input'), 'submitEditing');
    await settle();
    expect(pageCalls()).toHaveLength(1);
    expect(dialogs()).toEqual([`1078 - ${t('generic_error')}`]);
  });

  it('shows only the latest search, whatever order the replies come in', async () => {
    await open();
    act(() => pageCalls()[0].succeed(postsPage(1, 10)));
    for (const text of ['firma', 'fattura']) {
      fireEvent.changeText(screen.getByTestId('community.search.input'), text);
      fireEvent(screen.getByTestId('community.search.input'), 'submitEditing');
      await settle();
    }
    // Requests 1 and 2 are the two searches. The newer is answered first; the older reply then
    // comes with ten posts and must change nothing.
    act(() => pageCalls()[2].succeed(postsPage(300, 1)));
    act(() => pageCalls()[1].succeed(postsPage(200, 10)));
    expect(headlines()).toEqual(['Post 300']);
  });

  describe('on the web', () => {
    const os = Platform.OS;
    // `Platform` is shared by the tests of this file, so its value is put back after each test
    // here.
    beforeEach(() => {
      Platform.OS = 'web';
    });
    afterEach(() => {
      Platform.OS = os;
    });

    it('refreshes the list from its first page with a button, as pull to refresh does', async () => {
      await open();
      act(() => pageCalls()[0].succeed(postsPage(1, 10)));
      fireEvent.press(screen.getByTestId('community.refresh'));
      await settle();
      expect(pageArgs(1)).toEqual([0, '', '', '']);
      expect(headlines()).toHaveLength(0);
    });
  });

  describe('a poll', () => {
    // One answer only, so once a vote is shown its share is 100.0% whatever the total. The answer
    // id is the text '7' here and goes out as the number 7.
    const pollPage = () => ({
      posts: [
        {
          ...postsPage(1, 1).posts[0],
          surveyEnabled: true,
          survey: { surveyQuestion: 'Quale?', surveyAnswers: [{ id: '7', description: 'Uno', total: 3 }] },
        },
      ],
    });
    // The second tap on the option must not count as a second vote.
    const expandAndVote = async () => {
      fireEvent.press(screen.getByTestId('community.post.0.expand'));
      await settle();
      fireEvent.press(screen.getByTestId('community.post.0.poll.option.0'));
      fireEvent.press(screen.getByTestId('community.post.0.poll.option.0'));
      await settle();
    };

    it('takes one vote, also when the list is read again before the vote has been sent', async () => {
      await open();
      act(() => pageCalls()[0].succeed(pollPage()));
      await expandAndVote();
      // The refresh within the second before the vote leaves: the back end knows no vote yet.
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await settle();
      // The second reply again says that the member has not voted, yet the share is shown: the
      // screen remembers the waiting vote. Four taps in all then lead to one request after
      // `VOTE_DELAY_MS`.
      act(() => pageCalls()[1].succeed(pollPage()));
      await expandAndVote();
      expect(screen.getByTestId('community.post.0.poll.option.0.percent').props.children).toBe('100.0%');
      await act(async () => jest.advanceTimersByTimeAsync(VOTE_DELAY_MS));
      expect(api.calls('postCreateSurvey')).toHaveLength(1);
      expect(api.calls('postCreateSurvey')[0].args.slice(0, 2)).toEqual([
        1001,
        { postID: '1', surveyAnswerID: 7 },
      ]);
    });

    it('puts a failed vote back with its code; the poll takes a vote again', async () => {
      await open();
      act(() => pageCalls()[0].succeed(pollPage()));
      await expandAndVote();
      await act(async () => jest.advanceTimersByTimeAsync(VOTE_DELAY_MS));
      // Nothing is read again after the failure: the share disappears from the card that is
      // already open, so the next vote needs no expanding.
      await act(async () => api.calls('postCreateSurvey')[0].fail(500));
      expect(dialogs()).toEqual([`1079 - ${t('generic_error')}`]);
      expect(screen.queryByTestId('community.post.0.poll.option.0.percent')).toBeNull();
      fireEvent.press(screen.getByTestId('community.post.0.poll.option.0'));
      await act(async () => jest.advanceTimersByTimeAsync(VOTE_DELAY_MS));
      expect(api.calls('postCreateSurvey')).toHaveLength(2);
    });
  });

  it('expanding a collapsed card sends the read event, collapsing it sends nothing', async () => {
    await open();
    act(() => pageCalls()[0].succeed(postsPage(1, 10)));
    fireEvent.press(screen.getByTestId('community.post.0.expand'));
    await settle();
    fireEvent.press(screen.getByTestId('community.post.0.expand'));
    await settle();
    // Two presses, one event: it belongs to the expanding press.
    expect(api.calls('trackEvent')).toHaveLength(1);
  });
});
