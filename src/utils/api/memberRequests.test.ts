/** @jest-environment node */
import { ApiManager } from '@/utils/apiManager';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { SessionData } from '@/utils/sessionData';

import { DEMO_MEMBER, type TestBackend, startTestBackend } from '../../../test/standIn';

type Outcome = { success?: unknown; failure?: { status?: number; body?: unknown }; loggedOut: boolean };

let backend: TestBackend;
let logout: jest.SpyInstance;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.reset();
  await backend.loginDemo();
  // The stub keeps a real log-out from running when a test provokes one. Its recorded calls are
  // what the tests read to learn whether the log-out rule fired.
  logout = jest.spyOn(SessionData.instance, 'logout').mockResolvedValue();
});
// The spy sits on the shared session instance, so it is removed after each test; the next one then
// starts with an empty call list.
afterEach(() => logout.mockRestore());

/** Queues a fault for the next request to a member-API path. */
function fault(path: string, mode: string, extra: Record<string, unknown> = {}) {
  // ApiManager's own paths begin at /Kadrin, so the leading /Qirvo has to match what the session's
  // server URL contributes. The extra fields are spread last and can override the mode's defaults,
  // such as a status of 403.
  return backend.control('POST', 'faults', { path: `/Qirvo/Kadrin/API/v3${path}`, mode, ...extra });
}

/** Runs one operation and records which callback it reached. */
function outcome(
  run: (success: (data: unknown) => void, failure: (status?: number, body?: unknown) => void) => unknown,
) {
  // The first finish settles the promise and later ones change nothing. If neither a callback nor
  // a log-out comes, it stays pending until Jest's timeout fails the test.
  return new Promise<Outcome>((resolve) => {
    // The log-out calls are counted when the timer fires, 20 ms after the callback, so a log-out
    // started just after a callback still shows up in loggedOut.
    const finish = (result: Omit<Outcome, 'loggedOut'>) =>
      setTimeout(() => resolve({ ...result, loggedOut: logout.mock.calls.length > 0 }), 20);
    // Starting the run before the log-out hook is installed is in time: a log-out needs a reply,
    // and that arrives in a later turn of the event loop.
    void run(
      (success) => finish({ success }),
      (status, body) => finish({ failure: { status, body } }),
    );
    // A log-out reaches no callback at all.
    logout.mockImplementation(async () => finish({}));
  });
}

