import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  DEMO,
  DESKTOP,
  PHONE,
  TIMEOUT,
  blockBrowser,
  describeAtWidths,
  fillLogin,
  launchBrowser,
  openApp,
  openDrawer,
  openFromDrawer,
  shown,
  type Viewport,
  waitShown,
} from '../browser';

/** Widest a form may be drawn and still read as one: its fields, its buttons. */
const READABLE_FORM = 560;

/** Sub-pixel rounding of the layout. */
const SLACK = 1;

const WIDE_DESKTOP: Viewport = { name: 'wide desktop', width: 1920, height: 1080 };

/** The two usual widths and two more between and beyond them. */
const WIDTHS: readonly Viewport[] = [
  PHONE,
  { name: 'laptop', width: 1200, height: 800 },
  DESKTOP,
  WIDE_DESKTOP,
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

/** The widest column of each kind of page (lists and detail pages, the feed, forms). */
const COLUMN = { page: 1040, feed: 680, form: 520 } as const;

type ColumnFaults = {
  /** What lies outside the centred column of its scrolling area. */
  outside: string[];
  /** What runs out of the box that clips it (a label out of its button). */
  clipped: string[];
  /** Words drawn over two lines. */
  broken: string[];
};

/**
 * The faults of the shown screen's main region against a centred column at most `maxWidth`
 * wide. Its texts, pictures, controls and painted boxes are measured (a sideways list counts as
 * one box); each must lie in the column centred in its scrolling area: the scroller's visible
 * part beside its scrollbar, or the main region for what does not scroll. Where no scrollbar
 * is shown the column may keep room for one.
 */
async function columnFaults(page: Page, maxWidth: number): Promise<ColumnFaults> {
  // The test runner's compiler names the inner functions through a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (target) => target');
  return page.evaluate((widest) => {
    const shownMain = [...document.querySelectorAll<HTMLElement>('main, [role="main"]')].filter(
      (element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden',
    );
    if (shownMain.length !== 1) throw new Error(`${shownMain.length} main regions on screen`);
    const main = shownMain[0];
    const mainWidth = main.getBoundingClientRect().width;
    const probe = document.createElement('div');
    probe.style.cssText = 'position:absolute;top:-200px;width:100px;height:100px;overflow:scroll';
    document.body.append(probe);
    const browserScrollbar = probe.offsetWidth - probe.clientWidth;
    probe.remove();

    const describe = (element: Element) =>
      `${element.getAttribute('data-testid') ?? element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    const scrolls = (element: Element, axis: 'X' | 'Y') => {
      const style = getComputedStyle(element);
      const overflow = axis === 'X' ? style.overflowX : style.overflowY;
      const more =
        axis === 'X'
          ? element.scrollWidth > element.clientWidth + 1
          : element.scrollHeight > element.clientHeight + 1;
      return (overflow === 'auto' || overflow === 'scroll') && more;
    };
    const isContent = (element: HTMLElement) => {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0') return false;
      const rect = element.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) return false;
      if (['IMG', 'INPUT', 'TEXTAREA', 'BUTTON', 'svg', 'IFRAME'].includes(element.tagName)) return true;
      if (element.getAttribute('role') === 'button') return true;
      if (style.backgroundImage !== 'none') return true;
      // A painted box (a card, a band, a field's frame), but not the page's own ground.
      const painted =
        !/^rgba\(.*, 0\)$|^transparent$/.test(style.backgroundColor) ||
        style.boxShadow !== 'none' ||
        ['top', 'right', 'bottom', 'left'].some(
          (side) => style.getPropertyValue(`border-${side}-width`) !== '0px',
        );
      if (painted && rect.width < mainWidth - 1) return true;
      return [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
    };

    const outside: string[] = [];
    const clipped: string[] = [];
    const counted = new Set<Element>();
    for (const element of main.querySelectorAll<HTMLElement>('*')) {
      if (!isContent(element)) continue;
      // A sideways list stands for the cards it scrolls; a box that clips its content holds
      // it. What a clipping box hides whole (a row's swipe actions) is not on screen.
      let measured: Element = element;
      let area: Element = main;
      let hidden = false;
      // Placed over its container (a badge, a picture's shade): not in the flow.
      let placed =
        getComputedStyle(element).position === 'absolute' || getComputedStyle(element).position === 'fixed';
      const runsOut: string[] = [];
      for (
        let parent = element.parentElement;
        parent && parent !== main.parentElement && !hidden;
        parent = parent.parentElement
      ) {
        if (area === main && parent !== main && scrolls(parent, 'Y')) area = parent;
        if (scrolls(parent, 'X')) {
          measured = parent;
          placed = false;
          continue;
        }
        const inner = measured.getBoundingClientRect();
        const box = parent.getBoundingClientRect();
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible') {
          // Laid out in the flow, a box keeps within its container's padding: one sized in code
          // for the window rather than its column runs past it.
          const start = box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
          const end = box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight);
          if (!placed && inner.width > 0 && (inner.left < start - 1 || inner.right > end + 1))
            runsOut.push(
              `${describe(measured)} runs past ${describe(parent)}: ${inner.left}-${inner.right} in ${start}-${end}`,
            );
          continue;
        }
        const left = box.left + parent.clientLeft;
        const right = left + parent.clientWidth;
        if (inner.right <= left || inner.left >= right) hidden = true;
        else if (inner.left < left - 1 || inner.right > right + 1)
          runsOut.push(
            `${describe(measured)} runs out of ${describe(parent)}: ${inner.left}-${inner.right} in ${left}-${right}`,
          );
      }
      if (hidden || counted.has(measured)) continue;
      // A button's label cut short (an ellipsis, a clipped line).
      if (element.closest('button, [role="button"]') && element.scrollWidth > element.clientWidth + 1)
        runsOut.unshift(
          `${describe(element)} is cut: ${element.scrollWidth} pixels in ${element.clientWidth}`,
        );
      counted.add(measured);
      // The nearest box it runs out of names the fault; the boxes around it repeat it.
      clipped.push(...runsOut.slice(0, 1));
      // The column centred in the area's visible part.
      const areaBox = area.getBoundingClientRect();
      const areaLeft = areaBox.left + area.clientLeft;
      const areaWidth = area === main ? areaBox.width : area.clientWidth;
      const scrollbar =
        area === main ? 0 : (area as HTMLElement).offsetWidth - area.clientWidth - 2 * area.clientLeft;
      const width = Math.min(areaWidth, widest + (scrollbar > 0 ? 0 : browserScrollbar));
      const columnLeft = areaLeft + (areaWidth - width) / 2;
      const rect = measured.getBoundingClientRect();
      if (rect.left < columnLeft - 1 || rect.right > columnLeft + width + 1)
        outside.push(
          `${describe(measured)}: ${rect.left}-${rect.right} out of ${columnLeft}-${columnLeft + width}`,
        );
    }

    // A word over two lines: its letters' boxes lie on two lines.
    const broken: string[] = [];
    const walker = document.createTreeWalker(main, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\p{L}{4,}/gu)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(
          [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)),
        );
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return { outside, clipped, broken };
  }, maxWidth);
}

/** The screen's content lies in one centred column no wider than its kind's, nothing clipped or broken. */
async function assertColumn(page: Page, screen: string, kind: keyof typeof COLUMN): Promise<void> {
  const { outside, clipped, broken } = await columnFaults(page, COLUMN[kind]);
  assert.deepEqual(outside, [], `${screen}: out of its ${COLUMN[kind]}-pixel column`);
  assert.deepEqual(clipped, [], `${screen}: clipped`);
  assert.deepEqual(broken, [], `${screen}: words broken over two lines`);
}

/** Opens a drawer entry without children (a top-level page) and waits for `landing`. */
async function openTopLevel(page: Page, group: string, landing: string): Promise<void> {
  await openDrawer(page);
  await (await waitShown(page, `drawer.item.${group}`)).click();
  await waitShown(page, landing);
}

/** A VAT number that no company of the stand-in has. */
const UNKNOWN_VAT = '55555555555';

/** My studio's form for a company the search does not know, with its town field and list. */
async function openNewStudio(page: Page): Promise<void> {
  await shown(page, 'myStudio.add').click();
  await shown(page, 'myStudio.vat').fill(UNKNOWN_VAT);
  await page.keyboard.press('Tab');
  await waitShown(page, 'myStudio.town.list');
}

type Step = {
  screen: string;
  kind: keyof typeof COLUMN;
  /** From the screen before it (the dashboard for the first). */
  open: (page: Page) => Promise<void>;
};

const drawer = (group: string, child: string, landing: string) => (page: Page) =>
  openFromDrawer(page, group, child, landing);
const tap = (testID: string, landing: string) => async (page: Page) => {
  await shown(page, testID).click();
  await waitShown(page, landing);
};

/** Every screen of the demo member, in an order that reaches each from the one before. */
const STEPS: Step[] = [
  { screen: 'home', kind: 'page', open: (page) => waitShown(page, 'home.products').then(() => undefined) },
  { screen: 'news', kind: 'page', open: drawer('NEWS_SECTION', 'NEWS_SECTION', 'news.item.0') },
  { screen: 'news item', kind: 'page', open: tap('news.item.0', 'newsDetail.title') },
  {
    screen: 'community',
    kind: 'feed',
    open: drawer('COMMUNITY_SECTION', 'READ_SECTION', 'community.post.0.preview'),
  },
  { screen: 'comments', kind: 'feed', open: tap('community.post.0.comments', 'comments.input') },
  {
    screen: 'catalogue',
    kind: 'page',
    open: async (page) => {
      await shown(page, 'comments.close').click();
      await drawer('CATALOG_SECTION', 'CATALOG_SECTION', 'catalog.category.0')(page);
    },
  },
  { screen: 'listing', kind: 'page', open: tap('catalog.category.0', 'listing.partnerFilter.field') },
  {
    screen: 'product',
    kind: 'page',
    open: async (page) => {
      await tap('listing.product.0', 'product.title')(page);
      await page.getByTestId('product.related.loading').waitFor({ state: 'detached', timeout: TIMEOUT });
    },
  },
  {
    screen: 'my services',
    kind: 'page',
    open: drawer('CATALOG_SECTION', 'MYSERVICE_SECTION', 'myServices.category.1'),
  },
  { screen: 'my listing', kind: 'page', open: tap('myServices.category.1', 'myListing.service.0.detail') },
  { screen: 'my service', kind: 'page', open: tap('myListing.service.0.detail', 'myService.title') },
  {
    screen: 'next events',
    kind: 'page',
    open: drawer('NEXT_EVENT_SECTION', 'NEXT_EVENT_SECTION', 'nextEvents.card.0'),
  },
  { screen: 'event', kind: 'page', open: tap('nextEvents.card.0.open', 'event.name') },
  {
    screen: 'my events',
    kind: 'page',
    open: drawer('NEXT_EVENT_SECTION', 'MYEVENT_SECTION', 'myEvents.coming.0'),
  },
  { screen: 'my data', kind: 'form', open: drawer('MYDATA_SECTION', 'MYDATA_SECTION', 'myData.email') },
  {
    screen: 'my contacts',
    kind: 'form',
    open: drawer('MYDATA_SECTION', 'MYCONTACTS_SECTION', 'myContacts.address'),
  },
  {
    screen: 'my profession',
    kind: 'form',
    open: drawer('MYDATA_SECTION', 'MYFREELANCER_SECTION', 'myProfession.interest.2'),
  },
  {
    screen: 'my studio',
    kind: 'form',
    open: drawer('MYDATA_SECTION', 'MYSTUDIO_SECTION', 'myStudio.card.0'),
  },
  { screen: 'new studio', kind: 'form', open: openNewStudio },
  { screen: 'referral', kind: 'feed', open: (page) => openTopLevel(page, 'PUC_SECTION', 'puc.invite') },
  { screen: 'invitations', kind: 'page', open: tap('puc.invitations', 'invitations.card.0.date') },
  {
    screen: 'notices',
    kind: 'page',
    open: async (page) => {
      await shown(page, 'invitations.appbar.back').click();
      await drawer('OPTIONS_SECTION', 'LAST_NOTICE_SECTION', 'notice.card.0')(page);
    },
  },
  {
    screen: 'preferences',
    kind: 'page',
    open: drawer('OPTIONS_SECTION', 'OPTIONS_SECTION', 'notice.options'),
  },
  { screen: 'inbox', kind: 'page', open: tap('appbar.messages', 'messages.tile.0.open') },
  { screen: 'message', kind: 'page', open: tap('messages.tile.0.open', 'message.subject') },
];

describeAtWidths(
  'one column on wide screens',
  (viewport) => {
    const browser = blockBrowser();

    it('draws every screen in its centred column, nothing wider, clipped or broken', async () => {
      const page = await openApp(browser(), '/app/login', viewport);
      await fillLogin(page, DEMO.email, DEMO.password);
      await waitShown(page, 'home.dashboard');
      for (const step of STEPS) {
        await step.open(page);
        await assertColumn(page, step.screen, step.kind);
      }
      await page.context().close();
    });

    it("draws the new studio's town field as wide as its neighbours, with its list button inside", async () => {
      const page = await openApp(browser(), '/app/mystudio', viewport);
      await fillLogin(page, DEMO.email, DEMO.password);
      await waitShown(page, 'myStudio.card.0');
      await openNewStudio(page);
      // The box drawn around the field: the field or the nearest element around it with a border.
      const town = await shown(page, 'myStudio.town').evaluate((field) => {
        let framed: Element | null = field;
        while (framed && getComputedStyle(framed).borderTopWidth === '0px') framed = framed.parentElement;
        const { x, y, width, height } = (framed ?? field).getBoundingClientRect();
        return { x, y, width, height };
      });
      const address = await box(shown(page, 'myStudio.address'));
      assert.ok(Math.abs(town.width - address.width) <= SLACK, `${town.width} beside ${address.width}`);
      assertInside(await box(shown(page, 'myStudio.town.list')), town, 'the list button');
      await page.context().close();
    });

    it('draws the consent page in its column', async () => {
      const page = await openApp(browser(), '/app/catalog?prod=502', viewport);
      await fillLogin(page, DEMO.email, DEMO.password);
      await (await waitShown(page, 'product.buy')).click();
      await waitShown(page, 'consent.accept');
      await assertColumn(page, 'consent', 'feed');
      await page.context().close();
    });
  },
  [DESKTOP, WIDE_DESKTOP],
);

describe("the app's faces", () => {
  const browser = blockBrowser();

  it('draws every text in the face of its weight, the toasts too, never a synthesised bold', async () => {
    const page = await openApp(browser(), '/app/login', PHONE);
    await (await waitShown(page, 'login.forgot')).click();
    const toast = shown(page, 'feedback.toast.success').locator('[dir="auto"]').first();
    assert.match(await toast.evaluate((text) => getComputedStyle(text).fontFamily), /OpenSans_400Regular/);
    await page.evaluate('globalThis.__name ??= (target) => target');
    const faults = await page.evaluate(() => {
      const found: string[] = [];
      for (const face of document.fonts) {
        const weight = /_(\d{3})/.exec(face.family)?.[1];
        if (weight && face.weight !== weight) found.push(`${face.family} registered as ${face.weight}`);
      }
      for (const text of document.querySelectorAll('[dir="auto"]')) {
        if (getComputedStyle(text).fontSynthesisWeight !== 'none')
          found.push(`${(text.textContent ?? '').slice(0, 30)} may be drawn in a synthesised bold`);
      }
      return found;
    });
    assert.deepEqual(faults, []);
    await page.context().close();
  });
});
