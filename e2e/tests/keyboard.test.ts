import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { DESKTOP, PHONE, control, launchBrowser, openApp } from '../browser';

const DEMO = { email: 'demo@kadrin.it', password: 'Kadrin2026!' };
const texts = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'assets', 'lang', 'it.json'), 'utf8'),
) as Record<string, string>;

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

async function fillLogin(page: Page, password: string): Promise<void> {
  await (await waitShown(page, 'login.email.input')).fill(DEMO.email);
  await shown(page, 'login.password.input').fill(password);
  await shown(page, 'login.submit').click();
}

/** The test id of the element that holds the keyboard focus. */
async function focusedTestID(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/**
 * Whether the drawer's header is inside the window. A closed drawer stays in the page, moved
 * out to the left, so visibility tells nothing.
 */
async function drawerOnScreen(page: Page): Promise<boolean> {
  return page
    .getByTestId('drawer.header')
    .first()
    .evaluate((header) => header.getBoundingClientRect().right > 0);
}

for (const [width, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  describe(`keyboard on the web build (${width}, ${viewport.width}x${viewport.height})`, () => {
    let browser: Browser;
    before(async () => {
      browser = await launchBrowser();
    });
    after(async () => {
      await browser.close();
    });

    it('closes the open drawer with Escape', async () => {
      const page = await openApp(browser, '/app/login', viewport);
      await fillLogin(page, DEMO.password);
      await waitShown(page, 'home.dashboard');
      await shown(page, 'appbar.menu').click();
      await waitShown(page, 'drawer.header');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="drawer.header"]')!.getBoundingClientRect().left >= 0,
        undefined,
        { timeout: TIMEOUT },
      );
      assert.equal(await drawerOnScreen(page), true);

      await page.keyboard.press('Escape');

      await page.waitForFunction(
        () => document.querySelector('[data-testid="drawer.header"]')!.getBoundingClientRect().right <= 0,
        undefined,
        { timeout: TIMEOUT },
      );
      assert.equal(await drawerOnScreen(page), false);
      await page.context().close();
    });

    it('moves the focus into the error dialog, closes it with Escape and gives the focus back', async () => {
      const page = await openApp(browser, '/app/login', viewport);
      await (await waitShown(page, 'login.email.input')).fill(DEMO.email);
      // Sent from the keyboard: the focus stays in the password field (the button turns into a spinner).
      await shown(page, 'login.password.input').fill('not-the-password');
      await shown(page, 'login.password.input').press('Enter');
      await page.getByText(texts.error_credentials).waitFor({ timeout: TIMEOUT });
      assert.equal(await focusedTestID(page), 'feedback.dialog.close');

      await page.keyboard.press('Escape');

      await page.getByTestId('feedback.dialog.error').waitFor({ state: 'detached', timeout: TIMEOUT });
      assert.equal(await page.getByText(texts.error_credentials).count(), 0);
      assert.equal(await focusedTestID(page), 'login.password.input');
      await page.context().close();
    });

    it('takes an open error dialog away when a reply logs the member out, and the next log-in has a menu', async () => {
      const page = await openApp(browser, '/app/login', viewport);
      // The version check fails at once (an error dialog); the dashboard, a second later, logs out.
      await control('faults', { path: '/Qirvo/Kadrin/API/v3/List/AppVersion', mode: 'html500' });
      await control('faults', { path: '/Qirvo/Kadrin/API/v3/User/1001/Home', mode: 'invalidtoken' });
      await fillLogin(page, DEMO.password);
      await waitShown(page, 'feedback.dialog.error');

      await waitShown(page, 'login.email.input');
      await page.getByTestId('feedback.dialog.error').waitFor({ state: 'detached', timeout: TIMEOUT });
      assert.equal(await page.getByTestId(/^feedback\.dialog\./).count(), 0);
      assert.equal(await shown(page, 'home.dashboard').count(), 0);

      // The next log-in builds the menu again, with the home entry marked.
      await fillLogin(page, DEMO.password);
      await waitShown(page, 'home.dashboard');
      await shown(page, 'appbar.menu').click();
      const home = await waitShown(page, 'drawer.item.HOME_SECTION');
      assert.equal(await home.getAttribute('aria-selected'), 'true');
      await page.context().close();
    });
  });
}
