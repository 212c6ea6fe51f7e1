import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe } from 'node:test';

import type { AxeResults, Result } from 'axe-core';
import { type Browser, type Locator, type Page, chromium } from 'playwright-core';

import { E2E_BACKEND_URL, E2E_WEB_URL } from './config';

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. Never downloaded. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not on PATH under this name.
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Scrollbars take room as they do for a member (Firefox always, Chromium with a mouse):
    // a layout that forgets them runs out of its column.
    ignoreDefaultArgs: ['--hide-scrollbars'],
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A window size; the named ones title the suites that run at each. */
export type Viewport = { name?: string; width: number; height: number };

/** The two window sizes the browser tests run at. */
export const PHONE: Viewport = { name: 'phone', width: 412, height: 915 };
export const DESKTOP: Viewport = { name: 'desktop', width: 1440, height: 900 };
export const VIEWPORTS: readonly Viewport[] = [PHONE, DESKTOP];

/** The suite once per window size (the two usual ones unless told), each run named with its size. */
export function describeAtWidths(
  name: string,
  suite: (viewport: Viewport) => void,
  viewports: readonly Viewport[] = VIEWPORTS,
): void {
  for (const viewport of viewports)
    describe(`${name} (${viewport.name ?? `${viewport.width}x${viewport.height}`})`, () => suite(viewport));
}

/**
 * One browser for the tests of the enclosing block: launched before the first, closed after
 * the last. Read `browser()` inside the tests.
 */
export function blockBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser starts before the tests of its block');
    return browser;
  };
}

/** A new page of a window of the given size (a phone's by default), with the stand-in's state reset. */
export async function openApp(browser: Browser, path = '/', viewport: Viewport = PHONE): Promise<Page> {
  await control('reset');
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    locale: 'it-IT',
  });
  // A look-up of an element that never comes fails instead of waiting for ever.
  context.setDefaultTimeout(TIMEOUT);
  const page = await context.newPage();
  await page.goto(E2E_WEB_URL + path);
  return page;
}

/** Calls the stand-in's control API. */
export async function control(action: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${E2E_BACKEND_URL}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/** Reads the stand-in's control API (its state, the requests it saw, the events sent). */
export async function controlGet(action: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${E2E_BACKEND_URL}/__control/${action}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The demo member of the stand-in back end. */
export const DEMO = { email: 'demo@kadrin.it', password: 'Kadrin2026!' };

/** The app's texts, by key. */
export const texts = JSON.parse(
  readFileSync(join(__dirname, '..', 'assets', 'lang', 'it.json'), 'utf8'),
) as Record<string, string>;

/** Long enough for the start-up's two-second wait, the home screen's one second and the requests. */
export const TIMEOUT = 30_000;

/** The one element with the test id that is on screen (pages below the top one stay in the page, hidden). */
export function shown(page: Page, testID: string): Locator {
  return page.getByTestId(testID).filter({ visible: true }).first();
}

/** Screens already checked for accessibility, per page (each test opens its own page). */
const checkedScreens = new WeakMap<Page, Set<string>>();

/**
 * Waits for the element with the test id to be on screen. The first time a test reaches a
 * screen (the test id's first part: "login", "home", "drawer"...) the screen is also checked
 * for accessibility; `a11y: false` skips that for a screen that is only passing by.
 */
export async function waitShown(
  page: Page,
  testID: string,
  { a11y = true }: { a11y?: boolean } = {},
): Promise<Locator> {
  const element = shown(page, testID);
  await element.waitFor({ timeout: TIMEOUT });
  const screen = testID.split('.')[0];
  const checked = checkedScreens.get(page) ?? new Set<string>();
  checkedScreens.set(page, checked);
  if (a11y && !checked.has(screen)) {
    checked.add(screen);
    await checkA11y(page, screen);
  }
  return element;
}

/** Fills in the log-in form and sends it. */
export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await (await waitShown(page, 'login.email.input')).fill(email);
  await shown(page, 'login.password.input').fill(password);
  await (await waitShown(page, 'login.submit')).click();
}

/** From a first start: the pre-login screen, its access button, the log-in form and the dashboard. */
export async function logIn(page: Page): Promise<void> {
  await (await waitShown(page, 'prelogin.access')).click();
  await fillLogin(page, DEMO.email, DEMO.password);
  await waitShown(page, 'home.dashboard');
}

/**
 * Opens the drawer by its menu button and waits until it lies inside the window: the closed
 * drawer stays in the page off-screen, where Playwright counts its rows as visible.
 */
export async function openDrawer(page: Page): Promise<void> {
  await shown(page, 'appbar.menu').click();
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="drawer"]')).some((drawer) => {
        const box = drawer.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
      }),
    undefined,
    { timeout: TIMEOUT },
  );
}

