import { page } from '@/navigation/page';
import { ApiManager } from '@/utils/apiManager';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';

export const POST_READ = 'KADRIN_POST_READ';

/** The wait between a vote shown on screen and its request. */
export const VOTE_DELAY_MS = 1000;

const ignore = () => undefined;

/** A request's failure road: while the page that asked is there, `onFailed` and the dialog. */
function failureOf(code: string, alive: () => boolean, onFailed: () => void): () => void {
  return () => {
    if (!alive()) return;
    onFailed();
    void ApiManager.showErrorMessage('generic_error', { code });
  };
}

/** The post-read business event; its outcome is ignored. */
export async function sendPostRead(postId: string): Promise<void> {
  const userId = await SessionData.instance.resolveUserId();
  if (userId === undefined) return;
  await ApiManager.trackEvent(userId, POST_READ, { POST_ID: postId, EventType: POST_READ }, ignore, ignore);
}

/**
 * Likes or unlikes a post; settles once the reply has been handled. A failure, while the page
 * that asked is still there, runs `onFailed` and shows its dialog ("1074" for a like, "1075"
 * for an unlike).
 */
export async function sendLike(
  postId: string,
  like: boolean,
  alive: () => boolean,
  onFailed: () => void,
): Promise<void> {
  const userId = await SessionData.instance.resolveUserId();
  const failed = failureOf(like ? '1074' : '1075', alive, onFailed);
  if (userId === undefined) return failed();
  if (like) await ApiManager.postCreateLike(userId, { postID: postId }, ignore, failed);
  else await ApiManager.deleteLike(userId, postId, ignore, failed);
}

/**
 * Sends a vote a second after it was shown; settles once its reply has been handled. The vote
 * leaves even when its card or page has gone meanwhile, as it is already shown; a failure, while
 * the page that asked is still there, runs `onFailed` and shows the dialog "1079".
 */
export async function sendVote(
  postId: string,
  answerId: number,
  alive: () => boolean,
  onFailed: () => void,
): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, VOTE_DELAY_MS));
  const userId = await SessionData.instance.resolveUserId();
  const failed = failureOf('1079', alive, onFailed);
  if (userId === undefined) return failed();
  await ApiManager.postCreateSurvey(userId, { postID: postId, surveyAnswerID: answerId }, ignore, failed);
}

/** Opens the comments page of a post, sliding up from the bottom; settles when it has closed. */
export function openCommentsPage(postId: string): Promise<void> {
  return NavigationService.pushAndWait(page('CommentsScreen', { postId }), { fromBottom: true });
}
