/*
 * Walks through the member's services: the categories, the listing with its chips and partner
 * filter, the detail of one service, and the outside pages for managing or renewing it. The tests
 * enter either through the drawer or through a deep link with an item id. Outside pages open in a
 * second tab, which opensTab reads and closes so that the app's own page can be used further. The
 * last test covers the failures, first a missing management link and then a detail request made to
 * fail by a fault set on the backend.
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
  logIn,
  openApp,
  openFromDrawer,
  shown,
  texts,
  waitShown,
} from '../browser';
import { E2E_BACKEND_URL, E2E_WEB_URL } from '../config';

/** The member's services through the drawer's products-and-services group. */
const openServicesFromDrawer = (page: Page) =>
  openFromDrawer(page, 'CATALOG_SECTION', 'MYSERVICE_SECTION', 'myServices.list');

/** Taps a control that opens an outside page; answers the address of the new tab. */
async function opensTab(page: Page, testID: string): Promise<string> {
  // The wait for the new tab is registered before the click is sent; started afterwards, it could
  // miss a tab that opens at once and then run into its timeout.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), shown(page, testID).click()]);
  // A new tab can begin on a blank address and be sent on later, so its address is read only once
  // it starts with http.
  await tab.waitForURL(/^http/, { timeout: TIMEOUT });
  const address = tab.url();
  await tab.close();
  return address;
}

/** The titles of the service cards on screen, in order. */
async function cardTitles(page: Page): Promise<string[]> {
  // The anchored pattern takes the cards themselves and leaves out ids nested in them, such as
  // myListing.service.0.detail. The visibility filter drops cards that are in the page but not
  // shown. all() does not wait, so callers must first wait for a card they expect.
  const cards = await page
    .getByTestId(/^myListing\.service\.\d+$/)
    .filter({ visible: true })
    .all();
  // The title is taken to be the first text block in the card, so placing another text above it
  // would change what every caller compares. Promise.all keeps the card order, whichever read
  // finishes first.
  return Promise.all(
    cards.map(async (card) => (await card.locator('div[dir="auto"]').first().textContent()) ?? ''),
  );
}

