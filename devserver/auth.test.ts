/** @jest-environment node */
import { DEMO, SECOND, startTestClient, type TestClient } from './testing';

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies and it.each tables are
 * evaluated; only code that runs inside a test or hook may use it.
 */
let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.running.close());
// One server serves the whole suite, so its state is reloaded from the fixtures before each test.
// Without this, a password changed in one test would break later log-ins with the demo
// credentials, and tokens, mails and page views would carry over.
beforeEach(() => client.running.standIn.reset());

/**
 * Here the token is the public API key, not a member's token. The default is evaluated on each
 * call, after the client exists.
 */
const login = (body: unknown, key = client.apiKey()) =>
  client.call('POST', '/kd2/api/rest/login', { token: key, body });

describe('public API key', () => {
  it('answers the fixed key for a 32-digit hexadecimal seed', async () => {
    const answer = await client.call(
      'GET',
      '/kd2/api/public/apikey/vantomel/0123456789abcdef0123456789abcdef',
    );
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ apikey: client.apiKey() });
  });

  // The seeds are one of half the length, one of the right length in upper case, and one that is
  // not hexadecimal: only lower-case digits pass.
  it.each(['0123456789abcdef', '0123456789ABCDEF0123456789ABCDEF', 'not-a-digest-not-a-digest-not-a-d'])(
    'refuses the seed %s',
    async (seed) => {
      expect((await client.call('GET', `/kd2/api/public/apikey/vantomel/${seed}`)).status).toBe(400);
    },
  );

  it.each([
    ['the log-in', '/kd2/api/rest/login'],
    ['the registration', '/kd2/api/rest/registration/send-notification/'],
    ['the reset mail', '/kd2/api/rest/credential/send-reset-password/demo%40kadrin.it'],
    ['the reset', '/kd2/api/rest/credential/reset-password/demo-reset-token'],
  ])('is required by %s', async (_name, path) => {
    for (const token of [undefined, 'wrong-key']) {
      // The credentials are valid, so for the log-in a 401 can only come from the key; a wrong
      // password would give 403.
      const answer = await client.call('POST', path, {
        token,
        body: { userName: DEMO.email, pwd: DEMO.password },
      });
      expect(answer.status).toBe(401);
      expect(answer.json.message).toBeDefined();
    }
  });
});

describe('log-in', () => {
  // The social rows carry no password: provider and id together identify the member. The
  // mixed-case address must still be answered with the e-mail as stored.
  it.each([
    ['e-mail and password', { userName: DEMO.email, pwd: DEMO.password }, DEMO.email],
    ['an e-mail in another letter case', { userName: 'Demo@Kadrin.IT', pwd: DEMO.password }, DEMO.email],
    ['a known LinkedIn id', { oAuthProvider: 'linkedin', oAuthUserId: 'li-1001-giulia' }, DEMO.email],
    [
      'a known Google id of the second member',
      { oAuthProvider: 'google', oAuthUserId: 'google-1002-marco' },
      SECOND.email,
    ],
  ])('with %s answers a token and the member e-mail as "username"', async (_name, body, username) => {
    const answer = await login(body);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual(expect.objectContaining({ token: expect.any(String), username }));
  });

  // An id counts only with its own provider: li-1001-giulia logs in through linkedin but gets 403
  // through facebook. A body without credentials is a malformed request, hence 400 instead of 403.
  it.each([
    ['a wrong password', { userName: DEMO.email, pwd: 'kadrin2026!' }, 403],
    ['an unknown e-mail', { userName: 'nobody@kadrin.it', pwd: DEMO.password }, 403],
    ['an unknown social id', { oAuthProvider: 'apple', oAuthUserId: 'someone-else' }, 403],
    ['a known id at another provider', { oAuthProvider: 'facebook', oAuthUserId: 'li-1001-giulia' }, 403],
    ['no credentials at all', {}, 400],
  ])('with %s fails with a message', async (_name, body, status) => {
    const answer = await login(body);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual(expect.objectContaining({ message: expect.any(String) }));
  });

  it('issues a new token per log-in, each bound to its member', async () => {
    const first = await client.login();
    const second = await client.login();
    const other = await client.login(SECOND.email, SECOND.password);
    expect(new Set([first, second, other]).size).toBe(3);
    // Both demo tokens are used after the second log-in, which shows that a new session does not
    // end the earlier one.
    for (const token of [first, second])
      expect((await client.member('GET', `/User/${DEMO.id}`, { token })).json.email).toBe(DEMO.email);
    expect((await client.member('GET', `/User/${SECOND.id}`, { token: other })).json.email).toBe(
      SECOND.email,
    );
  });
});

