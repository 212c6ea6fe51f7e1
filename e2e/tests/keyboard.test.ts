/*
 * Drives the app from the keyboard in a real browser and checks where the focus goes: into the
 * drawer, an error dialog or the picture choice, round inside it, and back to the control that had
 * it before. Focus is followed by the test id of the active element, and the drawer's state by its
 * position in the window. Each test opens a page of its own, logs in or fails to, presses keys,
 * waits for the layout or the DOM to settle and only then reads the focus. The last test covers a
 * dialog that a forced log-out must take away.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO,
  TIMEOUT,
  blockBrowser,
  control,
  describeAtWidths,
  fillLogin,
  marked,
  openApp,
  openDrawer,
  shown,
  texts,
  waitShown,
} from '../browser';

/** The test id of the element that holds the keyboard focus. */
async function focusedTestID(page: Page): Promise<string | null> {
  // Null when the focused element has no test id, and also when nothing is focused, since the
  // active element is then the body.
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/**
 * Whether the drawer's header is inside the window. A closed drawer stays in the page, moved
 * out to the left, so visibility tells nothing.
 */
async function drawerOnScreen(page: Page): Promise<boolean> {
  // True from the first visible pixel, so it also holds halfway through a slide; the tests wait
  // for the end position before they ask.
  return page
    .getByTestId('drawer.header')
    .first()
    .evaluate((header) => header.getBoundingClientRect().right > 0);
}

/** The test ids of the controls that Tab reaches, in order, from where the focus is. */
async function tabStops(page: Page, presses: number): Promise<(string | null)[]> {
  const stops: (string | null)[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    // Read after each press, so the element focused at the start is not in the list; a stop
    // without a test id stays in it as null.
    stops.push(await focusedTestID(page));
  }
  return stops;
}

describeAtWidths('keyboard on the web build', (viewport) => {
  const browser = blockBrowser();

  it('closes the open drawer with Escape', async () => {
    const page = await openApp(browser(), '/app/login', viewport);
    await fillLogin(page, DEMO.email, DEMO.password);
    await waitShown(page, 'home.dashboard');
    await openDrawer(page);
    await waitShown(page, 'drawer.header');
    // The left edge at 0 or more means the slide in has ended; the right edge alone would pass
    // while most of the drawer is still outside.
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

  it('reaches no row of the closed drawer with Tab; the open drawer keeps the focus, and gives it back', async () => {
    const page = await openApp(browser(), '/app/login', viewport);
    await fillLogin(page, DEMO.email, DEMO.password);
    await waitShown(page, 'home.dashboard');
    const closedStops = await tabStops(page, 15);
    // Stops with no test id drop out of this filter, so only a drawer row can fail the check; the
    // message lists the whole path of the focus.
    assert.deepEqual(
      closedStops.filter((id) => id?.startsWith('drawer.')),
      [],
      closedStops.join(' '),
    );

    // Focused explicitly so that the drawer has a known control to give the focus back to, checked
    // at the end of this test.
    await shown(page, 'appbar.menu').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="drawer.header"]')!.getBoundingClientRect().left >= 0,
      undefined,
      { timeout: TIMEOUT },
    );
    // The page behind, hidden from screen readers while the drawer is open, is out of reach too.
    assert.equal(
      await page.evaluate(
        () => document.querySelector('[data-testid="appbar.menu"]')!.closest('[inert]') !== null,
      ),
      true,
    );
    // Twice round the drawer's rows: Tab never leaves it for the page behind.
    const openStops = await tabStops(page, 25);
    // Stricter than the filter on the closed drawer: a null stop gives undefined here and fails,
    // so the focus may not fall to the body between two rounds either.
    assert.ok(
      openStops.every((id) => id?.startsWith('drawer.')),
      openStops.join(' '),
    );
    // Backwards as well: wherever the 25 presses ended, one step back must still land on a drawer
    // control.
    await page.keyboard.press('Shift+Tab');
    assert.match((await focusedTestID(page)) ?? '', /^drawer\./);

    await page.keyboard.press('Escape');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="drawer.header"]')!.getBoundingClientRect().right <= 0,
      undefined,
      { timeout: TIMEOUT },
    );
    assert.equal(await focusedTestID(page), 'appbar.menu');
    await page.context().close();
  });

  it('keeps the focus inside an error dialog while it is open', async () => {
    const page = await openApp(browser(), '/app/login', viewport);
    await (await waitShown(page, 'login.email.input')).fill(DEMO.email);
    await shown(page, 'login.password.input').fill('not-the-password');
    await shown(page, 'login.password.input').press('Enter');
    await page.getByText(texts.error_credentials).waitFor({ timeout: TIMEOUT });
    const stops = await tabStops(page, 4);
    // Four presses and four times the same button: it is the dialog's single stop, and Tab comes
    // back to it.
    assert.deepEqual(stops, Array(4).fill('feedback.dialog.close'));
    await page.context().close();
  });

  it('moves the focus into the error dialog, closes it with Escape and gives the focus back', async () => {
    const page = await openApp(browser(), '/app/login', viewport);
    await (await waitShown(page, 'login.email.input')).fill(DEMO.email);
    // Sent from the keyboard: the focus stays in the password field (the button turns into a spinner).
    await shown(page, 'login.password.input').fill('not-the-password');
    await shown(page, 'login.password.input').press('Enter');
    await page.getByText(texts.error_credentials).waitFor({ timeout: TIMEOUT });
    // No Tab is pressed before this, so the dialog itself must have taken the focus on opening.
    assert.equal(await focusedTestID(page), 'feedback.dialog.close');

    await page.keyboard.press('Escape');

    await page.getByTestId('feedback.dialog.error').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(await page.getByText(texts.error_credentials).count(), 0);
    // Enter was pressed in this field, so it held the focus when the dialog came up.
    assert.equal(await focusedTestID(page), 'login.password.input');
    await page.context().close();
  });

  it("holds the focus in My data's picture choice while it is open, and closes it with Escape", async () => {
    const page = await openApp(browser(), '/app/mydata', viewport);
    await fillLogin(page, DEMO.email, DEMO.password);
    await shown(page, 'myData.avatar.edit').focus();
    await page.keyboard.press('Enter');
    await waitShown(page, 'myData.pictureDialog');
    // One press more than the two choices: the third stop is the first one again, which shows that
    // the focus wraps.
    assert.deepEqual(await tabStops(page, 3), [
      'myData.pictureDialog.files',
      'myData.pictureDialog.camera',
      'myData.pictureDialog.files',
    ]);

    await page.keyboard.press('Escape');

    await page.getByTestId('myData.pictureDialog').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(await focusedTestID(page), 'myData.avatar.edit');
    await page.context().close();
  });

  it('takes an open error dialog away when a reply logs the member out, and the next log-in has a menu', async () => {
    const page = await openApp(browser(), '/app/login', viewport);
    // The version check fails at once (an error dialog); the dashboard, a second later, logs out.
    await control('faults', { path: '/Qirvo/Kadrin/API/v3/List/AppVersion', mode: 'html500' });
    // Both faults are in place before the form is sent, because the log-in sets off the requests
    // they spoil.
    await control('faults', { path: '/Qirvo/Kadrin/API/v3/User/1001/Home', mode: 'invalidtoken' });
    await fillLogin(page, DEMO.email, DEMO.password);
    // The dialog has to be seen first: the wait for its removal below would also pass if it had
    // never opened.
    await waitShown(page, 'feedback.dialog.error');

    await waitShown(page, 'login.email.input');
    await page.getByTestId('feedback.dialog.error').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(await page.getByTestId(/^feedback\.dialog\./).count(), 0);
    assert.equal(await shown(page, 'home.dashboard').count(), 0);

    // The next log-in builds the menu again, with the home entry marked.
    await fillLogin(page, DEMO.email, DEMO.password);
    await waitShown(page, 'home.dashboard');
    await openDrawer(page);
    await waitShown(page, 'drawer.item.HOME_SECTION');
    assert.equal(await marked(page, 'drawer.item.HOME_SECTION'), true);
    await page.context().close();
  });
});
