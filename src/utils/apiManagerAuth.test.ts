/** @jest-environment node */
import { createHash } from 'node:crypto';

import { Dimensions } from 'react-native';

import { User } from '@/models/user';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { SessionData } from '@/utils/sessionData';
import { PreferenceKey, Storage } from '@/utils/storage';

import { DEMO_MEMBER, type TestBackend, startTestBackend } from '../../test/standIn';

import { API_KEY_WAIT_MS, ApiManagerAuth, apiKeySeed } from './apiManagerAuth';

/**
 * Records which callback ran. A key that is absent means that callback was not reached, so
 * comparing the whole object also checks what did not happen.
 */
type Outcome = { success?: unknown; failure?: { status?: number }; loggedOut?: boolean };

/**
 * Shared by all the tests: started once, and returned to its initial state before each of them.
 */
let backend: TestBackend;
let logout: jest.SpyInstance;
/**
 * Read from the backend's own settings, so the expected header value follows the data and is not
 * written out in the tests.
 */
let apiKey: string;

beforeAll(async () => {
  backend = await startTestBackend();
  apiKey = backend.standIn.state.data.settings.apiKey;
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.reset();
  const session = SessionData.instance;
  // Replaces the real log-out with one that resolves at once. Tests can then see that a log-out
  // was asked for without its effects on the session.
  logout = jest.spyOn(session, 'logout').mockResolvedValue();
});
afterEach(() => {
  logout.mockRestore();
  // Undoes the fake clock even when a test fails halfway; otherwise the timers of later tests
  // would stand still.
  jest.useRealTimers();
});

/**
 * A function and not a constant, so each use reads the list as it is at that moment.
 */
const requests = () => backend.standIn.state.requests;
/**
 * Matches on the prefix because the rest of the path ends in a digest that changes with the date.
 */
const keyRequests = () => requests().filter((request) => request.path.startsWith('/kd2/api/public/apikey/'));

/**
 * Tells the backend to misbehave for one path, which may end in "*". The extra fields are spread
 * last and carry details such as the status or body of a made-up reply.
 */
function fault(path: string, mode: string, extra: Record<string, unknown> = {}) {
  return backend.control('POST', 'faults', { path, mode, ...extra });
}

/** Runs one operation to its end and records which callback it reached. */
async function outcome(
  run: (success: (data: unknown) => void, failure: (status?: number) => void) => Promise<void>,
): Promise<Outcome> {
  // A failure is kept as an object around the status, so a failure without a status still differs
  // from no failure at all.
  const result: Outcome = {};
  await run(
    (success) => (result.success = success),
    (status) => (result.failure = { status }),
  );
  // Set only when a log-out took place. An expectation that leaves loggedOut out therefore fails
  // if one happened.
  if (logout.mock.calls.length > 0) result.loggedOut = true;
  return result;
}

/**
 * Writes the entry that loadApiKey looks at first, so public POSTs find a key and no key request
 * precedes them.
 */
async function storeKey() {
  await Storage.write(PreferenceKey.apiKey, apiKey);
}

