/**
 * A page whose code could not be loaded because a newer build has replaced the running one
 * (a tab left open across a release asks for files the server no longer has).
 */
export type NewVersion = {
  /**
   * True when `error` is such a missing part and the app has not reloaded for it yet: it then
   * reloads itself, once, after `delayMs` (the time to read that a newer version is out).
   */
  reloadFor(error: unknown, delayMs: number): boolean;
};
