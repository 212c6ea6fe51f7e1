/*
 * Drives the web build in a browser and checks what assistive technology gets from it. The first
 * block finds controls by their accessible role and name, then compares the test id, so a name on
 * the wrong control fails as surely as a missing one. The second block turns to checkA11y itself:
 * it must reject on markup broken on purpose, and must pass with toasts and a dialog over the
 * log-in screen and with the product cards in view. Each test opens a page of its own and closes
 * that page's context as its last step.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO,
  PHONE,
  blockBrowser,
  checkA11y,
  describeAtWidths,
  logIn,
  openApp,
  openDrawer,
  shown,
  tapBackdrop,
  texts,
  waitShown,
} from '../browser';

describeAtWidths('what a screen reader finds', (viewport) => {
  // A function, not a browser: it is called inside each test, because this line runs while the
  // block is still being declared.
  const browser = blockBrowser();

  it('reads the page as Italian and the log-in form by the names of its fields and buttons', async () => {
    const page = await openApp(browser(), '/app/login', viewport);
    await waitShown(page, 'login.email.input');
    assert.equal(await page.locator('html').getAttribute('lang'), 'it');

    const email = page.getByRole('textbox', { name: texts.login__email, exact: true });
    assert.equal(await email.getAttribute('data-testid'), 'login.email.input');
    assert.equal(await email.getAttribute('autocomplete'), 'email');
    // A password input has no ARIA role, so getByRole cannot find it as a textbox and the label is
    // used instead. The locator is resolved again at each use, so the type checks below read the
    // field as it is after each tap.
    const password = page.getByLabel(texts.login_password, { exact: true });
    assert.equal(await password.getAttribute('data-testid'), 'login.password.input');
    assert.equal(await password.getAttribute('autocomplete'), 'current-password');
    assert.equal(await password.getAttribute('type'), 'password');

    // The eye button is named by what a tap does next.
    await page.getByRole('button', { name: texts.a11y_password_show, exact: true }).click();
    // An input without a type attribute is a text field, so null counts as 'text' here.
    assert.equal((await password.getAttribute('type')) ?? 'text', 'text');
    await page.getByRole('button', { name: texts.a11y_password_hide, exact: true }).click();
    assert.equal(await password.getAttribute('type'), 'password');

    for (const [provider, key] of [
      ['google', 'a11y_social_google'],
      ['linkedin', 'a11y_social_linkedin'],
      ['facebook', 'a11y_social_facebook'],
    ]) {
      const button = page.getByRole('button', { name: texts[key], exact: true });
      assert.equal(await button.getAttribute('data-testid'), `login.social.${provider}`);
    }
    // Sign in with Apple is offered on iOS only.
    assert.equal(await page.getByRole('button', { name: texts.a11y_social_apple }).count(), 0);
    await page.context().close();
  });

  it('names the app bar icons and tells which drawer row is the current page', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    // The demo member has three unread messages: the count is read with the button's name.
    const messages = `${texts.a11y_messages}: 3 ${texts.a11y_messages_unread}`;
    for (const [name, testID] of [
      [texts.drawer_open_menu, 'appbar.menu'],
      [messages, 'appbar.messages'],
      [texts.a11y_assistant, 'appbar.assistant'],
    ]) {
      // Reading an attribute through a locator throws when several elements match, so hidden
      // buttons of the same name are filtered out first.
      const button = page.getByRole('button', { name, exact: true }).filter({ visible: true });
      assert.equal(await button.getAttribute('data-testid'), testID, name);
    }

    await openDrawer(page);
    await waitShown(page, 'drawer.header');
    assert.equal(await shown(page, 'drawer.item.HOME_SECTION').getAttribute('aria-current'), 'page');
    // Null means the attribute is absent: a row carrying aria-current="false" would fail too.
    assert.equal(await shown(page, 'drawer.item.FAQ_SECTION').getAttribute('aria-current'), null);
    const group = shown(page, 'drawer.item.MYDATA_SECTION');
    assert.equal(await group.getAttribute('aria-expanded'), 'false');
    await group.click();
    assert.equal(await group.getAttribute('aria-expanded'), 'true');
    // Buttons carry no aria-selected, which only options, tabs and cells may have.
    assert.equal(await page.locator('[data-testid^="drawer."][aria-selected]').count(), 0);

    // The backdrop is a button with an Italian name that closes the drawer.
    await tapBackdrop(page);
    await page.getByRole('button', { name: texts.drawer_open_menu, exact: true }).waitFor();
    await page.context().close();
  });
});

describe('the accessibility check of the browser tests', () => {
  const browser = blockBrowser();

  // Each case adds one element to the log-in screen, which passes the check as it is.
  const cases: [string, string, RegExp][] = [
    [
      'an icon button without a name',
      '<button type="button"><svg width="24" height="24"></svg></button>',
      / button-name \(critical\)/,
    ],
    ['a field without a label', '<input type="text">', / label \(critical\)/],
    [
      'grey text on white',
      '<p style="color:#b0b0b0;background:#ffffff">Testo di prova</p>',
      /color-contrast/,
    ],
    [
      'white text on the brand yellow',
      '<p style="color:#ffffff;background:#f3bf09">Testo di prova</p>',
      /color-contrast/,
    ],
    ['a text outside every landmark', '<p>Testo di prova</p>', / region \(moderate\)/],
  ];
  // The pattern is tested against the error that checkA11y throws. The leading space in '
  // button-name' keeps a longer rule id such as input-button-name from matching. The two colour
  // cases fall well below the 4.5:1 that WCAG AA asks of normal text: #b0b0b0 on white gives about
  // 2.2:1, white on #f3bf09 about 1.7:1.
  for (const [what, html, rule] of cases) {
    it(`fails on ${what}`, async () => {
      const page = await openApp(browser(), '/app/login', PHONE);
      await waitShown(page, 'login.email.input');
      // The callback runs in the page and cannot see this test's variables, so the markup is
      // handed over as an argument.
      await page.evaluate((markup) => {
        const holder = document.createElement('div');
        // Over the page's top corner, where the check sees it as a member would.
        holder.style.cssText = 'position: fixed; top: 0; left: 0; z-index: 10; background: #ffffff';
        holder.innerHTML = markup;
        // Hung directly on the body in a plain div, the element has no landmark around it, which
        // the region case depends on.
        document.body.append(holder);
      }, html);
      await assert.rejects(checkA11y(page, 'login'), rule);
      await page.context().close();
    });
  }

  // Feedback drawn over the log-in screen passes the check, contrast included.
  const feedback: [string, (page: Page) => Promise<void>][] = [
    [
      'the success toast',
      async (page) => {
        await shown(page, 'login.forgot').click();
        await shown(page, 'feedback.toast.success').waitFor();
      },
    ],
    [
      'the error toast',
      async (page) => {
        // A long press on the logotype shows the version in the error toast.
        const box = await shown(page, 'login.logo').boundingBox();
        // boundingBox answers null for an element that is not visible; the assertion stops there
        // and narrows the type for the sums below.
        assert.ok(box);
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // Press and release are separate steps with 800 ms between them, since click() would let
        // go at once and not count as a long press.
        await page.mouse.down();
        await page.waitForTimeout(800);
        await page.mouse.up();
        await shown(page, 'feedback.toast.error').waitFor();
      },
    ],
    [
      'the error dialog',
      async (page) => {
        await page.getByLabel(texts.login_password, { exact: true }).fill('not-the-password');
        await shown(page, 'login.submit').click();
        await page.getByText(texts.error_credentials).waitFor();
      },
    ],
  ];
  for (const [what, show] of feedback) {
    it(`checks the log-in screen under ${what}`, async () => {
      const page = await openApp(browser(), '/app/login', PHONE);
      // Filled before any feedback is raised, so that the forgotten-password tap and the failed
      // log-in both act on the demo member's address.
      await (await waitShown(page, 'login.email.input')).fill(DEMO.email);
      // Each of these steps ends by waiting for its toast or dialog, so the check starts with the
      // feedback already drawn.
      await show(page);
      await checkA11y(page, `login (${what})`);
      await page.context().close();
    });
  }

  it("checks the product cards' labels and prices once they are on screen", async () => {
    const page = await openApp(browser(), '/', PHONE);
    await logIn(page);
    // axe leaves out what lies outside the window: the products block is further down.
    await shown(page, 'home.products').scrollIntoViewIfNeeded();
    await checkA11y(page, 'home (products)');
    await page.context().close();
  });
});
