import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  TIMEOUT,
  blockBrowser,
  control,
  describeAtWidths,
  logIn,
  marked,
  openApp,
  openDrawer,
  shown,
  tapBackdrop,
  waitShown,
} from '../browser';
import { E2E_BACKEND_URL, E2E_WEB_URL } from '../config';

/** The stand-in's request log: how many requests of a method and path it has seen. */
async function requestCount(method: string, path: string): Promise<number> {
  const response = await fetch(`${E2E_BACKEND_URL}/__control/requests`);
  const log = (await response.json()) as { requests: { method: string; path: string }[] };
  // The count covers the whole log, so callers compare it with a running total and not with an
  // increase.
  return log.requests.filter((request) => request.method === method && request.path === path).length;
}

/**
 * The check runs at least once, and the deadline is looked at only after a miss, so a slow check
 * can run past TIMEOUT. The text given as what ends up in the error, which tells several waits in
 * one test apart.
 */
async function waitFor(check: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + TIMEOUT;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`still not true: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A long press on the dashboard's help text is its log-out. */
async function logOutFromHome(page: Page): Promise<void> {
  const help = shown(page, 'home.help.text');
  // The mouse works in window coordinates, so the text has to be in view before its box is
  // measured.
  await help.scrollIntoViewIfNeeded();
  const box = await help.boundingBox();
  assert.ok(box);
  // Presses the middle of the text: a box at x 20 with a width of 300 is pressed at x 170.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Holding the button for 800 ms is what makes this a long press; released at once it would be an
  // ordinary tap.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await waitShown(page, 'login.email.input');
}

describeAtWidths('app shell and home', (viewport) => {
  const browser = blockBrowser();

  it('shows the pre-login screen at a first start, which leads to the log-in form', async () => {
    const page = await openApp(browser(), '/', viewport);
    await (await waitShown(page, 'prelogin.screen')).isVisible();
    await shown(page, 'prelogin.access').click();
    assert.equal(await (await waitShown(page, 'login.email.input')).isVisible(), true);
    await page.context().close();
  });

  it('after a log-in, a reload logs in silently and draws the dashboard', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    // The tab's session storage survives a reload, which is what lets the app log in again without
    // the form.
    await page.reload();
    await waitShown(page, 'splash.screen');
    await waitShown(page, 'home.dashboard');
    // Counted without a visibility filter, so a log-in page hidden beneath the dashboard would
    // fail too.
    assert.equal(await page.getByTestId('login.screen').count(), 0);
    for (const section of ['home.posts', 'home.news', 'home.newsroom', 'home.products', 'home.events']) {
      assert.equal(await shown(page, section).count(), 1, section);
    }
    // One card of any of the three kinds is enough; which of them appear is left open.
    assert.equal((await page.getByTestId(/^home\.(expiring|promotion|suggested)\.\d+$/).count()) > 0, true);
    await page.context().close();
  });

  it('opens a menu entry from the drawer and marks it at the next opening', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openDrawer(page);
    assert.equal(await marked(page, 'drawer.item.HOME_SECTION'), true);

    // The privacy policy opens outside the app: only the selection moves, shown at the next opening.
    await shown(page, 'drawer.item.MYDATA_SECTION').click();
    // The entry sits under the profile item, which is tapped first to unfold it.
    await shown(page, 'drawer.child.PRIVACY_SECTION').click();
    await tapBackdrop(page);
    await openDrawer(page);
    // Choosing a child entry marks its parent, and the mark leaves the home item.
    assert.equal(await marked(page, 'drawer.item.MYDATA_SECTION'), true);
    assert.equal(await marked(page, 'drawer.item.HOME_SECTION'), false);

    await shown(page, 'drawer.item.HOME_SECTION').click();
    await waitShown(page, 'home.dashboard');

    await openDrawer(page);
    assert.equal(await marked(page, 'drawer.item.HOME_SECTION'), true);
    assert.equal(await marked(page, 'drawer.item.MYDATA_SECTION'), false);
    // The child is in view only when its parent is unfolded, so the parent is tapped before its
    // mark is checked.
    await shown(page, 'drawer.item.MYDATA_SECTION').click();
    assert.equal(await marked(page, 'drawer.child.PRIVACY_SECTION'), false);
    await page.context().close();
  });

  it("shows the stand-in's unread count on the messages button", async () => {
    const page = await openApp(browser(), '/', viewport);
    await control('state', { unreadCounter: 7 });
    await logIn(page);
    const badge = await waitShown(page, 'appbar.messages.badge');
    assert.equal(await badge.textContent(), '7');
    await page.context().close();
  });

  it('logs out to the log-in screen, and neither going back nor a reload returns into the app', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await logOutFromHome(page);

    await page.goBack();
    assert.equal(await shown(page, 'home.dashboard').count(), 0);
    // The tab keeps its session store: a new start finds no credentials to log in with.
    await page.goto(`${E2E_WEB_URL}/`);
    await waitShown(page, 'prelogin.screen');
    assert.equal(await shown(page, 'home.dashboard').count(), 0);
    await page.context().close();
  });

  it('in maintenance shows the warning text and leaves out the posts carousel', async () => {
    const page = await openApp(browser(), '/', viewport);
    // The text is given for android only, and the web app must show it all the same.
    await control('state', { maintenanceWarnings: { android: 'Manutenzione programmata in corso' } });
    await logIn(page);
    const warning = await waitShown(page, 'home.maintenance');
    // The HTML renderer is fetched when first drawn: the text follows the section.
    await warning.getByText('Manutenzione programmata in corso').waitFor({ timeout: TIMEOUT });
    assert.match((await warning.textContent()) ?? '', /Manutenzione programmata in corso/);
    // The carousel must be absent, not just hidden.
    assert.equal(await page.getByTestId('home.posts').count(), 0);
    await page.context().close();
  });
});

/**
 * Each loading dashboard reads this path, so the number of reads shows whether a second copy is at
 * work.
 */
const HOME_READ = '/Qirvo/Kadrin/API/v3/User/1001/Home';
const EXIT_HINT = 'Premi ancora indietro per uscire';

describeAtWidths("pages and the browser's back button", (viewport) => {
  const browser = blockBrowser();

  it('a drawer tap leaves one copy of its page, whose requests go out once', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    // The first read must be in the log before the tap; arriving late, it could pass for the read
    // of the tap.
    await waitFor(async () => (await requestCount('GET', HOME_READ)) === 1, 'the first dashboard read');

    await openDrawer(page);
    await shown(page, 'drawer.item.HOME_SECTION').click();
    await waitFor(async () => (await requestCount('GET', HOME_READ)) === 2, 'the dashboard read of the tap');
    await waitShown(page, 'home.dashboard');
    // Pages below the top one stay in the page, hidden: count them all.
    assert.equal(await page.getByTestId('home.dashboard').count(), 1);

    await openDrawer(page);
    await shown(page, 'drawer.item.NEWS_SECTION').click();
    // The item and its child share the name NEWS_SECTION: the first tap unfolds the item, this one
    // opens the page.
    await shown(page, 'drawer.child.NEWS_SECTION').click();
    await waitShown(page, 'news.screen');
    // The old page may leave shortly after the new one is shown, so its absence is waited for.
    await waitFor(async () => (await page.getByTestId('home.dashboard').count()) === 0, 'home gone');
    assert.equal(await page.getByTestId('news.screen').count(), 1);
    // Still 2: opening the news must not make a dashboard read again.
    assert.equal(await requestCount('GET', HOME_READ), 2);

    // A top-level page alone on the stack: back only warns, and the page stays.
    await page.goBack();
    await page.getByText(EXIT_HINT).waitFor({ timeout: TIMEOUT });
    assert.equal(await shown(page, 'news.screen').isVisible(), true);
    await page.context().close();
  });

  it('back goes one page back, and on the home screen only warns', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await shown(page, 'appbar.messages').click();
    await waitShown(page, 'messages.screen');

    await page.goBack();
    await waitFor(async () => (await page.getByTestId('messages.screen').count()) === 0, 'inbox closed');
    assert.equal(await shown(page, 'home.dashboard').isVisible(), true);
    // The address has to follow the page back, not only the picture on screen.
    assert.equal(new URL(page.url()).pathname, '/app/home');

    await page.goBack();
    await page.getByText(EXIT_HINT).waitFor({ timeout: TIMEOUT });
    assert.equal(await shown(page, 'home.dashboard').isVisible(), true);
    await page.context().close();
  });

  it('after the log-out, back does not return into the app', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    // Opening the inbox and returning gives the tab some history inside the app for the presses
    // after the log-out to run into.
    await shown(page, 'appbar.messages').click();
    await waitShown(page, 'messages.screen');
    await page.goBack();
    await waitShown(page, 'home.dashboard');
    await logOutFromHome(page);

    for (const press of [1, 2]) {
      // A press may find nothing to go back to or have its navigation cut short. That is not what
      // is tested, so the error is dropped and only the resulting page counts.
      await page.goBack().catch(() => null);
      assert.equal(await page.getByTestId('home.dashboard').count(), 0, `press ${press}`);
      assert.equal(await page.getByTestId('messages.screen').count(), 0, `press ${press}`);
    }
    await page.context().close();
  });
});