describe('registration and password reset', () => {
  const register = (body: unknown) =>
    client.call('POST', '/kd2/api/rest/registration/send-notification/', { token: client.apiKey(), body });

  it('registers a new member, who can then log in, and refuses the same e-mail again', async () => {
    const body = {
      email: 'sara.neri@example.it',
      username: 'Sara.Neri@example.it',
      pwd: 'Segreta1',
      name: 'Sara',
      surname: 'Neri',
    };
    // The order matters: the first call creates the member, and the identical second one then
    // meets the existing e-mail and gets 409.
    expect((await register(body)).status).toBe(200);
    expect((await register(body)).status).toBe(409);
    const token = await client.login('sara.neri@example.it', 'Segreta1');
    const user = await client.member('GET', '/User?Email=sara.neri%40example.it', { token });
    expect(user.json).toEqual(
      expect.objectContaining({ fullName: 'Sara Neri', email: 'sara.neri@example.it' }),
    );
  });

  // Only the https address leads to a redirect. The javascript: address is ignored, so the
  // confirmation succeeds with 200 and no Location header.
  it.each([
    ['a web return address', 'https://sito.esempio.it/grazie', 302],
    ['a return address that is no web address', 'javascript:alert(1)', 200],
    ['no return address', undefined, 200],
  ])(
    'mails a confirmation link that confirms the address and follows %s',
    async (_case, returnUrl, status) => {
      const body = {
        email: 'luca.riva@example.it',
        pwd: 'Segreta1',
        name: 'Luca',
        surname: 'Riva',
        returnUrl,
      };
      expect((await register(body)).status).toBe(200);
      const mail = client.running.standIn.state.outbox.find((item) => item.kind === 'registration')!;
      // The mailed link must be absolute, or new URL would throw; only its path is kept, and the
      // test client sends the request to its own server.
      const path = new URL(String(mail.confirmUrl)).pathname;
      const confirmed = await client.call('GET', path);
      expect(confirmed.status).toBe(status);
      expect(confirmed.headers.location).toBe(status === 302 ? returnUrl : undefined);
      const token = await client.login('luca.riva@example.it', 'Segreta1');
      const user = await client.member('GET', `/User/${mail.memberId}`, { token });
      // The flag is read back through the member API, so the test covers the stored member and not
      // just the answer to the link.
      expect(user.json.status.isEmailValidated).toBe(true);
      // One extra character makes the link unknown: 404 even after the genuine one has worked.
      expect((await client.call('GET', `${path}x`)).status).toBe(404);
    },
  );

  it('refuses a social registration of a social id that is already known', async () => {
    // The e-mail is a new one, so the conflict can only come from the Google id, which already
    // belongs to the second member.
    const answer = await register({
      oAuthProvider: 'google',
      oAuthUserId: 'google-1002-marco',
      email: 'x@example.it',
    });
    expect(answer.status).toBe(409);
  });

  // Running it with the roles swapped catches a reset that changes the same member whoever asked.
  it.each([
    ['the demo member', DEMO, SECOND],
    ['the second member', SECOND, DEMO],
  ])(
    "mails %s a reset token that sets that member's password, once, and no one else's",
    async (_who, asker, other) => {
      const mail = await client.call(
        'POST',
        `/kd2/api/rest/credential/send-reset-password/${encodeURIComponent(asker.email)}`,
        { token: client.apiKey(), body: null },
      );
      expect(mail.status).toBe(200);
      const sent = client.running.standIn.state.outbox.find((item) => item.kind === 'reset-password')!;
      const token = String(sent.token);
      expect(sent).toMatchObject({ email: asker.email, memberId: asker.id });
      // The token holds plus signs, slashes and equals signs, so it must be percent-encoded; a
      // bare plus in a query would be read as a space.
      expect(sent.link).toBe(`/app/resetpassword?password_reset_token=${encodeURIComponent(token)}`);
      // Written as a signed token is: the link reader has to keep these characters.
      expect(token).toMatch(/^[A-Za-z0-9+/]+\.[A-Za-z0-9+/]+==$/);
      const reset = () =>
        client.call('POST', `/kd2/api/rest/credential/reset-password/${encodeURIComponent(token)}`, {
          token: client.apiKey(),
          body: { password: 'Nuova2027!' },
        });
      // The same request is sent twice: the first uses up the token and gets 200, the second gets
      // 400.
      expect((await reset()).status).toBe(200);
      expect((await reset()).status).toBe(400);
      await expect(client.login(asker.email, 'Nuova2027!')).resolves.toEqual(expect.any(String));
      // The other member's old password must still work, which shows that the reset touched the
      // asker alone.
      await expect(client.login(other.email, other.password)).resolves.toEqual(expect.any(String));
    },
  );

  it('does not send a reset mail to an unknown address', async () => {
    // The valid API key takes the request past the key check, so the 404 is about the address; a
    // bad key would give 401.
    const answer = await client.call(
      'POST',
      '/kd2/api/rest/credential/send-reset-password/nobody%40kadrin.it',
      {
        token: client.apiKey(),
      },
    );
    expect(answer.status).toBe(404);
  });
});

