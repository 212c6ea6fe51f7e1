import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO,
  blockBrowser,
  controlGet,
  describeAtWidths,
  fillLogin,
  logIn,
  openApp,
  openDrawer,
  shown,
  waitShown,
} from '../browser';
import {
  SLOW_MS,
  burstTap,
  doubleClick,
  forgetRequests,
  pagesOf,
  pause,
  requestsTo,
  slowReplies,
} from '../hurried';

/** The demo member whose profile lacks what the referral needs. */
const INCOMPLETE = { email: 'marco.bianchi@kadrin.it', password: 'Bianchi2026!' };
const VOTE_DELAY_MS = 1000;

/** Waits for the check, then long enough for a second, slow request to reach the stand-in too. */
async function settled(check: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 150 && !(await check()); tries++) await pause(100);
  assert.ok(await check(), 'never happened');
  await pause(3 * SLOW_MS);
}

/** How many pages of the screen are in the stack (the pages below the top one stay, hidden). */
/** The business events the stand-in recorded under the name. */
async function businessEvents(name: string): Promise<unknown[]> {
  const { businessEvents } = (await controlGet('events')) as { businessEvents: { event: string }[] };
  return businessEvents.filter((event) => event.event === name);
}

/** Counts the share sheets opened from now on; each one is shared at once. */
async function countShares(page: Page): Promise<() => Promise<number>> {
  // A script of its own: the test's compiler would name the function, which the page cannot run.
  await page.evaluate(`
    window.shares = 0;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: () => { window.shares += 1; return Promise.resolve(); },
    });
  `);
  return () => page.evaluate(() => (window as unknown as { shares: number }).shares);
}

async function openReferral(page: Page): Promise<void> {
  await openDrawer(page);
  await (await waitShown(page, 'drawer.item.PUC_SECTION', { a11y: false })).click();
  await waitShown(page, 'puc.promosTitle', { a11y: false });
}

async function openPolls(page: Page): Promise<void> {
  await openDrawer(page);
  await (await waitShown(page, 'drawer.item.COMMUNITY_SECTION', { a11y: false })).click();
  await (await waitShown(page, 'drawer.child.POLL_SECTION', { a11y: false })).click();
  await waitShown(page, 'community.post.0.preview', { a11y: false });
}

