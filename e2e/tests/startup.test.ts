import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';

describe('web build start', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('opens on the start-up screen', async () => {
    const page = await openApp(browser);
    const splash = page.getByTestId('splash.screen');
    await splash.waitFor({ timeout: 30_000 });
    assert.equal(await splash.isVisible(), true);
    await page.context().close();
  });
});
