/*
 * Checks the log-in form in a browser: the right password leads into the app, a wrong one leaves
 * the form in place, and a deep link reaches its page once the log-in is done. Each test opens its
 * own page and closes that page's context when it ends.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import {
  DEMO,
  TIMEOUT,
  blockBrowser,
  describeAtWidths,
  fillLogin,
  openApp,
  texts,
  waitShown,
} from '../browser';

describeAtWidths('log-in', (viewport) => {
  const browser = blockBrowser();

  it('logs the demo member in through the form and opens the home screen', async () => {
    const page = await openApp(browser(), '/app/login', viewport);
    await fillLogin(page, DEMO.email, DEMO.password);
    await waitShown(page, 'appbar');
    // count() does not wait, so the app bar has to be on screen first; zero then means the form
    // has left the page, not that it is hidden.
    assert.equal(await page.getByTestId('login.screen').count(), 0);
    // A reload in this tab re-enters with the token; the password is never kept in the browser.
    const stored = await page.evaluate(() => [
      sessionStorage.getItem('email'),
      !!sessionStorage.getItem('token'),
      sessionStorage.getItem('pwd'),
    ]);
    assert.deepEqual(stored, [DEMO.email, true, null]);
    await page.context().close();
  });

  it('shows "error_credentials" for a wrong password and stays on the form', async () => {
    const page = await openApp(browser(), '/app/login', viewport);
    await fillLogin(page, DEMO.email, 'not-the-password');
    await page.getByText(texts.error_credentials).waitFor({ timeout: TIMEOUT });
    // Looked at only after the error text appears, since the form would also be visible before the
    // log-in was answered.
    assert.equal(await page.getByTestId('login.screen').isVisible(), true);
    await page.context().close();
  });

  for (const [path, screen] of [
    ['/app/faq', 'faq.screen'],
    ['/app/catalog', 'catalog.screen'],
  ]) {
    it(`opens the page of the app link ${path} after the log-in it asks for`, async () => {
      const page = await openApp(browser(), path, viewport);
      // Nothing is stored: the link's page asks for a log-in first.
      await fillLogin(page, DEMO.email, DEMO.password);
      await waitShown(page, screen);
      await page.context().close();
    });
  }
});
