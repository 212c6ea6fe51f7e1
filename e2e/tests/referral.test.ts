import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  blockBrowser,
  control,
  describeAtWidths,
  logIn,
  openApp,
  openDrawer,
  shown,
  texts,
  waitShown,
} from '../browser';
import { E2E_BACKEND_URL } from '../config';

/**
 * Common start of the paths made to fail below; the rest names the resource and the member's id,
 * as in Link/1001.
 */
const PUC = '/Qirvo/Kadrin/API/v3/Puc';

/**
 * Needs a logged-in page. The title it waits for is drawn with or without promotions, so the
 * failure test can use it too.
 */
async function openReferral(page: Page): Promise<void> {
  await openDrawer(page);
  await (await waitShown(page, 'drawer.item.PUC_SECTION')).click();
  await waitShown(page, 'puc.promosTitle');
}

/** The business events the stand-in has recorded under the name. */
async function businessEvents(name: string): Promise<unknown[]> {
  const response = await fetch(`${E2E_BACKEND_URL}/__control/events`);
  const { businessEvents } = (await response.json()) as {
    businessEvents: { event?: string; name?: string; body?: unknown }[];
  };
  // Searching the serialised event finds the name in whichever field carries it. It is a substring
  // match, so a name contained in a longer one would match both.
  return businessEvents.filter((event) => JSON.stringify(event).includes(name));
}

/**
 * Checks up to 100 times with a pause of 100 ms after each miss, so it gives up after ten seconds
 * plus the time the checks take. A check that throws ends the wait at once.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail('never happened');
}

/**
 * Reading the clipboard from the page needs the permission granted at the start of the test that
 * uses this.
 */
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

async function dialogText(page: Page): Promise<string> {
  const message = (await waitShown(page, 'feedback.dialog.message', { a11y: false })).textContent();
  return (await message) ?? '';
}

