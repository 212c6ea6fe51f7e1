import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  DEMO,
  TIMEOUT,
  describeAtWidths,
  fillLogin,
  launchBrowser,
  openApp,
  shown,
  texts,
  waitShown,
} from '../browser';

const NEW_MEMBER = {
  name: 'Elena',
  surname: 'Fabbri',
  email: 'elena.fabbri@esempio.it',
  password: 'Fabbri2026',
};

/** From the log-in screen to the sign-up form, filled in with the two required consents. */
async function fillSignUp(page: Page, email: string): Promise<void> {
  await (await waitShown(page, 'login.signup')).click();
  await (await waitShown(page, 'signup.name.input')).fill(NEW_MEMBER.name);
  await shown(page, 'signup.surname.input').fill(NEW_MEMBER.surname);
  await shown(page, 'signup.email.input').fill(email);
  await shown(page, 'signup.confirm.input').fill(email);
  await shown(page, 'signup.password.input').fill(NEW_MEMBER.password);
  await shown(page, 'signup.privacy').click();
  await shown(page, 'signup.terms').click();
  await (await waitShown(page, 'signup.submit')).click();
}

describeAtWidths('onboarding', (viewport) => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('signs a new member up by e-mail, shows the check-mail screen, then logs the member in', async () => {
    const page = await openApp(browser, '/app/login', viewport);
    await fillSignUp(page, NEW_MEMBER.email);
    await waitShown(page, 'checkMail.screen');
    await (await waitShown(page, 'checkMail.login')).click();
    await fillLogin(page, NEW_MEMBER.email, NEW_MEMBER.password);
    await waitShown(page, 'appbar');
    assert.equal(await page.getByTestId('login.screen').count(), 0);
    await page.context().close();
  });

  it('resets a password from the mail link and logs in with the new one', async () => {
    const page = await openApp(browser, '/app/resetpassword?password_reset_token=demo-reset-token', viewport);
    await (await waitShown(page, 'resetPassword.new.input')).fill('Nuova2026!');
    await shown(page, 'resetPassword.repeat.input').fill('Nuova2026!');
    await shown(page, 'resetPassword.submit').click();
    await page.getByText(texts.reset_password_success).waitFor({ timeout: TIMEOUT });
    await fillLogin(page, DEMO.email, 'Nuova2026!');
    await waitShown(page, 'appbar');
    await page.context().close();
  });

  it('refuses a sign-up with a known e-mail and keeps what was typed', async () => {
    const page = await openApp(browser, '/app/login', viewport);
    await fillSignUp(page, DEMO.email);
    await page.getByText(texts.signup_already_exists).waitFor({ timeout: TIMEOUT });
    assert.equal(await shown(page, 'signup.email.input').inputValue(), DEMO.email);
    assert.equal(await shown(page, 'signup.name.input').inputValue(), NEW_MEMBER.name);
    await page.context().close();
  });
});
