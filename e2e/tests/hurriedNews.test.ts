import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  blockBrowser,
  controlGet,
  describeAtWidths,
  logIn,
  openApp,
  openFromDrawer,
  shown,
  waitShown,
} from '../browser';
import { SLOW_MS, burstTap, doubleClick, forgetRequests, pause, requestsTo, slowReplies } from '../hurried';

/**
 * Compared with the end of the logged path, so whatever precedes it does not matter, but a path
 * that goes on after it is not counted.
 */
const MESSAGE_STATUS = '/Message/ChangeMessageStatus';
const PAGE_VIEW = '/tracking/event';

/** Long enough for a second, slow reply (and whatever it would open or close) to land. */
const AFTERMATH_MS = 2 * SLOW_MS + 400;

/** The status changes the stand-in received since the log was last forgotten, in order. */
async function statusChanges(): Promise<string[]> {
  const { requests } = (await controlGet('requests')) as {
    requests: { method: string; path: string; body: { status?: string } | null }[];
  };
  return requests
    .filter((request) => request.method === 'PUT' && request.path.endsWith(MESSAGE_STATUS))
    .map((request) => request.body?.status ?? '');
}

/** Waits for a state of the stand-in's log (replies come slowly here). */
async function eventually<T>(read: () => Promise<T>, expected: T, what: string): Promise<void> {
  const end = Date.now() + 10_000;
  let last = await read();
  // Compares the JSON text, so that lists such as ['read'] match by content and not by identity.
  // The first match ends the wait: a duplicate that arrives later goes unseen here, which is why
  // callers pause and count again.
  while (JSON.stringify(last) !== JSON.stringify(expected)) {
    // Past the deadline the assertion throws, which ends the loop and reports the last value read
    // beside the expected one.
    if (Date.now() > end) assert.deepEqual(last, expected, what);
    await pause(100);
    last = await read();
  }
}

/**
 * The page that one back press (or a hurried tap's work) leads to: `testID` is on screen once
 * the slow replies have all landed, and still there after them.
 */
async function landsOn(page: Page, testID: string): Promise<void> {
  await waitShown(page, testID, { a11y: false });
  // isVisible reads the state at that instant without waiting, so the pause has to come first: a
  // second back taking effect late would otherwise go unnoticed.
  await pause(AFTERMATH_MS);
  assert.ok(await shown(page, testID).isVisible(), `${testID} is still the page shown`);
}

/** The outside tabs the page opened, counted from now on. */
function outsideTabs(page: Page): Page[] {
  const tabs: Page[] = [];
  // The returned array is live, since the listener goes on pushing into it. Call this before the
  // press and read the length afterwards; tabs opened earlier are not included.
  page.context().on('page', (tab) => tabs.push(tab));
  return tabs;
}

