import { page } from '@/navigation/page';
import { ApiManager } from '@/utils/apiManager';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';

export const POST_READ = 'KADRIN_POST_READ';

/** The post-read business event; its outcome is ignored. */
export async function sendPostRead(postId: string): Promise<void> {
  const userId = await SessionData.instance.resolveUserId();
  if (userId === undefined) return;
  await ApiManager.trackEvent(
    userId,
    POST_READ,
    { POST_ID: postId, EventType: POST_READ },
    () => undefined,
    () => undefined,
  );
}

/**
 * Likes or unlikes a post. A failure shows its dialog ("1074" for a like, "1075" for an unlike)
 * after `onFailed`; `onSettled` runs once the reply has been handled, either way.
 */
export async function sendLike(
  postId: string,
  like: boolean,
  { onFailed, onSettled }: { onFailed: () => void; onSettled: () => void },
): Promise<void> {
  const userId = await SessionData.instance.resolveUserId();
  const failed = () => {
    onFailed();
    onSettled();
    void ApiManager.showErrorMessage('generic_error', { code: like ? '1074' : '1075' });
  };
  if (userId === undefined) return failed();
  if (like) await ApiManager.postCreateLike(userId, { postID: postId }, onSettled, failed);
  else await ApiManager.deleteLike(userId, postId, onSettled, failed);
}

/** Opens the comments page of a post, sliding up from the bottom. */
export function openCommentsPage(postId: string): void {
  NavigationService.push(page('CommentsScreen', { postId }), { fromBottom: true });
}
