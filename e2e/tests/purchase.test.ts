import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  DEMO,
  TIMEOUT,
  blockBrowser,
  controlGet,
  describeAtWidths,
  fillLogin,
  openApp,
  shown,
  waitShown,
} from '../browser';

const SECOND = { email: 'marco.bianchi@kadrin.it', password: 'Bianchi2026!' };
/** "Fatturazione elettronica": bought through an outside address. */
const PLAIN_PRODUCT = 521;
/** "Tutela legale": asks for explicit consent first. */
const CONSENT_PRODUCT = 502;

/** A product's page from its app link, after the log-in the link asks for. */
async function openProduct(
  browser: Browser,
  itemId: number,
  member: typeof DEMO,
  viewport: Parameters<typeof openApp>[2],
) {
  // The link is opened before the log-in, so the wait for the buy button also proves that the app
  // remembers the product and returns to it afterwards.
  const page = await openApp(browser, `/app/catalog?prod=${itemId}`, viewport);
  await fillLogin(page, member.email, member.password);
  await waitShown(page, 'product.buy');
  return page;
}

/**
 * The tab the purchase address opens in. The address comes after requests, so a browser may
 * refuse the tab: then the dialog's link, tapped, opens it.
 */
async function purchaseTab(page: Page, tap: () => Promise<void>): Promise<Page> {
  // The listener has to exist before the tap, because a tab that opens at once would otherwise be
  // missed. Its time limit also starts here, and covers the detour through the dialog.
  const tab = page.context().waitForEvent('page', { timeout: TIMEOUT });
  await tap();
  // Whichever comes first decides the road. The loser may still time out or fail when the context
  // closes, but Promise.race has already attached handlers to both, so that late rejection does
  // not fail the run.
  const first = await Promise.race([
    tab.then(() => 'tab' as const),
    shown(page, 'feedback.dialog.link')
      .waitFor({ timeout: TIMEOUT })
      .then(() => 'dialog' as const),
  ]);
  // The link's tab is caught by the same listener, still pending from before the tap, so both
  // roads return the same promise.
  if (first === 'dialog') await shown(page, 'feedback.dialog.link').click();
  return tab;
}

