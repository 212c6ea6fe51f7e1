/*
 * Covers the ways into the app other than a plain log-in: signing up by e-mail, resetting a
 * forgotten password from the mailed link, and returning from LinkedIn. The mail and the LinkedIn
 * exchange are checked through the backend's control addresses, which give the outbox and the
 * request log. The LinkedIn tests turn on the oauthState value in sessionStorage: a return is
 * taken up when its state equals the value kept by the tab, and is otherwise left unused.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { E2E_BACKEND_URL, E2E_WEB_URL } from '../config';
import {
  DEMO,
  TIMEOUT,
  blockBrowser,
  describeAtWidths,
  fillLogin,
  openApp,
  shown,
  texts,
  waitShown,
} from '../browser';

/**
 * The sign-up test needs this address to be unknown to the backend when it starts; a second run
 * against the same stored members would be refused, as the known e-mail test shows.
 */
const NEW_MEMBER = {
  name: 'Elena',
  surname: 'Fabbri',
  email: 'elena.fabbri@esempio.it',
  password: 'Fabbri2026',
};

/** From the log-in screen to the sign-up form, filled in with the two required consents. */
async function fillSignUp(page: Page, email: string): Promise<void> {
  // The address is a parameter so that a test can pass one that is already registered. It goes
  // into both the e-mail and the confirmation field, so the form never fails on a mismatch.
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

/** The member API's LinkedIn exchanges the stand-in has answered. */
async function linkedinExchanges(): Promise<unknown[]> {
  const reply = await fetch(`${E2E_BACKEND_URL}/__control/requests`);
  const { requests } = (await reply.json()) as { requests: { path: string }[] };
  // Matches the end of the path, whatever precedes it, and gives an empty array when no exchange
  // was made.
  return requests.filter((request) => request.path.endsWith('/LinkedinAutologin'));
}

/**
 * Ends in an open "state=", so each test appends its own value: adding "e2e-flow-state" gives
 * "&state=e2e-flow-state".
 */
const LINKEDIN_RETURN = '/app/oauth?provider=linkedin&code=demo-linkedin-code&state=';

describeAtWidths('onboarding', (viewport) => {
  const browser = blockBrowser();

  it('signs a new member up by e-mail, shows the check-mail screen, then logs the member in', async () => {
    const page = await openApp(browser(), '/app/login', viewport);
    await fillSignUp(page, NEW_MEMBER.email);
    await waitShown(page, 'checkMail.screen');
    await (await waitShown(page, 'checkMail.login')).click();
    await fillLogin(page, NEW_MEMBER.email, NEW_MEMBER.password);
    await waitShown(page, 'appbar');
    assert.equal(await page.getByTestId('login.screen').count(), 0);
    await page.context().close();
  });

  it('asks for the reset mail, resets the password from its link and logs in with the new one', async () => {
    const page = await openApp(browser(), '/app/login', viewport);
    await (await waitShown(page, 'login.email.input')).fill(DEMO.email);
    await shown(page, 'login.forgot').click();
    await page.getByText(texts.login_recover_mail_sent, { exact: false }).waitFor({ timeout: TIMEOUT });
    const { outbox } = (await (await fetch(`${E2E_BACKEND_URL}/__control/state`)).json()) as {
      outbox: { kind: string; email: string; link: string }[];
    };
    // Selects by kind and address, since the outbox may hold other mails; find() takes the first
    // match.
    const mail = outbox.find((item) => item.kind === 'reset-password' && item.email === DEMO.email);
    assert.ok(mail, 'the reset mail is in the outbox');
    // The token is a signed one: ".", "=" and maybe "+" and "/" reach the link reader.
    await page.goto(`${E2E_WEB_URL}${mail.link}`);
    await (await waitShown(page, 'resetPassword.new.input')).fill('Nuova2026!');
    await shown(page, 'resetPassword.repeat.input').fill('Nuova2026!');
    await shown(page, 'resetPassword.submit').click();
    await page.getByText(texts.reset_password_success).waitFor({ timeout: TIMEOUT });
    // Logging in with the new password proves that the reset was stored, which the success text
    // alone would not.
    await fillLogin(page, DEMO.email, 'Nuova2026!');
    await waitShown(page, 'appbar');
    await page.context().close();
  });

  it('says that a reset link without a usable token is not valid', async () => {
    // The token is present but consists of dots alone, so this covers an unusable value, not an
    // absent one. The form must not be offered at all, hence the zero count of its submit button.
    const page = await openApp(browser(), '/app/resetpassword?password_reset_token=..', viewport);
    await page.getByText(texts.reset_password_invalid_link).waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('resetPassword.submit').count(), 0);
    await (await waitShown(page, 'resetPassword.login')).click();
    await waitShown(page, 'login.email.input');
    await page.context().close();
  });

  it('refuses a sign-up with a known e-mail and keeps what was typed', async () => {
    const page = await openApp(browser(), '/app/login', viewport);
    await fillSignUp(page, DEMO.email);
    await page.getByText(texts.signup_already_exists).waitFor({ timeout: TIMEOUT });
    // The refusal must not clear the form: both the rejected address and the name are still in
    // their fields.
    assert.equal(await shown(page, 'signup.email.input').inputValue(), DEMO.email);
    assert.equal(await shown(page, 'signup.name.input').inputValue(), NEW_MEMBER.name);
    await page.context().close();
  });

  it('takes the LinkedIn return of the flow this tab started, logs in, and drops the code from the address', async () => {
    const page = await openApp(browser(), '/app/login', viewport);
    await waitShown(page, 'login.email.input');
    // What the LinkedIn button keeps before it leaves for LinkedIn's page.
    await page.evaluate(() => sessionStorage.setItem('oauthState', 'e2e-flow-state'));
    await page.goto(`${E2E_WEB_URL}${LINKEDIN_RETURN}e2e-flow-state`);
    await waitShown(page, 'appbar');
    assert.doesNotMatch(page.url(), /code=/);
    // The stored state is used up by the return, so the same address opened again would find
    // nothing to match.
    assert.equal(await page.evaluate(() => sessionStorage.getItem('oauthState')), null);
    await page.context().close();
  });

  it('ignores a LinkedIn return whose state this tab did not make', async () => {
    const page = await openApp(browser(), `${LINKEDIN_RETURN}crafted-state`, viewport);
    await waitShown(page, 'login.email.input');
    // The log-in form is awaited first, so the app has already dealt with the address. An empty
    // list means the code was never sent on for exchange, and the next check shows that it leaves
    // the address even when refused.
    assert.deepEqual(await linkedinExchanges(), []);
    assert.doesNotMatch(page.url(), /code=/);
    await page.context().close();
  });
});