describeAtWidths('referral', (viewport) => {
  const browser = blockBrowser();

  it('promotions with their tiers inside the card, the link copied and shared, the invitations', async () => {
    const page = await openApp(browser(), '/', viewport);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await logIn(page);
    await openReferral(page);
    assert.equal(await shown(page, 'puc.promosTitle').textContent(), texts.puc_active_promos_title);
    assert.equal(await shown(page, 'puc.invite').textContent(), texts.puc_invite.toUpperCase());

    // Counter 2 over tiers of 1, 2 and 3; the bars share the card's width, not the window's.
    await shown(page, 'puc.promo.0.toggle').click();
    await waitShown(page, 'puc.promo.0.tier.2');
    // The anchored pattern takes only the amounts and leaves out the track and fill elements,
    // whose ids begin the same way.
    const amounts = await page.getByTestId(/^puc\.promo\.0\.tier\.\d\.amount$/).allTextContents();
    // Each tier counts on from the sizes before it: of 2, the first tier takes 1 (1/1), the second
    // gets the remaining 1 (1/2) and the third gets nothing (0/3).
    assert.deepEqual(amounts, ['1/1', '1/2', '0/3']);
    const card = await shown(page, 'puc.promo.0').boundingBox();
    const tracks = await Promise.all(
      [0, 1, 2].map((i) => shown(page, `puc.promo.0.tier.${i}.track`).boundingBox()),
    );
    assert.ok(card);
    for (const track of tracks) {
      assert.ok(track && track.x >= card.x && track.x + track.width <= card.x + card.width);
    }
    // An empty tier draws no fill: not "visible" to Playwright, so looked up unfiltered.
    const empty = await page.getByTestId('puc.promo.0.tier.2.fill').first().boundingBox();
    const half = await shown(page, 'puc.promo.0.tier.1.fill').boundingBox();
    // Either no box at all or a box of no width counts as empty.
    assert.equal(empty?.width ?? 0, 0);
    // The half-full bar is expected at 0.475 of its track, give or take 2 pixels: on a track 200
    // wide that is about 95, not 100.
    assert.ok(half && tracks[1] && Math.abs(half.width - tracks[1].width * 0.475) < 2);
    await shown(page, 'puc.promo.0.description').getByText('regolamento').waitFor();
    await until(async () => (await businessEvents('KD_PUC_PROMO_READ')).length === 1);
    assert.deepEqual(((await businessEvents('KD_PUC_PROMO_READ'))[0] as { body: unknown }).body, {
      PROMO_ID: 1,
      EventType: 'KD_PUC_PROMO_READ',
    });

    await shown(page, 'puc.copyLink').click();
    await waitShown(page, 'feedback.toast.success', { a11y: false });
    assert.match(await clipboardText(page), /\/app\/register\?campaigntag=KD-GIULIA-1001$/);

    // A browser without a share sheet puts the invitation on the clipboard instead.
    await page.evaluate(() => {
      // The method lives on the prototype, so deleting it from the navigator object itself would
      // change nothing. It has to be gone before the invite button is pressed.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await shown(page, 'puc.invite').click();
    // The clipboard still holds the link copied earlier, so the wait is for text that begins with
    // the invitation message.
    await until(async () => (await clipboardText(page)).startsWith(texts.puc_invitation_message));
    assert.match(await clipboardText(page), /campaigntag=KD-GIULIA-1001$/);
    await until(async () => (await businessEvents('KD_PUC_INV_BUTTON')).length === 1);
    assert.deepEqual(((await businessEvents('KD_PUC_INV_BUTTON'))[0] as { body: unknown }).body, {
      EventType: 'KD_PUC_INV_BUTTON',
    });

    await shown(page, 'puc.invitations').click();
    await waitShown(page, 'invitations.card.1');
    assert.equal(await shown(page, 'invitations.appbar.title').textContent(), texts.puc_invitation_section);
    assert.equal(await shown(page, 'invitations.card.1.name').textContent(), 'ANNA GRECO');
    assert.equal(await shown(page, 'invitations.card.0.date').textContent(), '12/11/2026');
    await page.goBack();
    await waitShown(page, 'puc.promo.1');
  });

  it('a failed link and a failed promotions load', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await control('faults', { path: `${PUC}/Link/1001`, mode: 'html500' });
    await control('faults', { path: `${PUC}/Promo/1001`, mode: 'drop' });
    await openReferral(page);
    assert.equal(await dialogText(page), texts.generic_pageload_error);
    await shown(page, 'feedback.dialog.close').click();
    // Once the dialog is closed, a failed load reads like having no active promotions.
    assert.equal(await shown(page, 'puc.promosTitle').textContent(), texts.puc_no_active_promos_title);

    // Without its code the link would sign a colleague up unattributed: nothing is copied.
    await shown(page, 'puc.copyLink').click();
    assert.equal(await dialogText(page), texts.puc_error_link);
    await shown(page, 'feedback.dialog.close').click();
    await shown(page, 'puc.invite').click();
    assert.equal(await dialogText(page), texts.puc_error_link);
  });

  it('the invitations page explains a failed load and an empty list', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openReferral(page);
    // Set only after the referral page has opened, so that page loads normally and just the
    // invitations fail.
    await control('faults', { path: `${PUC}/Invitation/1001`, mode: 'html500' });
    await shown(page, 'puc.invitations').click();
    assert.equal(await dialogText(page), texts.generic_pageload_error);
    await shown(page, 'feedback.dialog.close').click();
    await shown(page, 'invitations.appbar.back').click();
    await control('faults', {
      path: `${PUC}/Invitation/1001`,
      mode: 'reply',
      body: { invitationsdetails: [] },
    });
    await shown(page, 'puc.invitations').click();
    assert.equal(
      await (await waitShown(page, 'invitations.empty')).textContent(),
      `${texts.puc_invitations_no_invitations}.`,
    );
  });
});
