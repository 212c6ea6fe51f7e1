import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { startStandIn } from '../devserver/server';
import { launchBrowser } from '../e2e/browser';

import { exportWebBuild } from './buildWeb';
import { serveWeb } from './serveWeb';

/**
 * `npm run bench:feed`: the community feed with 1,000 posts, paged by ten, in the web build
 * against a stand-in of its own. Prints the rows drawn in the page and the JavaScript heap after
 * 10 and after 100 pages, the long tasks (over 50 ms) of each round of scrolling the long list
 * (up to its top and down again), first at the machine's speed, then with the processor slowed
 * four times as on a mid-range phone, and any page asked for twice. It asserts nothing about
 * the figures, but stops when it finds no card to count or no list to scroll (a renamed test id
 * would otherwise read as a bounded list). BENCH_PORT_BASE moves its two ports; BENCH_DIST serves
 * an export made earlier for those ports instead of exporting (to compare two builds).
 */

const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 8816);
const BACKEND_URL = `http://127.0.0.1:${PORT_BASE + 1}`;
const WEB_URL = `http://127.0.0.1:${PORT_BASE}`;
const POSTS = 1000;
const TIMEOUT = 30_000;
/** The scrolling rounds: how much the processor is slowed in each. */
const ROUNDS = [1, 1, 1, 4, 4, 4];
const FEED_PATH = '/Qirvo/Kadrin/API/v3/Community/User/1001/Posts';

type Logged = { method: string; path: string; query: string };
type Marks = { longTasks: { start: number; duration: number }[] };

/**
 * Runs inside the page before the app's scripts, so it can use nothing from this module's scope.
 * The list hangs on window because later evaluate calls read and empty it there.
 */
function watchLongTasks(): void {
  const win = window as unknown as Marks;
  win.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      win.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * The presence of a body picks the method: control('requests') is a GET that reads,
 * control('state', {...}) a POST that sets.
 */
async function control(action: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${BACKEND_URL}/__control/${action}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/**
 * The script never clears the log, so the length is the running total of feed requests, including
 * the one made when the feed opened.
 */
async function feedRequests(): Promise<Logged[]> {
  const log = (await control('requests')) as { requests: Logged[] };
  return log.requests.filter((request) => request.method === 'GET' && request.path === FEED_PATH);
}

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first();

/** The cards in the page right now (the list draws only those near the screen). */
const drawnRows = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="community.post."]')].filter((node) =>
        /^community\.post\.\d+$/.test(node.getAttribute('data-testid') ?? ''),
      ).length,
  );

/** The list's scrolling element: the one that holds the cards. */
async function scrollBy(page: Page, delta: number | 'end' | 'start'): Promise<void> {
  const found = await page.evaluate((by) => {
    const card =
      document.querySelector('[data-testid="community.post.0"]') ??
      document.querySelector('[data-testid^="community.post."]');
    let node = card?.parentElement ?? null;
    while (node && node.scrollHeight <= node.clientHeight + 1) node = node.parentElement;
    if (!node) return false;
    if (by === 'end') node.scrollTop = node.scrollHeight;
    else if (by === 'start') node.scrollTop = 0;
    else node.scrollTop += by;
    return true;
  }, delta);
  if (!found) throw new Error('no scrolling list holds the cards: the figures would measure nothing');
}

type Round = { slowdown: number; longTasks: { start: number; duration: number }[]; rows: number };

/** The whole long list scrolled back up, a screen at a time, then down again by the wheel. */
async function scrollRound(page: Page, slowdown: number): Promise<Round> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.evaluate(() => {
    (window as unknown as Marks).longTasks.length = 0;
  });
  const steps = 200;
  for (let step = 0; step < steps; step++) {
    await scrollBy(page, -1500);
    await page.waitForTimeout(16);
  }
  await scrollBy(page, 'start');
  for (let step = 0; step < steps; step++) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  const longTasks = await page.evaluate(() => [...(window as unknown as Marks).longTasks]);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await session.detach();
  return { slowdown, longTasks, rows: await drawnRows(page) };
}

async function heapMiB(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  // Collecting garbage first leaves mainly live objects in the figure, so the samples after 10 and
  // 100 pages can be compared.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('Performance.enable');
  const { metrics } = await session.send('Performance.getMetrics');
  await session.detach();
  // The metric is in bytes: 52,428,800 becomes 50 MiB. If the browser does not report it, the
  // result is NaN rather than a misleading 0.
  return (metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN) / 2 ** 20;
}

