/*
 * Opens the app's framed web pages from their links and checks both the address given to each
 * iframe and what the page inside made of it. For the community pages and the press review,
 * signOnOf reads the address together with the sign-on result that the framed page reports. The
 * partner pages have no sign-on, so their exact address and a heading are checked instead. One
 * log-in at the start of each test serves the pages it visits afterwards.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO,
  TIMEOUT,
  blockBrowser,
  checkA11y,
  describeAtWidths,
  fillLogin,
  openApp,
  shown,
  waitShown,
} from '../browser';
import { E2E_BACKEND_URL, E2E_WEB_URL } from '../config';

/**
 * Start of the frame addresses expected for the community pages.
 */
const COMMUNITY = `${E2E_BACKEND_URL}/community`;

/** The frame of the screen on top and what the partner page found of its sign-on. */
async function signOnOf(page: Page, screen: string): Promise<{ src: string; state: string; text: string }> {
  // The search for the frame begins at the given screen, so a frame on another screen isn't picked
  // up. Waiting for the note inside it means the framed page has loaded before anything is read. A
  // missing attribute becomes an empty string, which then fails the caller's check with a plain
  // comparison.
  const frame = shown(page, screen).locator('iframe');
  const note = frame.contentFrame().locator('#signon');
  await note.waitFor({ timeout: TIMEOUT });
  return {
    src: (await frame.getAttribute('src')) ?? '',
    state: (await note.getAttribute('data-signon')) ?? '',
    text: (await note.textContent()) ?? '',
  };
}

describeAtWidths('Latest posts, community sign-on pages, press review and partner pages', (viewport) => {
  const browser = blockBrowser();

  it('the latest posts open a post signed in on the community site; back returns to the list', async () => {
    const page = await openApp(browser(), '/app/lastpost', viewport);
    await fillLogin(page, DEMO.email, DEMO.password);
    await waitShown(page, 'lastPost.screen');
    const first = await waitShown(page, 'lastPost.item.0');
    await page.screenshot({ path: `/tmp/shots/last-post-${viewport.name}.png` });
    await first.click();

    await waitShown(page, 'postWeb.screen');
    const post = await signOnOf(page, 'postWeb.screen');
    // Only the fixed start of the address is compared, and what follows the name is left open. The
    // account is URL-encoded, so the @ appears as %40.
    assert.ok(
      post.src.startsWith(`${COMMUNITY}/post/101?nomeaccount=demo%40kadrin.it&nome=Giulia&`),
      post.src,
    );
    // The page's own text serves as the failure message, so a refused sign-on says why.
    assert.equal(post.state, 'ok', post.text);
    assert.equal(post.text, 'Accesso come Giulia Rossi (demo@kadrin.it)');
    await page.screenshot({ path: `/tmp/shots/post-web-${viewport.name}.png` });

    await page.goBack();
    await waitShown(page, 'lastPost.item.0');
    await page.context().close();
  });

  it('the home, search and polls pages and the press review carry addresses their sites accept', async () => {
    const page = await openApp(browser(), '/app/lastread', viewport);
    await fillLogin(page, DEMO.email, DEMO.password);
    for (const [link, screen, address] of [
      ['/app/lastread', 'communityWeb.read', `${COMMUNITY}?`],
      ['/app/lastsearch', 'communityWeb.search', `${COMMUNITY}/search?`],
      ['/app/lastpoll', 'communityWeb.polls', `${COMMUNITY}/polls?`],
      ['/app/pressreview', 'pressReview.screen', `${E2E_BACKEND_URL}/pages/press-review?token=`],
    ]) {
      // The first link was opened before the log-in. The others are full page loads with no second
      // log-in, so the session has to survive them.
      if (link !== '/app/lastread') await page.goto(E2E_WEB_URL + link);
      await waitShown(page, screen);
      // Each page on its own: the check above runs once for pages that share a prefix.
      await checkA11y(page, screen);
      const signOn = await signOnOf(page, screen);
      // The question mark ends the expected start on purpose: for the home page it keeps an
      // address such as /community/search? from passing.
      assert.ok(signOn.src.startsWith(address), `${link}: ${signOn.src}`);
      assert.equal(signOn.state, 'ok', `${link}: ${signOn.text}`);
    }
    await page.screenshot({ path: `/tmp/shots/press-review-${viewport.name}.png` });
    await page.context().close();
  });

  it('the partner pages open their addresses unchanged under their titles', async () => {
    const page = await openApp(browser(), '/app/economy', viewport);
    await fillLogin(page, DEMO.email, DEMO.password);
    for (const [link, screen, address, heading] of [
      ['/app/economy', 'economyMag.screen', `${E2E_BACKEND_URL}/pages/economy`, 'Economy'],
      ['/app/tgvesk', 'tgVesk.screen', `${E2E_BACKEND_URL}/pages/tg`, 'TG Vesk'],
      ['/app/freelance', 'freelance.screen', `${E2E_BACKEND_URL}/pages/freelance`, 'Il Professionista'],
    ]) {
      if (link !== '/app/economy') await page.goto(E2E_WEB_URL + link);
      await waitShown(page, screen);
      const frame = shown(page, screen).locator('iframe');
      // Compared whole, unlike the signed-on pages: nothing may be added to a partner's address.
      assert.equal(await frame.getAttribute('src'), address);
      // The src attribute alone would be right even if the page never loaded; the heading inside
      // the frame shows that it did.
      await frame.contentFrame().getByRole('heading', { name: heading }).waitFor({ timeout: TIMEOUT });
    }
    await page.screenshot({ path: `/tmp/shots/freelance-${viewport.name}.png` });
    await page.context().close();
  });
});
