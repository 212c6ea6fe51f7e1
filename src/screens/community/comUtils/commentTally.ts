/**
 * Comments sent from the comments page, told to the screens that show the post: the count
 * reaches the card however the member leaves the page (close control, system or browser back).
 */
type Listener = (postId: string) => void;

const listeners = new Set<Listener>();

export const CommentTally = {
  /** One comment of the post was saved. */
  added(postId: string): void {
    listeners.forEach((listener) => listener(postId));
  },
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
