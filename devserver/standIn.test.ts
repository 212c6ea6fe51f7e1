/** @jest-environment node */
import { createStandIn } from './app';
import { DEMO, SECOND, startTestClient, type TestClient } from './testing';

let client: TestClient;
let token: string;

beforeAll(async () => {
  // One server serves all the tests of the file, so whatever a test changes must be undone by the
  // reset before the next one.
  client = await startTestClient();
});
afterAll(() => client.running.close());
beforeEach(async () => {
  // The reset must come before the login: it ends all sessions, so a token issued earlier would be
  // refused with 401.
  client.running.standIn.reset();
  token = await client.login();
});

const NEWS = '/Qirvo/Kadrin/API/v3/News';
/**
 * Control calls carry no token. The action may hold a further path part, as in "users/9999".
 */
const control = (method: string, action: string, body?: unknown) =>
  client.call(method, `/__control/${action}`, { body });

describe('cross-origin access', () => {
  // "/anything" has no route, so the list also shows that preflights are answered whatever the
  // path.
  it.each([
    NEWS,
    `/Qirvo/Kadrin/API/v3/User/${DEMO.id}`,
    '/kd2/api/rest/login',
    '/__control/reset',
    '/anything',
  ])('answers the preflight of %s', async (path) => {
    const answer = await client.call('OPTIONS', path, {
      headers: {
        Origin: 'http://127.0.0.1:8796',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type,x-trace-id',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8796');
    expect(answer.headers['access-control-allow-methods']).toBe('GET, POST, PUT, DELETE, OPTIONS');
    // Header names are case-insensitive, so the case the server answers in must not matter.
    // "x-trace-id" is there because the preflight asked for it.
    const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase();
    for (const header of ['authorization', 'accept-language', 'content-type', 'accept', 'x-trace-id'])
      expect(allowed).toContain(header);
  });

  // Refusals and unknown paths need the origin header as well: without it a browser hides the
  // answer from the page, which would see a network error instead of the 401 or 404.
  it.each([
    ['a success', NEWS, true, 200],
    ['a refusal', NEWS, false, 401],
    ['an unknown path', '/nowhere', false, 404],
  ])('lets the page read %s', async (_name, path, withToken, status) => {
    const answer = await client.call('GET', path, {
      token: withToken ? token : undefined,
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});

describe('fault header', () => {
  // Sends a valid token, so a refusal in these tests comes from the fault and not from the log-in.
  const faulted = (mode: string) =>
    client.call('GET', NEWS, { token, headers: { 'X-Stand-In-Fault': mode } });

  // A mode's name does not tell its HTTP status: "status500" answers 401 with "500" only inside
  // the body, while "html500" really is a 500. "empty" and "badjson" both claim to be JSON, which
  // is what makes them useful against a client that parses by content type.
  it.each([
    ['html500', 500, /^text\/html/, (text: string) => expect(text).toMatch(/<html>/)],
    ['empty', 200, /json/, (text: string) => expect(text).toBe('')],
    ['badjson', 200, /json/, (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ['status500', 401, /json/, (text: string) => expect(JSON.parse(text)).toEqual({ status: '500' })],
    [
      'invalidtoken',
      400,
      /json/,
      (text: string) => expect(JSON.parse(text)).toEqual({ message: 'INVALID TOKEN' }),
    ],
  ])('%s answers %i', async (mode, status, type, checkBody) => {
    const answer = await faulted(mode);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(type);
    checkBody(answer.text);
  });

  it('drop breaks the connection without an answer, and the next request is served', async () => {
    // The client may report the broken connection in different words, so any of the three will do.
    // The request after it shows that the server outlived the drop.
    await expect(faulted('drop')).rejects.toThrow(/Parse Error|socket hang up|ECONNRESET/);
    expect((await client.call('GET', NEWS, { token })).status).toBe(200);
  });

  it('comes before the token check, and an unknown mode is refused', async () => {
    // No token is sent here, so a 500 instead of a 401 proves that the fault is decided before the
    // guard runs.
    expect((await client.call('GET', NEWS, { headers: { 'X-Stand-In-Fault': 'html500' } })).status).toBe(500);
    expect((await faulted('teapot')).status).toBe(400);
  });
});

describe('queued faults', () => {
  // Sends the requests one after another, because each match uses up a queued fault and the order
  // of the statuses is what the tests compare.
  const statuses = async (path: string, count: number, method = 'GET') => {
    const seen: number[] = [];
    for (let i = 0; i < count; i += 1)
      seen.push((await client.call(method, path, { token, body: {} })).status);
    return seen;
  };

  // The length of the expected list sets how many requests are sent. A fault without "times" works
  // once, so the prefix row expects 401 and then 200. The path ending in "New" must not catch
  // "News": only a trailing star makes a prefix.
  it.each([
    ['an exact path, twice', { path: NEWS, mode: 'html500', times: 2 }, NEWS, [500, 500, 200]],
    [
      'a prefix',
      { path: '/Qirvo/Kadrin/API/v3/List/*', mode: 'status500' },
      '/Qirvo/Kadrin/API/v3/List/Roles',
      [401, 200],
    ],
    ['a path of another request', { path: '/Qirvo/Kadrin/API/v3/New', mode: 'html500' }, NEWS, [200]],
    ['a status override', { path: NEWS, mode: 'empty', status: 201 }, NEWS, [201, 200]],
    ['another method', { path: NEWS, mode: 'html500', method: 'POST' }, NEWS, [200]],
  ])('fail %s', async (_name, fault, path, expected) => {
    expect((await control('POST', 'faults', fault)).status).toBe(200);
    expect(await statuses(path, expected.length)).toEqual(expected);
  });

  // Zero means without limit, not never. After three failures the fault is still listed, and only
  // clearing the queue brings back the 200.
  it('with "times" 0 fail every matching request until the queue is cleared', async () => {
    await control('POST', 'faults', { path: NEWS, mode: 'invalidtoken', times: 0 });
    expect(await statuses(NEWS, 3)).toEqual([400, 400, 400]);
    expect((await control('GET', 'faults')).json.faults).toHaveLength(1);
    await control('DELETE', 'faults');
    expect(await statuses(NEWS, 1)).toEqual([200]);
  });

  it('answer any status and JSON body in the "reply" mode', async () => {
    const body = { message: 'MISSING_FIELDS', subcode: 'MISSING_FIELDS', description: 'Completa il profilo' };
    const path = `/Qirvo/Kadrin/API/v3/User/${DEMO.id}/AvailableProducts/PRD-RC-01/PurchaseLink`;
    await control('POST', 'faults', { path, mode: 'reply', status: 400, body });
    const answer = await client.call('GET', path, { token });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(body);
  });

  it('send the request elsewhere in the "redirect" mode', async () => {
    const location = 'http://127.0.0.1:8796/app/mydata';
    await control('POST', 'faults', { path: '/pages/tg', mode: 'redirect', location });
    const answer = await client.call('GET', '/pages/tg');
    // The client does not follow the redirect, so the 302 and its address can be read here. The
    // second request finds the fault used up and gets the page.
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe(location);
    expect((await client.call('GET', '/pages/tg')).status).toBe(200);
  });

  it('drop the connection as the header does', async () => {
    await control('POST', 'faults', { path: NEWS, mode: 'drop' });
    await expect(client.call('GET', NEWS, { token })).rejects.toThrow();
  });

  // The rows spoil one rule each: no path, a path without a leading slash, an unknown mode, a
  // status out of range, a negative count, a redirect with no location, and one to an address that
  // is not a web address. None may leave anything in the queue.
  it.each([
    [{ mode: 'html500' }],
    [{ path: 'News', mode: 'html500' }],
    [{ path: NEWS, mode: 'slow' }],
    [{ path: NEWS, mode: 'html500', status: 42 }],
    [{ path: NEWS, mode: 'html500', times: -1 }],
    [{ path: NEWS, mode: 'redirect' }],
    [{ path: NEWS, mode: 'redirect', location: 'javascript:alert(1)' }],
  ])('are refused when malformed: %j', async (fault) => {
    expect((await control('POST', 'faults', fault)).status).toBe(400);
    expect((await control('GET', 'faults')).json.faults).toEqual([]);
  });
});

describe('runtime state', () => {
  const member = (path: string) => client.member('GET', path, { token });

  it('sets maintenance warnings and app versions per platform', async () => {
    // Each patch names one platform only, to show that the other keeps its value: the iOS warning
    // stays empty and the Android version stays "1.0.0".
    const patched = await control('POST', 'state', {
      maintenanceWarnings: { android: 'Manutenzione in corso fino alle <b>14:00</b>' },
      appVersions: { ios: '1.2.0' },
    });
    expect(patched.status).toBe(200);
    expect((await member('/List/MaintenanceWarning')).json).toEqual({
      android: 'Manutenzione in corso fino alle <b>14:00</b>',
      ios: '',
    });
    expect((await member('/List/AppVersion')).json).toEqual({ android: '1.0.0', ios: '1.2.0' });
  });

  it('answers after the set latency, the control API at once, and forgets it on reset', async () => {
    expect((await control('POST', 'latency', { ms: -1 })).status).toBe(400);
    expect((await control('POST', 'latency', { ms: 300 })).status).toBe(200);
    // Sends no token, so the news request is really a 401; the latency delays refusals too.
    const timed = async (path: string) => {
      const started = Date.now();
      await client.call('GET', path);
      return Date.now() - started;
    };
    // The bound is 10 ms under the 300 ms set, leaving room for timer and clock rounding.
    expect(await timed(NEWS)).toBeGreaterThanOrEqual(290);
    expect(await timed('/__control/state')).toBeLessThan(290);
    client.running.standIn.reset();
    expect(await timed(NEWS)).toBeLessThan(290);
  });

  it('fixes the unread counter, and null counts the inbox again', async () => {
    const counter = async () => (await member(`/Message/UnreadMessagesCounter/${DEMO.id}`)).json.counter;
    // A number set here is returned as it is, without looking at the inbox. Null removes it, and
    // the route goes back to counting unread messages, three in the demo member's fixtures.
    await control('POST', 'state', { unreadCounter: 150 });
    expect(await counter()).toBe(150);
    await control('POST', 'state', { unreadCounter: null });
    expect(await counter()).toBe(3);
  });

  it('changes a member record and status', async () => {
    // "status" is nested in the user's patch, and the member API shows it inside the user too.
    // "isProfileComplete" is not part of the patch, yet the reply must show it as false.
    await control('POST', 'state', {
      users: { [DEMO.id]: { vat: '', status: { isEmailValidated: false } } },
    });
    const user = (await member(`/User/${DEMO.id}`)).json;
    expect(user).toEqual(expect.objectContaining({ vat: '', isProfileComplete: false }));
    expect(user.status.isEmailValidated).toBe(false);
  });

  it('shows the preferences a profile update stored', async () => {
    const token = await client.login();
    await client.member('POST', `/User/${DEMO.id}`, {
      token,
      body: { isMessagesNotificationEnabled: false },
    });
    // The control API gives the record and the status side by side. The preference is expected in
    // the status, since that is where a profile update writes it.
    const stored = (await control('GET', `users/${DEMO.id}`)).json;
    expect(stored.user.id).toBe(DEMO.id);
    expect(stored.status).toEqual(expect.objectContaining({ isMessagesNotificationEnabled: false }));
  });

  // A number for a text, a text for an object, a text for a number, and a member who does not
  // exist. The versions are read afterwards to see that they still have their fixture values.
  it.each([
    [{ maintenanceWarnings: { android: 3 } }],
    [{ appVersions: '1.0.0' }],
    [{ unreadCounter: 'three' }],
    [{ users: { 4242: { vat: '' } } }],
  ])('refuses a malformed patch, changing nothing: %j', async (patch) => {
    expect((await control('POST', 'state', patch)).status).toBe(400);
    expect((await member('/List/AppVersion')).json).toEqual({ android: '1.0.0', ios: '1.0.0' });
  });

  it('resets fixtures, sessions, faults and records', async () => {
    // Deletes the second member so that the log-in at the end can succeed only if the reset
    // brought the fixtures back.
    await client.member('DELETE', `/User/${SECOND.id}`, {
      token: await client.login(SECOND.email, SECOND.password),
    });
    await control('POST', 'state', { unreadCounter: 9, appVersions: { android: '9.9.9' } });
    await control('POST', 'faults', { path: NEWS, mode: 'html500' });
    await client.member('POST', `/User/${DEMO.id}/Track/HOME`, { token, body: { EventType: 'HOME' } });
    // This reset goes through the control API, whereas the one before each test calls the method
    // directly.
    expect((await control('POST', 'reset')).json).toEqual({ reset: true });
    const summary = (await control('GET', 'state')).json;
    expect(summary).toEqual(
      expect.objectContaining({
        unreadCounter: null,
        sessions: 0,
        faults: [],
        businessEvents: [],
        pageViews: [],
      }),
    );
    expect(summary.appVersions.android).toBe('1.0.0');
    // The control calls made since the reset do not count, as the log leaves them out. This has to
    // be read before the news request below, which would be logged.
    expect((await control('GET', 'requests')).json.count).toBe(0);
    // The token from before the reset is well formed but its session is gone.
    expect((await client.call('GET', NEWS, { token })).status).toBe(401);
    await expect(client.login(SECOND.email, SECOND.password)).resolves.toEqual(expect.any(String));
  });

  it('shows the recorded business events and page views', async () => {
    // "EventType" must equal the last part of the path, or the route refuses the event. The body
    // is expected back whole, with the extra "EVENT_CODE".
    const body = { EVENT_CODE: 'X', EventType: 'EVENT_READ' };
    await client.member('POST', `/User/${DEMO.id}/Track/EVENT_READ`, { token, body });
    await client.call('POST', '/kd2/api/private/tracking/event', { token, body: { node: 'EVENTS_HOME' } });
    const events = (await control('GET', 'events')).json;
    expect(events.businessEvents).toEqual([expect.objectContaining({ event: 'EVENT_READ', body })]);
    expect(events.pageViews).toEqual([
      expect.objectContaining({ memberId: DEMO.id, record: { node: 'EVENTS_HOME' } }),
    ]);
  });
});

describe('request log', () => {
  it('keeps method, path, query, body and status of every request but the preflights and the control API', async () => {
    // Emptied first, so that requests made while setting up, such as the log-in, cannot shift the
    // count or the sequence numbers.
    await control('DELETE', 'requests');
    await client.call('OPTIONS', NEWS, {
      headers: { Origin: 'http://x', 'Access-Control-Request-Method': 'GET' },
    });
    await client.member('GET', '/User?Email=demo%40kadrin.it', { token });
    await client.member('POST', `/User/${DEMO.id}/Track/HOME`, { token, body: { EventType: 'HOME' } });
    await client.call('GET', NEWS);
    await control('GET', 'state');
    const { count, requests } = (await control('GET', 'requests')).json;
    // Five calls follow the clearing, but the preflight and the control call are left out, which
    // leaves three.
    expect(count).toBe(3);
    // The query is logged as it was sent, with "%40" not decoded. The path is the full one,
    // including the base that the member helper adds. A request without a token is logged with a
    // null authorization.
    expect(requests).toEqual([
      expect.objectContaining({
        seq: 1,
        method: 'GET',
        path: '/Qirvo/Kadrin/API/v3/User',
        query: 'Email=demo%40kadrin.it',
        authorization: token,
        headers: expect.objectContaining({ authorization: token }),
        status: 200,
      }),
      expect.objectContaining({
        seq: 2,
        method: 'POST',
        path: `/Qirvo/Kadrin/API/v3/User/${DEMO.id}/Track/HOME`,
        body: { EventType: 'HOME' },
        status: 200,
      }),
      expect.objectContaining({
        seq: 3,
        method: 'GET',
        path: NEWS,
        query: '',
        authorization: null,
        status: 401,
      }),
    ]);
  });

  it('keeps a dropped request without a status, and is emptied on request', async () => {
    await control('DELETE', 'requests');
    await expect(client.call('GET', NEWS, { headers: { 'X-Stand-In-Fault': 'drop' } })).rejects.toThrow();
    // The connection broke before any status was sent, so null tells a dropped request from an
    // answered one.
    expect((await control('GET', 'requests')).json.requests).toEqual([
      expect.objectContaining({ path: NEWS, status: null }),
    ]);
    // The reply says how many entries were removed: just the dropped request, since control calls
    // are not logged.
    expect((await control('DELETE', 'requests')).json).toEqual({ cleared: 1 });
    expect((await control('GET', 'requests')).json).toEqual({ count: 0, requests: [] });
  });
});

describe('without a Node server', () => {
  it('answers through app.request, resolving addresses to the request origin', async () => {
    // A separate instance with its own state, so the token of the shared server is of no use here
    // and the test logs in for itself.
    const { app, state } = createStandIn();
    const login = await app.request('http://stand-in.test/kd2/api/rest/login', {
      method: 'POST',
      headers: { Authorization: state.data.settings.apiKey },
      body: JSON.stringify({ userName: DEMO.email, pwd: DEMO.password }),
    });
    const { token: issued } = JSON.parse(await login.text());
    const news = await app.request('http://stand-in.test/Qirvo/Kadrin/API/v3/News', {
      headers: { Authorization: issued },
    });
    expect(news.status).toBe(200);
    expect(JSON.parse(await news.text()).news[0].image.url).toMatch(/^http:\/\/stand-in\.test\/images\//);
  });
});

describe('web pages of the app', () => {
  it('serves the FAQ page', async () => {
    const answer = await client.call('GET', '/pages/faq');
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('<h1>Domande frequenti</h1>');
  });

  it('shows the assistant player the decoded query it received, escaped, one pair a line', async () => {
    const answer = await client.call(
      'GET',
      '/webplayer/latest/player.html?cid=ab12&params.chat_user_name=Anna%20%26%20%3Cb%3E&params.chat_user_email=a%2Bb%40x.it',
    );
    // The values must be decoded exactly once: "a%2Bb" becomes "a+b", and a second decoding would
    // turn the plus into a space. The page then writes special characters as numeric references,
    // 38 for the ampersand and 60 and 62 for the angle brackets.
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('<dd data-key="cid">ab12</dd>');
    expect(answer.text).toContain('<dd data-key="params.chat_user_name">Anna &#38; &#60;b&#62;</dd>');
    expect(answer.text).toContain('<dd data-key="params.chat_user_email">a+b@x.it</dd>');
  });
});

describe('pages of an outside site', () => {
  // Holds an ampersand on purpose, because the two pages below write it differently.
  const target = 'http://127.0.0.1:8796/app/registerfromsite?returnurl=x&a=1';

  // In the frame's attribute the ampersand is escaped to "&#38;", which the browser turns back.
  // Inside a script it would not be, so there the address stays as it is in a JSON string.
  it.each([
    ['frames', 'frame?src', `<iframe id="probe" src="${target.replace('&', '&#38;')}"`],
    ['sends its window to', 'navigate?to', `location.assign(${JSON.stringify(target)})`],
  ])('%s the address it is given', async (_what, probe, expected) => {
    const answer = await client.call('GET', `/probe/${probe}=${encodeURIComponent(target)}`);
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(expected);
  });

  it.each(['frame?src', 'navigate?to'])('take no address but a web one (%s)', async (probe) => {
    const answer = await client.call('GET', `/probe/${probe}=${encodeURIComponent('javascript:alert(1)')}`);
    expect(answer.status).toBe(400);
    // The refusal must not repeat the address it was given either.
    expect(answer.text).not.toContain('alert');
  });
});

describe('member record of the control API', () => {
  it('shows what a profile update wrote, and knows no other member', async () => {
    // One value to write and one empty: the address changes, while the city keeps "Roma" from the
    // fixtures.
    await client.member('POST', `/User/${DEMO.id}`, { token, body: { Address: 'Via Nuova 2', City: '' } });
    const answer = await control('GET', `users/${DEMO.id}`);
    expect(answer.json).toEqual(
      expect.objectContaining({ user: expect.objectContaining({ address: 'Via Nuova 2', city: 'Roma' }) }),
    );
    expect((await control('GET', 'users/9999')).status).toBe(404);
  });
});
