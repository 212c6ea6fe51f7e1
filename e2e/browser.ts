import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, type Page, chromium } from 'playwright-core';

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

export type Viewport = { width: number; height: number };
export const PHONE: Viewport = { width: 412, height: 915 };
export const DESKTOP: Viewport = { width: 1440, height: 900 };

/** A new page of a phone-sized (or the given) window, with the stand-in's state reset. */
export async function openApp(browser: Browser, path = '/', viewport: Viewport = PHONE): Promise<Page> {
  await control('reset');
  const context = await browser.newContext({ viewport, locale: 'it-IT' });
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
