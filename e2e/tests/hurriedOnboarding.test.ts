import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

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
import { E2E_WEB_URL } from '../config';
import { TAPS, forgetRequests, pagesOf, requestsTo, slowReplies } from '../hurried';

/**
 * The address must not be registered when a sign-up test starts, because the test expects success
 * without the message that the account exists.
 */
const NEW_MEMBER = {
  name: 'Elena',
  surname: 'Fabbri',
  email: 'elena.fabbri@esempio.it',
  password: 'Fabbri2026',
};
const NEW_PASSWORD = 'Nuova2026!';

/** How many elements with the test id the page holds, shown or below the top page. */
/** The toast that tells the reset mail has gone. */
const mailSent = (page: Page) => page.getByText(texts.login_recover_mail_sent, { exact: false });

/** The reset mails the stand-in would have sent. */
async function resetMails(): Promise<{ email: string; token: string }[]> {
  const { outbox } = (await controlGet('state')) as {
    outbox: { kind: string; email: string; token: string }[];
  };
  // Other kinds of mail are left out, so the length and the first item speak of reset mails only.
  return outbox.filter((item) => item.kind === 'reset-password');
}

/** The registration forms, each from its own link, filled in with the two required consents. */
const SIGN_UP_FORMS: [string, string, string][] = [
  ["the app's sign-up form", '/app/register', 'signup'],
  ["the web site's form", '/app/registerfromsite', 'iframeSignUp'],
];

describeAtWidths('hurried onboarding', (viewport) => {
  const browser = blockBrowser();

  for (const [how, hurry] of TAPS) {
    // Each entry of TAPS registers five tests per width: this one, one for each of the two sign-up
    // forms, the reset mail and the new password.
    it(`logs in once for ${how} on the access button, and lands on one home page`, async () => {
      const page = await openApp(browser(), '/app/login', viewport);
      await (await waitShown(page, 'login.email.input')).fill(DEMO.email);
      await shown(page, 'login.password.input').fill(DEMO.password);
      await slowReplies();
      await forgetRequests();
      await hurry(shown(page, 'login.submit'));
      await waitShown(page, 'home.dashboard');
      assert.equal((await requestsTo('/kd2/api/rest/login', 'POST')).length, 1);
      assert.equal(
        (await requestsTo('/Qirvo/Kadrin/API/v3/User', 'GET')).filter((r) => r.path.endsWith('/User')).length,
        1,
      );
      assert.equal(await pagesOf(page, 'home.dashboard'), 1);
      // The login page has to be gone, not merely covered by the home page.
      assert.equal(await pagesOf(page, 'login.screen'), 0);
      await page.context().close();
    });

    for (const [form, link, prefix] of SIGN_UP_FORMS) {
      it(`registers once for ${how} on the send button of ${form}`, async () => {
        const page = await openApp(browser(), link, viewport);
        // The prefix selects the form: 'signup' gives signup.name.input, 'iframeSignUp' gives
        // iframeSignUp.name.input. Both forms must therefore keep the same endings in their test
        // ids.
        await (await waitShown(page, `${prefix}.name.input`)).fill(NEW_MEMBER.name);
        await shown(page, `${prefix}.surname.input`).fill(NEW_MEMBER.surname);
        await shown(page, `${prefix}.email.input`).fill(NEW_MEMBER.email);
        await shown(page, `${prefix}.confirm.input`).fill(NEW_MEMBER.email);
        await shown(page, `${prefix}.password.input`).fill(NEW_MEMBER.password);
        await shown(page, `${prefix}.privacy`).click();
        await shown(page, `${prefix}.terms`).click();
        await slowReplies();
        await forgetRequests();
        await hurry(await waitShown(page, `${prefix}.submit`));
        await waitShown(page, 'checkMail.screen');
        assert.equal((await requestsTo('/registration/send-notification/', 'POST')).length, 1);
        assert.equal(await page.getByText(texts.signup_already_exists).count(), 0);
        assert.equal(await pagesOf(page, 'checkMail.screen'), 1);
        assert.equal(await pagesOf(page, `${prefix}.screen`), 0);
        await page.context().close();
      });
    }

    it(`asks for one reset mail for ${how} on the "forgot password" link`, async () => {
      const page = await openApp(browser(), '/app/login', viewport);
      await (await waitShown(page, 'login.email.input')).fill(DEMO.email);
      await slowReplies();
      await forgetRequests();
      await hurry(shown(page, 'login.forgot'));
      // Playwright's waitFor throws when a locator matches several elements. Taking the first lets
      // the wait pass even with two toasts, and leaves the count below to report the duplicate.
      await mailSent(page).first().waitFor({ timeout: TIMEOUT });
      assert.equal((await requestsTo('/credential/send-reset-password/', 'POST')).length, 1);
      // Comparing the whole list checks the number of mails and the recipient together.
      assert.deepEqual(
        (await resetMails()).map((mail) => mail.email),
        [DEMO.email],
      );
      assert.equal(await mailSent(page).count(), 1);
      await page.context().close();
    });

    it(`sets the new password once for ${how} on the reset button, then logs in with it`, async () => {
      const page = await openApp(browser(), '/app/login', viewport);
      await (await waitShown(page, 'login.email.input')).fill(DEMO.email);
      await shown(page, 'login.forgot').click();
      await mailSent(page).waitFor({ timeout: TIMEOUT });
      // Read after the toast has appeared, which tells that the mail has gone; the token is needed
      // for the address below.
      const [mail] = await resetMails();
      // The mail's link, with its token as the mail writes it.
      await page.goto(
        `${E2E_WEB_URL}/app/resetpassword?password_reset_token=${encodeURIComponent(mail.token)}`,
      );
      await (await waitShown(page, 'resetPassword.new.input')).fill(NEW_PASSWORD);
      await shown(page, 'resetPassword.repeat.input').fill(NEW_PASSWORD);
      await slowReplies();
      await forgetRequests();
      await hurry(shown(page, 'resetPassword.submit'));
      await waitShown(page, 'login.email.input');
      assert.equal((await requestsTo('/credential/reset-password/', 'POST')).length, 1);
      assert.equal(await page.getByText(texts.reset_password_success).count(), 1);
      assert.equal(await page.getByText(texts.reset_password_error).count(), 0);
      assert.equal(await pagesOf(page, 'login.screen'), 1);
      assert.equal(await pagesOf(page, 'resetPassword.screen'), 0);

      // Logging in shows that the new password was really stored, which the success message alone
      // would not prove.
      await fillLogin(page, DEMO.email, NEW_PASSWORD);
      await waitShown(page, 'home.dashboard');
      await page.context().close();
    });
  }
});
