import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO,
  blockBrowser,
  checkA11y,
  control,
  describeAtWidths,
  fillLogin,
  logIn,
  openApp,
  openDrawer,
  shown,
  texts,
  waitShown,
} from '../browser';
import { E2E_BACKEND_URL } from '../config';

/**
 * One logged request, with its query already parsed. The body stays unknown, so each test casts it
 * to just the fields it reads.
 */
type Logged = { method: string; path: string; query: URLSearchParams; body: unknown };

/**
 * Common start of the feed's paths for member 1001. Paths in the log are compared whole, so each
 * use adds the exact ending.
 */
const FEED = '/Qirvo/Kadrin/API/v3/Community/User/1001';

/**
 * Returns the matching requests in the order of the log, which the page index checks rely on. The
 * query is logged apart from the path as plain text and is parsed here, so it plays no part in the
 * path match.
 */
async function requests(method: string, path: string): Promise<Logged[]> {
  const response = await fetch(`${E2E_BACKEND_URL}/__control/requests`);
  const log = (await response.json()) as { requests: (Omit<Logged, 'query'> & { query: string })[] };
  return log.requests
    .filter((request) => request.method === method && request.path === path)
    .map((request) => ({ ...request, query: new URLSearchParams(request.query) }));
}

/** Waits until the stand-in has seen a request that passes the test. */
async function seen(method: string, path: string, test: (request: Logged) => boolean = () => true) {
  // Up to 100 tries with 100 ms between them, so about ten seconds plus the time of the log reads.
  // One match is enough; a request sent twice passes here and has to be caught by comparing the
  // whole list.
  for (let tries = 0; tries < 100; tries++) {
    if ((await requests(method, path)).some(test)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The log is read once more so that the failure message lists what did arrive on this path, with
  // queries and bodies.
  const found = (await requests(method, path)).map(
    (request) => `${request.query} ${JSON.stringify(request.body)}`,
  );
  assert.fail(`no ${method} ${path} as expected among: ${found.join(' | ')}`);
}

/** The headlines of the cards on screen, in order. */
async function headlines(page: Page): Promise<string[]> {
  // This reads at once and gives an empty list when no card is attached, so callers first wait for
  // a card or for the end of the list. The anchored pattern keeps out the cards' other parts, such
  // as their topics.
  return page.getByTestId(/^community\.post\.\d+\.preview$/).allTextContents();
}

/**
 * The load-more control, by the keyboard: the rows drawn below it as they come move it on
 * wide windows, where a pointer could land on a card instead.
 */
async function loadMore(page: Page): Promise<void> {
  await (await waitShown(page, 'community.loadMore')).press('Enter');
}

/**
 * Opens the feed through the drawer: first the community section, then the child entry that
 * appears under it. It returns once the first card is shown, so callers can count on the first
 * page being there.
 */
async function openFeed(page: Page, section: 'READ_SECTION' | 'POLL_SECTION'): Promise<void> {
  await openDrawer(page);
  await (await waitShown(page, 'drawer.item.COMMUNITY_SECTION')).click();
  await (await waitShown(page, `drawer.child.${section}`)).click();
  await waitShown(page, 'community.post.0.preview');
}

describeAtWidths('community', (viewport) => {
  const browser = blockBrowser();

  it('pages the feed, switches topic, searches, likes and unlikes', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openFeed(page, 'READ_SECTION');
    await page.screenshot({ path: `/tmp/shots/community-${viewport.name}.png` });
    const first = await headlines(page);
    // Ten posts to a page is what the card numbers below are worked out from.
    assert.equal(first.length, 10);
    assert.equal(first[0], 'Forfettari 2027: cosa cambia davvero?');

    // The next pages, each asked for once.
    for (const pages of [2, 3]) {
      // Page indexes and card numbers both start at 0: for the second page the request must carry
      // pageIndex 1 and the first new card is number 10, for the third they are 2 and 20.
      await loadMore(page);
      await seen('GET', `${FEED}/Posts`, (request) => request.query.get('pageIndex') === String(pages - 1));
      // The list draws only the rows near the screen: the new page's first card, maybe off screen.
      await page
        .getByTestId(`community.post.${(pages - 1) * 10}.preview`)
        .waitFor({ state: 'attached' })
        .catch(async (error: unknown) => {
          // Keeps a picture of the list as it stood, then throws the same error again so the test
          // still fails.
          await page.screenshot({ path: `/tmp/shots/community-paging-${viewport.name}.png` });
          throw error;
        });
    }
    // The whole list is compared, not just searched, so a page asked for twice or out of order
    // fails here.
    const pageIndexes = (await requests('GET', `${FEED}/Posts`)).map((request) =>
      request.query.get('pageIndex'),
    );
    assert.deepEqual(pageIndexes, ['0', '1', '2']);

    // The web's refresh control, by the keyboard: the feed starts again from its first page.
    await shown(page, 'community.refresh').focus();
    await page.keyboard.press('Enter');
    // The helper seen can't be used for this wait: the first load already logged a request for
    // page 0, so it would pass at once. A fourth request is awaited instead, and the loop ends by
    // the break or by the assertion after 100 tries.
    for (let tries = 0; ; tries++) {
      const asked = (await requests('GET', `${FEED}/Posts`)).map((request) => request.query.get('pageIndex'));
      if (asked.length > 3) {
        assert.deepEqual(asked, ['0', '1', '2', '0']);
        break;
      }
      assert.ok(tries < 100, `no refresh among the pages asked for: ${asked.join(', ')}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await waitShown(page, 'community.post.0.preview');

    // A topic: the list starts over with that topic's posts only.
    await shown(page, 'community.topic.3').click();
    // The request proves that the topic filter is sent to the backend; the checks on the cards
    // below prove that the list shows its result.
    await seen('GET', `${FEED}/Posts`, (request) => request.query.get('topicCodes') === 'DIGITALE');
    await waitShown(page, 'community.post.0.preview');
    assert.equal(await shown(page, 'community.topic.3').getAttribute('aria-selected'), 'true');
    for (const topics of await page.getByTestId(/^community\.post\.\d+\.topics$/).allTextContents())
      assert.match(topics, /Digitale/);

    // Search, within the topic.
    await shown(page, 'community.search.input').fill('firma digitale');
    await shown(page, 'community.search.input').press('Enter');
    await seen('GET', `${FEED}/Posts`, (request) => request.query.get('searchText') === 'firma digitale');
    // The end-of-list mark is awaited first because headlines doesn't wait and could otherwise
    // read the cards of the previous list.
    await shown(page, 'community.noMore').waitFor();
    assert.deepEqual(await headlines(page), ['Firma digitale remota: la vostra esperienza']);

    // Like and unlike: the count and the heart follow at once, the stand-in records both.
    const count = () => shown(page, 'community.post.0.like.count').textContent();
    // The count is read straight after each click with no wait for a reply, so it has to go from 4
    // to 5 and back to 4 on the screen's own account.
    assert.equal(await count(), '4');
    await shown(page, 'community.post.0.like').click();
    assert.equal(await count(), '5');
    assert.equal(await shown(page, 'community.post.0.like').getAttribute('aria-pressed'), 'true');
    await seen(
      'POST',
      `${FEED}/PostLike`,
      (request) => (request.body as { postID: string }).postID === '104',
    );
    await shown(page, 'community.post.0.like').click();
    assert.equal(await count(), '4');
    // Unliking names the post in the path, so no test of the body is needed.
    await seen('DELETE', `${FEED}/PostLike/Post/104`);
    assert.equal(await shown(page, 'community.post.0.like').getAttribute('aria-pressed'), 'false');
  });

  it('a failed page shows its code and can be asked for again', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openFeed(page, 'READ_SECTION');
    // Set only after the feed has opened, so the first page loads normally and the fault meets the
    // request for the second.
    await control('faults', { path: `${FEED}/Posts`, mode: 'html500' });
    await loadMore(page);
    const dialog = await waitShown(page, 'feedback.dialog.message');
    assert.equal(await dialog.textContent(), `1073 - ${texts.generic_error}`);
    await shown(page, 'feedback.dialog.close').click();
    await loadMore(page);
    await page.getByTestId('community.post.10.preview').waitFor({ state: 'attached' });
    const pageIndexes = (await requests('GET', `${FEED}/Posts`)).map((request) =>
      request.query.get('pageIndex'),
    );
    // The failed request is logged too. The second 1 shows that a failure leaves the paging where
    // it was: the retry asks for the same page and doesn't skip on to index 2.
    assert.deepEqual(pageIndexes, ['0', '1', '1']);
  });

  it('votes in a poll and sees the results; a comment with an emoji reaches the card', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openFeed(page, 'POLL_SECTION');
    // Polls come from the same path as the posts; only this query parameter sets the two lists
    // apart.
    await seen('GET', `${FEED}/Posts`, (request) => request.query.get('SurveyEnabled') === 'true');
    assert.equal(
      await shown(page, 'community.post.0.preview').textContent(),
      'Sondaggio: quale software usate per la fatturazione?',
    );
    await shown(page, 'community.post.0.expand').click();
    await (await waitShown(page, 'community.post.0.poll.option.1')).click();
    // The check mark appears with the results, so waiting for it keeps the percentages from being
    // read too early.
    await shown(page, 'community.post.0.poll.option.1.check').waitFor();
    // 14, 31 + 1 and 9 votes: 32 of 55.
    assert.equal(await shown(page, 'community.post.0.poll.option.1.percent').textContent(), '58.2%');
    // 14 of 55 is 25.45…%, shown with one decimal as 25.5%.
    assert.equal(await shown(page, 'community.post.0.poll.option.0.percent').textContent(), '25.5%');
    assert.equal(
      await shown(page, 'community.post.0.poll.total').textContent(),
      `${texts.votes_counter}: 55`,
    );
    await page.screenshot({ path: `/tmp/shots/community-poll-${viewport.name}.png` });
    // The results as a screen reader meets them, the member's answer marked.
    await checkA11y(page, 'community poll results');
    assert.equal(await shown(page, 'community.post.0.poll.option.1').getAttribute('aria-current'), 'true');
    // Null means the attribute is absent altogether; a value of "false" would fail.
    assert.equal(await shown(page, 'community.post.0.poll.option.0').getAttribute('aria-current'), null);
    await seen('POST', `${FEED}/PostSurveyAnswerContact`, (request) => {
      // Options are numbered from 0 on screen, while the answer sent for option 1 has the id 2.
      // The strict comparisons also fix the types: the post id travels as text, the answer id as a
      // number.
      const body = request.body as { postID: unknown; surveyAnswerID: unknown };
      return body.postID === '102' && body.surveyAnswerID === 2;
    });

    // A comment with an emoji; the count on the card after the browser's back.
    assert.equal(await shown(page, 'community.post.0.comments.count').textContent(), '1');
    await shown(page, 'community.post.0.comments').click();
    await waitShown(page, 'comments.bubble');
    await shown(page, 'comments.input').fill('Ottima domanda ');
    await shown(page, 'comments.emoji').click();
    await waitShown(page, 'comments.emojiBar');
    // The emoji's own button lies over its glyph.
    await page.getByText('😀', { exact: true }).first().click({ force: true });
    // The emoji has to join the text already typed, trailing space included, and not replace it.
    assert.equal(await shown(page, 'comments.input').inputValue(), 'Ottima domanda 😀');
    await shown(page, 'comments.send').click();
    await seen(
      'POST',
      `${FEED}/PostComment`,
      (request) => (request.body as { description: string }).description === 'Ottima domanda 😀',
    );
    // The one comment that was there plus the new one. Hidden bubbles are filtered out of the
    // count.
    assert.equal(await page.getByTestId('comments.bubble').filter({ visible: true }).count(), 2);
    await page.screenshot({ path: `/tmp/shots/comments-${viewport.name}.png` });
    // The card showed 1 before the comment; it must show 2 when the feed is back on screen.
    await page.goBack();
    await shown(page, 'community.post.0.comments.count').waitFor();
    assert.equal(await shown(page, 'community.post.0.comments.count').textContent(), '2');
  });

  it('opens a single post from its app link', async () => {
    const page = await openApp(browser(), '/app/communitypost?postcode=103', viewport);
    // Nothing is stored: the link asks for a log-in, then opens the post.
    await fillLogin(page, DEMO.email, DEMO.password);
    const headline = await waitShown(page, 'singlePost.post.preview');
    assert.equal(
      await headline.textContent(),
      'Cassa forense: domande per il bonus formazione entro gennaio',
    );
    await shown(page, 'singlePost.post.body').waitFor();
    // Opening the post also sends a tracking call. It is polled for, as it may reach the log after
    // the body is drawn.
    await seen('POST', '/Qirvo/Kadrin/API/v3/User/1001/Track/KADRIN_POST_READ');
    await page.screenshot({ path: `/tmp/shots/single-post-${viewport.name}.png` });
  });
});
