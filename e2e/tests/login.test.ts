/*
 * Drives the log-in form from the outside: a right password, a wrong one, and app links that ask
 * for a log-in first. The tests share the suite's browser but open their own page, so what one
 * leaves in session storage does not have to be undone for the next.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  DEMO,
  TIMEOUT,
  describeAtWidths,
  launchBrowser,
  openApp,
  fillLogin,
  texts,
  waitShown,
} from '../browser';

describeAtWidths('log-in', (viewport) => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('logs the demo member in through the form and opens the home screen', async () => {
    const page = await openApp(browser, '/app/login', viewport);
    await fillLogin(page, DEMO.email, DEMO.password);
    await waitShown(page, 'appbar');
    // count() answers at once without waiting, so it has to come after the app bar is up.
    assert.equal(await page.getByTestId('login.screen').count(), 0);
    // The silent re-login of the next start finds the credentials in the tab's session store.
    const stored = await page.evaluate(() => [
      sessionStorage.getItem('email'),
      !!sessionStorage.getItem('pwd'),
    ]);
    assert.deepEqual(stored, [DEMO.email, true]);
    await page.context().close();
  });

  it('shows "error_credentials" for a wrong password and stays on the form', async () => {
    const page = await openApp(browser, '/app/login', viewport);
    await fillLogin(page, DEMO.email, 'not-the-password');
    await page.getByText(texts.error_credentials).waitFor({ timeout: TIMEOUT });
    // isVisible() does not wait either; the error text above marks the moment when the answer has
    // arrived.
    assert.equal(await page.getByTestId('login.screen').isVisible(), true);
    await page.context().close();
  });

  for (const [path, screen] of [
    ['/app/faq', 'faq.screen'],
    ['/app/catalog', 'catalog.screen'],
  ]) {
    it(`opens the page of the app link ${path} after the log-in it asks for`, async () => {
      const page = await openApp(browser, path, viewport);
      // Nothing is stored: the link's page asks for a log-in first.
      await fillLogin(page, DEMO.email, DEMO.password);
      await waitShown(page, screen);
      await page.context().close();
    });
  }
});
