import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO,
  TIMEOUT,
  blockBrowser,
  describeAtWidths,
  fillLogin,
  logIn,
  openApp,
  openFromDrawer,
  shown,
  waitShown,
} from '../browser';
import { SLOW_MS, TAPS, forgetRequests, requestsTo, slowReplies } from '../hurried';

/**
 * Only requests under this member's path are counted, so other traffic doesn't disturb the totals.
 */
const API = '/Qirvo/Kadrin/API/v3/User/1001';

/** How many requests reached the stand-in on a path ending so. */
async function sent(ending: string): Promise<number> {
  // Matching by ending lets the caller choose how narrow the count is: '/Detail' takes in any
  // product, while '/AvailableProducts/PRD-SW-01/Detail' takes in one.
  return (await requestsTo(API)).filter((request) => request.path.endsWith(ending)).length;
}

/**
 * Waits long enough for a second request of the same taps to reach the slowed stand-in too:
 * the requests are logged when they are answered.
 */
function letRepliesLand(page: Page, replies = 1): Promise<void> {
  // Allows for the given number of slowed replies in a row, plus 400 ms to spare. With replies at
  // 3 the wait is three times SLOW_MS plus 400.
  return page.waitForTimeout(SLOW_MS * replies + 400);
}

/** Counts the outside pages the app opens: new tabs, and the link dialogs of blocked ones. */
function watchOutside(page: Page): () => Promise<number> {
  // The count lives in this closure, so each call starts again from 0. Every call also adds a
  // listener to the context, which the caller has to remove before watching again.
  let tabs = 0;
  page.context().on('page', (tab) => {
    tabs += 1;
    // The tab is closed without waiting, since nothing here needs its content.
    void tab.close();
  });
  // Tabs add up over the whole watch, but a dialog counts only while it is visible. An open one
  // has to be closed before the next round.
  return async () =>
    tabs + (await page.getByTestId('feedback.dialog.link').filter({ visible: true }).count());
}

/** Waits until the app has opened an outside page (a tab, or the dialog with its link). */
async function outsideOpened(page: Page, count: () => Promise<number>): Promise<void> {
  // The time limit is kept by hand because the count draws on two sources, a tab event and a
  // dialog on the page, which no single page wait covers.
  const deadline = Date.now() + TIMEOUT;
  while ((await count()) === 0) {
    assert.ok(Date.now() < deadline, 'no outside page was opened');
    await page.waitForTimeout(100);
  }
}

/**
 * Goes to the catalogue through the drawer and opens the category at this index; landing is the
 * element that shows its listing is ready.
 */
async function openCategory(page: Page, index: number, landing: string): Promise<void> {
  await openFromDrawer(page, 'CATALOG_SECTION', 'CATALOG_SECTION', 'catalog.list');
  await shown(page, `catalog.category.${index}`).click();
  await waitShown(page, landing, { a11y: false });
}

