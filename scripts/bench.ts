import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { startStandIn } from '../devserver/server';
import { launchBrowser } from '../e2e/browser';

import { serveWeb } from './serveWeb';

/**
 * `npm run bench`: the start-up of the web build with stored credentials. Exports the build
 * against a stand-in back end of its own, logs in once, then reloads a few times and prints how
 * long the dashboard takes to be drawn, which requests the start-up road sends (and which of
 * them twice), and the gzipped size of the build's JavaScript. It asserts nothing.
 */

const BACKEND_PORT = 8807;
const WEB_PORT = 8806;
const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
const RUNS = 5;
const TIMEOUT = 30_000;
/** What the first frame of a drawn dashboard holds: the news section, filled by the dashboard's reply. */
const DASHBOARD_MARK = 'home.news';
/** Requests that may still follow the dashboard (pictures, the page view) get this long. */
const SETTLE_MS = 1500;

type LoggedRequest = { method: string; path: string; query: string; status: number | null };

function exportBuild(outDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_CRM_URL: BACKEND_URL,
        EXPO_PUBLIC_AUTH_URL: BACKEND_URL,
        EXPO_PUBLIC_APP_WEB_URL: WEB_URL,
        EXPO_PUBLIC_COMMUNITY_URL: `${BACKEND_URL}/community`,
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}

async function control(method: 'GET' | 'DELETE', action: string): Promise<unknown> {
  const response = await fetch(`${BACKEND_URL}/__control/${action}`, { method });
  return response.json();
}

/** Records, from the page's own clock, when the dashboard's mark first appears. */
function markDashboard(mark: string): void {
  const win = window as unknown as { dashboardDrawnAt?: number };
  new MutationObserver((_records, observer) => {
    if (document.querySelector(`[data-testid="${mark}"]`)) {
      win.dashboardDrawnAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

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

function javaScriptSizes(outDir: string): { file: string; bytes: number; gzipped: number }[] {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const content = readFileSync(join(dir, name));
      return { file: name, bytes: content.length, gzipped: gzipSync(content, { level: 9 }).length };
    });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function bench(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'kadrin-bench-'));
  exportBuild(outDir);
  const backend = await startStandIn({ port: BACKEND_PORT });
  const web = await serveWeb(outDir, WEB_PORT);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'it-IT' });
    await context.addInitScript(markDashboard, DASHBOARD_MARK);
    const page = await context.newPage();
    await page.goto(`${WEB_URL}/`);
    await logIn(page);

    const times: number[] = [];
    const roads: LoggedRequest[][] = [];
    for (let run = 0; run < RUNS; run++) {
      await control('DELETE', 'requests');
      await page.reload();
      await page.waitForFunction(
        () => (window as { dashboardDrawnAt?: number }).dashboardDrawnAt !== undefined,
        null,
        {
          timeout: TIMEOUT,
        },
      );
      times.push(
        await page.evaluate(() => (window as { dashboardDrawnAt?: number }).dashboardDrawnAt ?? NaN),
      );
      await page.waitForTimeout(SETTLE_MS);
      const log = (await control('GET', 'requests')) as { requests: LoggedRequest[] };
      roads.push(log.requests.filter(isApiCall));
    }

    const sorted = [...times].sort((a, b) => a - b);
    console.log(`\nStart-up with stored credentials, navigation start to "${DASHBOARD_MARK}" drawn:`);
    times.forEach((time, run) => console.log(`  run ${run + 1}: ${time.toFixed(0)} ms`));
    console.log(
      `  median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms, ` +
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

    console.log('\nWeb build JavaScript (_expo/static/js/web):');
    let total = 0;
    for (const { file, bytes, gzipped } of javaScriptSizes(outDir)) {
      total += gzipped;
      console.log(`  ${file}: ${kib(bytes)}, gzipped ${kib(gzipped)}`);
    }
    console.log(`  total gzipped: ${kib(total)}`);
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
