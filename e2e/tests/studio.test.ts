/*
 * Takes the member through joining a company, changing a role and leaving, in a real browser at
 * the widths describeAtWidths supplies. Each test logs in on a page of its own, works by test ids
 * and then compares the back end's record with an expected list, so a screen that only looks right
 * does not pass. The tests count on starting with company 301 at role 1 and nothing else: the
 * second expects that although the first adds 302.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  DEMO,
  TIMEOUT,
  blockBrowser,
  describeAtWidths,
  fillLogin,
  openApp,
  shown,
  waitShown,
} from '../browser';
import { E2E_BACKEND_URL } from '../config';

/** The demo member: the owner ("Titolare", role 1) of company 301. */
const DEMO_ID = 1001;
/** A company the demo member does not belong to yet. */
const OTHER = { id: 302, vat: '09876543210', name: 'Coworking Ventaglio Srl' };

/** The member's companies and roles as the stand-in holds them now. */
async function storedCompanies(): Promise<{ id: number; role: number }[]> {
  const response = await fetch(`${E2E_BACKEND_URL}/__control/users/${DEMO_ID}`);
  const { companies } = (await response.json()) as { companies: { id: number; role: number }[] };
  // The strict comparisons below fail on an extra property, so other fields of a company are
  // dropped here.
  return companies.map(({ id, role }) => ({ id, role }));
}

/** Opens a field's list and picks a row; the list closes by itself. */
async function pick(page: Page, field: string, row: number): Promise<void> {
  await shown(page, field).click();
  await (await waitShown(page, `choiceDialog.item.${row}`)).click();
  // Without this wait the next click could meet the closing dialog instead of the page.
  await shown(page, 'choiceDialog').waitFor({ state: 'detached', timeout: TIMEOUT });
}

/**
 * Asks for the studio's address before the log-in, so the log-in form comes first and the studio
 * after it. Waiting for the first card means a member without companies would time out here.
 */
async function openStudio(browser: Browser, viewport: Parameters<typeof openApp>[2]): Promise<Page> {
  const page = await openApp(browser, '/app/mystudio', viewport);
  await fillLogin(page, DEMO.email, DEMO.password);
  await waitShown(page, 'myStudio.card.0');
  return page;
}

describeAtWidths('my studio', (viewport) => {
  const browser = blockBrowser();

  it('finds a company by its VAT number and joins it with the chosen role', async () => {
    const page = await openStudio(browser(), viewport);
    await shown(page, 'myStudio.add').click();
    await shown(page, 'myStudio.vat').fill(OTHER.vat);
    await page.keyboard.press('Tab');
    await shown(page, 'myStudio.name.value').filter({ hasText: OTHER.name }).waitFor({ timeout: TIMEOUT });
    // Rows count from 0 and roles from 1: row 2 is stored as role 3, as row 1 becomes role 2 in
    // the next test.
    await pick(page, 'myStudio.role', 2);
    await shown(page, 'steps.save').click();
    await waitShown(page, 'profileCompleted.screen');
    assert.deepEqual(await storedCompanies(), [
      { id: 301, role: 1 },
      { id: OTHER.id, role: 3 },
    ]);
    await page.context().close();
  });

  it('changes the role in a company', async () => {
    const page = await openStudio(browser(), viewport);
    await pick(page, 'myStudio.card.0.role', 1);
    await shown(page, 'steps.save').click();
    await waitShown(page, 'profileCompleted.screen', { a11y: false });
    assert.deepEqual(await storedCompanies(), [{ id: 301, role: 2 }]);
    await page.context().close();
  });

  it('leaves a company after confirming', async () => {
    const page = await openStudio(browser(), viewport);
    await shown(page, 'myStudio.card.0.leave').click();
    await (await waitShown(page, 'myStudio.leaveDialog.action')).click();
    await shown(page, 'myStudio.card.0').waitFor({ state: 'detached', timeout: TIMEOUT });
    await waitShown(page, 'myStudio.add');
    // Unlike the role change, leaving is stored without a press on steps.save.
    assert.deepEqual(await storedCompanies(), []);
    await page.context().close();
  });
});