describe('callback GET', () => {
  it('sends the token, the language and the JSON accept header, and decodes the reply', async () => {
    const result = await outcome((s, f) => ApiManager.getUnreadMessagesCounter(DEMO_MEMBER.id, s, f));
    expect(result.success).toMatchObject({ counter: expect.any(Number) });
    const [request] = backend.standIn.state.requests.slice(-1);
    // The token is sent bare, with no scheme word in front, just as commonHeaders copies it.
    expect(request.authorization).toBe(SessionData.instance.token);
    expect(request.headers).toMatchObject({
      authorization: SessionData.instance.token,
      'accept-language': 'it',
      accept: 'application/json',
    });
  });

  it('encodes query values as URI components', async () => {
    await outcome((s, f) => ApiManager.getUser('mario rossi@kadrin.it', s, f));
    // A space must become %20 here, while the CRM form request turns it into a plus sign. The
    // parameter name goes out unchanged.
    expect(backend.standIn.state.requests.at(-1)?.query).toBe('Email=mario%20rossi%40kadrin.it');
  });

  // Bodies are undefined throughout because this read does not set the body flag. The rows pin the
  // edges of two rules: 201 is a success but 202 is not, and neither a lower-case "invalid token"
  // nor a numeric 500 in the body logs out. An undecodable 200 keeps its status on the failure
  // callback, while a dropped connection has none.
  it.each<[string, Record<string, unknown>, Omit<Outcome, 'loggedOut'>, boolean]>([
    ['html500', {}, { failure: { status: 500, body: undefined } }, false],
    ['empty', {}, { success: undefined }, false],
    ['badjson', {}, { failure: { status: 200, body: undefined } }, false],
    ['drop', {}, { failure: { status: undefined, body: undefined } }, false],
    ['status500', {}, {}, true],
    ['invalidtoken', {}, {}, true],
    [
      'reply',
      { status: 400, body: { message: 'invalid token' } },
      { failure: { status: 400, body: undefined } },
      false,
    ],
    ['reply', { status: 401, body: { status: 500 } }, { failure: { status: 401, body: undefined } }, false],
    ['reply', { status: 201, body: { counter: 2 } }, { success: { counter: 2 } }, false],
    ['reply', { status: 202, body: { counter: 2 } }, { failure: { status: 202, body: undefined } }, false],
  ])('a %s reply %j reaches the right callback', async (mode, extra, expected, loggedOut) => {
    await fault(`/Message/UnreadMessagesCounter/${DEMO_MEMBER.id}`, mode, extra);
    const result = await outcome((s, f) => ApiManager.getUnreadMessagesCounter(DEMO_MEMBER.id, s, f));
    // toEqual treats an undefined property as absent, so an empty success is told from a failure
    // by the missing failure object, and from a log-out by loggedOut.
    expect(result).toEqual({ ...expected, loggedOut });
  });

  it('hands the decoded body to the failure callback of a request with the body flag', async () => {
    await fault(`/User/${DEMO_MEMBER.id}/CheckUserIntegrity`, 'reply', {
      status: 400,
      body: { subcode: 'MISSING_FIELDS' },
    });
    // checkUserIntegrity sets the body flag, so manageFailure decodes the 400 reply and passes it
    // on as the second argument.
    const result = await outcome((s, f) => ApiManager.checkUserIntegrity(DEMO_MEMBER.id, s, f));
    expect(result.failure).toEqual({ status: 400, body: { subcode: 'MISSING_FIELDS' } });
  });

  it('logs out when the token is refused, and still sends a request without any token', async () => {
    SessionData.instance.token = undefined;
    // The news path holds no member id, so the missing token is the one thing that differs from a
    // normal read.
    const result = await outcome((s, f) => ApiManager.getNews(s, f));
    // Neither callback appears, because manageFailure returns as soon as it has started the
    // log-out.
    expect(result).toEqual({ loggedOut: true });
    expect(backend.standIn.state.requests.at(-1)?.authorization).toBeNull();
  });

  it('never lets a path value climb the path', async () => {
    const before = backend.standIn.state.requests.length;
    // The v3 tag refuses "..", so get calls the failure callback itself. Sent as written, the path
    // would be shortened by URL normalisation and address the member instead of a post.
    const result = await outcome((s, f) => ApiManager.getCommunityPost(DEMO_MEMBER.id, '..', s, f));
    expect(result.failure).toEqual({ status: undefined, body: undefined });
    // An unchanged request count shows that the refusal happens before anything is sent.
    expect(backend.standIn.state.requests).toHaveLength(before);
  });
});

describe('JSON POST, PUT and DELETE', () => {
  // Has the shape that outcome expects, so tests can pass it directly. The failure callback takes
  // just a status because the plain JSON POST hands over no body.
  const track = (s: (d: unknown) => void, f: (st?: number) => void) =>
    ApiManager.trackEvent(
      DEMO_MEMBER.id,
      'USER_NAVIGATION',
      { PAGE_NAME: 'home', EventType: 'USER_NAVIGATION' },
      s,
      f,
    );

  // The status500 reply that logs out a GET arrives here as a plain 401 failure, since
  // makePostRequest never consults the log-out rule. An undecodable 2xx also differs from the GET:
  // its status is dropped and the callback gets undefined.
  it.each<[string, Omit<Outcome, 'loggedOut'>, Record<string, unknown>?]>([
    ['status500', { failure: { status: 401, body: undefined } }],
    ['badjson', { failure: { status: undefined, body: undefined } }],
    ['drop', { failure: { status: undefined, body: undefined } }],
    ['empty', { success: undefined }],
    ['reply', { success: { id: 7 } }, { status: 201, body: { id: 7 } }],
  ])('a POST answered %s never logs out', async (mode, expected, extra = {}) => {
    await fault(`/User/${DEMO_MEMBER.id}/Track/USER_NAVIGATION`, mode, extra);
    expect(await outcome(track)).toEqual({ ...expected, loggedOut: false });
  });

  it('sends the JSON body with the JSON content type', async () => {
    await outcome(track);
    expect(backend.standIn.state.requests.at(-1)?.body).toEqual({
      PAGE_NAME: 'home',
      EventType: 'USER_NAVIGATION',
    });
  });

  it('hands the decoded body of a failed profile update to its failure callback', async () => {
    // The fault names its method because reading, updating and deleting a member share this path
    // and differ by method alone.
    await fault(`/User/${DEMO_MEMBER.id}`, 'reply', {
      method: 'POST',
      status: 400,
      body: { message: 'CF errato' },
    });
    const result = await outcome((s, f) =>
      ApiManager.postUpdateUser(DEMO_MEMBER.id, { FiscalCode: 'x' }, s, f),
    );
    expect(result.failure).toEqual({ status: 400, body: { message: 'CF errato' } });
  });

  it('logs out on a PUT refused with the log-out rule', async () => {
    // The 403 replaces the mode's usual status and the log-out still happens: manageFailure looks
    // at the body before it considers the status.
    await fault('/Message/ChangeMessageStatus', 'status500', { status: 403 });
    expect(await outcome((s, f) => ApiManager.putChangeMessageStatus({}, s, f))).toEqual({ loggedOut: true });
  });

  it('counts a DELETE answered 2xx with an empty body as done', async () => {
    const result = await outcome((s, f) => ApiManager.deleteLike(DEMO_MEMBER.id, '101', s, f));
    expect(result).toEqual({ success: undefined, loggedOut: false });
  });

  it('counts a DELETE answered 204 No Content as done', async () => {
    // A DELETE accepts the whole range from 200 to 299. The default check used by GET, POST and
    // PUT is narrower, as the 202 row above shows. The empty body then decodes to undefined.
    await fault(`/User/${DEMO_MEMBER.id}`, 'empty', { method: 'DELETE', status: 204 });
    const result = await outcome((s, f) => ApiManager.deleteUserData(DEMO_MEMBER.id, s, f));
    expect(result).toEqual({ success: undefined, loggedOut: false });
  });

  it('never logs out on a DELETE', async () => {
    await fault(`/User/${DEMO_MEMBER.id}`, 'status500', { method: 'DELETE' });
    // makeDeleteRequest withholds the reply body from manageFailure, so the log-out rule has
    // nothing to match and the 401 goes to the failure callback.
    const result = await outcome((s, f) => ApiManager.deleteUserData(DEMO_MEMBER.id, s, f));
    expect(result).toEqual({ failure: { status: 401, body: undefined }, loggedOut: false });
  });
});

