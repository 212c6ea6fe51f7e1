import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { TIMEOUT, blockBrowser, describeAtWidths, openApp, shown, texts, waitShown } from '../browser';
import { E2E_BACKEND_URL } from '../config';

/** The product site's page a return address names. */
const RETURN_PAGE = `${E2E_BACKEND_URL}/pages/benvenuto`;

const NEW_MEMBER = {
  name: 'Elena',
  surname: 'Fabbri',
  email: 'elena.fabbri@esempio.it',
  password: 'Fabbri2026',
};

/**
 * The query is used as given, so a caller has to encode any value that needs it.
 */
const formLink = (query: string) => `/app/registerfromsite?${query}`;

/** The form filled in, with the two required consents; the send button not pressed yet. */
async function fillForm(page: Page, email = NEW_MEMBER.email): Promise<void> {
  // The same address goes into the e-mail and the confirmation field, so a badly formed one fails
  // for its form and not because the two differ.
  await (await waitShown(page, 'iframeSignUp.name.input')).fill(NEW_MEMBER.name);
  await shown(page, 'iframeSignUp.surname.input').fill(NEW_MEMBER.surname);
  await shown(page, 'iframeSignUp.email.input').fill(email);
  await shown(page, 'iframeSignUp.confirm.input').fill(email);
  await shown(page, 'iframeSignUp.password.input').fill(NEW_MEMBER.password);
  await shown(page, 'iframeSignUp.privacy').click();
  await shown(page, 'iframeSignUp.terms').click();
}

type Registration = { email: string; returnUrl?: string; confirmUrl: string };

/** The registration mail the stand-in would have sent, and the body the form sent. */
async function registration(): Promise<{ mail: Registration; body: Record<string, unknown> }> {
  const state = (await (await fetch(`${E2E_BACKEND_URL}/__control/state`)).json()) as {
    outbox: (Registration & { kind: string })[];
  };
  const log = (await (await fetch(`${E2E_BACKEND_URL}/__control/requests`)).json()) as {
    requests: { path: string; body: Record<string, unknown> }[];
  };
  const mails = state.outbox.filter((item) => item.kind === 'registration');
  const bodies = log.requests.filter((r) => r.path.endsWith('/registration/send-notification/'));
  // Exactly one of each: a form sent twice fails here, and taking the first entry below is
  // unambiguous. This counts the whole outbox and log, so they must hold no registration from an
  // earlier test.
  assert.equal(mails.length, 1);
  assert.equal(bodies.length, 1);
  return { mail: mails[0], body: bodies[0].body };
}

describeAtWidths('sign-up form of the web site', (viewport) => {
  const browser = blockBrowser();

  it('/app/registerfromsite registers a member on the stand-in and goes to its return address', async () => {
    // Encoding keeps the colon and slashes of the return address from being read as part of the
    // form's own query.
    const query = `returnurl=${encodeURIComponent(RETURN_PAGE)}&campaignTag=fiera2027`;
    const page = await openApp(browser(), formLink(query), viewport);
    await waitShown(page, 'iframeSignUp.screen');
    assert.equal(await shown(page, 'iframeSignUp.submit').getAttribute('aria-disabled'), 'true');
    // The browser offers to make up and keep a new password, not to fill in a known one.
    assert.equal(
      await shown(page, 'iframeSignUp.password.input').getAttribute('autocomplete'),
      'new-password',
    );
    await fillForm(page);
    const send = shown(page, 'iframeSignUp.submit');
    // An enabled button may lack the attribute altogether, so the check is for anything but
    // 'true'.
    assert.notEqual(await send.getAttribute('aria-disabled'), 'true');
    // The width's name is part of the file name, so one width does not overwrite the picture of
    // another.
    await page.screenshot({ path: `/tmp/shots/registerfromsite-${viewport.name}.png`, fullPage: true });
    await send.click();

    await waitShown(page, 'checkMail.screen');
    assert.equal(await page.getByTestId('checkMail.login').count(), 0);
    const { mail, body } = await registration();
    assert.equal(body.returnUrl, RETURN_PAGE);
    assert.equal(body.campaignTag, 'fiera2027');
    assert.equal(mail.email, NEW_MEMBER.email);

    // The confirmation link of the mail confirms the address and sends the member on.
    await page.goto(mail.confirmUrl);
    // The confirmation address is only a stop on the way; the wait is for the address the browser
    // finally lands on.
    await page.waitForURL(RETURN_PAGE, { timeout: TIMEOUT });
    await page.getByRole('heading', { name: 'Benvenuto in Kadrin' }).waitFor({ timeout: TIMEOUT });
    await page.context().close();
  });

  it('a return address that is no web address is neither sent nor followed', async () => {
    const page = await openApp(browser(), formLink('returnurl=javascript:alert(1)'), viewport);
    await fillForm(page);
    await shown(page, 'iframeSignUp.submit').click();
    await waitShown(page, 'checkMail.screen');
    const { mail, body } = await registration();
    // The key itself must be missing, not merely hold another value.
    assert.equal('returnUrl' in body, false);
    assert.equal(body.campaignTag, '');
    await page.goto(mail.confirmUrl);
    await page.getByRole('heading', { name: 'E-mail confermata' }).waitFor({ timeout: TIMEOUT });
    assert.equal(new URL(page.url()).origin, E2E_BACKEND_URL);
    await page.context().close();
  });

  it('a failed check shows its message under the field and puts the focus on the name field', async () => {
    const page = await openApp(browser(), formLink('campaigntag=fiera2027'), viewport);
    // The address has nothing after the @. The button can still be pressed, since the format is
    // checked only on sending.
    await fillForm(page, 'elena.fabbri@');
    await shown(page, 'iframeSignUp.submit').click();
    await waitShown(page, 'iframeSignUp.email.error');
    assert.equal(await shown(page, 'iframeSignUp.email.error').textContent(), texts.signup_validator_email);
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    // The focus goes to the first field of the form although the error belongs to the e-mail
    // field.
    assert.equal(focused, 'iframeSignUp.name.input');
    await page.context().close();
  });
});
