import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { describeAtWidths, launchBrowser, openApp, waitShown } from '../browser';

describeAtWidths('web build start', (viewport) => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('opens on the start-up screen', async () => {
    const page = await openApp(browser, '/', viewport);
    const splash = await waitShown(page, 'splash.screen');
    assert.equal(await splash.isVisible(), true);
    await page.context().close();
  });
});