/** Opens a page through the drawer (a group, then its child) and waits for `landing`. */
export async function openFromDrawer(
  page: Page,
  group: string,
  child: string,
  landing: string,
): Promise<void> {
  await openDrawer(page);
  await (await waitShown(page, `drawer.item.${group}`)).click();
  await (await waitShown(page, `drawer.child.${child}`)).click();
  await waitShown(page, landing);
}

/** A marked drawer row is the current page (a group: the current one of the groups) to a screen reader. */
export async function marked(page: Page, testID: string): Promise<boolean> {
  const current = await shown(page, testID).getAttribute('aria-current');
  return current === 'page' || current === 'true';
}

/** Closes the open drawer by a tap on its backdrop, by the backdrop's name, beside the drawer. */
export async function tapBackdrop(page: Page): Promise<void> {
  const backdrop = page.getByRole('button', { name: texts.a11y_drawer_close, exact: true });
  const box = await backdrop.boundingBox();
  if (!box) throw new Error('The drawer has no backdrop on screen');
  // The backdrop spans the window under the drawer: its far end is the part left uncovered.
  await backdrop.click({ position: { x: box.width - 20, y: box.height / 2 } });
}

/** Lines already printed in this run of a test file. */
const printedFindings = new Set<string>();

function printOnce(line: string): void {
  if (!printedFindings.has(line)) console.log(line);
  printedFindings.add(line);
}

/** axe-core's browser build, read once. */
let axeSource: string | undefined;
const AXE_SOURCE = (): string => (axeSource ??= readFileSync(require.resolve('axe-core'), 'utf8'));

/**
 * Landmark rules, failed whatever axe's impact: every text lies in a landmark (the app bar's
 * header, the drawer's navigation, the page's main region, a dialog or a live region), one main
 * region and one header at a time.
 */
const LANDMARK_RULES = new Set([
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-no-duplicate-banner',
  'landmark-main-is-top-level',
  'landmark-banner-is-top-level',
  'landmark-unique',
]);

/** Waits until the page's finite animations (the drawer's slide, the backdrop's fade) have ended. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * Runs axe-core on the page as it is and fails on a critical or serious violation (contrast
 * among them) or a landmark one, naming the rule and the elements.
 */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  await settle(page);
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated by the browser's tooling, not as a script of the page: the app's content policy
  // lets no script in that is not one of its own files.
  if (!loaded) await page.evaluate(AXE_SOURCE());
  const results = await page.evaluate(async () => {
    // axe takes any positioned layer for one that covers the text under it, also one that
    // paints nothing (the feedback portal's empty layer, the closed drawer's see-through
    // backdrop), and then cannot tell a text's background. Such layers step aside while it runs.
    const unpainted = [...document.body.querySelectorAll<HTMLElement>('*')].filter((element) => {
      const style = getComputedStyle(element);
      if (style.position !== 'absolute' && style.position !== 'fixed') return false;
      if (style.opacity === '0') return true;
      const bare =
        style.backgroundColor === 'rgba(0, 0, 0, 0)' &&
        style.backgroundImage === 'none' &&
        ['top', 'right', 'bottom', 'left'].every(
          (side) => style.getPropertyValue(`border-${side}-width`) === '0px',
        ) &&
        style.boxShadow === 'none';
      return bare && element.childElementCount === 0 && !element.textContent;
    });
    const visibility = unpainted.map((element) => element.style.visibility);
    unpainted.forEach((element) => (element.style.visibility = 'hidden'));
    try {
      const axe = (window as unknown as { axe: { run: (options: object) => Promise<AxeResults> } }).axe;
      return await axe.run({ resultTypes: ['violations', 'incomplete'] });
    } finally {
      unpainted.forEach((element, index) => (element.style.visibility = visibility[index]));
    }
  });
  const failures: string[] = [];
  for (const violation of results.violations as Result[]) {
    const serious = violation.impact === 'critical' || violation.impact === 'serious';
    if (!serious && !LANDMARK_RULES.has(violation.id)) continue;
    const where = violation.nodes.map(
      (node) =>
        `    ${node.html.slice(0, 300)}\n      ${(node.failureSummary ?? '').replace(/\n/g, '\n      ')}`,
    );
    failures.push(`  ${violation.id} (${violation.impact}): ${violation.help}\n${where.join('\n')}`);
  }
  // What axe could not decide needs a person's look: printed, not failed. Left out: contrast,
  // which axe leaves undecided for every text over a picture or a glyph, and the label/text
  // match, which takes an icon font's glyph inside a named icon button for visible text.
  for (const unsure of results.incomplete as Result[]) {
    if (unsure.id === 'color-contrast' || unsure.id === 'label-content-name-mismatch') continue;
    if (unsure.impact !== 'critical' && unsure.impact !== 'serious') continue;
    printOnce(
      `a11y review on ${screen}: ${unsure.id} (${unsure.impact}) ${unsure.nodes[0]?.html.slice(0, 100)}`,
    );
  }
  if (failures.length > 0) {
    throw new Error(`Accessibility violations on ${screen}:\n${failures.join('\n')}`);
  }
}
