/*
 * Drives a community card and its poll through the rendered screen, from a tap to the recorded API
 * call. A raw reply becomes a card, a small owner component keeps that card in state, and its vote
 * handler updates the state before handing over to the real sendVote. Because sending waits on a
 * timer, the tests run on fake time and move it forward themselves. The session, the feedback
 * store and the API fakes are shared state, set up anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useMemo, useState } from 'react';

import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { MessageUtils } from '@/utils/messageUtils';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, fakeApi } from '../../../../test/apiFakes';

import { type PostCard, postCardOf } from '../comUtils/communityPost';
import { VOTE_DELAY_MS, sendVote } from '../comUtils/postActions';
import { type PostActions, PostCommunity } from './postCommunity';

/**
 * Answer ids count from 1 while test ids count from 0, so option.1 on screen is answer 2. An
 * answered value of -1 means no vote yet.
 */
function postWithPoll(totals: number[], answered = -1) {
  return postCardOf({
    id: '102',
    preview: 'Sondaggio',
    description: '<p>Vedi il <a href="https://kadrin.test/app/lastpost">riepilogo</a> &amp; rispondi</p>',
    surveyEnabled: true,
    survey: {
      surveyQuestion: 'Quale?',
      surveyAnswers: totals.map((total, index) => ({
        id: String(index + 1),
        description: `R${index + 1}`,
        total,
      })),
    },
    statistics: { totalLikes: 0, totalComments: 0, contactSurveyAnswerID: answered },
  })!;
}

/** A card with its owner's vote handling, as the feed and the single post have it. */
function Owner({ initial, onExpand }: { initial: PostCard; onExpand?: () => void }) {
  // Starts expanded, since the body and the poll are drawn only on an expanded card.
  const [card, setCard] = useState<PostCard>({ ...initial, expanded: true });
  const actions = useMemo<PostActions>(
    () => ({
      expand: () => {
        onExpand?.();
        setCard((shown) => ({ ...shown, expanded: !shown.expanded }));
      },
      like: () => undefined,
      comments: () => undefined,
      vote: (_card, answerId) => {
        setCard((shown) => ({ ...shown, chosenAnswer: answerId }));
        // Returning the promise keeps the poll's busy action held until the request settles. The
        // callback undoes the choice after a failure, and -1 makes the answers tappable again.
        return sendVote('102', answerId, alive, () => setCard((shown) => ({ ...shown, chosenAnswer: -1 })));
      },
    }),
    [onExpand],
  );
  return <PostCommunity card={card} standalone={false} width={400} actions={actions} testID="card" />;
}

const alive = () => true;
/**
 * Throws while the poll still takes votes, because a share is drawn only with the results.
 */
const percent = (index: number) => screen.getByTestId(`card.poll.option.${index}.percent`).props.children;
const dialogs = () => feedbackStore.getState().dialogs.map((dialog) => dialog.message);