describeAtWidths("member's services", (viewport) => {
  const browser = blockBrowser();

  it('drawer, category, service detail, voucher copied, management page opened', async () => {
    const page = await openApp(browser(), '/', viewport);
    // Granted before the voucher is copied, because the test later reads the clipboard from inside
    // the page, which needs the read permission for this origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: E2E_WEB_URL });
    await logIn(page);
    await openServicesFromDrawer(page);
    await page.screenshot({ path: `/tmp/shots/myservices-${viewport.name}.png`, fullPage: true });
    assert.match((await shown(page, 'myServices.category.2').textContent()) ?? '', /In scadenza.*Gestisci$/);
    assert.match((await shown(page, 'myServices.category.3').textContent()) ?? '', /Apri$/);
    assert.match((await shown(page, 'myServices.all').textContent()) ?? '', /^Tutti i servizi/);

    // A category, its chip selected; then every service with the partner filter.
    await shown(page, 'myServices.category.1').click();
    await waitShown(page, 'myListing.service.0');
    assert.equal(await shown(page, 'myListing.title').textContent(), 'Software e digitale');
    assert.equal(await shown(page, 'myListing.chips.1').getAttribute('aria-selected'), 'true');
    assert.deepEqual(await cardTitles(page), [
      'Firma digitale remota',
      'Casella PEC Studio',
      'Archivio documenti',
    ]);
    await shown(page, 'myListing.chips.4').click();
    await waitShown(page, 'myListing.partnerFilter.field');
    // The filter is on screen while the tapped category loads: its cards come with the reply.
    await shown(page, 'myListing.service.5').waitFor({ timeout: TIMEOUT });
    // The wait above is for index 5, the sixth card; without it this count could be taken while
    // the previous category's three cards were still listed.
    assert.equal((await cardTitles(page)).length, 6);
    await shown(page, 'myListing.partnerFilter.field').click();
    await shown(page, 'myListing.partnerFilter.option.P-CORVALLE').click();
    assert.deepEqual(await cardTitles(page), ['RC Professionale Studio', 'Polizza infortuni']);
    await page.screenshot({ path: `/tmp/shots/mylisting-${viewport.name}.png`, fullPage: true });
    await shown(page, 'myListing.partnerFilter.field').click();
    // Lifts the partner filter again. While it is on, index 0 is "RC Professionale Studio", but
    // the steps below need "Firma digitale remota" there.
    await shown(page, 'myListing.partnerFilter.option.TUTTI').click();

    // A service's detail: its dates, its voucher copied, its management page.
    await shown(page, 'myListing.service.0.detail').click();
    await waitShown(page, 'myService.title');
    assert.equal(await shown(page, 'myService.title').textContent(), 'Firma digitale remota');
    // textContent joins the label and the date with nothing between them, so the pattern has no
    // space. It checks the form of the date, not its value.
    assert.match(
      (await shown(page, 'myService.end').textContent()) ?? '',
      /^Data di scadenza\d{2}\/\d{2}\/\d{4}$/,
    );
    // No price is shown for this service, while the renewable one in a later test does show one.
    assert.equal(await shown(page, 'myService.price').count(), 0);
    await page.getByText('GESTISCI FIRMA').filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
    await page.screenshot({ path: `/tmp/shots/myservice-${viewport.name}.png`, fullPage: true });

    assert.equal(await shown(page, 'myService.voucher.field').inputValue(), 'KD-FIRMA-2026-7731');
    await shown(page, 'myService.voucher.copy').click();
    const toast = await waitShown(page, 'feedback.toast.success');
    assert.equal(await toast.textContent(), texts.voucher_copied);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'KD-FIRMA-2026-7731');

    // The address carries service number 9001, whereas the deep link in the next test reaches a
    // service of the same title with item id 522; the two numbers are not interchangeable.
    assert.equal(await opensTab(page, 'myService.manage'), `${E2E_BACKEND_URL}/pages/manage?service=9001`);
    // The app stays on the service.
    assert.equal(await shown(page, 'myService.title').count(), 1);
    await shown(page, 'myService.back').click();
    await waitShown(page, 'myListing.partnerFilter.field');
    await page.context().close();
  });

  it('a service opened from "/app/myservice?prod=", whose way back is the services home', async () => {
    const page = await openApp(browser(), '/app/myservice?prod=522', viewport);
    await fillLogin(page, DEMO.email, DEMO.password);
    await waitShown(page, 'myService.title');
    assert.equal(await shown(page, 'myService.title').textContent(), 'Firma digitale remota');
    // Opened from a link, the detail has no listing behind it, so going back has to land on the
    // services home.
    await shown(page, 'myService.goBack').click();
    await waitShown(page, 'myServices.list');
    await page.context().close();
  });

  it('an item id that is not only digits opens the services home', async () => {
    // A lenient parse such as parseInt would turn "522x" into 522 and open the service from the
    // previous test. The whole value has to be digits, or the services home opens instead.
    const page = await openApp(browser(), '/app/myservice?prod=522x', viewport);
    await fillLogin(page, DEMO.email, DEMO.password);
    await waitShown(page, 'myServices.list');
    assert.equal(await shown(page, 'myService.title').count(), 0);
    await page.context().close();
  });

  it('a renewal goes through the purchase link, from the card and from the detail', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openServicesFromDrawer(page);
    await shown(page, 'myServices.category.2').click();
    await waitShown(page, 'myListing.service.0.renew');
    assert.deepEqual(await cardTitles(page), ['RC Professionale Studio']);
    // The card and the detail are both held to this one address, so a renewal leads to the same
    // product from either place.
    const purchase = `${E2E_BACKEND_URL}/pages/purchase?product=PRD-RC-01`;
    assert.equal(await opensTab(page, 'myListing.service.0.renew'), purchase);

    await shown(page, 'myListing.service.0.detail').click();
    await waitShown(page, 'myService.renew');
    assert.match((await shown(page, 'myService.status').textContent()) ?? '', /IN SCADENZA/);
    assert.equal(await shown(page, 'myService.price').textContent(), '290 € / anno');
    assert.equal(await opensTab(page, 'myService.renew'), purchase);
    await waitShown(page, 'myService.renew');
    await page.context().close();
  });

  it('a management page that cannot be had shows the link error; a failed detail its code', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openServicesFromDrawer(page);
    await shown(page, 'myServices.category.1').click();
    await waitShown(page, 'myListing.service.2.manage');
    await shown(page, 'myListing.service.2.manage').click();
    const dialog = await waitShown(page, 'feedback.dialog.message');
    assert.equal(await dialog.textContent(), texts.link_error);
    // Closed before going on, because the next failure uses the same dialog id and a dialog left
    // open could be mistaken for it.
    await shown(page, 'feedback.dialog.close').click();

    // Set once the listing is loaded, and only for the detail path of service 9006; the wildcard
    // stands for the last segment.
    await control('faults', {
      path: '/Qirvo/Kadrin/API/v3/User/1001/Services/9006/Detail/*',
      mode: 'html500',
    });
    await shown(page, 'myListing.service.2.detail').click();
    const failed = await waitShown(page, 'feedback.dialog.message');
    assert.equal(await failed.textContent(), `1051 - ${texts.generic_error}`);
    await shown(page, 'feedback.dialog.close').click();
    // No link is coming: the manage buttons say so instead of waiting.
    assert.equal(await shown(page, 'myService.manage').textContent(), texts.link_error.toUpperCase());
    await page.context().close();
  });
});
