import { percentText, pollModelOf, postCardOf, postsPageOf, toggledLike, filledShare } from './communityPost';

/**
 * The third answer's id fails the whole-number pattern, so its 9 votes never reach a card. With
 * contactSurveyAnswerID at -1, the answer id in the vote case can only come from the card's own
 * vote.
 */
const POST = {
  id: '102',
  publicationDate: '2026-12-19T18:10:00',
  preview: 'Sondaggio',
  description: '<p>Testo</p>',
  topics: [{ description: 'Fisco' }, { description: 'Digitale' }, { description: 'Carriera' }],
  surveyEnabled: true,
  survey: {
    surveyQuestion: 'Quale?',
    surveyAnswers: [
      { id: '7', description: 'Uno', total: 3 },
      { id: '8', description: 'Due', total: 1 },
      { id: 'x', description: 'Non votabile', total: 9 },
    ],
  },
  statistics: { totalLikes: 4, totalComments: 2, contactLike: false, contactSurveyAnswerID: -1 },
};

describe('post card record', () => {
  it('reads a post object: date, topics joined in order, poll answers with whole-number ids', () => {
    const card = postCardOf(POST)!;
    expect(card).toMatchObject({
      id: '102',
      date: '19/12/2026 18:10',
      topics: 'Fisco, Digitale, Carriera',
      totalLikes: 4,
      totalComments: 2,
      liked: false,
      expanded: false,
      chosenAnswer: -1,
    });
    expect(card.surveyAnswers.map((answer) => answer.id)).toEqual(['7', '8']);
  });

  it('draws a post without topics, statistics or date as empty, and no poll when it is off', () => {
    const card = postCardOf({ id: 5, surveyEnabled: false, survey: POST.survey })!;
    expect(card).toMatchObject({ id: '5', date: '', topics: '', totalLikes: 0, contactSurveyAnswerID: -1 });
    expect(card.surveyAnswers).toEqual([]);
    expect(card.surveyQuestion).toBe('');
  });

  it.each([
    ['"posts" not a list', { posts: null }],
    ['a number for the whole reply', 12],
    ['a text for the whole reply', 'posts'],
  ])('refuses a posts reply with %s, so that the page counts as failed', (_case, reply) => {
    expect(postsPageOf(reply)).toBeUndefined();
  });

  it('counts every entry of a page, the unreadable ones too, but draws only the posts', () => {
    const page = postsPageOf({ posts: [POST, 'not a post', POST] });
    expect(page?.cards).toHaveLength(2);
    expect(page?.size).toBe(3);
  });

  it('counts a vote through the card once, and shows it as the member answer', () => {
    // The vote 7 matches the answer '7' once that id is turned into a number: 3 + 1 = 4, and the
    // other answer stays at 1.
    const card = { ...postCardOf(POST)!, chosenAnswer: 7 };
    const { poll, answerId } = pollModelOf(card);
    expect(answerId).toBe(7);
    expect(poll.options.map((option) => option.votes)).toEqual([4, 1]);
    // Collapsing and expanding builds the model again: still one extra vote.
    expect(pollModelOf({ ...card, expanded: true }).poll.options[0].votes).toBe(4);
  });

  it('toggles a like both ways', () => {
    const card = postCardOf(POST)!;
    expect(toggledLike(card)).toMatchObject({ liked: true, totalLikes: 5 });
    expect(toggledLike(toggledLike(card))).toMatchObject({ liked: false, totalLikes: 4 });
  });

  // In the second row 2000 / 3 is 666.67, rounded to 667 and divided by 10, which gives 66.7.
  it.each([
    [1, 3, '33.3%', 1 / 3],
    [2, 3, '66.7%', 2 / 3],
    [3, 3, '100.0%', 1],
    [0, 3, '0.0%', 0],
    [1, 8, '12.5%', 1 / 8],
    // Nobody has answered (the back end's totals may leave out the member's own answer).
    [0, 0, '0.0%', 0],
  ])('shows %i of %i votes as %s', (votes, total, text, share) => {
    expect(percentText(votes, total)).toBe(text);
    expect(filledShare(votes, total)).toBeCloseTo(share);
  });
});