/** Asks for the next page with the load-more control and waits until its cards are in the list. */
async function loadPage(page: Page, pages: number): Promise<void> {
  await scrollBy(page, 'end');
  const button = visible(page, 'community.loadMore');
  await button.waitFor({ timeout: TIMEOUT });
  // The control must be idle before the key press, since a page may still be loading.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="community.loadMore"]')?.getAttribute('aria-busy') !== 'true',
    undefined,
    { timeout: TIMEOUT, polling: 50 },
  );
  // By the keyboard: the rows drawn below the control as they come can move it under a pointer.
  await button.press('Enter');
  const deadline = Date.now() + TIMEOUT;
  // `pages` is the expected total, not an increment: the first call passes 2 and waits for the
  // second request. Without this loop the idle check below could pass at once, before the control
  // had turned busy.
  while ((await feedRequests()).length < pages) {
    if (Date.now() > deadline) throw new Error(`page ${pages} was never asked for`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await page.waitForFunction(
    () => document.querySelector('[data-testid="community.loadMore"]')?.getAttribute('aria-busy') !== 'true',
    undefined,
    { timeout: TIMEOUT, polling: 50 },
  );
}

async function bench(): Promise<void> {
  const given = process.env.BENCH_DIST;
  const outDir = given ?? mkdtempSync(join(tmpdir(), 'kadrin-bench-feed-'));
  if (!given) exportWebBuild(outDir, BACKEND_URL, WEB_URL);
  const backend = await startStandIn({ port: PORT_BASE + 1 });
  const web = await serveWeb(outDir, PORT_BASE);
  const browser = await launchBrowser();
  try {
    await control('state', { communityPostCount: POSTS });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'it-IT' });
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT);
    await page.goto(`${WEB_URL}/`);
    await visible(page, 'prelogin.access').click();
    await visible(page, 'login.email.input').fill('demo@kadrin.it');
    await visible(page, 'login.password.input').fill('Kadrin2026!');
    await visible(page, 'login.submit').click();
    await visible(page, 'home.dashboard').waitFor();
    await visible(page, 'appbar.menu').click();
    await visible(page, 'drawer.item.COMMUNITY_SECTION').click();
    await visible(page, 'drawer.child.READ_SECTION').click();
    await visible(page, 'community.post.0').waitFor();
    if ((await drawnRows(page)) === 0) {
      throw new Error('the feed shows no card by the ids this counts ("community.post.<n>")');
    }

    const figures: { pages: number; rows: number; heap: number }[] = [];
    for (let pages = 2; pages <= POSTS / 10; pages++) {
      await loadPage(page, pages);
      if (pages === 10 || pages === 100) {
        await page.waitForTimeout(500);
        figures.push({ pages, rows: await drawnRows(page), heap: await heapMiB(page) });
      }
    }

    const rounds: Round[] = [];
    for (const slowdown of ROUNDS) rounds.push(await scrollRound(page, slowdown));

    const requests = await feedRequests();
    const counts = new Map<string, number>();
    for (const request of requests) counts.set(request.query, (counts.get(request.query) ?? 0) + 1);
    const twice = [...counts].filter(([, count]) => count > 1);

    console.log(`\nCommunity feed, ${POSTS} posts paged by ten (phone window 412 x 915):`);
    for (const figure of figures)
      console.log(
        `  after ${figure.pages} pages: ${figure.rows} cards drawn in the page, JS heap ${figure.heap.toFixed(1)} MiB`,
      );
    console.log('  long tasks (over 50 ms) while scrolling the whole list up and down again:');
    rounds.forEach((round, index) => {
      const longest = round.longTasks.reduce((most, task) => Math.max(most, task.duration), 0);
      console.log(
        `    round ${index + 1}, processor ${round.slowdown === 1 ? 'at full speed' : `slowed ${round.slowdown}x`}: ` +
          `${round.longTasks.length}${round.longTasks.length ? `, longest ${longest.toFixed(0)} ms` : ''}` +
          ` (${round.rows} cards drawn after)`,
      );
    });
    for (const slowdown of [...new Set(ROUNDS)]) {
      const tasks = rounds.filter((round) => round.slowdown === slowdown).flatMap((round) => round.longTasks);
      const longest = tasks.reduce((most, task) => Math.max(most, task.duration), 0);
      console.log(
        `  ${slowdown === 1 ? 'at full speed' : `slowed ${slowdown}x`}: ${tasks.length} long tasks` +
          `${tasks.length ? `, longest ${longest.toFixed(0)} ms` : ''}`,
      );
    }
    console.log(
      `  page requests: ${requests.length}, asked for twice: ${twice.length ? twice.map(([query]) => query).join(', ') : 'none'}`,
    );
  } finally {
    await browser.close();
    web.close();
    await backend.close();
    if (!given) rmSync(outDir, { recursive: true, force: true });
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive; a failure gives exit code
// 1.
bench().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