describeAtWidths('a hurried member on the community, referral and home screens', (viewport) => {
  const browser = blockBrowser();

  it('invite and copy link act once for two taps: one gate, one event, one sheet, one copy', async () => {
    const page = await openApp(browser(), '/', viewport);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await logIn(page);
    await openReferral(page);
    const shares = await countShares(page);
    await slowReplies();
    await forgetRequests();

    await burstTap(shown(page, 'puc.invite'));
    await settled(async () => (await shares()) > 0);
    assert.equal(await shares(), 1);
    assert.equal((await requestsTo('/CheckUserIntegrity', 'GET')).length, 1);
    assert.equal((await requestsTo('/Track/KD_PUC_INV_BUTTON', 'POST')).length, 1);
    // Recorded, so sent with its "EventType".
    assert.equal((await businessEvents('KD_PUC_INV_BUTTON')).length, 1);

    await doubleClick(shown(page, 'puc.copyLink'));
    const copied = () => page.evaluate(() => navigator.clipboard.readText());
    await settled(async () => (await copied()).includes('campaigntag=KD-GIULIA-1001'));
    assert.equal((await requestsTo('/CheckUserIntegrity', 'GET')).length, 2);
    assert.equal(await shares(), 1);
    await page.context().close();
  });

  it('an incomplete member gets one complete-profile form for two taps on invite, and one on copy link', async () => {
    const page = await openApp(browser(), '/app/presenta-un-collega', viewport);
    await fillLogin(page, INCOMPLETE.email, INCOMPLETE.password);
    await waitShown(page, 'puc.promosTitle', { a11y: false });
    await slowReplies();
    await forgetRequests();

    for (const button of ['puc.invite', 'puc.copyLink']) {
      if (button === 'puc.invite') await burstTap(shown(page, button));
      else await doubleClick(shown(page, button));
      await settled(async () => (await pagesOf(page, 'completeProfile.screen')) > 0);
      assert.equal(await pagesOf(page, 'completeProfile.screen'), 1, `forms opened by ${button}`);
      await shown(page, 'completeProfile.back').click();
      await waitShown(page, 'puc.promosTitle', { a11y: false });
    }
    assert.equal((await requestsTo('/CheckUserIntegrity', 'GET')).length, 2);
    // The member left the form unsaved: no invitation went out.
    assert.equal((await requestsTo('/Track/KD_PUC_INV_BUTTON')).length, 0);
    await page.context().close();
  });

  it('comments open once and close once; a vote goes out once, a refresh in its second included', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openPolls(page);
    await slowReplies();
    await forgetRequests();

    // Two taps on the comments icon, then away before the comments arrive.
    await burstTap(shown(page, 'community.post.0.comments'));
    await waitShown(page, 'comments.screen', { a11y: false });
    assert.equal(await pagesOf(page, 'comments.screen'), 1);
    await doubleClick(shown(page, 'comments.close'));
    await settled(async () => (await pagesOf(page, 'comments.screen')) === 0);
    assert.equal((await requestsTo('/Comments', 'GET')).length, 1);
    await waitShown(page, 'community.post.0.preview', { a11y: false });
    assert.equal(await page.getByTestId('feedback.dialog.message').count(), 0);

    // A vote, and the list read again within the second before the vote leaves.
    await shown(page, 'community.post.0.expand').click();
    await burstTap(await waitShown(page, 'community.post.0.poll.option.1', { a11y: false }));
    await shown(page, 'community.post.0.poll.option.1.check').waitFor();
    await shown(page, 'community.refresh').click();
    await (await waitShown(page, 'community.post.0.expand', { a11y: false })).click();
    // The poll still shows the vote: a hurried second vote finds nothing to tap.
    await shown(page, 'community.post.0.poll.option.1.check').waitFor();
    await burstTap(shown(page, 'community.post.0.poll.option.0'));
    await pause(VOTE_DELAY_MS + 3 * SLOW_MS);
    assert.equal((await requestsTo('/PostSurveyAnswerContact', 'POST')).length, 1);
    await page.context().close();
  });

  it('a latest-posts row opens its post once; its back link closes only that page', async () => {
    const page = await openApp(browser(), '/app/lastpost', viewport);
    await fillLogin(page, DEMO.email, DEMO.password);
    await waitShown(page, 'lastPost.item.0', { a11y: false });
    await slowReplies();
    await forgetRequests();

    await burstTap(shown(page, 'lastPost.item.0'));
    await settled(async () => (await pagesOf(page, 'postWeb.screen')) > 0);
    assert.equal(await pagesOf(page, 'postWeb.screen'), 1);
    await doubleClick(shown(page, 'postWeb.back'));
    await settled(async () => (await pagesOf(page, 'postWeb.screen')) === 0);
    await waitShown(page, 'lastPost.item.0', { a11y: false });
    assert.equal(await pagesOf(page, 'lastPost.screen'), 1);
    await page.context().close();
  });

  it('home cards open one page each; a post left before it loads leaves only home', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await waitShown(page, 'home.promotion.0', { a11y: false });
    await slowReplies();
    await forgetRequests();

    // A promotion asks for its product, then opens its page: once for two taps.
    await burstTap(shown(page, 'home.promotion.0'));
    await settled(async () => (await pagesOf(page, 'product.screen')) > 0);
    assert.equal(await pagesOf(page, 'product.screen'), 1);
    assert.equal((await requestsTo('/Track/CAT_ITEM_READ', 'POST')).length, 1);
    await page.goBack();
    await settled(async () => (await pagesOf(page, 'product.screen')) === 0);

    await burstTap(shown(page, 'home.suggested.0'));
    await settled(async () => (await pagesOf(page, 'product.screen')) > 0);
    assert.equal(await pagesOf(page, 'product.screen'), 1);
    await page.goBack();
    await settled(async () => (await pagesOf(page, 'product.screen')) === 0);

    // A post of the carousel, left by the browser's back before it has loaded.
    await forgetRequests();
    await burstTap(shown(page, 'home.posts.page.0'));
    await waitShown(page, 'singlePost.screen', { a11y: false });
    assert.equal(await pagesOf(page, 'singlePost.screen'), 1);
    await page.goBack();
    await settled(async () => (await pagesOf(page, 'singlePost.screen')) === 0);
    await waitShown(page, 'home.dashboard', { a11y: false });
    assert.equal((await requestsTo('/Community/User/1001/Post/', 'GET')).length, 1);
    assert.equal(await page.getByTestId('feedback.toast.error').count(), 0);
    assert.equal(await pagesOf(page, 'home.dashboard'), 1);
    await page.context().close();
  });
});
