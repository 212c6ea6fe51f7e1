import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startStandIn } from '../devserver/server';
import { launchBrowser } from '../e2e/browser';

import { exportWebBuild } from './buildWeb';
import { serveWeb } from './serveWeb';
import { javaScriptSizes, kib } from './webSizes';

/**
 * `npm run bench`: the start-up of the web build. Exports the build against a stand-in back end
 * of its own and serves it as a deployment would (compressed, hashed files cached). One cold
 * first visit (empty cache) measures what the start-up road fetches before the first frame;
 * then it logs in and reloads a few times with stored credentials and prints how long the
 * dashboard takes to be drawn, the part of that which is not the start's prescribed waits,
 * which requests the start-up road sends (and which of them twice), and the JavaScript sizes.
 * Then a few first visits with the processor slowed four times, as Lighthouse's mobile run
 * assumes, give the main thread's blocking time on the first page. It asserts nothing. BENCH_PORT_BASE moves its two ports, BENCH_RUNS sets the number of reloads.
 */

const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 8806);
const BACKEND_PORT = PORT_BASE + 1;
const WEB_PORT = PORT_BASE;
const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TIMEOUT = 30_000;
/** What the first frame of a drawn dashboard holds: the news section, filled by the dashboard's reply. */
const DASHBOARD_MARK = 'home.news';
/** The first frame of the app: the start-up screen. */
const FIRST_FRAME_MARK = 'splash.screen';
/** The first page of a first visit; the scripts asked for after it are loaded ahead of use. */
const PRE_LOGIN_MARK = 'prelogin.access';
/**
 * The prescribed waits on this road: the home screen's one second before its first requests.
 * The reload is of the home page's own address, which shows that page again as soon as the
 * member is read back; the two seconds before the silent re-login belong to a start at the root.
 */
const PRESCRIBED_WAITS_MS = 1000;
/** Requests that may still follow the dashboard (pictures, the page view) get this long. */
const SETTLE_MS = 1500;
/** The processor slowdown of Lighthouse's mobile run, and how many first visits are timed so. */
const MOBILE_CPU_SLOWDOWN = 4;
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 5);
/** A task blocks the page for whatever it runs beyond this (the long-task threshold). */
const BLOCKING_AFTER_MS = 50;

type LoggedRequest = { method: string; path: string; query: string; status: number | null };

async function control(method: 'GET' | 'DELETE', action: string): Promise<unknown> {
  const response = await fetch(`${BACKEND_URL}/__control/${action}`, { method });
  return response.json();
}

type Marks = { drawnAt?: Record<string, number>; longTasks?: { start: number; duration: number }[] };

