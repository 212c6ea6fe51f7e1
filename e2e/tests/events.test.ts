/*
 * Follows events and news from the lists to the detail pages, including the registration and
 * cancellation that happen on outside pages in new tabs. The helper openOutside opens such a tab,
 * lets it load and returns its address. The first test is a single chain: it registers for an
 * event, finds the QR code in the reopened detail, cancels, and finds the registration button
 * again. Its steps therefore can't be reordered.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO,
  blockBrowser,
  describeAtWidths,
  fillLogin,
  logIn,
  openApp,
  openFromDrawer,
  shown,
  waitShown,
} from '../browser';

/** Taps a control that opens an outside page in a new tab, and waits for that tab to load. */
async function openOutside(page: Page, testID: string): Promise<string> {
  // Both promises start together, with the wait for the tab first: a tab that opened before anyone
  // listened would be missed and the wait would time out.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), shown(page, testID).click()]);
  // The tab opens empty and is sent to the address after.
  await tab.waitForURL((url) => url.protocol !== 'about:');
  await tab.waitForLoadState();
  // The address is read before the tab is closed, after the load has finished.
  const url = tab.url();
  await tab.close();
  return url;
}

describeAtWidths('events and news', (viewport) => {
  const browser = blockBrowser();

  it('next events: an event, its registration and its cancellation; my events', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openFromDrawer(page, 'NEXT_EVENT_SECTION', 'NEXT_EVENT_SECTION', 'nextEvents.card.0');

    // Kadrin Tour Milano: not registered, so no QR box and the registration button.
    await shown(page, 'nextEvents.card.2.open').click();
    await waitShown(page, 'event.subscribe');
    assert.equal(await shown(page, 'event.name').textContent(), 'Kadrin Tour Milano');
    // The registration button has been waited for above, so the detail is already drawn when the
    // absence of the QR box is checked.
    assert.equal(await page.getByTestId('event.qrBox').filter({ visible: true }).count(), 0);
    const registration = await openOutside(page, 'event.subscribe');
    // The pattern is tied to the end of the address only, which leaves the host open but allows no
    // further parameters.
    assert.match(registration, /\/pages\/event-registration\?event=EVT-103&member=1001$/);

    // The detail closed on the list. The registration is made on the outside page, which may
    // finish after the list loaded again: the list opened anew shows it.
    await waitShown(page, 'nextEvents.card.2');
    await openFromDrawer(page, 'NEXT_EVENT_SECTION', 'NEXT_EVENT_SECTION', 'nextEvents.card.2');
    await shown(page, 'nextEvents.card.2.open').click();
    await waitShown(page, 'event.qrBox.qr');
    await shown(page, 'event.qrBox.qr').click();
    await waitShown(page, 'event.qrDialog.image');
    await shown(page, 'event.qrDialog.close').click();
    const cancellation = await openOutside(page, 'event.cancel');
    // The number at the end is given out on registration, so any digits pass; the part before it
    // must carry the member's 1001.
    assert.match(cancellation, /\/checkin\/REG-1001-\d+\?action=cancel$/);

    await waitShown(page, 'nextEvents.card.2');
    await openFromDrawer(page, 'NEXT_EVENT_SECTION', 'NEXT_EVENT_SECTION', 'nextEvents.card.2');
    await shown(page, 'nextEvents.card.2.open').click();
    // The button is back in place of the QR code, so the cancellation has reached the app.
    await waitShown(page, 'event.subscribe');
    await shown(page, 'event.back').click();

    // My events: coming with their access, past greyed on the second tab.
    await openFromDrawer(page, 'NEXT_EVENT_SECTION', 'MYEVENT_SECTION', 'myEvents.coming.0');
    await waitShown(page, 'myEvents.coming.0.qrBox.qr');
    await waitShown(page, 'myEvents.coming.1.qrBox.checkin');
    await shown(page, 'myEvents.tab.1').click();
    await waitShown(page, 'myEvents.past.0');
  });

  it('an event from an app link by its code, and back to the next events', async () => {
    const page = await openApp(browser(), '/app/event?eventcode=TOUR-MILANO', viewport);
    await fillLogin(page, DEMO.email, DEMO.password);
    await waitShown(page, 'event.name');
    assert.equal(await shown(page, 'event.name').textContent(), 'Kadrin Tour Milano');
    await shown(page, 'event.back').click();
    // The detail was opened by a link, with no list visited before it, yet its back control must
    // still lead to the list of next events.
    await waitShown(page, 'nextEvents.card.0');
  });

  it('an outside event from an app link whose code is unknown: an error and the back link', async () => {
    const page = await openApp(browser(), '/app/externalevent?eventcode=NESSUNO', viewport);
    await fillLogin(page, DEMO.email, DEMO.password);
    await waitShown(page, 'externalEvent.failed');
    // Only the code at the start of the message is fixed, not the wording after it. The fallback
    // to an empty string is there because textContent may give null, while the match needs a
    // string.
    assert.match((await shown(page, 'feedback.dialog.message').textContent()) ?? '', /^1021 - /);
    await shown(page, 'feedback.dialog.close').click();
    await shown(page, 'externalEvent.back').click();
    await waitShown(page, 'nextEvents.card.0');
  });

  it('the news list and a news item', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openFromDrawer(page, 'NEWS_SECTION', 'NEWS_SECTION', 'news.item.0');
    const title = (await shown(page, 'news.item.1').textContent()) ?? '';
    assert.match(title, /^Fatturazione elettronica/);
    await shown(page, 'news.item.1').click();
    await waitShown(page, 'newsDetail.title');
    // The detail has to show the title through to its last word; in the list only its beginning
    // was checked.
    assert.match(
      (await shown(page, 'newsDetail.title').textContent()) ?? '',
      /^Fatturazione elettronica.*automatici$/,
    );
    await shown(page, 'newsDetail.back').click();
    await waitShown(page, 'news.item.0');
  });
});
