import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  DEMO,
  TIMEOUT,
  blockBrowser,
  controlGet,
  describeAtWidths,
  fillLogin,
  openApp,
  shown,
  texts,
  waitShown,
} from '../browser';
import { SLOW_MS, burstTap, doubleClick, forgetRequests, requestsTo, slowReplies } from '../hurried';

/** The member whose profile lacks the fiscal code, the phone, the address and the profession. */
const SECOND = { id: 1002, email: 'marco.bianchi@kadrin.it', password: 'Bianchi2026!' };
/** A VAT number no company has: the add panel turns to a new company. */
const UNKNOWN_VAT = '22233344455';
/** A company the demo member does not belong to yet. */
const OTHER = { id: 302, vat: '09876543210', name: 'Coworking Ventaglio Srl' };
/** "Fatturazione elettronica": its purchase asks the incomplete member to complete the profile. */
const PLAIN_PRODUCT = 521;

type Logged = { method: string; path: string; status: number | null };

/** The requests whose path ends so, with that method. */
async function sent(pathEnd: string, method = 'POST'): Promise<Logged[]> {
  return ((await requestsTo(pathEnd, method)) as Logged[]).filter((request) =>
    request.path.endsWith(pathEnd),
  );
}

/** Waits until the stand-in has answered every request whose path ends so (one at least). */
async function whenAnswered(page: Page, pathEnd: string, method = 'POST'): Promise<void> {
  const deadline = Date.now() + TIMEOUT;
  for (;;) {
    const requests = await sent(pathEnd, method);
    if (requests.length > 0 && requests.every((request) => request.status !== null)) return;
    if (Date.now() > deadline) throw new Error(`no answer to ${method} ${pathEnd}`);
    await page.waitForTimeout(50);
  }
}

/**
 * Waits until the stand-in has answered the request whose path ends so, then a little longer for
 * the app to take the answer in: what the reply does (or does not do) is on screen then.
 */
async function afterReply(page: Page, pathEnd: string, method = 'POST'): Promise<void> {
  await whenAnswered(page, pathEnd, method);
  await page.waitForTimeout(SLOW_MS / 2);
}

/** Opens a field's list and picks a row; the list closes by itself. */
async function pick(page: Page, field: string, row: number): Promise<void> {
  await shown(page, field).click();
  await (await waitShown(page, `choiceDialog.item.${row}`)).click();
  await shown(page, 'choiceDialog').waitFor({ state: 'detached', timeout: TIMEOUT });
}

async function open(
  browser: Browser,
  path: string,
  member: typeof DEMO,
  viewport: Parameters<typeof openApp>[2],
) {
  const page = await openApp(browser, path, viewport);
  await fillLogin(page, member.email, member.password);
  return page;
}

/** How many pages of the screen the web page holds (pages under the top one stay, hidden). */
const pagesOf = (page: Page, screen: string) => page.getByTestId(`${screen}.screen`).count();

const stepName = (step: number) =>
  texts.a11y_profile_step.replace('{step}', String(step)).replace('{count}', '4');

