import type { Locator, Page } from 'playwright-core';

import { control, controlGet } from './browser';
import { E2E_BACKEND_URL } from './config';

/**
 * Steps of the hurried-member browser tests: a slow stand-in, taps that come twice before the
 * app can redraw, and a count of what reached the stand-in.
 */

/** Every answer of the stand-in waits this long from now on (the reset of `openApp` puts it back to 0). */
export const SLOW_MS = 800;

export async function slowReplies(ms = SLOW_MS): Promise<void> {
  await control('latency', { ms });
}

/** Forgets the requests seen so far, so that a count starts from the tap. */
export async function forgetRequests(): Promise<void> {
  await fetch(`${E2E_BACKEND_URL}/__control/requests`, { method: 'DELETE' });
}

type LoggedRequest = { method: string; path: string };

/** The requests that reached the stand-in whose path holds `part` (and, when given, with that method). */
export async function requestsTo(part: string, method?: string): Promise<LoggedRequest[]> {
  const { requests } = (await controlGet('requests')) as { requests: LoggedRequest[] };
  return requests.filter((request) => request.path.includes(part) && (!method || request.method === method));
}

/**
 * Two taps in one task, before the app can redraw: what a bouncing touch or a slow phone
 * delivers. Each tap is a full pointer press and click on the element's centre.
 */
export async function burstTap(target: Locator): Promise<void> {
  await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const at = {
      bubbles: true,
      cancelable: true,
      clientX: box.x + box.width / 2,
      clientY: box.y + box.height / 2,
    };
    for (let tap = 0; tap < 2; tap++) {
      element.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerId: 1, isPrimary: true }));
      element.dispatchEvent(new MouseEvent('mousedown', at));
      element.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerId: 1, isPrimary: true }));
      element.dispatchEvent(new MouseEvent('mouseup', at));
      element.dispatchEvent(new MouseEvent('click', { ...at, detail: tap + 1 }));
    }
  });
}

/** A real double click with the mouse, as a desktop member does on a control that does not change page. */
export async function doubleClick(target: Locator): Promise<void> {
  await target.dblclick();
}

/** A hurried way of pressing a control. */
export type Tap = (target: Locator) => Promise<void>;

/** The two ways a hurried member hits a control twice: a bouncing tap, a double click. */
export const TAPS: readonly [string, Tap][] = [
  ['two taps in one task', burstTap],
  ['a double click', doubleClick],
];

/** Lets time pass for replies the test cannot wait on by what they show. */
export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How many copies of a page (by its test id) stand on the stack. */
export const pagesOf = (page: Page, testID: string) => page.getByTestId(testID).count();
