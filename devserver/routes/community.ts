/** The community feed, posts, likes, polls and comments, and the member's latest posts. */
import { badRequest, me, notFound, objectBody, param, reply, type Routes } from '../http';
import { type CommunityPost, nextId, type StandInState } from '../state';
import { postTeaser, postView } from '../views';

/** The filters the feed takes as "{key}=true". */
const FILTERS: Record<string, (post: CommunityPost) => boolean> = {
  // Compared with true itself, so a post that lacks the flag does not pass the filter.
  Highlight: (post) => post.highlight === true,
  SurveyEnabled: (post) => post.surveyEnabled === true,
};

const LATEST_POSTS = 5;

/**
 * The id may come from a path or a JSON body, so 12 and "12" must find the same post.
 */
function postById(state: StandInState, id: unknown): CommunityPost | undefined {
  return state.data.community.posts.find((post) => post.id === String(id));
}

/**
 * Finds the text in either field, ignoring case; a missing field counts as empty.
 */
function matchesSearch(post: CommunityPost, text: string): boolean {
  const wanted = text.toLowerCase();
  return [post.preview, post.description].some((field) =>
    String(field ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

export function communityRoutes({ router, state }: Routes): void {
  const base = '/Community/User/:userId';

  router.get(`${base}/Posts`, (c) => {
    const query = c.req.query();
    // Missing, non-numeric and zero sizes all become 10, while a negative one is raised to 1.
    const pageSize = Math.max(1, Number(query.pageSize) || 10);
    const pageIndex = Math.max(0, Number(query.pageIndex) || 0);
    // Empty parts are dropped, so "A,,B" gives two codes and a missing parameter gives none, which
    // switches the topic filter off.
    const topics = (query.topicCodes ?? '').split(',').filter((code) => code !== '');
    const filters = Object.entries(FILTERS).filter(([key]) => query[key] === 'true');
    // A post needs just one of the wanted topics, but must pass every active filter and the search
    // text.
    const found = state.data.community.posts.filter(
      (post) =>
        (topics.length === 0 ||
          (post.topics as { code: string }[]).some((topic) => topics.includes(topic.code))) &&
        filters.every(([, test]) => test(post)) &&
        (query.searchText === undefined || matchesSearch(post, query.searchText)),
    );
    // Pages count from 0: index 2 with size 10 takes posts 20 to 29. Past the end the page is
    // empty, while `totalCount` still covers all matches.
    const page = found.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize);
    return reply(c, {
      pageIndex,
      pageSize,
      totalCount: found.length,
      posts: page.map((post) => postView(state, post, c.get('memberId'))),
    });
  });

  router.get(`${base}/Topics`, (c) => reply(c, { topics: state.data.community.topics }));

  router.get(`${base}/Post/:postId`, (c) => {
    const post = postById(state, param(c, 'postId'));
    return post ? reply(c, postView(state, post, c.get('memberId'))) : notFound(c);
  });

  router.get(`${base}/Post/:postId/Comments`, (c) => {
    const post = postById(state, param(c, 'postId'));
    // A post nobody has commented on may have no entry, which gives an empty list; 404 is kept for
    // unknown posts.
    return post ? reply(c, { postComments: state.data.community.comments[post.id] ?? [] }) : notFound(c);
  });

  router.post(`${base}/PostLike`, async (c) => {
    const post = postById(state, (await objectBody(c)).postID);
    if (!post) return notFound(c);
    const memberId = c.get('memberId');
    // Keeps each member in the list once, so a repeated like changes nothing.
    if (!post.likedBy.includes(memberId)) post.likedBy.push(memberId);
    return reply(c, { success: true });
  });

  // The like's removal answers with an empty body.
  router.delete(`${base}/PostLike/Post/:postId`, (c) => {
    const post = postById(state, param(c, 'postId'));
    if (!post) return notFound(c);
    post.likedBy = post.likedBy.filter((memberId) => memberId !== c.get('memberId'));
    return c.body(null, 200);
  });

  router.post(`${base}/PostSurveyAnswerContact`, async (c) => {
    const { postID, surveyAnswerID } = await objectBody(c);
    const post = postById(state, postID);
    if (!post) return notFound(c);
    // A post without a survey has no answers to find, so it gets the same 400 as an unknown
    // answer.
    const answer = post.survey?.surveyAnswers.find((candidate) => candidate.id === String(surveyAnswerID));
    if (!answer) return badRequest(c, 'Risposta non prevista dal sondaggio', 'INVALID_ANSWER');
    // Votes are keyed by member, so voting again replaces the earlier choice instead of adding
    // one.
    post.votes[String(c.get('memberId'))] = Number(answer.id);
    return reply(c, { success: true });
  });

  router.post(`${base}/PostComment`, async (c) => {
    const { postID, description } = await objectBody(c);
    const post = postById(state, postID);
    if (!post) return notFound(c);
    if (typeof description !== 'string' || description === '')
      return badRequest(c, 'Commento vuoto', 'EMPTY_COMMENT');
    const { user } = me(state, c);
    // The date keeps the first 19 characters of the ISO form, down to the seconds, in UTC.
    // `avatar` is left out entirely when the member has no image.
    const comment = {
      id: `C-${nextId(state)}`,
      creationDetail: {
        historyDate: new Date().toISOString().slice(0, 19),
        contact: {
          fullName: user.fullName,
          ...(user.image ? { avatar: (user.image as { url: string }).url } : {}),
        },
      },
      description,
    };
    // The first comment on a post creates its list; later ones go to the end, the order in which
    // the comments route returns them.
    (state.data.community.comments[post.id] ??= []).push(comment);
    return reply(c, { success: true, id: comment.id });
  });

  // Nothing is sorted here: the first five posts in stored order count as the latest, so the list
  // has to be kept newest first.
  router.get('/User/:userId/Posts', (c) =>
    reply(c, { posts: state.data.community.posts.slice(0, LATEST_POSTS).map(postTeaser) }),
  );
}
