/**
 * How an opening outside the app ended. "blocked": the browser refused the new tab (a popup
 * blocker) or its opening could not be confirmed, so the member has to be handed the link to tap.
 */
export type LaunchOutcome = 'opened' | 'blocked' | 'failed';

/** Opens an address that the launcher's allow-list has already let through. */
export type UrlLauncher = {
  open(url: string): Promise<LaunchOutcome>;
};
