import { useMemo } from 'react';

import type { Page } from '@/navigation/page';
import { NavigationService, type PageOptions } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { INSTANT_WORK_HOLD_MS, useBusyAction } from '@/utils/timing/busyAction';

/** Moves the menu selection, then makes the screen the only page. */
function openSection(group: string, section: string, target: Page): void {
  const session = SessionData.instance;
  session.selectedGroup = group;
  session.selectedSection = section;
  NavigationService.resetTo(target);
}

/**
 * What the dashboard's controls open. They share one guard: a tap that opens a page makes the
 * others deaf until that page has closed (a section, which replaces the dashboard, for a moment).
 */
export type HomeOpeners = {
  /** Pushes the page; the controls wait until it has closed. */
  page: (target: Page, options?: PageOptions) => void;
  /** Work that opens a page itself, settling once that page has closed. */
  run: (work: () => Promise<void>) => void;
  /** A section of the menu, in place of the dashboard. */
  section: (group: string, section: string, target: Page) => void;
};

export function useHomeOpeners(): HomeOpeners {
  const { run } = useBusyAction();
  return useMemo(
    () => ({
      page: (target, options) => run(() => NavigationService.pushAndWait(target, options)),
      run: (work) => run(work),
      section: (group, section, target) =>
        run(() => openSection(group, section, target), { holdMs: INSTANT_WORK_HOLD_MS }),
    }),
    [run],
  );
}