describe('private requests', () => {
  it.each([
    ['/kd2/api/private/tracking/event', { node: 'HOME', session: 's-1' }],
    ['/kd2/api/private/send-confirmation-mail', { mail: DEMO.email }],
    ['/kd2/api/private/send-confirmation-sms', { mobilePhone: '3331234567' }],
    ['/kd2/api/private/password/change', { password: 'Cambiata1' }],
  ])('%s needs the user token and then answers 200', async (path, body) => {
    // The public API key is among the refused tokens: it opens the log-in and registration routes
    // but does not stand for a member here.
    for (const token of [undefined, 'unknown-token', client.apiKey()]) {
      const refused = await client.call('POST', path, { token, body });
      expect(refused.status).toBe(401);
      expect(refused.json).toEqual({ message: 'INVALID TOKEN' });
    }
    // The log-in happens after the refusals, so it also shows that a refused password change had
    // no effect. The accepted one lasts until the next reset.
    expect((await client.call('POST', path, { token: await client.login(), body })).status).toBe(200);
  });

  it('records page views and confirmations for the member, and changes the password', async () => {
    const token = await client.login();
    await client.call('POST', '/kd2/api/private/tracking/event', { token, body: { node: 'FAQ_IFRAME' } });
    await client.call('POST', '/kd2/api/private/send-confirmation-sms', {
      token,
      body: { mobilePhone: '3330000000' },
    });
    await client.call('POST', '/kd2/api/private/password/change', { token, body: { password: 'Cambiata1' } });
    const { state } = client.running.standIn;
    // toEqual on the whole array demands exactly one page view, with the member taken from the
    // token and the body kept as sent.
    expect(state.pageViews).toEqual([
      expect.objectContaining({ memberId: DEMO.id, record: { node: 'FAQ_IFRAME' } }),
    ]);
    // The outbox may hold other mail, so only the presence of this message is required.
    expect(state.outbox).toContainEqual(
      expect.objectContaining({ kind: 'confirmation-sms', mobilePhone: '3330000000' }),
    );
    // Both passwords are tried, because the new one has to replace the old one and not merely work
    // beside it.
    expect((await login({ userName: DEMO.email, pwd: DEMO.password })).status).toBe(403);
    expect((await login({ userName: DEMO.email, pwd: 'Cambiata1' })).status).toBe(200);
  });
});