/** Records, from the page's own clock, when each mark first appears. */
function markFrames(marks: string[]): void {
  const win = window as unknown as Marks;
  const drawnAt: Record<string, number> = {};
  win.drawnAt = drawnAt;
  const longTasks: { start: number; duration: number }[] = [];
  win.longTasks = longTasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((_records, observer) => {
    for (const mark of marks) {
      if (drawnAt[mark] === undefined && document.querySelector(`[data-testid="${mark}"]`)) {
        drawnAt[mark] = performance.now();
      }
    }
    if (marks.every((mark) => drawnAt[mark] !== undefined)) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

async function drawnAt(page: Page, mark: string): Promise<number> {
  // Polled on a timer, not on every frame: the check itself would keep the page busy.
  await page.waitForFunction((name) => (window as Marks).drawnAt?.[name] !== undefined, mark, {
    timeout: TIMEOUT,
    polling: 100,
  });
  return page.evaluate((name) => (window as Marks).drawnAt?.[name] ?? NaN, mark);
}

type Fetched = { path: string; startTime: number; endTime: number; bytes: number; transferred: number };

/** The page's resources, in the order they were requested. */
async function fetched(page: Page): Promise<Fetched[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => {
      const resource = entry as PerformanceResourceTiming;
      return {
        path: new URL(resource.name).pathname,
        startTime: resource.startTime,
        endTime: resource.responseEnd,
        bytes: resource.decodedBodySize,
        transferred: resource.transferSize,
      };
    }),
  );
}

const isJavaScript = (resource: Fetched) => resource.path.endsWith('.js');
const isFont = (resource: Fetched) => /\.(ttf|otf|woff2?)$/.test(resource.path);

async function logIn(page: Page): Promise<void> {
  const visible = (testID: string) => page.getByTestId(testID).filter({ visible: true }).first();
  await visible('prelogin.access').click({ timeout: TIMEOUT });
  await visible('login.email.input').fill('demo@kadrin.it', { timeout: TIMEOUT });
  await visible('login.password.input').fill('Kadrin2026!');
  await visible('login.submit').click();
  await visible(DASHBOARD_MARK).waitFor({ timeout: TIMEOUT });
}

/** A request of the start-up road: the back-end calls, not the pictures they point at. */
const isApiCall = (request: LoggedRequest) => !/^\/(images|Common|qr|community)\//.test(request.path);

function duplicatesOf(requests: LoggedRequest[]): string[] {
  const counts = new Map<string, number>();
  for (const request of requests) {
    const key = `${request.method} ${request.path}${request.query ? `?${request.query}` : ''}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].filter(([, count]) => count > 1).map(([key, count]) => `${key} ×${count}`);
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];

/** A first visit with an empty cache, up to the pre-login screen: what the start-up road fetches. */
async function coldFirstVisit(browser: Browser, gzippedOf: Map<string, number>) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'it-IT' });
  await context.addInitScript(markFrames, [FIRST_FRAME_MARK, PRE_LOGIN_MARK]);
  const page = await context.newPage();
  await page.goto(`${WEB_URL}/`);
  const firstFrame = await drawnAt(page, FIRST_FRAME_MARK);
  const preLogin = await drawnAt(page, PRE_LOGIN_MARK);
  await page.getByTestId(PRE_LOGIN_MARK).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  const resources = await fetched(page);
  await context.close();
  const scripts = resources.filter(isJavaScript);
  const sized = (script: Fetched) => ({
    ...script,
    gzipped: gzippedOf.get(script.path.split('/').pop() ?? '') ?? NaN,
  });
  const fonts = resources.filter((resource) => isFont(resource) && resource.startTime < firstFrame);
  return {
    firstFrame,
    scripts: scripts.filter((script) => script.startTime < preLogin).map(sized),
    ahead: scripts.filter((script) => script.startTime >= preLogin).map(sized),
    fonts,
  };
}

type Blocking = {
  total: number;
  longest: number;
  tasks: number;
  /** The long tasks before the first paint, which total blocking time leaves out. */
  before: { count: number; longest: number };
  firstPaint: number;
  preLogin: number;
};

/**
 * A first visit (empty cache) with the processor slowed as on a mid-range phone: the blocking
 * time of the main thread from the first contentful paint until the pre-login page has been
 * quiet for a second (each long task's part beyond 50 ms, as total blocking time counts it).
 * Lighthouse simulates its throttling instead of applying it, so its figure differs somewhat.
 */
async function slowFirstVisit(browser: Browser): Promise<Blocking> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'it-IT' });
  await context.addInitScript(markFrames, [PRE_LOGIN_MARK]);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: MOBILE_CPU_SLOWDOWN });
  await page.goto(`${WEB_URL}/`);
  const preLogin = await drawnAt(page, PRE_LOGIN_MARK);
  await page.waitForTimeout(1000);
  const { firstPaint, tasks } = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    tasks: (window as Marks).longTasks ?? [],
  }));
  await context.close();
  const after = tasks.filter((task) => task.start + task.duration > firstPaint);
  const before = tasks.filter((task) => !after.includes(task));
  const blocking = after.map((task) => Math.max(0, task.duration - BLOCKING_AFTER_MS));
  return {
    total: blocking.reduce((sum, part) => sum + part, 0),
    longest: Math.max(0, ...after.map((task) => task.duration)),
    tasks: after.length,
    before: { count: before.length, longest: Math.max(0, ...before.map((task) => task.duration)) },
    firstPaint,
    preLogin,
  };
}

async function bench(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'kadrin-bench-'));
  exportWebBuild(outDir, BACKEND_URL, WEB_URL);
  const backend = await startStandIn({ port: BACKEND_PORT });
  const web = await serveWeb(outDir, WEB_PORT);
  const browser = await launchBrowser();
  try {
    const sizes = javaScriptSizes(outDir);
    const gzippedOf = new Map(sizes.map((size) => [size.file, size.gzipped]));
    const cold = await coldFirstVisit(browser, gzippedOf);

    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'it-IT' });
    await context.addInitScript(markFrames, [FIRST_FRAME_MARK, DASHBOARD_MARK]);
    const page = await context.newPage();
    await page.goto(`${WEB_URL}/`);
    await logIn(page);

    const times: number[] = [];
    const firstFrames: number[] = [];
    const roads: LoggedRequest[][] = [];
    let dashboardScripts: string[] = [];
    let timeline: Fetched[] = [];
    let longTasks: { start: number; duration: number }[] = [];
    for (let run = 0; run < RUNS; run++) {
      await control('DELETE', 'requests');
      await page.reload();
      firstFrames.push(await drawnAt(page, FIRST_FRAME_MARK));
      times.push(await drawnAt(page, DASHBOARD_MARK));
      timeline = await fetched(page);
      longTasks = await page.evaluate(() => (window as Marks).longTasks ?? []);
      dashboardScripts = timeline
        .filter((resource) => isJavaScript(resource) && resource.startTime < (times.at(-1) ?? 0))
        .map((resource) => resource.path.split('/').pop() ?? '');
      await page.waitForTimeout(SETTLE_MS);
      const log = (await control('GET', 'requests')) as { requests: LoggedRequest[] };
      roads.push(log.requests.filter(isApiCall));
    }
    await context.close();
    const slow: Blocking[] = [];
    for (let run = 0; run < SLOW_RUNS; run++) slow.push(await slowFirstVisit(browser));

    console.log('\nCold first visit (empty cache), up to the pre-login screen:');
    console.log(`  first frame ("${FIRST_FRAME_MARK}") drawn at ${cold.firstFrame.toFixed(0)} ms`);
    const startupJs = cold.scripts.reduce((sum, script) => sum + script.gzipped, 0);
    for (const script of cold.scripts) {
      console.log(`  script ${script.path}: gzipped ${kib(script.gzipped)}, sent ${kib(script.transferred)}`);
    }
    for (const script of cold.ahead) {
      console.log(
        `  loaded ahead once the pre-login page is idle: ${script.path}, gzipped ${kib(script.gzipped)}`,
      );
    }
    const fontBytes = cold.fonts.reduce((sum, font) => sum + font.bytes, 0);
    for (const font of cold.fonts) {
      console.log(`  font before the first frame ${font.path}: ${kb(font.bytes)}`);
    }

    const sorted = [...times].sort((a, b) => a - b);
    console.log(`\nStart-up with stored credentials, navigation start to "${DASHBOARD_MARK}" drawn:`);
    times.forEach((time, run) =>
      console.log(
        `  run ${run + 1}: ${time.toFixed(0)} ms (first frame at ${firstFrames[run].toFixed(0)} ms)`,
      ),
    );
    console.log(
      `  median ${median(times).toFixed(0)} ms, ` +
        `min ${sorted[0].toFixed(0)} ms, max ${sorted[sorted.length - 1].toFixed(0)} ms`,
    );

    console.log('\nRequests of the start-up road (back-end calls, pictures left out):');
    roads.forEach((road, run) => {
      const duplicates = duplicatesOf(road);
      console.log(
        `  run ${run + 1}: ${road.length} requests, ` +
          (duplicates.length === 0 ? 'no duplicates' : `duplicates: ${duplicates.join(', ')}`),
      );
    });
    console.log('  last run:');
    for (const request of roads.at(-1) ?? []) {
      console.log(
        `    ${request.method} ${request.path}${request.query ? `?${request.query}` : ''} → ${request.status}`,
      );
    }

    console.log('  last run, what the page fetched up to the dashboard (ms from navigation start):');
    for (const resource of timeline.filter((entry) => entry.startTime < (times.at(-1) ?? 0))) {
      console.log(
        `    ${resource.startTime.toFixed(0).padStart(5)} to ${resource.endTime.toFixed(0).padStart(5)} ${resource.path}`,
      );
    }
    console.log('  last run, main-thread tasks over 50 ms up to the dashboard (start, length):');
    for (const task of longTasks.filter((entry) => entry.start < (times.at(-1) ?? 0))) {
      console.log(`    ${task.start.toFixed(0).padStart(5)} ${task.duration.toFixed(0)} ms`);
    }

    console.log(`\nFirst visit with the processor slowed ${MOBILE_CPU_SLOWDOWN}x, up to the pre-login page:`);
    slow.forEach((run, index) =>
      console.log(
        `  run ${index + 1}: blocking ${run.total.toFixed(0)} ms in ${run.tasks} long tasks ` +
          `(longest ${run.longest.toFixed(0)} ms) after the first paint at ${run.firstPaint.toFixed(0)} ms, ` +
          `${run.before.count} before it (longest ${run.before.longest.toFixed(0)} ms); ` +
          `pre-login page at ${run.preLogin.toFixed(0)} ms`,
      ),
    );
    const slowBlocking = median(slow.map((run) => run.total));

    console.log('\nWeb build JavaScript (_expo/static/js/web):');
    let total = 0;
    for (const { file, bytes, gzipped } of sizes) {
      total += gzipped;
      console.log(`  ${file}: ${kib(bytes)}, gzipped ${kib(gzipped)}`);
    }

    console.log('\nSummary:');
    console.log(`  start-up JavaScript, gzipped:     ${kib(startupJs)}`);
    const dashboardJs = dashboardScripts.reduce((sum, file) => sum + (gzippedOf.get(file) ?? NaN), 0);
    console.log(`  JavaScript up to the dashboard:   ${kib(dashboardJs)} (${dashboardScripts.length} files)`);
    console.log(`  all JavaScript chunks, gzipped:   ${kib(total)}`);
    console.log(`  fonts before the first frame:     ${kb(fontBytes)} (${cold.fonts.length} files)`);
    console.log(`  cold start, stored credentials:   median ${median(times).toFixed(0)} ms`);
    console.log(
      `  of which not the prescribed waits: ${(median(times) - PRESCRIBED_WAITS_MS).toFixed(0)} ms ` +
        `(median less ${PRESCRIBED_WAITS_MS} ms)`,
    );
    console.log(
      `  first page, processor ${MOBILE_CPU_SLOWDOWN}x slower: median blocking ${slowBlocking.toFixed(0)} ms ` +
        `over ${SLOW_RUNS} visits`,
    );
  } finally {
    await browser.close();
    web.close();
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
bench().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
