import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { type Browser, type ElementHandle, type Page, launch } from 'puppeteer-core';

import { DEMO, TIMEOUT, control } from '../browser';
import { E2E_BACKEND_URL, E2E_WEB_URL } from '../config';

/** Firefox from the FIREFOX_PATH setting, else Debian's ESR on PATH. Never downloaded. */
function findFirefox(): string {
  const configured = process.env.FIREFOX_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not on PATH under this name.
    }
  }
  throw new Error('Firefox not found: install it (apt-get install firefox-esr) or set FIREFOX_PATH');
}

/**
 * Asks the page until `find` answers an element or true. The page's content policy forbids
 * the evaluated code that a waiting task of the driver would run inside it, so the asking
 * stays here.
 */
async function until(
  page: Page,
  what: string,
  find: (arg: string) => Element | boolean | undefined,
  arg = '',
) {
  const end = Date.now() + TIMEOUT;
  for (;;) {
    const handle = await page.evaluateHandle(find, arg);
    const element = handle.asElement();
    if (element) return element as ElementHandle<Element>;
    if ((await handle.jsonValue()) === true) return undefined;
    await handle.dispose();
    if (Date.now() > end) throw new Error(`still not on screen: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The one element with the test id that is on screen (pages below the top one stay in the page, hidden). */
async function shown(page: Page, testID: string): Promise<ElementHandle<Element>> {
  const element = await until(
    page,
    testID,
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
        (candidate) => candidate.checkVisibility() && candidate.getClientRects().length > 0,
      ),
    testID,
  );
  assert.ok(element, testID);
  return element;
}

async function tap(page: Page, testID: string): Promise<void> {
  await (await shown(page, testID)).click();
}

/** The drawer stays in the page when closed, off-screen: open is when it lies inside the window. */
async function openDrawer(page: Page): Promise<void> {
  await tap(page, 'appbar.menu');
  await until(page, 'the open drawer', () =>
    [...document.querySelectorAll('[data-testid="drawer"]')].some((drawer) => {
      const box = drawer.getBoundingClientRect();
      return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
    }),
  );
}

/** Waits for a frame of the page to show the outside page at `url` (the content policy lets it in). */
async function framedPage(page: Page, url: string): Promise<void> {
  const end = Date.now() + TIMEOUT;
  for (;;) {
    const frame = page.frames().find((candidate) => candidate.url() === url);
    if (frame && (await frame.evaluate(() => document.querySelector('h1')?.textContent ?? ''))) return;
    if (Date.now() > end) throw new Error(`no frame shows ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

type Stop = {
  /** The path of the outside page that the screen frames, drawn in its frame. */
  framed?: string;
  feature: string;
  drawer?: [string, string?];
  button?: string;
  landing: string;
  back?: string;
};

/** One screen of each feature, reached as a member would, and what shows it has loaded. */
const ROAD: Stop[] = [
  // A page over the dashboard: the browser's back closes it.
  { feature: 'messages', button: 'appbar.messages', landing: 'messages.tile.0', back: 'home.dashboard' },
  { feature: 'news', drawer: ['NEWS_SECTION', 'NEWS_SECTION'], landing: 'news.item.0' },
  { feature: 'partner page', drawer: ['NEWS_SECTION', 'TG_SECTION'], landing: 'tgVesk.screen' },
  {
    feature: 'community',
    drawer: ['COMMUNITY_SECTION', 'READ_SECTION'],
    landing: 'community.post.0.preview',
  },
  { feature: 'catalogue', drawer: ['CATALOG_SECTION', 'CATALOG_SECTION'], landing: 'catalog.list' },
  { feature: 'my services', drawer: ['CATALOG_SECTION', 'MYSERVICE_SECTION'], landing: 'myServices.list' },
  { feature: 'events', drawer: ['NEXT_EVENT_SECTION', 'NEXT_EVENT_SECTION'], landing: 'nextEvents.card.0' },
  { feature: 'profile', drawer: ['MYDATA_SECTION', 'MYDATA_SECTION'], landing: 'myData.name' },
  { feature: 'referral', drawer: ['PUC_SECTION'], landing: 'puc.promosTitle' },
  { feature: 'notices', drawer: ['OPTIONS_SECTION', 'LAST_NOTICE_SECTION'], landing: 'notice.card.0' },
  { feature: 'FAQ', drawer: ['FAQ_SECTION'], landing: 'faq.screen', framed: '/pages/faq' },
];

describe('smoke road in Firefox', () => {
  let browser: Browser;
  let page: Page;
  before(async () => {
    await control('reset');
    browser = await launch({
      browser: 'firefox',
      executablePath: findFirefox(),
      headless: true,
      defaultViewport: { width: 412, height: 915 },
      extraPrefsFirefox: { 'intl.accept_languages': 'it-IT, it' },
    });
    page = await browser.newPage();
    page.setDefaultTimeout(TIMEOUT);
  });
  after(async () => {
    await browser?.close();
  });

  it('first start: the pre-login screen leads to the log-in form', async () => {
    await page.goto(`${E2E_WEB_URL}/`);
    await tap(page, 'prelogin.access');
    await shown(page, 'login.email.input');
  });

  it('logs the demo member in and draws the dashboard', async () => {
    await (await shown(page, 'login.email.input')).type(DEMO.email);
    await (await shown(page, 'login.password.input')).type(DEMO.password);
    await tap(page, 'login.submit');
    await shown(page, 'home.dashboard');
  });

  it('the menu opens on screen with its groups', async () => {
    await openDrawer(page);
    for (const group of [
      'HOME_SECTION',
      'NEWS_SECTION',
      'COMMUNITY_SECTION',
      'MYDATA_SECTION',
      'FAQ_SECTION',
    ])
      await shown(page, `drawer.item.${group}`);
    await tap(page, 'drawer.item.HOME_SECTION');
    await shown(page, 'home.dashboard');
  });

  for (const stop of ROAD) {
    it(`opens the ${stop.feature}`, async () => {
      if (stop.button) await tap(page, stop.button);
      else if (stop.drawer) {
        const [entry, child] = stop.drawer;
        await openDrawer(page);
        await tap(page, `drawer.item.${entry}`);
        if (child) await tap(page, `drawer.child.${child}`);
      }
      await shown(page, stop.landing);
      if (stop.framed) await framedPage(page, `${E2E_BACKEND_URL}${stop.framed}`);
      if (stop.back) {
        // The app's own history entry: a back within the page, which the driver's goBack
        // would wait on as a page load.
        await page.evaluate(() => history.back());
        await shown(page, stop.back);
      }
    });
  }

  it('a reload re-enters with the stored token and draws the dashboard', async () => {
    await openDrawer(page);
    await tap(page, 'drawer.item.HOME_SECTION');
    await shown(page, 'home.dashboard');
    // The start-up page may come and go between two looks, so the reload is told by a mark
    // that only the old document carries.
    await page.evaluate(() => document.documentElement.setAttribute('data-before-reload', ''));
    await page.reload();
    await until(
      page,
      'the reloaded document',
      () => !document.documentElement.hasAttribute('data-before-reload'),
    );
    await shown(page, 'home.dashboard');
    assert.equal(await page.$$eval('[data-testid="login.screen"]', (found) => found.length), 0);
  });
});