describeAtWidths('a hurried member on the profile steps', (viewport) => {
  const browser = blockBrowser();

  it('My data: a burst of taps on save sends the SMS and the update once, and moves on once', async () => {
    const page = await open(browser(), '/app/mydata', SECOND, viewport);
    await waitShown(page, 'myData.fiscalCode', { a11y: false });
    await shown(page, 'myData.fiscalCode').fill('BNCMRC80A01F205X');
    await shown(page, 'myData.phone').fill('+393471234567');
    await slowReplies();
    await forgetRequests();
    await burstTap(shown(page, 'steps.save'));
    await waitShown(page, 'myContacts.screen', { a11y: false });
    await afterReply(page, `/User/${SECOND.id}`);
    assert.equal((await sent('/send-confirmation-sms')).length, 1);
    assert.equal((await sent(`/User/${SECOND.id}`)).length, 1);
    assert.equal(await pagesOf(page, 'myContacts'), 1);
    assert.equal(await pagesOf(page, 'myData'), 0);
    await page.context().close();
  });

  it('My contacts: back while the save runs closes only this step, and the late reply moves nothing', async () => {
    const page = await open(browser(), '/app/mycontacts', SECOND, viewport);
    await waitShown(page, 'myContacts.address', { a11y: false });
    // The stored town shows once the towns of the stored province are in.
    await shown(page, 'myContacts.town.value').filter({ hasText: 'Milano' }).waitFor({ timeout: TIMEOUT });
    await shown(page, 'myContacts.address').fill('Via Po 12');
    await shown(page, 'myContacts.cap').fill('20124');
    await slowReplies();
    await forgetRequests();
    await doubleClick(shown(page, 'steps.save'));
    await burstTap(shown(page, 'steps.back'));
    await waitShown(page, 'myData.screen', { a11y: false });
    await afterReply(page, `/User/${SECOND.id}`);
    // The step the member went back to stays; the saved contacts reached the back end all the same.
    assert.equal(await shown(page, 'steps.dots').getAttribute('aria-label'), stepName(1));
    assert.equal(await pagesOf(page, 'myProfession'), 0);
    assert.equal(await pagesOf(page, 'myContacts'), 0);
    assert.equal((await sent(`/User/${SECOND.id}`)).length, 1);
    assert.equal(((await controlGet(`users/${SECOND.id}`)).user as { address: string }).address, 'Via Po 12');
    await page.context().close();
  });

  it('My profession: a burst on save, then back before the reply: one update, the member stays where back led', async () => {
    const page = await open(browser(), '/app/myjob', SECOND, viewport);
    await waitShown(page, 'myProfession.vat', { a11y: false });
    await shown(page, 'myProfession.vat').fill('01234567890');
    await slowReplies();
    await forgetRequests();
    await burstTap(shown(page, 'steps.save'));
    await burstTap(shown(page, 'steps.back'));
    await waitShown(page, 'myContacts.screen', { a11y: false });
    await afterReply(page, `/User/${SECOND.id}`);
    assert.equal((await sent(`/User/${SECOND.id}`)).length, 1);
    assert.equal(await pagesOf(page, 'myStudio'), 0);
    assert.equal(await pagesOf(page, 'myProfession'), 0);
    assert.equal(await pagesOf(page, 'myContacts'), 1);
    // One My contacts page asked for its provinces once.
    assert.equal((await sent('/List/Provinces', 'GET')).length, 1);
    await page.context().close();
  });

  it('a list closed by a tap outside right after a choice leaves the next list open', async () => {
    const page = await open(browser(), '/app/myjob', SECOND, viewport);
    await waitShown(page, 'myProfession.vat', { a11y: false });
    await shown(page, 'myProfession.sector').click();
    await (await waitShown(page, 'choiceDialog.item.0', { a11y: false })).click();
    // Within the pick's short close delay: away by a tap outside, and the next list opened.
    await page.mouse.click(4, 4);
    await shown(page, 'myProfession.association').click();
    await waitShown(page, 'choiceDialog.item.1', { a11y: false });
    await page.waitForTimeout(SLOW_MS);
    assert.equal(await shown(page, 'choiceDialog.item.1').count(), 1);
    await page.context().close();
  });

  it('My studio: a burst on save creates the new company once', async () => {
    const page = await open(browser(), '/app/mystudio', DEMO, viewport);
    await waitShown(page, 'myStudio.card.0', { a11y: false });
    await shown(page, 'myStudio.add').click();
    await shown(page, 'myStudio.vat').fill(UNKNOWN_VAT);
    await page.keyboard.press('Tab');
    await waitShown(page, 'feedback.toast.error', { a11y: false });
    await shown(page, 'myStudio.name').fill('Studio Hurried');
    await pick(page, 'myStudio.province', 0);
    await waitShown(page, 'myStudio.town.list', { a11y: false });
    await pick(page, 'myStudio.town.list', 0);
    await shown(page, 'myStudio.address').fill('Via Corta 1');
    await shown(page, 'myStudio.cap').fill('00100');
    await pick(page, 'myStudio.sector', 0);
    await pick(page, 'myStudio.role', 0);
    await slowReplies();
    await forgetRequests();
    await burstTap(shown(page, 'steps.save'));
    await waitShown(page, 'profileCompleted.screen', { a11y: false });
    await afterReply(page, '/Company');
    assert.equal((await sent('/Company')).length, 1);
    assert.equal(await shown(page, 'feedback.dialog.error').count(), 0);
    await page.context().close();
  });

  it('My studio: a burst on save joins the company found once, and on the leave confirmation leaves once', async () => {
    const page = await open(browser(), '/app/mystudio', DEMO, viewport);
    await waitShown(page, 'myStudio.card.0', { a11y: false });
    await slowReplies();
    await forgetRequests();
    await shown(page, 'myStudio.card.0.leave').click();
    await burstTap(await waitShown(page, 'myStudio.leaveDialog.action', { a11y: false }));
    await waitShown(page, 'myStudio.add', { a11y: false });
    await afterReply(page, '/DeleteUser/1001');
    assert.equal((await sent('/DeleteUser/1001')).length, 1);

    await shown(page, 'myStudio.add').click();
    await shown(page, 'myStudio.vat').fill(OTHER.vat);
    await page.keyboard.press('Tab');
    await shown(page, 'myStudio.name.value').filter({ hasText: OTHER.name }).waitFor({ timeout: TIMEOUT });
    await pick(page, 'myStudio.role', 2);
    await forgetRequests();
    await burstTap(shown(page, 'steps.save'));
    await waitShown(page, 'profileCompleted.screen', { a11y: false });
    await afterReply(page, `/Company/${OTHER.id}/AddUser/1001/Role/3`);
    assert.equal((await sent(`/AddUser/1001/Role/3`)).length, 1);
    assert.equal((await sent('/FindCompany', 'GET')).length, 0);
    assert.equal(await pagesOf(page, 'profileCompleted'), 1);
    await page.context().close();
  });

  it('the complete-profile form: back while its save runs closes the form only, and the late reply shows nothing', async () => {
    const page = await open(browser(), `/app/catalog?prod=${PLAIN_PRODUCT}`, SECOND, viewport);
    await waitShown(page, 'product.buy', { a11y: false });
    await shown(page, 'product.buy').click();
    await waitShown(page, 'completeProfile.form', { a11y: false });
    await shown(page, 'completeProfile.vat').fill('01234567890');
    await shown(page, 'completeProfile.fiscalCode').fill('BNCMRC80A01F205X');
    await shown(page, 'completeProfile.phone').fill('3471234567');
    await shown(page, 'completeProfile.address').fill('Via dei Tigli 8');
    await shown(page, 'completeProfile.cap').fill('20121');
    await pick(page, 'completeProfile.activity', 0);
    await slowReplies();
    await forgetRequests();
    await burstTap(shown(page, 'completeProfile.save'));
    // Back once the update is on its way: the form checks the fiscal code with the back end first.
    await whenAnswered(page, '/Validate/FiscalCode/BNCMRC80A01F205X', 'GET');
    await burstTap(shown(page, 'completeProfile.back'));
    await waitShown(page, 'product.buy', { a11y: false });
    await afterReply(page, `/User/${SECOND.id}`);
    assert.equal((await sent(`/User/${SECOND.id}`)).length, 1);
    assert.equal(await page.getByTestId('completeProfile.screen').count(), 0);
    assert.equal(await shown(page, 'feedback.toast.success').count(), 0);
    await waitShown(page, 'product.buy', { a11y: false });
    await page.context().close();
  });
});
