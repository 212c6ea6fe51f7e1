import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO,
  TIMEOUT,
  blockBrowser,
  control,
  controlGet,
  describeAtWidths,
  fillLogin,
  logIn,
  openApp,
  openFromDrawer,
  shown,
  texts,
  waitShown,
} from '../browser';

const MESSAGE_STATUS = '/Qirvo/Kadrin/API/v3/Message/ChangeMessageStatus';

/** The status changes the stand-in received, in order. */
async function statusChanges(): Promise<{ messageId: string; status: string }[]> {
  const log = (await controlGet('requests')) as {
    requests: { method: string; path: string; body: unknown }[];
  };
  // Other traffic, such as log-in and list reads, is dropped by method and path. filter and map
  // keep the log's order, so a deepEqual on the result checks the sequence and the number of
  // changes, not just their presence.
  return log.requests
    .filter((request) => request.method === 'PUT' && request.path === MESSAGE_STATUS)
    .map((request) => request.body as { messageId: string; status: string });
}

/**
 * The check runs at least once, and the deadline is looked at only after it has answered false. A
 * check that rejects ends the wait at once instead of being retried, and one that is slow to
 * answer is not interrupted, so the total can exceed TIMEOUT.
 */
async function waitFor(check: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + TIMEOUT;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`still not true: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The list argument is the test-id prefix, "messages" or "archive", and the index counts from 0.
 * Tiles show a shortened subject: the expected values keep 18 characters and add three dots, so
 * "Auguri di buon anno" (19 characters) reads "Auguri di buon ann...".
 */
const subject = (page: Page, list: string, index: number) =>
  shown(page, `${list}.tile.${index}.open.subject`).textContent();

describeAtWidths('messages and notices', (viewport) => {
  const browser = blockBrowser();

  it('opens a message from the badge, archives it, restores it and deletes it', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    assert.equal(await (await waitShown(page, 'appbar.messages.badge')).textContent(), '3');
    await shown(page, 'appbar.messages').click();
    await waitShown(page, 'messages.tile.0');
    assert.equal(await subject(page, 'messages', 0), 'Benvenuta nel prog...');
    await page.screenshot({ path: `/tmp/shots/inbox-${viewport.name}.png` });

    // Opened from the inbox: marked read.
    await shown(page, 'messages.tile.0.open').click();
    assert.equal(
      await (await waitShown(page, 'message.subject')).textContent(),
      'Benvenuta nel programma Presenta un collega',
    );
    await page.screenshot({ path: `/tmp/shots/message-${viewport.name}.png` });
    await shown(page, 'message.archive').click();
    await waitShown(page, 'messages.tile.0');
    // With the first message archived, the one behind it has moved up to index 0; the same tile id
    // now stands for another message.
    assert.equal(await subject(page, 'messages', 0), 'Il Forum Fisco ti ...');

    // In the archive: opening it does not bring it back; its restore does.
    await shown(page, 'messages.archive').click();
    await waitShown(page, 'archive.tile.0');
    assert.equal(await subject(page, 'archive', 0), 'Benvenuta nel prog...');
    await shown(page, 'archive.tile.0.open').click();
    await waitShown(page, 'message.subject');
    assert.equal(await shown(page, 'message.archive').textContent(), texts.generic_unarchive);
    await shown(page, 'message.archive').click();
    await waitShown(page, 'archive.tile.0');
    assert.equal(await subject(page, 'archive', 0), 'Auguri di buon ann...');
    await shown(page, 'archive.appbar.back').click();
    // Polled, because one read could catch the inbox before the restored message is back in first
    // place.
    await waitFor(async () => (await subject(page, 'messages', 0)) === 'Benvenuta nel prog...', 'restored');

    // Deleted after the confirmation.
    await shown(page, 'messages.tile.0.open').click();
    await waitShown(page, 'message.subject');
    await shown(page, 'message.delete').click();
    await (await waitShown(page, 'alert.dialog.confirm')).click();
    await waitFor(async () => (await subject(page, 'messages', 0)) === 'Il Forum Fisco ti ...', 'deleted');

    // Six actions leave five entries: the first opening sends "read", archiving sends "archived",
    // opening inside the archive sends nothing, the restore sends "read", the second opening from
    // the inbox sends "read" again, and the deletion sends "deleted".
    assert.deepEqual(await statusChanges(), [
      { messageId: '7004', status: 'read' },
      { messageId: '7004', status: 'archived' },
      { messageId: '7004', status: 'read' },
      { messageId: '7004', status: 'read' },
      { messageId: '7004', status: 'deleted' },
    ]);
    // Back from the inbox to the dashboard, whose badge is read again.
    await shown(page, 'messages.appbar.back').click();
    // The badge began at 3, and one unread message has since been read and deleted, which leaves
    // 2. The old figure may still be showing right after the return, hence the polling.
    await waitFor(
      async () => (await shown(page, 'appbar.messages.badge').textContent()) === '2',
      'the badge counts the messages left unread',
    );
    await page.context().close();
  });

  it('archives a message by dragging it to the left, and restores one by the same drag', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await shown(page, 'appbar.messages').click();
    await waitShown(page, 'messages.tile.0');
    // Drags from 10 pixels inside the right edge to a tenth of the width, at mid-height: a tile
    // 400 wide at x = 0 is pulled from 390 to 40. The 12 steps produce a series of move events
    // instead of one jump. boundingBox() gives null for an element that is not visible, so that is
    // asserted before the arithmetic.
    const drag = async (testID: string) => {
      const box = await shown(page, testID).boundingBox();
      assert.ok(box);
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 10, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.1, y, { steps: 12 });
      await page.mouse.up();
    };
    await drag('messages.tile.0');
    await waitFor(async () => (await subject(page, 'messages', 0)) === 'Il Forum Fisco ti ...', 'archived');
    // The list can change before the request is logged, so the sending gets a wait of its own
    // ahead of the exact comparison.
    await waitFor(async () => (await statusChanges()).length === 1, 'the change is sent');
    assert.deepEqual(await statusChanges(), [{ messageId: '7004', status: 'archived' }]);

    await shown(page, 'messages.archive').click();
    // Waiting for the second tile makes sure the archive has loaded with both entries, the one
    // just dragged and the one it already held, before tile 0 is dragged.
    await waitShown(page, 'archive.tile.1');
    await drag('archive.tile.0');
    await waitFor(async () => (await statusChanges()).length === 2, 'the restore is sent');
    assert.deepEqual((await statusChanges())[1], { messageId: '7004', status: 'read' });
    await page.context().close();
  });

  it('opens an archived message from an app link without taking it out of the archive', async () => {
    const page = await openApp(browser(), '/app/messages?mcode=6990', viewport);
    await fillLogin(page, DEMO.email, DEMO.password);
    assert.equal(await (await waitShown(page, 'message.subject')).textContent(), 'Auguri di buon anno');
    assert.equal(await shown(page, 'message.archive').textContent(), texts.generic_unarchive);
    // A restore is itself sent as "read", so marking this message read on opening would take it
    // out of the archive. The empty list shows that no change was sent.
    assert.deepEqual(await statusChanges(), []);
    // From a link, back leads to the dashboard.
    await shown(page, 'message.appbar.back').click();
    await waitShown(page, 'home.dashboard', { a11y: false });
    await page.context().close();
  });

  it('saves a preference as the stand-in stores it; a failed save goes back', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openFromDrawer(
      page,
      'OPTIONS_SECTION',
      'OPTIONS_SECTION',
      'notice.row.isMessagesNotificationEnabled',
    );
    const box = (key: string) => shown(page, `notice.row.${key}.box`);
    await page.screenshot({ path: `/tmp/shots/options-${viewport.name}.png` });
    assert.equal(await box('isMessagesNotificationEnabled').getAttribute('aria-checked'), 'true');

    await box('isMessagesNotificationEnabled').click();
    const stored = async (key: string) =>
      ((await controlGet('users/1001')).status as Record<string, boolean>)[key];
    // Asks the backend for the stored value, since the box on screen could change without the save
    // having arrived.
    await waitFor(async () => (await stored('isMessagesNotificationEnabled')) === false, 'stored');
    assert.equal(await box('isMessagesNotificationEnabled').getAttribute('aria-checked'), 'false');

    // Set only after the first save has been stored, because that save must succeed. Naming POST
    // leaves other methods on the same path outside the fault.
    await control('faults', { path: '/Qirvo/Kadrin/API/v3/User/1001', method: 'POST', mode: 'html500' });
    await box('isNewsNotificationEnabled').click();
    await waitShown(page, 'feedback.toast.error', { a11y: false });
    // The preference is off before the tap, so the tap asks for on; once the save fails the box
    // has to return to "false", matching the stored value read below.
    await waitFor(
      async () => (await box('isNewsNotificationEnabled').getAttribute('aria-checked')) === 'false',
      'back to the stored value',
    );
    assert.equal(await stored('isNewsNotificationEnabled'), false);
    await page.context().close();
  });

  it('shows the notice history with local times, and its links through the router', async () => {
    const page = await openApp(browser(), '/', viewport);
    await logIn(page);
    await openFromDrawer(page, 'OPTIONS_SECTION', 'LAST_NOTICE_SECTION', 'notice.card.2');
    await page.screenshot({ path: `/tmp/shots/notices-${viewport.name}.png` });
    // Formats the instant in the time zone of the test process, so the expected text fits the page
    // only while the browser runs in the same zone. At one hour ahead of UTC, 15:30Z becomes
    // 18/12/2026 and 16:30. The parts are picked by type to leave out the locale's own separators,
    // and h23 writes midnight as 00.
    const local = new Intl.DateTimeFormat('it', {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).formatToParts(new Date('2026-12-18T15:30:00Z'));
    const part = (type: string) => local.find((entry) => entry.type === type)?.value;
    assert.equal(
      await shown(page, 'notice.card.0.date').textContent(),
      `${part('day')}/${part('month')}/${part('year')} \u2013 ${part('hour')}:${part('minute')}`,
    );
    // "eventDetails" opens the list of coming events.
    await shown(page, 'notice.card.0').getByText('Forum Fisco').click();
    await waitShown(page, 'nextEvents.screen');
    await page.context().close();
  });
});