describe('awaitable GET of the fiscal-code validation', () => {
  const path = '/Misc/Validate/FiscalCode/RSSGLI85M41H501X';
  // This operation takes no callbacks, so the outcome helper does not apply and the log-out spy is
  // read directly.
  const validate = () => ApiManager.validateFiscalCode('RSSGLI85M41H501X');

  // The presence of isValid decides the first two rows: with it, a reply of success false is still
  // returned; without it, the result is undefined and dialog 1071 opens. A status of 500 discards
  // the reply either as text or as a number, but only the text '500' logs out, because
  // manageFutureFailure compares strictly.
  it.each<[string, Record<string, unknown>, unknown, boolean, boolean]>([
    ['reply', { body: { success: false, isValid: false } }, { success: false, isValid: false }, false, false],
    ['reply', { body: { success: false } }, undefined, false, true],
    ['reply', { body: { status: '500' } }, undefined, true, false],
    ['reply', { body: { status: 500 } }, undefined, false, false],
    ['html500', {}, undefined, false, false],
    ['drop', {}, undefined, false, false],
  ])('%s %j → %j', async (mode, extra, expected, loggedOut, dialog) => {
    await fault(path, mode, extra);
    await expect(validate()).resolves.toEqual(expected);
    // No delay is needed, since manageFutureFailure calls logout before the awaited promise
    // resolves.
    expect(logout.mock.calls.length > 0).toBe(loggedOut);
    // Comparing the first four characters checks the error code without depending on the wording
    // after it.
    expect(feedbackStore.getState().dialogs.map((entry) => entry.message.slice(0, 4))).toEqual(
      dialog ? ['1071'] : [],
    );
  });
});

describe('CRM form request', () => {
  it('posts the form fields, the request text form-encoded once', async () => {
    // The line break, ampersand, percent sign and question mark all need escaping. Encoded once,
    // "info & prezzi" travels as "info+%26+prezzi"; a second pass would leave percent sequences in
    // the decoded text.
    const text = 'Assicurazioni PRD-RC-01 RC Studio\nVorrei info & prezzi: 100% chiaro?';
    const result = await outcome((s, f) => ApiManager.askAdditionalInfo(DEMO_MEMBER.id, text, s, f));
    expect(result.failure).toBeUndefined();
    expect(backend.standIn.state.requests.at(-1)?.body).toEqual({
      ContactID: String(DEMO_MEMBER.id),
      Request: text,
    });
  });

  it('ends as a failure without status when no reply comes', async () => {
    // The wildcard covers the sync id, which comes from the session. The fault helper is bypassed
    // because it would put the member-API prefix in front.
    await backend.control('POST', 'faults', { path: '/Qirvo/Quorvane/*', mode: 'drop' });
    const result = await outcome((s, f) => ApiManager.askAdditionalInfo(DEMO_MEMBER.id, 'x', s, f));
    expect(result.failure).toEqual({ status: undefined, body: undefined });
  });
});
