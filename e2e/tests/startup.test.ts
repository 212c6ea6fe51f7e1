/*
 * Tests how the web build starts: what it downloads, in which fonts it draws and how its spinner
 * moves. Tests about downloads use firstVisit, whose list of addresses keeps growing while the
 * page runs, so the moment it is read decides what it proves. The others go through openApp, as
 * they do not depend on an empty cache.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  TIMEOUT,
  type Viewport,
  blockBrowser,
  control,
  describeAtWidths,
  logIn,
  openApp,
  waitShown,
} from '../browser';
import { E2E_WEB_URL } from '../config';

/** A first visit with an empty cache; `fetched` lists every address the page asks for, in order. */
async function firstVisit(browser: Browser, viewport: Viewport) {
  await control('reset');
  // A new context shares no cache or storage with other visits, so a file needed here has to be
  // requested.
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    locale: 'it-IT',
  });
  const page = await context.newPage();
  const fetched: string[] = [];
  // Has to be attached before the page is opened, or the earliest requests would be missing. Only
  // the path is kept, without host or query.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto(`${E2E_WEB_URL}/`);
  return { page, fetched };
}

const fileName = (path: string) => path.split('/').pop() ?? '';

describeAtWidths('web build start', (viewport) => {
  const browser = blockBrowser();

  it('asks the browser for no native animation driver, from the first frame to home', async () => {
    const page = await openApp(browser(), '/', viewport);
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' && message.text().includes('useNativeDriver'))
        warnings.push(message.text());
    });
    // The listener was added after the page had opened; the reload lets it hear the start from the
    // beginning.
    await page.reload();
    await waitShown(page, 'splash.screen', { a11y: false });
    await logIn(page);
    assert.deepEqual(warnings, []);
    await page.context().close();
  });

  it('opens on the start-up screen', async () => {
    const page = await openApp(browser(), '/', viewport);
    const splash = await waitShown(page, 'splash.screen');
    assert.equal(await splash.isVisible(), true);
    await page.context().close();
  });

  it('draws the first frame after only its own two faces, in them', async () => {
    const { page, fetched } = await firstVisit(browser(), viewport);
    await page.getByTestId('splash.screen').waitFor({ timeout: TIMEOUT });
    const fonts = fetched.filter((path) => /\.(ttf|otf|woff2?)$/.test(path)).map(fileName);
    // Cutting at the first dot drops the extension and anything before it, such as a hash. Sorting
    // makes the order of arrival irrelevant, while a third font or a repeated request still fails.
    assert.deepEqual(fonts.map((name) => name.split('.')[0]).sort(), [
      'Nunito_400Regular',
      'OpenSans_400Regular',
    ]);
    assert.ok(
      fonts.every((name) => name.endsWith('.woff2')),
      fonts.join(', '),
    );
    // The request list tells only what was asked for; this asks the page itself whether both faces
    // are ready to draw with.
    const drawnIn = await page.evaluate(() => ({
      title: document.fonts.check('20px "Nunito_400Regular"'),
      body: document.fonts.check('12px "OpenSans_400Regular"'),
    }));
    assert.deepEqual(drawnIn, { title: true, body: true });
    await page.context().close();
  });

  it('turns the start-up spinner with a CSS animation', async () => {
    const { page } = await firstVisit(browser(), viewport);
    const arc = page.getByTestId('progress.indicator.arc').first();
    await arc.waitFor({ timeout: TIMEOUT });
    // The style object belongs to the page, so the two values are copied out as plain text. An
    // element without an animation reports the name 'none'.
    const animation = await arc.evaluate((element) => {
      const style = getComputedStyle(element);
      return { name: style.animationName, count: style.animationIterationCount };
    });
    assert.notEqual(animation.name, 'none');
    assert.equal(animation.count, 'infinite');
    await page.context().close();
  });

  it('fetches neither icon fonts nor the HTML renderer on the way to the dashboard', async () => {
    const { page, fetched } = await firstVisit(browser(), viewport);
    await logIn(page);
    const names = fetched.map(fileName);
    assert.deepEqual(
      names.filter((name) => name.endsWith('.ttf')),
      [],
    );
    assert.deepEqual(
      names.filter((name) => name.startsWith('htmlRenderer')),
      [],
    );
    // Guards the two checks above, which an empty list would also pass: a script among the names
    // shows that requests were recorded.
    assert.ok(
      names.some((name) => name.endsWith('.js')),
      'the page loads its script',
    );
    await page.context().close();
  });
});