describeAtWidths('a hurried member in the news, the events and the messages', (viewport) => {
  const browser = blockBrowser();

  it('two taps on a news row open one item, and one back press returns to the list', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openFromDrawer(page, 'NEWS_SECTION', 'NEWS_SECTION', 'news.item.0');
    // Slowed only now, so that the login and the list load at normal speed and the detail's
    // requests are the slow ones.
    await slowReplies();
    await forgetRequests();

    await burstTap(shown(page, 'news.item.0'));
    await waitShown(page, 'newsDetail.title', { a11y: false });
    await eventually(async () => (await requestsTo(PAGE_VIEW, 'POST')).length, 1, 'one page view');
    await pause(AFTERMATH_MS);
    // The wait above ends as soon as the count is 1. Counting again after the pause catches a
    // second detail whose page view came later.
    assert.equal((await requestsTo(PAGE_VIEW, 'POST')).length, 1, 'one detail opened');

    await shown(page, 'newsDetail.back').click();
    await landsOn(page, 'news.item.0');
    await page.context().close();
  });

  /** Logs in and opens the next events list, where the tests then hurry. */
  async function nextEvents(): Promise<Page> {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openFromDrawer(page, 'NEXT_EVENT_SECTION', 'NEXT_EVENT_SECTION', 'nextEvents.card.2');
    return page;
  }

  it('two taps on an event card open one detail, and one back press returns to the list', async () => {
    const page = await nextEvents();
    await slowReplies();
    await forgetRequests();

    await burstTap(shown(page, 'nextEvents.card.2.open'));
    await waitShown(page, 'event.subscribe', { a11y: false });
    await eventually(async () => (await requestsTo('/Track/EVENT_READ', 'POST')).length, 1, 'one reading');
    await pause(AFTERMATH_MS);
    assert.equal((await requestsTo('/Track/EVENT_READ', 'POST')).length, 1, 'one detail opened');

    await shown(page, 'event.back').click();
    await landsOn(page, 'nextEvents.card.2');
    await page.context().close();
  });

  it('two taps on register ask for the address once, open one page and close the detail once', async () => {
    const page = await nextEvents();
    // Kadrin Tour Milano, open for registration.
    await shown(page, 'nextEvents.card.2.open').click();
    await waitShown(page, 'event.subscribe', { a11y: false });
    // Listening starts once the detail is open and before the hurried press, so the registration
    // tab cannot be missed.
    const tabs = outsideTabs(page);
    await slowReplies();
    await forgetRequests();

    await burstTap(shown(page, 'event.subscribe'));
    // No back press here: the detail closes by itself after registering. Were it to close twice,
    // the list under it would go too and the card would not stay visible.
    await landsOn(page, 'nextEvents.card.2');
    assert.equal((await requestsTo('/EventURL', 'GET')).length, 1, 'one registration address asked for');
    assert.equal(tabs.length, 1, 'one registration page');
    await page.context().close();
  });

  it('two taps on cancel open one cancellation page and close the detail once', async () => {
    const page = await nextEvents();
    // Forum Fisco, where the member is registered.
    await shown(page, 'nextEvents.card.0.open').click();
    await waitShown(page, 'event.cancel', { a11y: false });
    const tabs = outsideTabs(page);
    // The request log is not emptied, because this test counts tabs and not requests.
    await slowReplies();

    await burstTap(shown(page, 'event.cancel'));
    await landsOn(page, 'nextEvents.card.0');
    assert.equal(tabs.length, 1, 'one cancellation page');
    // The pattern is anchored at the end, so action=cancel has to be the whole query of the
    // address.
    assert.match(tabs[0].url(), /\?action=cancel$/);
    await page.context().close();
  });

  /** Logs in and opens the inbox from the app bar. */
  async function inbox(): Promise<Page> {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await shown(page, 'appbar.messages').click();
    await waitShown(page, 'messages.tile.0');
    return page;
  }

  it('two taps on a message tile open one detail, and one back press returns to the inbox', async () => {
    const page = await inbox();
    await slowReplies();
    await forgetRequests();

    await burstTap(shown(page, 'messages.tile.0.open'));
    await waitShown(page, 'message.subject', { a11y: false });
    await eventually(async () => (await requestsTo('/Track/MESSAGE_READ', 'POST')).length, 1, 'one reading');
    await pause(AFTERMATH_MS);
    // Opening a message both sets its status to read and posts a reading. A second detail would
    // give ['read', 'read'] here and two readings below.
    assert.deepEqual(await statusChanges(), ['read'], 'one detail opened');
    assert.equal((await requestsTo('/Track/MESSAGE_READ', 'POST')).length, 1, 'one detail opened');

    await shown(page, 'message.appbar.back').click();
    await landsOn(page, 'messages.tile.0');
    await page.context().close();
  });

  it("two taps on the inbox's archive button open one archive, and one back press returns", async () => {
    const page = await inbox();
    await slowReplies();
    await forgetRequests();

    await burstTap(shown(page, 'messages.archive'));
    await waitShown(page, 'archive.tile.0', { a11y: false });
    await pause(AFTERMATH_MS);
    assert.equal((await requestsTo('/Message/Archived/', 'GET')).length, 1, 'one archive opened');

    await shown(page, 'archive.appbar.back').click();
    await landsOn(page, 'messages.tile.0');
    await page.context().close();
  });

  // Two presses before the app can redraw, as a bouncing touch gives them, reach the page that
  // closes; a mouse's second click lands on the back arrow of the page below, in the same spot.
  for (const [name, press] of [
    ['two taps', burstTap],
    ['a double click', doubleClick],
  ] as const) {
    // Registered once for each kind of press, so twice per width. Both back buttons are tried in
    // one session, which needs the inbox to survive the first for the archive to be opened from
    // it.
    it(`${name} on the back of the message detail and of the archive close one page`, async () => {
      const page = await inbox();
      await slowReplies();

      await shown(page, 'messages.tile.0.open').click();
      await waitShown(page, 'message.subject', { a11y: false });
      await press(shown(page, 'message.appbar.back'));
      await landsOn(page, 'messages.tile.0');

      await shown(page, 'messages.archive').click();
      await waitShown(page, 'archive.tile.0', { a11y: false });
      await press(shown(page, 'archive.appbar.back'));
      await landsOn(page, 'messages.tile.0');
      await page.context().close();
    });
  }

  it('two taps on archive, restore and delete change the message once and close the detail once', async () => {
    const page = await inbox();
    await slowReplies();

    // Archive.
    await shown(page, 'messages.tile.0.open').click();
    await waitShown(page, 'message.archive', { a11y: false });
    // The status change from opening the message must be logged before the log is emptied.
    // Arriving later, it would turn the list checked below into ['read', 'archived'].
    await eventually(statusChanges, ['read'], 'marked read');
    await forgetRequests();
    // The page stays until the slow reply: a mouse's two clicks both reach the button.
    await doubleClick(shown(page, 'message.archive'));
    await landsOn(page, 'messages.tile.0');
    assert.deepEqual(await statusChanges(), ['archived']);

    // Restore, from the archive.
    await shown(page, 'messages.archive').click();
    await waitShown(page, 'archive.tile.0', { a11y: false });
    await shown(page, 'archive.tile.0.open').click();
    await waitShown(page, 'message.archive', { a11y: false });
    await forgetRequests();
    await doubleClick(shown(page, 'message.archive'));
    await landsOn(page, 'archive.tile.0');
    // Restoring sends the status read, not a status of its own, so a single 'read' is the restore.
    assert.deepEqual(await statusChanges(), ['read']);
    await shown(page, 'archive.appbar.back').click();
    await waitShown(page, 'messages.tile.0', { a11y: false });

    // Delete, confirmed once.
    await shown(page, 'messages.tile.0.open').click();
    await waitShown(page, 'message.delete', { a11y: false });
    // The log was last emptied before the restore. The restore gave the first 'read' and opening
    // this message gives the second, so waiting for both keeps them out of the list checked after
    // the deletion.
    await eventually(statusChanges, ['read', 'read'], 'marked read');
    await forgetRequests();
    await burstTap(shown(page, 'message.delete'));
    // The burst falls on the delete button, while the dialog is confirmed with a single click, so
    // one 'deleted' is expected.
    await (await waitShown(page, 'alert.dialog.confirm', { a11y: false })).click();
    await landsOn(page, 'messages.tile.0');
    assert.deepEqual(await statusChanges(), ['deleted']);
    await page.context().close();
  });

  it('back while an archive runs closes the detail only', async () => {
    const page = await inbox();
    await shown(page, 'messages.tile.0.open').click();
    await waitShown(page, 'message.archive', { a11y: false });
    await eventually(statusChanges, ['read'], 'marked read');
    // Slowed after the message is open and marked read, so that the archive request is still
    // unanswered when back is pressed right after it.
    await slowReplies();
    await forgetRequests();

    await shown(page, 'message.archive').click();
    await shown(page, 'message.appbar.back').click();
    // Looks for the inbox page itself and not a tile. The late archive reply must not close a
    // second page, which would take the inbox away.
    await landsOn(page, 'messages.screen');
    assert.deepEqual(await statusChanges(), ['archived']);
    await page.context().close();
  });
});
