import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import {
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

/** The member whose profile lacks the fiscal code, the phone, the address and the profession. */
const SECOND = { id: 1002, email: 'marco.bianchi@kadrin.it', password: 'Bianchi2026!' };

/** The member's record as the stand-in holds it now. */
async function storedUser(): Promise<Record<string, unknown>> {
  return (await controlGet(`users/${SECOND.id}`)).user as Record<string, unknown>;
}

/** Opens a field's list and picks a row; the list closes by itself. */
async function pick(page: Page, field: string, row: number): Promise<void> {
  await shown(page, field).click();
  await (await waitShown(page, `choiceDialog.item.${row}`)).click();
  // The row ids carry a number but no field name, so a list still closing could be mistaken for
  // the next one. Waiting until it has left the page keeps two picks in a row apart.
  await shown(page, 'choiceDialog').waitFor({ state: 'detached', timeout: TIMEOUT });
}

async function activeStep(page: Page): Promise<string | null> {
  return shown(page, 'steps.dots').getAttribute('aria-label');
}

/**
 * The count is fixed at 4 because the studio page, reached by saving the profession, has a dot
 * too: stepName(2) puts 2 and 4 into the translated label.
 */
const stepName = (step: number) =>
  texts.a11y_profile_step.replace('{step}', String(step)).replace('{count}', '4');

describeAtWidths('profile steps', (viewport) => {
  const browser = blockBrowser();

  it('the member walks the three steps, saving each, and the stand-in keeps what was saved', async () => {
    const page = await openApp(browser(), '/app/mydata', viewport);
    await fillLogin(page, SECOND.email, SECOND.password);

    // My data: the fiscal code and the phone are asked for while the record lacks them.
    await waitShown(page, 'myData.fiscalCode');
    assert.equal(await activeStep(page), stepName(1));
    // Typed in lower case on purpose: the field must turn it into capitals at once, and the record
    // is later expected to hold the capitals too.
    await shown(page, 'myData.fiscalCode').fill('bncmrc80a01f205x');
    assert.equal(await shown(page, 'myData.fiscalCode').inputValue(), 'BNCMRC80A01F205X');
    await shown(page, 'myData.phone').fill('+393471234567');
    await shown(page, 'steps.save').click();

    // My contacts.
    await waitShown(page, 'myContacts.address');
    assert.equal(await activeStep(page), stepName(2));
    let user = await storedUser();
    assert.equal(user.fiscalCode, 'BNCMRC80A01F205X');
    assert.equal(user.mobilePhone, '+393471234567');
    const { outbox } = await controlGet('state');
    // Saving the phone must also send a confirmation message to that number. Searching with some()
    // leaves room for other entries in the outbox.
    assert.ok(
      (outbox as { kind: string; mobilePhone?: string }[]).some(
        (entry) => entry.kind === 'confirmation-sms' && entry.mobilePhone === '+393471234567',
      ),
    );
    // The stored province is Milan; the member moves to Turin and must then choose a town.
    await pick(page, 'myContacts.province', 2);
    assert.equal(await shown(page, 'myContacts.province.value').textContent(), 'TO');
    await waitShown(page, 'myContacts.town');
    await shown(page, 'myContacts.address').fill('Via Po 12');
    await shown(page, 'myContacts.cap').fill('10124');
    await shown(page, 'steps.save').click();
    await waitShown(page, 'feedback.toast.error', { a11y: false });
    // The save without a town is refused and the member stays on this page; the same save goes
    // through once a town is picked.
    assert.equal(await shown(page, 'myContacts.address').count(), 1);
    await pick(page, 'myContacts.town', 0);
    await shown(page, 'steps.save').click();

    // My profession.
    await waitShown(page, 'myProfession.vat');
    assert.equal(await activeStep(page), stepName(3));
    // The earlier record was a snapshot, so it has to be fetched again after each save.
    user = await storedUser();
    assert.equal(user.province, 'TO');
    assert.equal(user.address, 'Via Po 12');
    assert.equal(user.postalCode, '10124');
    assert.ok(typeof user.municipalityCode === 'string' && user.municipalityCode !== '');
    await pick(page, 'myProfession.sector', 0);
    await pick(page, 'myProfession.specialization', 1);
    await pick(page, 'myProfession.association', 0);
    await shown(page, 'myProfession.vat').fill('01234567890');
    await shown(page, 'myProfession.interest.2').click();
    await shown(page, 'steps.save').click();

    await waitShown(page, 'myStudio.screen');
    assert.equal(await activeStep(page), stepName(4));
    user = await storedUser();
    // Compared as text, which keeps the leading zero that a number would lose.
    assert.equal(user.vat, '01234567890');
    assert.equal(user.employmentSector, 'ECO');
    // The picked rows come back as codes: sector row 0 as ECO, specialization row 1 as ECO-LAV,
    // association row 0 as ASS-01.
    assert.deepEqual(user.specializations, ['ECO-LAV']);
    assert.equal(user.association, 'ASS-01');
    assert.deepEqual(
      (user.interests as { id: number }[]).map((interest) => interest.id),
      [2],
    );
    await page.context().close();
  });

  // The visit starts at the second step, so the first was not opened before in this tab: the back
  // button has to follow the order of the steps, not the pages visited.
  it('back from a step opens the one before, and each step keeps one page', async () => {
    const page = await openApp(browser(), '/app/mycontacts', viewport);
    await fillLogin(page, SECOND.email, SECOND.password);
    await waitShown(page, 'myContacts.address');
    await shown(page, 'steps.back').click();
    await waitShown(page, 'myData.fiscalCode');
    assert.equal(await activeStep(page), stepName(1));
    // One page per step: My contacts gave its place to My data.
    assert.equal(await page.getByTestId('myContacts.screen').count(), 0);
    await shown(page, 'steps.save').click();
    await waitShown(page, 'myContacts.address');
    await shown(page, 'steps.skip').click();
    await waitShown(page, 'myProfession.vat');
    assert.equal(await page.getByTestId('myData.screen').count(), 0);
    await page.context().close();
  });
});
