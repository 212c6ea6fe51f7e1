/*
 * The community's screens load together, as one chunk of the web build: the feed, the single post
 * and the comments share the post card, the polls and the post's counts, the latest posts and the
 * community pages the signed page, and a module shared by two chunks would be loaded with the
 * start-up code instead.
 */
export { CommentsScreen } from './commentsScreen';
export { ReadAndCommentScreen, SearchPostScreen, SurveyScreen } from './communityWebPages';
export { CommunityScreen } from './communityScreen';
export { DetailPostScreen } from './detailPostScreen';
export { LastPostScreen } from './lastPostScreen';
export { SinglePost } from './singlePost';
