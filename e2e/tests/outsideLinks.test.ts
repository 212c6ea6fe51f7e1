import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  TIMEOUT,
  blockBrowser,
  control,
  describeAtWidths,
  logIn,
  openApp,
  shown,
  waitShown,
} from '../browser';
import { E2E_BACKEND_URL, E2E_WEB_URL } from '../config';

const OUTSIDE_PAGE = `${E2E_BACKEND_URL}/pages/faq`;
const WARNING = `Manutenzione in corso: <a href="${OUTSIDE_PAGE}">leggi le domande frequenti</a>`;

/** Logs the demo member in; the home dashboard then shows the maintenance warning with its link. */
async function homeWithWarningLink(page: Page): Promise<Locator> {
  // Set before the log-in, so that the dashboard finds the warning when it loads. Both platforms
  // get the same text, so it does not matter which one the app reads.
  await control('state', { maintenanceWarnings: { android: WARNING, ios: WARNING } });
  await logIn(page);
  await waitShown(page, 'home.maintenance');
  const link = page.getByText('leggi le domande frequenti').filter({ visible: true }).first();
  await link.waitFor({ timeout: TIMEOUT });
  return link;
}

/** Stands for a browser that refuses new tabs it did not see a tap for. */
async function blockPopups(page: Page): Promise<void> {
  // An init script runs in documents loaded after it is added; the page already open keeps its own
  // window.open.
  await page.context().addInitScript(() => {
    window.open = () => null;
  });
}

describeAtWidths('outside addresses', (viewport) => {
  const browser = blockBrowser();

  it('a tapped link opens its page in a new tab, cut off from the app and its session', async () => {
    const page = await openApp(browser(), '/', viewport);
    const link = await homeWithWarningLink(page);
    const [tab] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
    await tab.waitForURL(OUTSIDE_PAGE, { timeout: TIMEOUT });
    assert.equal(await tab.evaluate(() => window.opener), null);
    // Whatever the outside page opens of the app's origin in its tab finds no copy of the
    // member's session: a page of that origin there has empty storage.
    assert.ok(await page.evaluate(() => sessionStorage.getItem('token')));
    await tab.goto(`${E2E_WEB_URL}/favicon.ico`);
    assert.equal(await tab.evaluate(() => sessionStorage.length), 0);
    // The app stays where it was, with nothing to explain.
    assert.equal(await shown(page, 'home.dashboard').count(), 1);
    assert.equal(await page.getByTestId('feedback.dialog.info').count(), 0);
    await page.context().close();
  });

  it('a blocked tab leaves a dialog with the link, which opens the page', async () => {
    const page = await openApp(browser(), '/', viewport);
    await blockPopups(page);
    await page.reload();
    const link = await homeWithWarningLink(page);
    await link.click();

    const dialog = await waitShown(page, 'feedback.dialog.info');
    assert.match((await dialog.textContent()) ?? '', /non ha aperto la pagina/);
    const anchor = shown(page, 'feedback.dialog.link');
    assert.equal(await anchor.evaluate((element) => element.tagName), 'A');
    assert.equal(await anchor.getAttribute('href'), OUTSIDE_PAGE);
    assert.equal(await anchor.getAttribute('target'), '_blank');
    assert.match((await anchor.getAttribute('rel')) ?? '', /noopener/);

    const [tab] = await Promise.all([page.context().waitForEvent('page'), anchor.click()]);
    await tab.waitForURL(OUTSIDE_PAGE, { timeout: TIMEOUT });
    await page.getByTestId('feedback.dialog.info').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(await shown(page, 'home.dashboard').count(), 1);
    await page.context().close();
  });
});