describeAtWidths('purchase', (viewport) => {
  // What comes back is a function, called inside the tests as browser(), and not the browser
  // itself.
  const browser = blockBrowser();

  it('the complete member buys: from the button to the purchase address', async () => {
    const page = await openProduct(browser(), PLAIN_PRODUCT, DEMO, viewport);
    // The click is passed as a function so that purchaseTab can start listening before it happens.
    const tab = await purchaseTab(page, () => shown(page, 'product.buy').click());
    await tab.waitForURL(/\/pages\/purchase\?product=PRD-SW-01$/, { timeout: TIMEOUT });
    // No form on the way, and the member stays on the product page.
    assert.equal(await page.getByTestId('completeProfile.screen').count(), 0);
    await waitShown(page, 'product.buy');
    await page.context().close();
  });

  it('the incomplete member completes the form, saves it and goes on to the purchase', async () => {
    const page = await openProduct(browser(), PLAIN_PRODUCT, SECOND, viewport);
    await shown(page, 'product.buy').click();
    await waitShown(page, 'completeProfile.form');
    // The second member lacks these; the province and town are stored, so they are not asked.
    assert.equal(await shown(page, 'completeProfile.province').count(), 0);
    await shown(page, 'completeProfile.vat').fill('01234567890');
    await shown(page, 'completeProfile.fiscalCode').fill('bncmrc80a01f205x');
    assert.equal(await shown(page, 'completeProfile.fiscalCode').inputValue(), 'BNCMRC80A01F205X');
    await shown(page, 'completeProfile.phone').fill('3471234567');
    await shown(page, 'completeProfile.address').fill('Via dei Tigli 8');
    await shown(page, 'completeProfile.cap').fill('20121');
    // The activity is chosen from a list, not typed. The dialog must be gone before the form's
    // save button is pressed.
    await shown(page, 'completeProfile.activity').click();
    await (await waitShown(page, 'choiceDialog.item.0')).click();
    await shown(page, 'choiceDialog').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.notEqual((await shown(page, 'completeProfile.activity.value').textContent()) ?? '', '');

    // The form's save is the last tap on this road: one press stores the data and continues the
    // purchase, without a second press on the buy button.
    const tab = await purchaseTab(page, () => shown(page, 'completeProfile.save').click());
    await tab.waitForURL(/\/pages\/purchase\?product=PRD-SW-01$/, { timeout: TIMEOUT });
    await waitShown(page, 'product.buy');
    assert.equal(await page.getByTestId('completeProfile.screen').count(), 0);
    const state = await controlGet('requests');
    const update = (state.requests as { method: string; path: string; body: unknown }[]).find(
      (request) => request.method === 'POST' && request.path.endsWith('/User/1002'),
    );
    // The sector depends on the first row of the list, so it is set apart and only has to be
    // filled. The rest is compared exactly: a province or town sent along unasked would fail. With
    // no matching request the empty object makes the comparison fail, not the destructuring.
    const { EmploymentSector, ...typed } = (update?.body ?? {}) as Record<string, string>;
    assert.deepEqual(typed, {
      VAT: '01234567890',
      FiscalCode: 'BNCMRC80A01F205X',
      MobilePhone: '3471234567',
      Address: 'Via dei Tigli 8',
      PostalCode: '20121',
    });
    assert.ok(EmploymentSector);
    await page.context().close();
  });

  it('consent given: the address opens and the consent is recorded', async () => {
    const page = await openProduct(browser(), CONSENT_PRODUCT, DEMO, viewport);
    await shown(page, 'product.buy').click();
    // The buy button only leads to the consent page here, so the tap that may open a tab is the
    // one on accept.
    const tab = await purchaseTab(page, async () => (await waitShown(page, 'consent.accept')).click());
    await tab.waitForURL(/\/pages\/purchase\?product=PRD-TUT-02$/, { timeout: TIMEOUT });
    const { businessEvents } = await controlGet('events');
    const consents = (businessEvents as { event: string; body: unknown }[]).filter(
      (event) => event.event === 'CONSENT_BUY_REQ',
    );
    // Comparing the whole list demands exactly one event, so a consent recorded twice fails. The
    // product id must arrive as the number 502, since the strict comparison refuses the text
    // "502".
    assert.deepEqual(
      consents.map((event) => event.body),
      [{ PURCHASED_ITEM: CONSENT_PRODUCT }],
    );
    await page.context().close();
  });

  for (const leave of ['the back link', 'browser back'] as const) {
    it(`the consent page left by ${leave} ends the road with nothing opened`, async () => {
      const page = await openProduct(browser(), CONSENT_PRODUCT, DEMO, viewport);
      // Counting starts after the product page is open and before the buy button is pressed, so
      // the test's own page is left out and any tab opened on the way is counted.
      let opened = 0;
      page.context().on('page', () => (opened += 1));
      await shown(page, 'product.buy').click();
      await waitShown(page, 'consent.accept');
      if (leave === 'the back link') await shown(page, 'consent.back').click();
      else await page.goBack();
      await waitShown(page, 'product.buy');
      // An enabled button shows that the purchase has really ended; one still waiting for an
      // answer about the consent could leave it disabled.
      assert.equal(await shown(page, 'product.buy').isEnabled(), true);
      const { requests } = await controlGet('requests');
      // Refusing must stop the road before the purchase address is even asked for, not merely
      // before it is opened.
      assert.equal(
        (requests as { path: string }[]).some((request) => request.path.endsWith('/PurchaseLink')),
        false,
      );
      const { businessEvents } = await controlGet('events');
      assert.equal(
        (businessEvents as { event: string }[]).some((event) => event.event === 'CONSENT_BUY_REQ'),
        false,
      );
      assert.equal(opened, 0);
      assert.equal(await page.getByTestId('feedback.dialog.info').count(), 0);
      await page.context().close();
    });
  }
});
