import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';

const DEMO = { email: 'demo@kadrin.it', password: 'Kadrin2026!' };
const texts = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'assets', 'lang', 'it.json'), 'utf8'),
) as Record<string, string>;

/** Long enough for the start-up's two-second wait and the requests around it. */
const TIMEOUT = 30_000;

async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login.email.input').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('login.submit').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('login.email.input').fill(email);
  await page.getByTestId('login.password.input').fill(password);
  await page.getByTestId('login.submit').click();
}

describe('log-in', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('logs the demo member in through the form and opens the home screen', async () => {
    const page = await openApp(browser, '/app/login');
    await fillLogin(page, DEMO.email, DEMO.password);
    await page.getByTestId('appbar').first().waitFor({ timeout: TIMEOUT });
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
    const page = await openApp(browser, '/app/login');
    await fillLogin(page, DEMO.email, 'not-the-password');
    await page.getByText(texts.error_credentials).waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('login.screen').isVisible(), true);
    await page.context().close();
  });

  for (const [path, screen] of [
    ['/app/faq', 'placeholder.FaqScreen'],
    ['/app/catalog', 'catalog.screen'],
  ]) {
    it(`opens the page of the app link ${path} after the log-in it asks for`, async () => {
      const page = await openApp(browser, path);
      // Nothing is stored: the link's page asks for a log-in first.
      await fillLogin(page, DEMO.email, DEMO.password);
      await page.getByTestId(screen).waitFor({ timeout: TIMEOUT });
      await page.context().close();
    });
  }
});