/**
 * The async advance also lets pending promises run, and act applies the state updates they cause
 * before the next assertion.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('post card with its poll', () => {
  let api: ApiFakes;

  beforeEach(() => {
    // The HTML renderer times its own redraws with the real clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'performance'] });
    SessionData.resetForTests().userId = 1001;
    feedbackStore.reset();
    // In manual mode a vote request stays open until the test settles it, as the failure test does
    // with fail(500).
    api = fakeApi({ postCreateSurvey: 'manual' });
  });
  afterEach(() => {
    api.restore();
    jest.useRealTimers();
  });

  it('shows the results at once after a vote, and sends it a second later with a text post id and a number answer', async () => {
    render(<Owner initial={postWithPoll([1, 1])} />);
    expect(screen.queryByTestId('card.poll.option.0.percent')).toBeNull();
    expect(screen.getByTestId('card.poll.total').props.children).toBe(`${t('votes_counter')}: 2`);
    // Two taps before the results are drawn: one vote.
    fireEvent.press(screen.getByTestId('card.poll.option.1'));
    fireEvent.press(screen.getByTestId('card.poll.option.0'));
    // The vote turns counts 1 and 1 into 1 and 2, so the shares are 1/3 and 2/3.
    expect([percent(0), percent(1)]).toEqual(['33.3%', '66.7%']);
    expect(screen.getByTestId('card.poll.option.1.check')).toBeTruthy();
    expect(screen.getByTestId('card.poll.option.0.bar')).toHaveStyle({ width: `${(1 / 3) * 100}%` });
    await settle(VOTE_DELAY_MS - 10);
    expect(api.calls('postCreateSurvey')).toHaveLength(0);
    await settle(10);
    expect(api.calls('postCreateSurvey')).toHaveLength(1);
    expect(api.calls('postCreateSurvey')[0].args.slice(0, 2)).toEqual([
      1001,
      { postID: '102', surveyAnswerID: 2 },
    ]);
  });

  it('keeps the vote, counted once, when the card is collapsed and expanded again', async () => {
    render(<Owner initial={postWithPoll([3, 0])} />);
    fireEvent.press(screen.getByTestId('card.poll.option.0'));
    fireEvent.press(screen.getByTestId('card.expand'));
    // Collapsing unmounts the poll, so the vote can survive only in the owner's card. Counted
    // once, 3 + 1 gives 4; counted again on expanding it would give 5.
    expect(screen.queryByTestId('card.poll')).toBeNull();
    fireEvent.press(screen.getByTestId('card.expand'));
    expect(screen.getByTestId('card.poll.total').props.children).toBe(`${t('votes_counter')}: 4`);
    expect(percent(0)).toBe('100.0%');
  });

  it('puts the poll back as it was when the vote fails', async () => {
    render(<Owner initial={postWithPoll([2, 2])} />);
    fireEvent.press(screen.getByTestId('card.poll.option.0'));
    await settle(VOTE_DELAY_MS);
    await act(async () => api.calls('postCreateSurvey')[0].fail(500));
    expect(dialogs()).toEqual([`1079 - ${t('generic_error')}`]);
    expect(screen.queryByTestId('card.poll.option.0.percent')).toBeNull();
    // Back to 2 + 2: the undone vote has left the count, which stood at 5 while it was being sent.
    expect(screen.getByTestId('card.poll.total').props.children).toBe(`${t('votes_counter')}: 4`);
    // The answers take a vote again.
    fireEvent.press(screen.getByTestId('card.poll.option.1'));
    await settle(VOTE_DELAY_MS);
    // The failed request stays in the record, so the new vote is the second call.
    expect(api.calls('postCreateSurvey')).toHaveLength(2);
  });

  it.each([
    ['answered before', [1, 2], 2, ['33.3%', '66.7%']],
    // The back end's totals may leave out the member's own answer: 0 % and empty bars.
    ['with a total of zero', [0, 0], 1, ['0.0%', '0.0%']],
    ['with an answer matching no option', [1, 1], 9, ['50.0%', '50.0%']],
  ])('opens a poll %s with results that take no tap', async (_case, totals, answered, shares) => {
    // The stored answer is an id, and its vote is not added to the totals: 1 and 2 stay 1/3 and
    // 2/3.
    render(<Owner initial={postWithPoll(totals, answered)} />);
    expect([percent(0), percent(1)]).toEqual(shares);
    fireEvent.press(screen.getByTestId('card.poll.option.0'));
    // Waits out the whole delay, so that a vote wrongly queued by the tap would show up as a call.
    await settle(VOTE_DELAY_MS);
    expect(api.calls('postCreateSurvey')).toHaveLength(0);
    if (totals[0] === 0) expect(screen.getByTestId('card.poll.option.0.bar')).toHaveStyle({ width: '0%' });
  });

  it('draws the body through the HTML renderer, references decoded, links to the link router', async () => {
    // The empty implementation stops the link at the spy, so no navigation runs.
    const deepLink = jest.spyOn(MessageUtils, 'deepLink').mockImplementation(() => undefined);
    render(<Owner initial={postWithPoll([0])} />);
    await settle();
    expect(await screen.findByText(/& rispondi/)).toBeTruthy();
    fireEvent.press(screen.getByText('riepilogo'));
    expect(deepLink).toHaveBeenCalledWith('https://kadrin.test/app/lastpost');
    deepLink.mockRestore();
  });

  it('the cover raises the same action as the read control', () => {
    const expand = jest.fn();
    // The fixture has no cover, so one is added here; without it the card draws no cover control.
    render(<Owner initial={{ ...postWithPoll([0]), cover: 'https://img.test/p.png' }} onExpand={expand} />);
    fireEvent.press(screen.getByTestId('card.cover'));
    fireEvent.press(screen.getByTestId('card.expand'));
    expect(expand).toHaveBeenCalledTimes(2);
  });
});
