import { isJsonObject, type JsonObject, objectReply } from '@/models/json';
import { Utils } from '@/utils/kadrinUtils';

/** One answer of a post's poll, as the back end gives it. */
export type SurveyAnswer = { id: string; description: string; total: number };

/**
 * What a post card draws, read once from a post object of the member API. A change (like,
 * expand, comments, vote) makes a copy with the changed fields.
 */
export type PostCard = {
  readonly id: string | undefined;
  readonly date: string;
  readonly expanded: boolean;
  readonly liked: boolean;
  readonly preview: string;
  readonly cover: string | undefined;
  readonly totalLikes: number;
  readonly totalComments: number;
  /** The body: HTML with character references. */
  readonly description: string;
  readonly topics: string;
  readonly surveyEnabled: boolean;
  readonly surveyQuestion: string;
  readonly surveyAnswers: readonly SurveyAnswer[];
  /** The answer the member gave before, -1 for none. */
  readonly contactSurveyAnswerID: number;
  /** The answer voted through this card since it was first drawn, -1 for none. */
  readonly chosenAnswer: number;
};

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const whole = (value: unknown, fallback: number): number => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : fallback;
};

/** The topics' descriptions in reply order, separated by ", ". */
function topicsText(topics: unknown): string {
  if (!Array.isArray(topics)) return '';
  return topics.map((topic) => (isJsonObject(topic) ? text(topic.description) : '')).join(', ');
}

/** The poll's answers; one whose id is not a whole number cannot be voted for and is left out. */
function answersOf(survey: JsonObject | undefined): SurveyAnswer[] {
  const answers = survey?.surveyAnswers;
  if (!Array.isArray(answers)) return [];
  return answers.flatMap((answer) => {
    if (!isJsonObject(answer) || !/^-?\d+$/.test(text(answer.id))) return [];
    return [{ id: text(answer.id), description: text(answer.description), total: whole(answer.total, 0) }];
  });
}

/**
 * The card of one post object. Read leniently: a missing key draws as empty text, zero or no
 * poll; only a value that is not an object gives no card.
 */
export function postCardOf(json: unknown, expanded = false): PostCard | undefined {
  if (!isJsonObject(json)) return undefined;
  const statistics = isJsonObject(json.statistics) ? json.statistics : {};
  const survey = isJsonObject(json.survey) ? json.survey : undefined;
  const surveyEnabled = json.surveyEnabled === true;
  const id = text(json.id);
  return {
    id: id === '' ? undefined : id,
    date: Utils.convertStringDate(text(json.publicationDate)),
    expanded,
    liked: statistics.contactLike === true,
    preview: text(json.preview),
    cover: text(json.cover) || undefined,
    totalLikes: whole(statistics.totalLikes, 0),
    totalComments: whole(statistics.totalComments, 0),
    description: text(json.description),
    topics: topicsText(json.topics),
    surveyEnabled,
    surveyQuestion: json.surveyEnabled !== false ? text(survey?.surveyQuestion) : '',
    surveyAnswers: json.surveyEnabled !== false ? answersOf(survey) : [],
    contactSurveyAnswerID: whole(statistics.contactSurveyAnswerID, -1),
    chosenAnswer: -1,
  };
}

/** One page of the feed: the cards in reply order, and how many posts the reply held. */
export type PostsPage = { cards: PostCard[]; size: number };

/**
 * A posts reply as a page of the feed; undefined when "posts" is not a list. An entry that is
 * not a post gives no card but still counts in the page's size: only a reply of fewer than ten
 * posts ends the paging.
 */
export function postsPageOf(reply: unknown): PostsPage | undefined {
  const posts = objectReply(reply)?.posts;
  if (!Array.isArray(posts)) return undefined;
  return { cards: posts.flatMap((post) => postCardOf(post) ?? []), size: posts.length };
}

/** The card after a tap on its like control. */
export function toggledLike(card: PostCard): PostCard {
  return { ...card, liked: !card.liked, totalLikes: card.totalLikes + (card.liked ? -1 : 1) };
}

export type PollOption = { id: number; title: string; votes: number };
export type PollModel = { question: string; options: PollOption[] };

/** The poll of a card: the member's vote through this card counted once. */
export function pollModelOf(card: PostCard): { poll: PollModel; answerId: number } {
  const chosen = card.chosenAnswer;
  return {
    poll: {
      question: card.surveyQuestion,
      options: card.surveyAnswers.map((answer) => {
        const id = Number(answer.id);
        return {
          id,
          title: answer.description,
          votes: answer.total + (chosen !== -1 && chosen === id ? 1 : 0),
        };
      }),
    },
    answerId: chosen !== -1 ? chosen : card.contactSurveyAnswerID,
  };
}

/** "33.3%": one decimal, half up; 0 % for a poll nobody has answered. */
export function percentText(votes: number, total: number): string {
  if (total <= 0) return '0.0%';
  return `${(Math.round((votes * 1000) / total) / 10).toFixed(1)}%`;
}

/** The bar's filled share, 0 to 1; empty for a poll nobody has answered. */
export function filledShare(votes: number, total: number): number {
  return total > 0 ? Math.min(1, Math.max(0, votes / total)) : 0;
}
