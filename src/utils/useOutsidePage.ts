import { Utils } from './kadrinUtils';
import { logger } from './logger';
import { INSTANT_WORK_HOLD_MS, useBusyAction } from './timing/busyAction';

/**
 * Opens a page outside the app (a browser tab, the mail app), once for a burst of taps: the
 * opening ends at once, while a bouncing touch or a double click lands a moment later.
 */
export function useOutsidePage(): (url: string) => void {
  const { run } = useBusyAction();
  return (url) =>
    run(() => Utils.launchURL(url).catch((error: unknown) => logger.log(error)), {
      holdMs: INSTANT_WORK_HOLD_MS,
    });
}