describeAtWidths('the hurried member in the catalogue', (viewport) => {
  const browser = blockBrowser();

  it('a catalogue card and a product card tapped twice open one page each, which one back press leaves', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openFromDrawer(page, 'CATALOG_SECTION', 'CATALOG_SECTION', 'catalog.list');
    // Replies are slowed only now, after the log-in and the way to the catalogue, so the set-up
    // runs at normal speed.
    await slowReplies();
    for (const [how, tap] of TAPS) {
      // Emptied before each tap, so the exact counts below belong to this tap alone.
      await forgetRequests();
      await tap(shown(page, 'catalog.category.3'));
      await waitShown(page, 'listing.product.0', { a11y: false });
      // Without this wait a second request might not be in the log yet, and the count of 1 would
      // pass too early.
      await letRepliesLand(page);
      assert.equal(await sent('/AvailableProducts/SOFTWARE'), 1, `${how}: one listing request`);

      await forgetRequests();
      await tap(shown(page, 'listing.product.0'));
      await waitShown(page, 'product.title', { a11y: false });
      await letRepliesLand(page);
      assert.equal(await sent('/Detail'), 1, `${how}: one product request`);

      await page.goBack();
      await waitShown(page, 'listing.product.0', { a11y: false });
      // If the two taps had opened two product pages, one back press would still leave one of them
      // here.
      assert.equal(await shown(page, 'product.screen').count(), 0, `${how}: one product page`);
      await page.goBack();
      await waitShown(page, 'catalog.list', { a11y: false });
      // The same check one level up; it also leaves the catalogue on screen, where the next way of
      // tapping begins.
      assert.equal(await shown(page, 'listing.screen').count(), 0, `${how}: one listing page`);
    }
    await page.context().close();
  });

  it('manage on a bought service tapped twice: one profile check, one management link, one page', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openCategory(page, 3, 'listing.service.0.manage');
    await slowReplies();
    for (const [how, tap] of TAPS) {
      const outside = watchOutside(page);
      await forgetRequests();
      await tap(shown(page, 'listing.service.0.manage'));
      await outsideOpened(page, outside);
      // Time for two replies, since a second tap that got through would run its own profile check
      // and then ask for its own link.
      await letRepliesLand(page, 2);
      assert.equal(await sent('/CheckUserIntegrity'), 1, `${how}: one profile check`);
      assert.equal(await sent('/Services/9001/ManageLink'), 1, `${how}: one management link`);
      assert.equal(await outside(), 1, `${how}: one outside page`);
      // Drops this round's listener. Left in place, it would go on counting and closing tabs
      // beside the one the next round adds.
      page.context().removeAllListeners('page');
      // The dialog is there only if the browser blocked the tab. Left open, it would make the next
      // round's count start at 1.
      if ((await shown(page, 'feedback.dialog.close').count()) > 0)
        await shown(page, 'feedback.dialog.close').click();
    }
    await page.context().close();
  });

  it('buy tapped twice: one profile check, one reading of the conditions, one purchase link, one page', async () => {
    const page = await openApp(browser(), '/app/catalog?prod=521', viewport);
    await fillLogin(page, DEMO.email, DEMO.password);
    await waitShown(page, 'product.buy', { a11y: false });
    await slowReplies();
    for (const [how, tap] of TAPS) {
      const outside = watchOutside(page);
      await forgetRequests();
      await tap(shown(page, 'product.buy'));
      await outsideOpened(page, outside);
      await letRepliesLand(page);
      assert.equal(await sent('/CheckUserIntegrity'), 1, `${how}: one profile check`);
      assert.equal(
        await sent('/AvailableProducts/PRD-SW-01/Detail'),
        1,
        `${how}: one reading of the conditions`,
      );
      // Along with the two counts above, this covers each step of the purchase: a repeat at any
      // one of them fails under its own message.
      assert.equal(await sent('/AvailableProducts/PRD-SW-01/PurchaseLink'), 1, `${how}: one purchase link`);
      assert.equal(await outside(), 1, `${how}: one outside page`);
      page.context().removeAllListeners('page');
      if ((await shown(page, 'feedback.dialog.close').count()) > 0)
        await shown(page, 'feedback.dialog.close').click();
      // The next round taps the same button, so the product page has to be on show again first.
      await waitShown(page, 'product.buy', { a11y: false });
    }
    await page.context().close();
  });

  it('renew tapped twice, on the card and on the detail: one purchase link, one page', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openFromDrawer(page, 'CATALOG_SECTION', 'MYSERVICE_SECTION', 'myServices.list');
    await shown(page, 'myServices.category.2').click();
    await waitShown(page, 'myListing.service.0.renew', { a11y: false });
    await slowReplies();
    for (const control of ['myListing.service.0.renew', 'myService.renew']) {
      // The detail is opened only when its turn comes, as the rounds on the card need the listing
      // on screen.
      if (control === 'myService.renew') {
        await shown(page, 'myListing.service.0.detail').click();
        await waitShown(page, control, { a11y: false });
      }
      for (const [how, tap] of TAPS) {
        const outside = watchOutside(page);
        await forgetRequests();
        await tap(shown(page, control));
        await outsideOpened(page, outside);
        await letRepliesLand(page);
        assert.equal(
          await sent('/AvailableProducts/PRD-RC-01/PurchaseLink'),
          1,
          `${control}, ${how}: one link`,
        );
        assert.equal(await outside(), 1, `${control}, ${how}: one outside page`);
        // The listener is removed in every round, for the card and the detail alike, so that the
        // counts don't mix.
        page.context().removeAllListeners('page');
        if ((await shown(page, 'feedback.dialog.close').count()) > 0)
          await shown(page, 'feedback.dialog.close').click();
        await waitShown(page, control, { a11y: false });
      }
    }
    await page.context().close();
  });

  it('the product page left before its replies: no consent page, no purchase page, no dialog', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    // "Tutela legale", the one product of the category not held, asks for consent.
    await openCategory(page, 1, 'listing.product.0');
    await shown(page, 'listing.product.0').click();
    await waitShown(page, 'product.buy', { a11y: false });
    // The slowed reply is what makes this test possible: it leaves time to go back while the
    // profile check is still pending.
    await slowReplies();
    const outside = watchOutside(page);
    await forgetRequests();
    await shown(page, 'product.buy').click();
    // Clicked right after buy, with nothing awaited in between, so the page is left before the
    // check is answered.
    await shown(page, 'product.back').click();
    await waitShown(page, 'listing.product.0', { a11y: false });
    // The profile check's reply, then time for the two steps that followed it.
    await letRepliesLand(page, 3);
    // Shows that the tap on buy did start the purchase; without it, the zeros that follow would
    // prove nothing.
    assert.equal(await sent('/CheckUserIntegrity'), 1);
    assert.equal(await sent('/AvailableProducts/PRD-TUT-02/Detail'), 0, 'no conditions read for a page gone');
    assert.equal(await shown(page, 'consent.accept').count(), 0);
    assert.equal(
      await page
        .getByTestId(/^feedback\.dialog/)
        .filter({ visible: true })
        .count(),
      0,
    );
    // No tab was opened and no link dialog is showing, so the purchase stopped when its page was
    // left.
    assert.equal(await outside(), 0);
    // One back press from the listing is the catalogue.
    await page.goBack();
    await waitShown(page, 'catalog.list', { a11y: false });
    await page.context().close();
  });
});
