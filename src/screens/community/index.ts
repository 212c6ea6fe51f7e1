/*
 * The feed, the single post and the comments load together, as one chunk of the web build: they
 * share the post card, the polls and the post's counts, and a module shared by two chunks would
 * be loaded with the start-up code instead.
 */
export { CommentsScreen } from './commentsScreen';
export { CommunityScreen } from './communityScreen';
export { SinglePost } from './singlePost';