/**
 * Polls up to 100 times, 10 ms apart, so for about one second. It does not throw when time runs
 * out; the expectation after it reports the problem. It needs the real clock.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('the public API key', () => {
  it('comes from the store when it is there, without asking the API', async () => {
    await storeKey();
    await ApiManagerAuth.loadApiKey();
    expect(SessionData.instance.apiKey).toBe(apiKey);

    const result = await outcome((s, f) =>
      ApiManagerAuth.login(DEMO_MEMBER.email, DEMO_MEMBER.password, s, f),
    );
    expect(result.success).toMatchObject({ token: expect.any(String) });
    expect(keyRequests()).toHaveLength(0);
    // The last request is the log-in itself, which shows that the stored key was used as its
    // header.
    expect(requests().at(-1)?.authorization).toBe(apiKey);
  });

  // Starts with no key in the session or the store, so login has to begin the key request and hold
  // its own POST until the reply is in.
  it('is asked for with the MD5 of the seed, and the first log-in waits for it', async () => {
    const result = await outcome((s, f) =>
      ApiManagerAuth.login(DEMO_MEMBER.email, DEMO_MEMBER.password, s, f),
    );

    expect(result.success).toMatchObject({ token: expect.any(String) });
    // Computed with Node's own MD5, independently of the library the client uses, so an error in
    // the client's digest would show.
    const digest = createHash('md5').update(apiKeySeed(), 'utf8').digest('hex');
    expect(apiKeySeed()).toMatch(/^it\.kadrin\.app_\d{4}-\d{2}-\d{2}$/);
    // Compares the full list, which fixes the order and rules out extra requests. The GET has no
    // authorization because no key was known yet.
    expect(requests().map((request) => [request.method, request.path, request.authorization])).toEqual([
      ['GET', `/kd2/api/public/apikey/vantomel/${digest}`, null],
      ['POST', '/kd2/api/rest/login', apiKey],
    ]);
    // The key is kept under two names: loadApiKey reads this one, and the public GET falls back on
    // the other when the session has none.
    expect(await Storage.read(PreferenceKey.apiKey)).toBe(apiKey);
    expect(await Storage.read(PreferenceKey.publicToken)).toBe(apiKey);
  });

  // Both calls find no key and reach loadApiKey together. The first sets the shared pending
  // request, and the second finds it there and waits for the same one.
  it('is asked for once when several public requests need it together', async () => {
    await Promise.all([
      outcome((s, f) => ApiManagerAuth.login(DEMO_MEMBER.email, DEMO_MEMBER.password, s, f)),
      outcome((s, f) => ApiManagerAuth.sendRecoverPasswordEmail(DEMO_MEMBER.email, s, f)),
    ]);
    expect(keyRequests()).toHaveLength(1);
    // Looks at the header values alone, since the two POSTs may arrive in either order.
    expect(
      requests()
        .filter((request) => request.method === 'POST')
        .map((r) => r.authorization),
    ).toEqual([apiKey, apiKey]);
  });

  // In maintenance mode the failure handler stays silent, hence the empty list; otherwise it shows
  // one dialog with its code. The POST is sent in both cases.
  it.each([
    [false, ['1006 - Si è verificato un errore. Riprova più tardi.']],
    [true, []],
  ])(
    'a failed key request (maintenance %s) shows %j and the POST goes without a key',
    async (maintenance, dialogs) => {
      SessionData.instance.maintenanceMode = maintenance;
      await fault('/kd2/api/public/apikey/*', 'html500');

      const result = await outcome((s, f) =>
        ApiManagerAuth.login(DEMO_MEMBER.email, DEMO_MEMBER.password, s, f),
      );

      // The 401 is the backend's answer to the log-in without a key, not the status of the failed
      // key request, which was 500.
      expect(result).toEqual({ failure: { status: 401 } });
      expect(requests().at(-1)?.authorization).toBeNull();
      expect(feedbackStore.getState().dialogs.map((dialog) => dialog.message)).toEqual(dialogs);
    },
  );

  // The reply decodes well but lacks the key, so the success handler throws, and the public GET
  // turns that into a failure that ends in the dialog.
  it('a reply without a key counts as a failed key request', async () => {
    await fault('/kd2/api/public/apikey/*', 'reply', { body: { success: true } });
    await ApiManagerAuth.loadApiKey();
    // loadApiKey returns before the reply arrives, so the dialog has to be waited for.
    await until(() => feedbackStore.getState().dialogs.length > 0);
    expect(SessionData.instance.apiKey).toBeUndefined();
    expect(feedbackStore.getState().dialogs[0].message).toMatch(/^1006 - /);
  });

  // The clock stands still: a request that waited for the bound would never end.
  it.each<[string, string, (s: (data: unknown) => void, f: (status?: number) => void) => Promise<void>]>([
    ['log-in', 'status500', (s, f) => ApiManagerAuth.login(DEMO_MEMBER.email, DEMO_MEMBER.password, s, f)],
    ['log-in', 'invalidtoken', (s, f) => ApiManagerAuth.login(DEMO_MEMBER.email, DEMO_MEMBER.password, s, f)],
    ['password reset', 'status500', (s, f) => ApiManagerAuth.resetPassword('demo-reset-token', {}, s, f)],
  ])('a key reply that logs out lets the %s go at once (%s)', async (_, mode, run) => {
    await fault('/kd2/api/public/apikey/*', mode);
    // Freezes the timeouts but leaves nextTick and setImmediate real, because Node's network code
    // needs them to deliver replies.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });

    const result = await outcome(run);

    // Both marks belong together: the key reply caused the log-out, and the POST then went out
    // without a key and was refused with 401.
    expect(result).toEqual({ failure: { status: 401 }, loggedOut: true });
    expect(requests().map((request) => [request.method, request.authorization])).toEqual([
      ['GET', null],
      ['POST', null],
    ]);
  });

  it(`stops waiting for a key that does not come after ${API_KEY_WAIT_MS / 1000} s`, async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // A promise that never settles leaves the time limit as the one thing that can release the
    // log-in.
    const getApiKey = jest.spyOn(ApiManagerAuth, 'getApiKey').mockReturnValue(new Promise(() => undefined));
    const failure = jest.fn();

    const login = ApiManagerAuth.login(DEMO_MEMBER.email, DEMO_MEMBER.password, jest.fn(), failure);
    // One millisecond short of the limit, 9,999 of 10,000, nothing may have been sent; the next
    // millisecond lets the POST go.
    await jest.advanceTimersByTimeAsync(API_KEY_WAIT_MS - 1);
    expect(requests()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    // The real clock returns before the wait for the POST, which is a genuine exchange with the
    // backend.
    jest.useRealTimers();
    await login;

    expect(failure).toHaveBeenCalledWith(401);
    expect(requests().at(-1)?.authorization).toBeNull();
    getApiKey.mockRestore();
  });
});

describe('public and private POSTs', () => {
  // Runs after the file-wide preparation, so the reset there does not remove the key again.
  beforeEach(storeKey);

  // Columns are the case, a password replacing the right one, the fault to set, and the outcome.
  // In the last row the same fault that logs out on a GET gives a plain failure with its status,
  // because POSTs bypass the log-out rule.
  it.each<[string, string | undefined, Record<string, unknown>, Outcome]>([
    ['a wrong password', 'Sbagliata1!', {}, { failure: { status: 403 } }],
    ['an empty 200 reply', undefined, { mode: 'empty' }, { success: '' }],
    ['an undecodable reply', undefined, { mode: 'badjson' }, { failure: { status: undefined } }],
    ['a dropped connection', undefined, { mode: 'drop' }, { failure: { status: undefined } }],
    [
      'a log-out reply, which a POST never obeys',
      undefined,
      { mode: 'status500' },
      { failure: { status: 401 } },
    ],
  ])('log-in with %s', async (_, password, extra, expected) => {
    if (extra.mode) await fault('/kd2/api/rest/login', String(extra.mode));
    const result = await outcome((s, f) =>
      ApiManagerAuth.login(DEMO_MEMBER.email, password ?? DEMO_MEMBER.password, s, f),
    );
    expect(result).toEqual(expected);
  });

  // The stored key keeps key requests out of the list, so it holds exactly the two POSTs in the
  // order they were made.
  it('sends the bodies the API expects', async () => {
    await outcome((s, f) => ApiManagerAuth.loginSocial('linkedin', 'li-1001-giulia', s, f));
    await outcome((s, f) => ApiManagerAuth.register({ email: 'nuovo@kadrin.it', name: 'Nuovo' }, s, f));
    expect(requests().map((request) => [request.path, request.body])).toEqual([
      ['/kd2/api/rest/login', { oAuthProvider: 'linkedin', oAuthUserId: 'li-1001-giulia' }],
      ['/kd2/api/rest/registration/send-notification/', { email: 'nuovo@kadrin.it', name: 'Nuovo' }],
    ]);
  });

  // In "a/b c" the slash becomes %2F and the space %20, so the token stays one segment. ".." gives
  // no path at all, so failure runs without a status and the count stays at the one earlier
  // request.
  it('puts a reset token into the path as one segment, and refuses one that climbs it', async () => {
    await outcome((s, f) => ApiManagerAuth.resetPassword('a/b c', { password: 'x' }, s, f));
    expect(requests().at(-1)?.path).toBe('/kd2/api/rest/credential/reset-password/a%2Fb%20c');

    const result = await outcome((s, f) => ApiManagerAuth.resetPassword('..', { password: 'x' }, s, f));
    expect(result).toEqual({ failure: { status: undefined } });
    expect(requests()).toHaveLength(1);
  });

  // The API key is stored as well, so the header shows that private requests take the user token
  // instead.
  it('private requests carry the user token', async () => {
    const token = await backend.loginDemo();
    const result = await outcome((s, f) => ApiManagerAuth.sendConfirmEmail(DEMO_MEMBER.email, s, f));
    expect(result).toEqual({ success: { success: true } });
    expect(requests().at(-1)).toMatchObject({
      path: '/kd2/api/private/send-confirmation-mail',
      authorization: token,
    });
  });
});

describe('the public GET', () => {
  // Calls getApiKey directly, so the outcome is seen before the key loader turns it into a dialog.
  const call = () => outcome((s, f) => ApiManagerAuth.getApiKey('seed', s, f));

  // An empty body fails with 200 because it cannot be decoded. The two log-out replies reach
  // neither callback, and the last row shows that the text "invalid token" with status 400 is not
  // enough for a log-out.
  it.each<[string, Record<string, unknown>, Outcome]>([
    ['empty', {}, { failure: { status: 200 } }],
    ['html500', {}, { failure: { status: 500 } }],
    ['drop', {}, { failure: { status: undefined } }],
    ['status500', {}, { loggedOut: true }],
    ['invalidtoken', {}, { loggedOut: true }],
    ['reply', { status: 400, body: { message: 'invalid token' } }, { failure: { status: 400 } }],
  ])('fault %s %j', async (mode, extra, expected) => {
    await fault('/kd2/api/public/apikey/*', mode, extra);
    expect(await call()).toEqual(expected);
  });

  // The outcome is ignored here; what counts is the header, taken from the store because the
  // session holds no key.
  it('carries the stored public key when the session has none', async () => {
    await Storage.write(PreferenceKey.publicToken, 'stored-key');
    await call();
    expect(requests().at(-1)?.authorization).toBe('stored-key');
  });
});

describe('track', () => {
  let dimensions: jest.SpyInstance;
  beforeEach(async () => {
    await backend.loginDemo();
    // A fixed window size makes the viewport text predictable on any machine.
    dimensions = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
  });
  afterEach(() => dimensions.mockRestore());

  const pageViews = () => backend.standIn.state.pageViews;

  // Comparing entries instead of objects also checks their order. Absent or empty fields become
  // null, the interest ids 3 and 12 join to "3,12", and the viewport puts the height first, with
  // whole numbers gaining ".0".
  it('sends the page view with the member profile, in the order the API reads it', async () => {
    SessionData.instance.user = User.fromJson({
      id: DEMO_MEMBER.id,
      association: 'A1',
      city: 'Milano',
      interests: [{ id: 3 }, { id: 12 }],
      employmentSector: 'ES2',
      specializations: [],
      municipalityCode: 'F205',
      province: 'MI',
    });

    ApiManagerAuth.track('HOME');
    // track returns nothing to await, so the test polls until the record has arrived.
    await until(() => pageViews().length > 0);

    const record = pageViews()[0].record as Record<string, unknown>;
    expect(Object.entries(record)).toEqual([
      ['association', 'A1'],
      ['associationOther', null],
      ['city', 'Milano'],
      ['interests', '3,12'],
      ['job', 'ES2'],
      ['jobSpec', null],
      ['municipalityCode', 'F205'],
      ['node', 'HOME'],
      ['session', SessionData.instance.sessionId],
      ['state', 'MI'],
      ['userAgent', 'ios'],
      ['viewport', '844.0x390.0'],
    ]);
  });

  // The log-in provides a token but no member record, so track returns before building anything.
  it('sends nothing without a member record', async () => {
    ApiManagerAuth.track('HOME');
    // Gives a request sent by mistake 50 ms to arrive; checking at once would pass even if one
    // were on its way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests().filter((request) => request.path.includes('tracking'))).toHaveLength(0);
  });
});
