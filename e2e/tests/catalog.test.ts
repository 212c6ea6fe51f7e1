import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  DEMO,
  TIMEOUT,
  blockBrowser,
  control,
  controlGet,
  describeAtWidths,
  fillLogin,
  logIn,
  openApp,
  openFromDrawer,
  shown,
  waitShown,
} from '../browser';
import { E2E_CRM_SYNC_ID } from '../config';

/** The catalogue through the drawer's products-and-services group. */
const openCatalogFromDrawer = (page: Page) =>
  openFromDrawer(page, 'CATALOG_SECTION', 'CATALOG_SECTION', 'catalog.list');

/** Whether the element lies wholly within the window's width. */
async function withinWidth(element: Locator, width: number): Promise<boolean> {
  const box = await element.boundingBox();
  assert.ok(box);
  // Half a pixel is allowed for fractional layout: in a 412-pixel window a right edge at 412.3
  // passes and one at 413 does not.
  return box.x >= 0 && box.x + box.width <= width + 0.5;
}

describeAtWidths('catalogue', (viewport) => {
  // This is a getter, not the browser: it throws until the block's `before` hook has run, so it is
  // called inside the tests.
  const browser = blockBrowser();

  it('drawer, category, chip, partner filter, promotion, product', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openCatalogFromDrawer(page);
    // The size's name is part of the path, so the phone and desktop runs do not overwrite each
    // other's picture.
    await page.screenshot({ path: `/tmp/shots/catalog-${viewport.name}.png` });
    assert.match((await shown(page, 'catalog.category.0').textContent()) ?? '', /Tutti i prodotti/);
    for (const index of [0, 1, 4])
      assert.ok(await withinWidth(shown(page, `catalog.category.${index}`), viewport.width));

    // A category: its chips, with the tapped one selected.
    await shown(page, 'catalog.category.3').click();
    // The cards are awaited first because the attribute and text reads below take what is there
    // without waiting for a particular value.
    await waitShown(page, 'listing.product.0');
    assert.equal(await shown(page, 'listing.title').textContent(), 'Software e digitale');
    // Categories and chips share one order: tapping category 3 must select chip 3 and leave chip 0
    // unselected.
    assert.equal(await shown(page, 'listing.chips.3').getAttribute('aria-selected'), 'true');
    assert.equal(await shown(page, 'listing.chips.0').getAttribute('aria-selected'), 'false');
    await page.screenshot({ path: `/tmp/shots/listing-${viewport.name}.png`, fullPage: true });

    // A chip tap to every product: the partner filter, its entries sorted by character codes.
    await shown(page, 'listing.chips.0').click();
    await waitShown(page, 'listing.partnerFilter.field');
    assert.equal(await shown(page, 'listing.title').textContent(), 'Tutti i prodotti');
    assert.equal(await shown(page, 'listing.chips.0').getAttribute('aria-selected'), 'true');
    const productNames = async () =>
      (
        await page
          .getByTestId(/^listing\.product\.\d+$/)
          .filter({ visible: true })
          .allTextContents()
      ).length;
    // The number of cards without a partner filter, kept to show later that "TUTTI" brings the
    // full list back.
    const everything = await productNames();
    await shown(page, 'listing.partnerFilter.field').click();
    const entries = await page
      .getByTestId(/^listing\.partnerFilter\.option\./)
      .filter({ visible: true })
      .allTextContents();
    // Capitals come before small letters in character codes, so "ateneo Digitale" is last and
    // "TUTTI" sits among the partners. Sorting by Italian alphabetical order would put "ateneo
    // Digitale" second.
    assert.deepEqual(entries, [
      'Assicurazioni Corvalle',
      'Banca Lumina',
      'Quadrante Software',
      'TUTTI',
      'ateneo Digitale',
    ]);
    await shown(page, 'listing.partnerFilter.option.P-LUMINA').click();
    const lumina = await page
      .getByTestId(/^listing\.product\.\d+$/)
      .filter({ visible: true })
      .allTextContents();
    assert.equal(lumina.length, 2);
    // The alternation accepts the two products in either order.
    for (const text of lumina) assert.match(text, /Anticipo fatture|Conto Professionisti/);
    await shown(page, 'listing.partnerFilter.field').click();
    await shown(page, 'listing.partnerFilter.option.TUTTI').click();
    assert.equal(await productNames(), everything);
    for (const card of await page
      .getByTestId(/^listing\.product\.\d+$/)
      .filter({ visible: true })
      .all())
      assert.ok(await withinWidth(card, viewport.width));
    await page.screenshot({ path: `/tmp/shots/all-${viewport.name}.png`, fullPage: true });

    // The carousel's arrows turn its pages.
    assert.equal(await page.getByRole('tablist').filter({ visible: true }).count(), 1);
    assert.equal(
      await page
        .getByRole('tab', { name: 'Tutti i prodotti', selected: true })
        .filter({ visible: true })
        .count(),
      1,
    );
    // Fonts and pictures first: a late one moves the page under the pointer.
    await page.waitForFunction(
      () => document.fonts.status === 'loaded' && [...document.images].every((image) => image.complete),
      undefined,
      { timeout: TIMEOUT },
    );
    // Measured only after fonts and pictures have loaded, since the left edge is the reference for
    // the page turns below.
    const carousel = await shown(page, 'listing.promotions').boundingBox();
    assert.ok(carousel);
    // Waits in the browser until the page's left edge is less than 2 pixels from the carousel's,
    // which outlasts the sliding. With the carousel at 16, a page at 17.5 has arrived and one at
    // 18.5 has not. The id and edge are passed in because the callback cannot see this scope.
    const pageAtLeft = (index: number) =>
      page.waitForFunction(
        ([id, left]) => {
          const element = document.querySelector(`[data-testid="${id}"]`);
          return element !== null && Math.abs(element.getBoundingClientRect().left - left) < 2;
        },
        [`listing.promotions.page.${index}`, carousel.x] as const,
        { timeout: TIMEOUT },
      );
    await shown(page, 'listing.promotions.next').click();
    await pageAtLeft(1);
    // The arrow must not also open the promotion. `count` does not wait, so it is read after the
    // page has turned.
    assert.equal(await shown(page, 'product.screen').count(), 0);
    await shown(page, 'listing.promotions.previous').click();
    await pageAtLeft(0);

    // A promotion opens its product.
    await shown(page, 'listing.promotions.page.0').click();
    await waitShown(page, 'product.title');
    assert.equal(await shown(page, 'product.title').textContent(), 'Fatturazione elettronica');
    await page.screenshot({ path: `/tmp/shots/product-${viewport.name}.png`, fullPage: true });
    await shown(page, 'product.back').click();
    await waitShown(page, 'listing.partnerFilter.field');

    // A product card opens its page.
    await shown(page, 'listing.product.0').click();
    await waitShown(page, 'product.title');
    await page.context().close();
  });

  it('a product from an app link, and a request for information as the CRM receives it', async () => {
    const page = await openApp(browser(), '/app/catalog?prod=532', viewport);
    // Nothing is stored: the link asks for a log-in, then opens the product.
    await fillLogin(page, DEMO.email, DEMO.password);
    await waitShown(page, 'product.title');
    assert.equal(await shown(page, 'product.title').textContent(), 'Percorso consulenza digitale');
    await waitShown(page, 'product.related.0');
    assert.equal(await shown(page, 'product.buy').isEnabled(), true);

    // The ampersand, percent sign, colon, question mark and line break are characters that
    // encoding could lose or alter; the comparison below expects them back unchanged.
    const typed = 'Vorrei sapere date & costi: 100% online?\nGrazie';
    await shown(page, 'product.info.input').fill(typed);
    await shown(page, 'product.info.send').click();
    const thanks = await waitShown(page, 'feedback.dialog.message');
    assert.equal(
      await thanks.textContent(),
      "Grazie per l'interesse! Sarai contattato a breve da un nostro consulente.",
    );
    const state = await controlGet('state');
    const received = (state.outbox as Record<string, unknown>[]).filter(
      (entry) => entry.kind === 'crm-request',
    );
    // Three fields are picked out, so others in the entry do not matter. A list of exactly one
    // also shows that the request was sent once. A line naming the product precedes the typed
    // text, which keeps its own line break.
    assert.deepEqual(
      received.map(({ contactId, request, syncId }) => ({ contactId, request, syncId })),
      [
        {
          contactId: '1001',
          request: `Formazione PRD-FOR-02 Percorso consulenza digitale\n${typed}`,
          syncId: E2E_CRM_SYNC_ID,
        },
      ],
    );
    // The field is emptied after sending, so the same text is not left ready to go again.
    assert.equal(await shown(page, 'product.info.input').inputValue(), '');
    await shown(page, 'feedback.dialog.close').click();

    // Opened by link, the way back lands on the catalogue home.
    await shown(page, 'product.back').click();
    await waitShown(page, 'catalog.list');
    await page.context().close();
  });

  it('opens the service detail instead for a product the member holds', async () => {
    const page = await openApp(browser(), '/app/catalog?prod=522', viewport);
    await fillLogin(page, DEMO.email, DEMO.password);
    // The service page is awaited first; the count of product titles below does not wait and would
    // prove nothing while the link is still loading.
    await waitShown(page, 'myService.title');
    assert.equal(await shown(page, 'myService.title').textContent(), 'Firma digitale remota');
    assert.equal(await shown(page, 'product.title').count(), 0);
    await page.context().close();
  });

  it('in maintenance the pictures come from "/Common/"', async () => {
    const page = await openApp(browser(), '/', viewport);
    // Set after `openApp`, whose reset comes first, and before the log-in, so that the dashboard
    // already meets the maintenance state.
    await control('state', { maintenanceWarnings: { android: 'Manutenzione in corso' } });
    await logIn(page);
    // Shows that maintenance is in force before any catalogue picture is judged.
    await waitShown(page, 'home.maintenance');
    await openCatalogFromDrawer(page);
    await shown(page, 'catalog.category.3').click();
    await waitShown(page, 'listing.product.0');
    // Reads the log afresh at each call and keeps the paths of both picture sources, so that one
    // list serves the wanted and the unwanted ones.
    const pictures = async () => {
      const log = await controlGet('requests');
      return (log.requests as { path: string }[])
        .map((entry) => entry.path)
        .filter((path) => path.startsWith('/Common/') || path.startsWith('/images/'));
    };
    // Category by code, promotion by product code, product by id, bought service by product id;
    // nothing from the pictures' own addresses (the home dashboard before it included).
    const expected = [
      '/Common/ALL.jpg',
      '/Common/SOFTWARE.jpg',
      '/Common/PRD-SW-01.jpg',
      '/Common/PRD-SW-02.jpg',
    ];
    // Pictures load after the cards appear, so the log is polled up to 50 times, 100 ms apart:
    // about five seconds plus the requests. Running out does not fail here; the assertions below
    // do, naming the missing path.
    for (let attempt = 0; attempt < 50; attempt++) {
      const loaded = await pictures();
      if (expected.every((path) => loaded.includes(path))) break;
      await page.waitForTimeout(100);
    }
    const loaded = await pictures();
    for (const path of expected) assert.ok(loaded.includes(path), `${path} in ${loaded.join(', ')}`);
    // Comparing with an empty list, rather than its length with zero, makes a failure show the
    // offending paths.
    assert.deepEqual(
      loaded.filter((path) => path.startsWith('/images/')),
      [],
    );
    await page.context().close();
  });

  it('reports a failed listing with its code and ends its progress', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openCatalogFromDrawer(page);
    // Set once the catalogue is open, so that the log-in and the category list load normally and
    // the listing's request is the one to fail. The 1001 in the path is the demo member's id, also
    // the contactId of the CRM request above.
    await control('faults', { path: '/Qirvo/Kadrin/API/v3/User/1001/AvailableProducts/*', mode: 'html500' });
    await shown(page, 'catalog.category.1').click();
    const dialog = await waitShown(page, 'feedback.dialog.message');
    // The dialog puts the code before the message, joined by a dash.
    assert.equal(await dialog.textContent(), '1042 - Si è verificato un errore. Riprova più tardi.');
    await shown(page, 'feedback.dialog.close').click();
    // The listing must still offer a way back once the dialog is closed. Waiting for it first lets
    // the loading count below be read on a settled screen.
    await waitShown(page, 'listing.goBack');
    assert.equal(await shown(page, 'listing.loading').count(), 0);
    await page.context().close();
  });
});
