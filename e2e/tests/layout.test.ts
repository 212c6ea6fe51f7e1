/*
 * Measures the drawn page in a browser and fails when something leaves its place: a dashboard card
 * outside its column, a clipped label, a control too wide or off centre. A test opens the app at
 * the suite's viewport, waits for its screen, takes boxes through box() and hands them to
 * assertInside or assertCentred, which both allow for SLACK. The tests of a suite share one
 * browser, started in the before hook and closed in the after hook, while the page's context is
 * closed at the end of the test.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import type { Browser, Locator } from 'playwright-core';

import {
  DEMO,
  DESKTOP,
  PHONE,
  TIMEOUT,
  type Viewport,
  describeAtWidths,
  fillLogin,
  launchBrowser,
  openApp,
  shown,
  waitShown,
} from '../browser';

/** Widest a form may be drawn and still read as one: its fields, its buttons. */
const READABLE_FORM = 560;

/** Sub-pixel rounding of the layout. */
const SLACK = 1;

/** The two usual widths and two more between and beyond them. */
const WIDTHS: readonly Viewport[] = [
  PHONE,
  { name: 'laptop', width: 1200, height: 800 },
  DESKTOP,
  { name: 'wide desktop', width: 1920, height: 1080 },
];

/**
 * In pixels from the top left of the viewport, as Playwright's boundingBox gives them. Scrolling
 * changes x and y, so two boxes can be compared when nothing has scrolled between their
 * measurements.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Waits for the element to be visible before measuring, since boundingBox answers null for one
 * that is not drawn. The assertion also narrows the type from null to Box.
 */
async function box(locator: Locator): Promise<Box> {
  await locator.waitFor({ timeout: TIMEOUT });
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has a box');
  return found;
}

/**
 * Compares the horizontal extent alone; y and height play no part. With an outer box from 288 to
 * 1632, an inner one may start at 287 and end at 1633 and still pass.
 */
function assertInside(inner: Box, outer: Box, what: string): void {
  assert.ok(
    inner.x >= outer.x - SLACK && inner.x + inner.width <= outer.x + outer.width + SLACK,
    `${what}: ${JSON.stringify(inner)} runs out of ${JSON.stringify(outer)}`,
  );
}

/** Centred in the window: as much room on either side. */
function assertCentred(inner: Box, viewport: Viewport, what: string): void {
  const left = inner.x;
  const right = viewport.width - (inner.x + inner.width);
  // The slack applies to the difference of the two margins. In a 1200-pixel window a 400-pixel box
  // at x = 400.5 leaves 400.5 and 399.5, a difference of 1, which still passes.
  assert.ok(
    Math.abs(left - right) <= SLACK,
    `${what} is not centred: ${left} on the left, ${right} on the right`,
  );
}

/** The dashboard's column: the window less the side margins of 15 % beyond 1440 pixels. */
function column(viewport: Viewport): Box {
  // At 1920 pixels the margin is 288 and the column 1344 wide; at exactly 1440 there is no margin,
  // the comparison being strict.
  const margin = viewport.width > 1440 ? viewport.width * 0.15 : 0;
  return { x: margin, y: 0, width: viewport.width - 2 * margin, height: viewport.height };
}

describeAtWidths(
  'layout',
  (viewport) => {
    let browser: Browser;
    before(async () => {
      browser = await launchBrowser();
    });
    after(async () => {
      await browser.close();
    });

    it('keeps every product card inside its column, with its action label whole', async () => {
      const page = await openApp(browser, '/app/login', viewport);
      await fillLogin(page, DEMO.email, DEMO.password);
      await waitShown(page, 'home.products');
      const rows = ['home.expiring.row', 'home.promotion.row', 'home.suggested.row'];
      let cards = 0;
      for (const rowID of rows) {
        const row = shown(page, rowID);
        await row.scrollIntoViewIfNeeded();
        assertInside(await box(row), column(viewport), rowID);
        // Keeps the ids that end in a dot and digits, which stand for the cards. The parts of a
        // card, such as the one ending in ".action", are dropped.
        const ids = await row
          .locator('[data-testid]')
          .evaluateAll((elements) =>
            elements
              .map((element) => element.getAttribute('data-testid') ?? '')
              .filter((id) => /\.\d+$/.test(id)),
          );
        assert.ok(ids.length > 0, `${rowID} holds cards`);
        for (const [index, id] of ids.entries()) {
          const card = page.locator(`[data-testid="${id}"]`);
          // The first card as the row comes up, the others once scrolled to: each lies
          // within its row, which lies within the column.
          if (index > 0) await card.scrollIntoViewIfNeeded();
          // Measured after the scroll, and the row once more with it: a box taken earlier would
          // still hold the old position.
          const cardBox = await box(card);
          assertInside(cardBox, await box(row), id);
          const label = page.getByTestId(`${id}.action`).locator(':scope > *').first();
          const labelBox = await box(label);
          assertInside(labelBox, cardBox, `${id} label`);
          // A label's box can lie inside the card while its text is cut off. scrollWidth counts
          // the overflowing content too, so a value above clientWidth gives the cut away.
          const { scroll, client, text } = await label.evaluate((element) => ({
            scroll: element.scrollWidth,
            client: element.clientWidth,
            text: element.textContent ?? '',
          }));
          assert.ok(text.length > 0, `${id} has a label`);
          assert.ok(scroll <= client, `${id}'s label "${text}" is clipped: ${scroll} > ${client}`);
          cards++;
        }
      }
      // One card per row would satisfy the checks above with three in all; the demo data has to
      // yield at least five.
      assert.ok(cards >= 5, `the demo dashboard shows its cards (${cards})`);
      await page.context().close();
    });

    it('keeps the log-in form at a readable width, centred', async () => {
      const page = await openApp(browser, '/app/login', viewport);
      await waitShown(page, 'login.submit');
      for (const id of ['login.email.input', 'login.submit']) {
        const control = await box(shown(page, id));
        assert.ok(control.width <= READABLE_FORM, `${id} is ${control.width} pixels wide`);
        // On a phone the form takes the width, less its padding.
        assert.ok(
          control.width >= Math.min(viewport.width - 64, 400),
          `${id} is ${control.width} pixels wide`,
        );
        assertCentred(control, viewport, id);
      }
      await page.context().close();
    });

    it('keeps the welcome page centred, with the bar marks above its edges on wide screens', async () => {
      const page = await openApp(browser, '/', viewport);
      await waitShown(page, 'prelogin.access');
      const access = await box(shown(page, 'prelogin.access'));
      assertCentred(access, viewport, 'the access button');
      assert.ok(access.width <= READABLE_FORM, `the access button is ${access.width} pixels wide`);
      // True for windows up to 700 pixels, where 80 % comes to 560 at most. In wider ones the
      // button's left edge is compared with the mark and its right edge with the logo.
      if (viewport.width * 0.8 <= READABLE_FORM) {
        // Phones: 80 % of the width.
        assert.ok(Math.abs(access.width - viewport.width * 0.8) <= SLACK);
      } else {
        const mark = await box(shown(page, 'prelogin.header.mark'));
        const logo = await box(shown(page, 'prelogin.header.logo'));
        assert.ok(
          Math.abs(mark.x - access.x) <= SLACK,
          `the mark starts at ${mark.x}, the button at ${access.x}`,
        );
        const logoEnd = logo.x + logo.width;
        const accessEnd = access.x + access.width;
        assert.ok(
          Math.abs(logoEnd - accessEnd) <= SLACK,
          `the logo ends at ${logoEnd}, the button at ${accessEnd}`,
        );
      }
      await page.context().close();
    });
  },
  WIDTHS,
);
