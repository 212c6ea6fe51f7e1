import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { control, launchBrowser, openApp } from '../browser';
import { E2E_WEB_URL } from '../config';

const DEMO = { email: 'demo@kadrin.it', password: 'Kadrin2026!' };

/** Long enough for the start-up's two-second wait, the home screen's one second and the requests. */
const TIMEOUT = 30_000;

/** The one element with the test id that is on screen (pages below the top one stay in the page, hidden). */
function shown(page: Page, testID: string): Locator {
  return page.getByTestId(testID).filter({ visible: true }).first();
}

async function waitShown(page: Page, testID: string): Promise<Locator> {
  const element = shown(page, testID);
  await element.waitFor({ timeout: TIMEOUT });
  return element;
}

/** From a first start: the pre-login screen, its access button and the log-in form. */
async function logIn(page: Page): Promise<void> {
  await (await waitShown(page, 'prelogin.access')).click();
  await (await waitShown(page, 'login.email.input')).fill(DEMO.email);
  await shown(page, 'login.password.input').fill(DEMO.password);
  await shown(page, 'login.submit').click();
  await waitShown(page, 'home.dashboard');
}

async function openDrawer(page: Page): Promise<void> {
  await shown(page, 'appbar.menu').click();
  await waitShown(page, 'drawer.header');
}

async function marked(page: Page, testID: string): Promise<boolean> {
  return (await shown(page, testID).getAttribute('aria-selected')) === 'true';
}

describe('app shell and home', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the pre-login screen at a first start, which leads to the log-in form', async () => {
    const page = await openApp(browser);
    await (await waitShown(page, 'prelogin.screen')).isVisible();
    await shown(page, 'prelogin.access').click();
    assert.equal(await (await waitShown(page, 'login.email.input')).isVisible(), true);
    await page.context().close();
  });

  it('after a log-in, a reload logs in silently and draws the dashboard', async () => {
    const page = await openApp(browser);
    await logIn(page);
    await page.reload();
    await waitShown(page, 'splash.screen');
    await waitShown(page, 'home.dashboard');
    assert.equal(await page.getByTestId('login.screen').count(), 0);
    for (const section of ['home.posts', 'home.news', 'home.newsroom', 'home.products', 'home.events']) {
      assert.equal(await shown(page, section).count(), 1, section);
    }
    assert.equal((await page.getByTestId(/^home\.(expiring|promotion|suggested)\.\d+$/).count()) > 0, true);
    await page.context().close();
  });

  it('opens a menu entry from the drawer and marks it at the next opening', async () => {
    const page = await openApp(browser);
    await logIn(page);
    await openDrawer(page);
    assert.equal(await marked(page, 'drawer.item.HOME_SECTION'), true);

    // The privacy policy opens outside the app: only the selection moves, shown at the next opening.
    await shown(page, 'drawer.item.MYDATA_SECTION').click();
    await shown(page, 'drawer.child.PRIVACY_SECTION').click();
    await page.mouse.click(400, 450);
    await openDrawer(page);
    assert.equal(await marked(page, 'drawer.item.MYDATA_SECTION'), true);
    assert.equal(await marked(page, 'drawer.item.HOME_SECTION'), false);

    await shown(page, 'drawer.item.HOME_SECTION').click();
    await waitShown(page, 'home.dashboard');

    await openDrawer(page);
    assert.equal(await marked(page, 'drawer.item.HOME_SECTION'), true);
    assert.equal(await marked(page, 'drawer.item.MYDATA_SECTION'), false);
    await shown(page, 'drawer.item.MYDATA_SECTION').click();
    assert.equal(await marked(page, 'drawer.child.PRIVACY_SECTION'), false);
    await page.context().close();
  });

  it("shows the stand-in's unread count on the messages button", async () => {
    const page = await openApp(browser);
    await control('state', { unreadCounter: 7 });
    await logIn(page);
    const badge = await waitShown(page, 'appbar.messages.badge');
    assert.equal(await badge.textContent(), '7');
    await page.context().close();
  });

  it('logs out to the log-in screen, and neither going back nor a reload returns into the app', async () => {
    const page = await openApp(browser);
    await logIn(page);
    // A long press on the help text is the dashboard's log-out.
    const help = shown(page, 'home.help.text');
    await help.scrollIntoViewIfNeeded();
    const box = await help.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await waitShown(page, 'login.email.input');

    await page.goBack();
    assert.equal(await shown(page, 'home.dashboard').count(), 0);
    // The tab keeps its session store: a new start finds no credentials to log in with.
    await page.goto(`${E2E_WEB_URL}/`);
    await waitShown(page, 'prelogin.screen');
    assert.equal(await shown(page, 'home.dashboard').count(), 0);
    await page.context().close();
  });

  it('in maintenance shows the warning text and leaves out the posts carousel', async () => {
    const page = await openApp(browser);
    await control('state', { maintenanceWarnings: { android: 'Manutenzione programmata in corso' } });
    await logIn(page);
    const warning = await waitShown(page, 'home.maintenance');
    // The HTML renderer is fetched when first drawn: the text follows the section.
    await warning.getByText('Manutenzione programmata in corso').waitFor({ timeout: TIMEOUT });
    assert.match((await warning.textContent()) ?? '', /Manutenzione programmata in corso/);
    assert.equal(await page.getByTestId('home.posts').count(), 0);
    await page.context().close();
  });
});
