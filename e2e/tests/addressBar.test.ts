/*
 * Checks that the path and query in the address bar follow the screen on show, that a reload
 * brings the same screen back, and that browser back moves off a screen opened straight from a
 * link. The tests start either at the root with logIn or at an app link with fillLogin, and each
 * closes its browser context at the end. Where the address may still be changing, addressBecomes
 * polls for it. Where a screen has already been waited for, addressOf reads the bar once.
 */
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

/** The path and query the address bar shows. */
const addressOf = (page: Page) => {
  // The origin and any hash are left out, so the expected values hold whatever host serves the
  // app.
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Waits for the address bar to show `address`. */
async function addressBecomes(page: Page, address: string): Promise<void> {
  // The callback runs inside the browser page, where this function's variables don't exist, so the
  // address is handed over as an argument.
  await page.waitForFunction((wanted) => location.pathname + location.search === wanted, address, {
    timeout: TIMEOUT,
  });
}

/** The browser's back button (which may leave the app's document). */
const pressBack = (page: Page) => page.evaluate(() => void setTimeout(() => history.back(), 0));

describeAtWidths('the address bar and browser back', (viewport) => {
  const browser = blockBrowser();

  it('shows the app link of a screen reached by the menu, and a reload opens it again', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await addressBecomes(page, '/app/home');
    await openFromDrawer(page, 'MYDATA_SECTION', 'MYDATA_SECTION', 'myData.name');
    await addressBecomes(page, '/app/mydata');

    await page.reload();
    await waitShown(page, 'myData.name', { a11y: false });
    assert.equal(addressOf(page), '/app/mydata');
    await page.context().close();
  });

  it("shows a page opened from a list at its record's own link, which a reload opens again", async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openFromDrawer(page, 'NEXT_EVENT_SECTION', 'NEXT_EVENT_SECTION', 'nextEvents.card.0');
    await shown(page, 'nextEvents.card.0').click();
    await waitShown(page, 'event.name', { a11y: false });
    // The event behind the first card isn't fixed here, so either event path is accepted. The
    // callback returns the code itself, which keeps the wait going while the code is missing or
    // empty.
    await page.waitForFunction(
      () =>
        /^\/app\/(external)?event$/.test(location.pathname) &&
        new URLSearchParams(location.search).get('eventcode'),
      undefined,
      { timeout: TIMEOUT },
    );
    // Taken before the reload as the reference: the same address and the same name afterwards mean
    // that the link alone was enough to find the record.
    const address = addressOf(page);
    const name = await shown(page, 'event.name').textContent();

    await page.reload();
    await waitShown(page, 'event.name', { a11y: false });
    assert.equal(addressOf(page), address);
    assert.equal(await shown(page, 'event.name').textContent(), name);
    await page.context().close();
  });

  it('shows the address of the page below for a page that no link opens', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openFromDrawer(page, 'COMMUNITY_SECTION', 'READ_SECTION', 'community.post.0.preview');
    await addressBecomes(page, '/app/community');
    await shown(page, 'community.post.0.comments').click();
    await waitShown(page, 'comments.input', { a11y: false });
    // Read only once the comments are on show, so an address that had changed with them would be
    // caught.
    assert.equal(addressOf(page), '/app/community');

    // Escape closes the sheet, as a tap above it does.
    await page.keyboard.press('Escape');
    await waitShown(page, 'community.post.0.preview', { a11y: false });
    await page.context().close();
  });

  for (const [link, shownFirst, landing] of [
    ['/app/catalog?prod=532', 'product.title', 'catalog.grid'],
    ['/app/messages?mcode=6990', 'message.subject', 'home.dashboard'],
    ['/app/messages', 'messages.screen', 'home.dashboard'],
    ['/app/event?eventcode=TOUR-MILANO', 'event.name', 'nextEvents.card.0'],
  ] as const) {
    // Each row holds the link, an element of the screen it opens, and an element of the screen one
    // back press must reach. For the product link these are product.title and then catalog.grid.
    it(`goes back from ${link}, alone on the stack, where the page's own back leads`, async () => {
      const page = await openApp(browser(), link, viewport);
      await fillLogin(page, DEMO.email, DEMO.password);
      await waitShown(page, shownFirst, { a11y: false });
      assert.equal(addressOf(page), link);

      // The history call runs from a timer in the page, so the evaluate call can return before a
      // navigation tears the document down.
      await pressBack(page);
      await waitShown(page, landing, { a11y: false });
      assert.notEqual(addressOf(page), link);
      await page.context().close();
    });
  }

  it('after a link and the menu, every back press changes the screen or leaves the app', async () => {
    const page = await openApp(browser(), '/app/catalog?prod=532', viewport);
    await fillLogin(page, DEMO.email, DEMO.password);
    await waitShown(page, 'product.title', { a11y: false });
    await openFromDrawer(page, 'MYDATA_SECTION', 'MYDATA_SECTION', 'myData.name');
    await addressBecomes(page, '/app/mydata');

    // The first press on a top-level page only warns; the bar still names what is shown.
    await pressBack(page);
    await waitShown(page, 'feedback.snack', { a11y: false });
    assert.equal(addressOf(page), '/app/mydata');
    assert.equal(await shown(page, 'myData.name').isVisible(), true);
    // The second press may land on another screen or outside the app; either passes, as long as
    // the path no longer starts with /app/mydata.
    await pressBack(page);
    await page.waitForURL((url) => !url.pathname.startsWith('/app/mydata'), { timeout: TIMEOUT });
    await page.context().close();
  });
});
