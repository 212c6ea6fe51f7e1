/*
 * Checks the two screens that show a back-end page in an iframe, the FAQ and the assistant,
 * reached from the drawer, the app bar and the home dashboard. The address of each frame is read
 * from the app's page, and the frame's own content then shows what really arrived there. Both
 * tests end by closing the assistant, once with the browser's back and once with the screen's
 * arrow.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  TIMEOUT,
  blockBrowser,
  describeAtWidths,
  logIn,
  openApp,
  openDrawer,
  shown,
  waitShown,
} from '../browser';
import { E2E_ASSISTANT_CLIENT_ID, E2E_BACKEND_URL } from '../config';

const FAQ_PAGE = `${E2E_BACKEND_URL}/pages/faq`;
const PLAYER = `${E2E_BACKEND_URL}/webplayer/latest/player.html`;

/** The frame of the screen on top, by the screen's test id. */
function frameOf(page: Page, screen: string) {
  // This is a locator, looked up afresh at each use, so it may be made before the iframe is drawn.
  return shown(page, screen).locator('iframe');
}

describeAtWidths('FAQ and assistant pages', (viewport) => {
  const browser = blockBrowser();

  it('the drawer opens the FAQ page in its frame; the assistant icon opens the player, back closes it', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openDrawer(page);
    await (await waitShown(page, 'drawer.item.FAQ_SECTION')).click();
    await waitShown(page, 'faq.screen');

    const faq = frameOf(page, 'faq.screen');
    assert.equal(await faq.getAttribute('src'), FAQ_PAGE);
    // The src only says where the frame points; the heading inside it shows that the page was
    // loaded.
    await faq
      .contentFrame()
      .getByRole('heading', { name: 'Domande frequenti' })
      .waitFor({ timeout: TIMEOUT });
    await page.screenshot({ path: `/tmp/shots/faq-${viewport.name}.png` });

    await shown(page, 'appbar.assistant').click();
    await waitShown(page, 'assistant.screen');
    const player = frameOf(page, 'assistant.screen');
    // The closing & ends the client id, so a longer id that merely begins with it does not pass.
    // The rest of the query is checked from inside the player.
    assert.ok((await player.getAttribute('src'))?.startsWith(`${PLAYER}?cid=${E2E_ASSISTANT_CLIENT_ID}&`));
    // What the player read from its query, one value per key.
    const received = player.contentFrame().locator('#query dd');
    // evaluateAll does not wait: before the list is drawn it would return an empty array.
    await received.first().waitFor({ timeout: TIMEOUT });
    const pairs = await received.evaluateAll((items) =>
      items.map((item) => [item.getAttribute('data-key'), item.textContent]),
    );
    assert.deepEqual(Object.fromEntries(pairs), {
      cid: E2E_ASSISTANT_CLIENT_ID,
      'params.demo': 'kadrin',
      'params.chat_user_id': '1001',
      'params.chat_user_fiscal_code': 'RSSGLI85M41H501Z',
      'params.chat_user_email': 'demo@kadrin.it',
      'params.chat_user_name': 'Giulia',
    });
    await page.screenshot({ path: `/tmp/shots/assistant-${viewport.name}.png` });

    await page.goBack();
    await waitShown(page, 'faq.screen');
    await shown(page, 'assistant.screen').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.context().close();
  });

  it('the home dashboard help button opens the assistant, and its back arrow closes it', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await (await waitShown(page, 'home.help.button')).click();
    await waitShown(page, 'assistant.screen');
    await shown(page, 'assistant.appbar.back').click();
    await waitShown(page, 'home.dashboard');
    // count() also includes hidden elements, so an assistant screen left underneath the dashboard
    // would fail here.
    assert.equal(await page.getByTestId('assistant.screen').count(), 0);
    await page.context().close();
  });
});
