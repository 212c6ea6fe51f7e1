/** @jest-environment node */
import { DEMO, SECOND, send, startTestClient, type TestClient } from './testing';

/**
 * One server runs for all the tests here. Its state and the demo member's token are renewed before
 * each test, so no test may rely on what an earlier one changed.
 */
let client: TestClient;
let token: string;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.running.close());
// The login comes after the reset, so the token is issued against the state that the test then
// works on. Tests that need the second member log in themselves and pass that token explicitly.
beforeEach(async () => {
  client.running.standIn.reset();
  token = await client.login();
});

/**
 * Reads as the demo member. It looks up `token` when it is called, so it uses the login of the
 * running test and must not be called while the describe blocks are being set up.
 */
const get = (path: string) => client.member('GET', path, { token });

// The table mixes verbs and areas and includes a path that no route serves. That one must answer
// 401 too, which shows that the token is checked before an unknown path can become a 404.
describe('user token', () => {
  it.each([
    ['GET', '/News'],
    ['GET', '/List/Provinces'],
    ['GET', `/User?Email=${encodeURIComponent(DEMO.email)}`],
    ['GET', `/User/${DEMO.id}/Home`],
    ['POST', `/User/${DEMO.id}/Track/USER_NAVIGATION`],
    ['PUT', '/Message/ChangeMessageStatus'],
    ['DELETE', `/Community/User/${DEMO.id}/PostLike/Post/101`],
    ['GET', '/No/Such/Path'],
  ])('is required by %s %s', async (method, path) => {
    // Covers a missing token, an empty one, an unknown text and the client's API key. The last
    // shows that the key cannot stand in for a member's token.
    for (const bad of [undefined, '', 'not-a-token', client.apiKey()]) {
      const answer = await client.member(method, path, { token: bad, body: {} });
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual({ message: 'INVALID TOKEN' });
    }
  });

  it('is not required by the return from the LinkedIn web sign-in', async () => {
    // No token is passed here: the code in the query alone decides which account comes back. An
    // unknown code is reported through `success: false` in the body.
    const answer = await client.member('GET', '/LinkedinAutologin?code=demo-linkedin-code&redirectUri=x');
    expect(answer.json).toEqual(
      expect.objectContaining({ success: true, id: 'li-1001-giulia', email: DEMO.email }),
    );
    expect((await client.member('GET', '/LinkedinAutologin?code=unknown')).json.success).toBe(false);
  });

  it('is also required by the CRM form endpoint', async () => {
    const path = '/Qirvo/Quorvane/Qirvo/sync-1/RunSync';
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    const refused = await client.call('POST', path, { headers: form, body: 'ContactID=1001&Request=Info' });
    expect(refused.status).toBe(401);
    // The request text is encoded twice. Form decoding turns `%25` into `%`, so `Vorrei%2520info`
    // must be recorded as `Vorrei%20info`. A second decoding step would store a plain space and
    // fail the check on the outbox below.
    const answer = await client.call('POST', path, {
      token,
      headers: form,
      body: 'ContactID=1001&Request=Vorrei%2520info',
    });
    expect(answer.status).toBe(200);
    expect(answer.json.success).toBe(true);
    expect(client.running.standIn.state.outbox).toContainEqual(
      expect.objectContaining({
        kind: 'crm-request',
        contactId: '1001',
        request: 'Vorrei%20info',
        syncId: 'sync-1',
      }),
    );
    // Leaves out `Request` altogether while the token and the contact are right, so the 400 can
    // only come from the missing field.
    expect((await client.call('POST', path, { token, headers: form, body: 'ContactID=1001' })).status).toBe(
      400,
    );
  });
});

describe('member id of the path', () => {
  // `{id}` is filled in by the test, first with ids that are not the token's member and then with
  // the member's own.
  it.each([
    ['GET', '/User/{id}'],
    ['GET', '/User/{id}/Home'],
    ['POST', '/User/{id}'],
    ['DELETE', '/User/{id}'],
    ['GET', '/Message/UnreadMessagesCounter/{id}'],
    ['GET', '/Message/Data/{id}/Message/7004'],
    ['GET', '/Puc/Promo/{id}'],
    ['GET', '/Community/User/{id}/Posts?pageSize=10&pageIndex=0'],
    ['POST', '/Community/User/{id}/PostLike'],
    ['GET', '/SmartNotifications/GetUserNotificationsHistory/{id}'],
    ['POST', '/Company/301/AddUser/{id}/Role/1'],
  ])('must be the token member in %s %s', async (method, path) => {
    // An existing member, the text "null" and an id that is not the demo member's all get the same
    // 403. The comparison with the token's member therefore comes before any lookup that could end
    // in a 404.
    for (const other of [String(SECOND.id), 'null', '9999']) {
      const answer = await client.member(method, path.replace('{id}', other), { token, body: {} });
      expect(answer.status).toBe(403);
      expect(answer.json.message).toBe('FORBIDDEN');
    }
    // The same request with the member's own id must pass, which pins the earlier refusals on the
    // id. It has to come last, because in the `DELETE /User/{id}` case it removes the account and
    // the token stops working. `postID` is there for the like route.
    const own = await client.member(method, path.replace('{id}', String(DEMO.id)), {
      token,
      body: { postID: '101' },
    });
    expect(own.status).toBe(200);
  });

  it('also applies to the user by e-mail', async () => {
    // Here the lookup does come first: an address that belongs to another member gives 403, while
    // one that belongs to nobody gives 404.
    expect((await get(`/User?Email=${encodeURIComponent(SECOND.email)}`)).status).toBe(403);
    expect((await get('/User?Email=nobody%40kadrin.it')).status).toBe(404);
  });
});

describe('reads', () => {
  const id = DEMO.id;
  // The second column is a key expected at the top level of the reply. For replies that are lists
  // it is `0`, the first element, so an empty list fails the case.
  it.each([
    [`/User?Email=demo%40kadrin.it`, 'email'],
    [`/User/${id}`, 'isProfileComplete'],
    [`/User/${id}/Home`, 'suggestedProducts'],
    [`/User/${id}/Statistics`, 'loginCount'],
    [`/User/${id}/Posts`, 'posts'],
    [`/User/${id}/RegisteredEvents`, 'futureEvents'],
    [`/User/${id}/AvailableEvents`, 'events'],
    [`/User/${id}/AvailableEvents/EVT-101`, 'eventID'],
    [`/User/${id}/AvailableEvents/TOUR-MILANO`, 'eventID'],
    [`/User/${id}/AvailableEvents/EVT-101/EventURL`, 'url'],
    [`/User/${id}/CheckUserIntegrity`, 'emptyFields'],
    [`/User/${id}/ProductCategories`, 'categories'],
    [`/User/${id}/ServiceCategories`, 'categories'],
    [`/User/${id}/Services`, 'services'],
    [`/User/${id}/Services/SOFTWARE`, 'services'],
    [`/User/${id}/Services/9001/Detail/false`, 'service'],
    [`/User/${id}/Services/522/Detail/true`, 'service'],
    [`/User/${id}/Services/9001/ManageLink`, 'url'],
    [`/User/${id}/AvailableProducts`, 'available'],
    [`/User/${id}/AvailableProducts/FINANZA`, 'promotionItems'],
    [`/User/${id}/AvailableProducts/PRD-RC-01/Detail`, 'relatedProducts'],
    [`/User/${id}/AvailableProducts/501/Detail/true`, 'product'],
    [`/User/${id}/AvailableProducts/PRD-RC-01/PurchaseLink`, 'url'],
    [`/User/${id}/GetCompanies`, '0'],
    [`/Community/User/${id}/Posts?pageSize=10&pageIndex=0`, 'posts'],
    [`/Community/User/${id}/Topics`, 'topics'],
    [`/Community/User/${id}/Post/102`, 'survey'],
    [`/Community/User/${id}/Post/101/Comments`, 'postComments'],
    [`/Message/UnreadMessagesCounter/${id}`, 'counter'],
    [`/Message/Data/${id}`, '0'],
    [`/Message/Data/${id}/Message/7003`, '0'],
    [`/Message/Archived/${id}`, '0'],
    [`/SmartNotifications/GetUserNotificationsHistory/${id}`, '0'],
    ['/News', 'news'],
    ['/List/MaintenanceWarning', 'android'],
    ['/List/AppVersion', 'ios'],
    ['/List/PARTNER_DISPONIBILI', 'items'],
    ['/List/Provinces', 'items'],
    ['/List/Cities/RM', 'items'],
    ['/List/EmploymentSectors', 'items'],
    ['/List/Interests', 'interests'],
    ['/List/Associations', 'items'],
    ['/List/Roles', 'items'],
    [`/Puc/Invitation/${id}`, 'invitationsdetails'],
    [`/Puc/Promo/${id}`, 'promosdetails'],
    [`/Puc/Link/${id}`, 'registerCode'],
    ['/FindCompany?VATNumber=09876543210', 'vat'],
    ['/Misc/Validate/FiscalCode/RSSGLI85M41H501Z', 'isValid'],
  ])('GET %s answers JSON with "%s"', async (path, key) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // The key is wrapped in an array so that it is taken as one property name and not as a dotted
    // path. Only its presence is checked, not its value.
    expect(answer.json).toHaveProperty([key]);
    // Placeholders of the fixtures must be resolved before a reply leaves. The pattern matches
    // just the opening of one, so a leftover is caught whatever follows the name.
    expect(answer.text).not.toMatch(/\{(origin|today)/);
  });

  // A purchase link request can end in three ways that the caller must tell apart: a 200 with
  // `url`, a 200 with `message`, or a 400 with `subcode` and `description`.
  it.each([
    ['an address', 'PRD-SW-01', 200, { url: expect.stringMatching(/\/pages\/purchase\?product=PRD-SW-01$/) }],
    ['a message', 'PRD-CC-02', 200, { message: expect.any(String) }],
    [
      'a refusal with a description',
      'PRD-FOR-02',
      400,
      { subcode: 'PRODUCT_UNAVAILABLE', description: expect.any(String) },
    ],
  ])('the purchase link answers %s (%s)', async (_, product, status, body) => {
    const answer = await get(`/User/${DEMO.id}/AvailableProducts/${product}/PurchaseLink`);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual(expect.objectContaining(body));
  });

  it('answers the dashboard with the six lists of the home screen', async () => {
    // Both key lists are sorted, so the order of the keys is free, but a missing or an additional
    // list fails the test.
    const home = (await get(`/User/${DEMO.id}/Home`)).json;
    expect(Object.keys(home).sort()).toEqual(
      [
        'availableEvents',
        'expiringServices',
        'latestNews',
        'news',
        'promotionItems',
        'suggestedProducts',
      ].sort(),
    );
    for (const list of Object.values(home)) expect((list as unknown[]).length).toBeGreaterThan(0);
    // This is an exact match, so a news item on the dashboard may carry only these four fields.
    // Its id is a text, not a number.
    expect(home.latestNews[0]).toEqual({
      id: '101',
      title: expect.any(String),
      image: { url: expect.any(String) },
      url: expect.any(String),
    });
  });

  it('answers the user by id with the profile-complete flag and the status', async () => {
    expect((await get(`/User/${DEMO.id}`)).json).toEqual(
      expect.objectContaining({
        id: DEMO.id,
        isProfileComplete: true,
        status: expect.objectContaining({ isEmailValidated: true, isSectionYourContactsComplete: true }),
      }),
    );
  });

  it('lists the coming events and splits the registered ones into coming and past', async () => {
    const ids = (events: { eventID: string }[]) => events.map((event) => event.eventID);
    const available = (await get(`/User/${DEMO.id}/AvailableEvents`)).json.events;
    // EVT-101 and EVT-102 also appear among the registered events below: registering does not take
    // an event off the available list. The past EVT-090 is absent from it.
    expect(ids(available)).toEqual(['EVT-101', 'EVT-102', 'EVT-103', 'EVT-104']);
    // The dates are compared with the real clock, so the sample events must keep lying in the
    // future whenever the tests run.
    for (const event of available) expect(Date.parse(event.dateStart)).toBeGreaterThan(Date.now());
    const { futureEvents, pastEvents } = (await get(`/User/${DEMO.id}/RegisteredEvents`)).json;
    expect(ids(futureEvents)).toEqual(['EVT-101', 'EVT-102']);
    expect(ids(pastEvents)).toEqual(['EVT-090']);
    for (const event of [...futureEvents, ...pastEvents])
      expect(event.info).toEqual(
        expect.objectContaining({
          checkinUrl: expect.stringMatching(/\/checkin\/REG-/),
          dateRegistration: expect.any(String),
        }),
      );
  });

  it('cancels a registration at its check-in address followed by "?action=cancel"', async () => {
    const event = (await get(`/User/${DEMO.id}/AvailableEvents/EVT-101`)).json;
    // The page is opened at its full address without passing the member's token, so the
    // registration is identified by the check-in address itself.
    const page = await send(`${event.info.checkinUrl}?action=cancel`, 'GET', {});
    expect(page.status).toBe(200);
    // `info` exists on an event only while the member is registered for it, so its absence is the
    // proof of the cancellation.
    expect((await get(`/User/${DEMO.id}/AvailableEvents/EVT-101`)).json.info).toBeUndefined();
  });

  it('registers the member who opens the registration address, once', async () => {
    const { url } = (await get(`/User/${DEMO.id}/AvailableEvents/EVT-103/EventURL`)).json;
    expect(url).toMatch(/\/pages\/event-registration\?event=EVT-103&member=1001$/);
    // Asking for the registration address must not register anyone yet; only opening it does.
    expect((await get(`/User/${DEMO.id}/AvailableEvents/EVT-103`)).json.info).toBeUndefined();
    // The page is opened twice and must answer 200 both times. The exact list of future events
    // below then shows that the second visit added no duplicate.
    for (let i = 0; i < 2; i++) expect((await send(url, 'GET', {})).status).toBe(200);
    const { info } = (await get(`/User/${DEMO.id}/AvailableEvents/EVT-103`)).json;
    expect(info).toEqual(
      expect.objectContaining({
        eventId: 'EVT-103',
        checkinUrl: expect.stringMatching(/\/checkin\/REG-1001-/),
      }),
    );
    const { futureEvents } = (await get(`/User/${DEMO.id}/RegisteredEvents`)).json;
    expect(futureEvents.map((event: { eventID: string }) => event.eventID)).toEqual([
      'EVT-101',
      'EVT-102',
      'EVT-103',
    ]);
    // A registration made during the test can be cancelled in the same way as one from the sample
    // data, which leaves the event without `info` again.
    expect((await send(`${info.checkinUrl}?action=cancel`, 'GET', {})).status).toBe(200);
    expect((await get(`/User/${DEMO.id}/AvailableEvents/EVT-103`)).json.info).toBeUndefined();
  });

  it('answers no maintenance warning and the current app version by default', async () => {
    // Empty texts mean that there is no warning. Both platform keys stay present, so a reader need
    // not handle a missing one.
    expect((await get('/List/MaintenanceWarning')).json).toEqual({ android: '', ios: '' });
    expect((await get('/List/AppVersion')).json).toEqual({ android: '1.0.0', ios: '1.0.0' });
  });

  // An 11-digit number is accepted beside the 16-character code. The third row has the same layout
  // as the first and is still refused, so the shape alone does not decide. Lower case and a code
  // one character short are refused as well.
  it.each([
    ['RSSGLI85M41H501Z', true],
    ['12345678903', true],
    ['RSSMRA80A01H501U', false],
    ['rssgli85m41h501z', false],
    ['RSSGLI85M41H501', false],
  ])('validates the fiscal code %s as %s', async (code, isValid) => {
    // `success` stays true for a refused code: it reports that the check was carried out, and the
    // verdict is in `isValid`.
    expect((await get(`/Misc/Validate/FiscalCode/${code}`)).json).toEqual({ success: true, isValid });
  });

  it('pages and filters the community feed', async () => {
    const feed = (query: string) =>
      get(`/Community/User/${DEMO.id}/Posts?${query}`).then(({ json }) =>
        json.posts.map((post: { id: string }) => post.id),
      );
    // `pageIndex` counts from 0. With 42 posts and 10 to a page, indexes 0 to 3 are full and index
    // 4 holds the remaining 2. The set of 42 ids below shows that no post appears on two pages.
    const pages = await Promise.all([0, 1, 2, 3, 4].map((index) => feed(`pageSize=10&pageIndex=${index}`)));
    expect(pages.map((ids) => ids.length)).toEqual([10, 10, 10, 10, 2]);
    expect(new Set(pages.flat()).size).toBe(42);
    expect(pages[0].slice(0, 6)).toEqual(['101', '102', '103', '104', '105', '106']);
    // Page 1 of size 4 skips four posts (101 to 104) and gives the next four, 105 to 108.
    expect(await feed('pageSize=4&pageIndex=1')).toEqual(['105', '106', '107', '108']);
    // Filters must run before the page is cut. The unfiltered feed starts with 101 to 108, so a
    // first page of ten cut beforehand could hold at most four of these five ids.
    expect(await feed('pageSize=10&pageIndex=0&SurveyEnabled=true')).toEqual([
      '102',
      '105',
      '110',
      '120',
      '125',
    ]);
    expect((await feed('pageSize=50&pageIndex=0&Highlight=true')).slice(0, 2)).toEqual(['101', '103']);
    expect(await feed('pageSize=10&pageIndex=0&searchText=firma%20digitale')).toEqual(['104']);
    // Only the first two ids and a minimum length are pinned here, so sample posts can be added to
    // the topic without breaking the test.
    const digital = await feed('pageSize=50&pageIndex=0&topicCodes=DIGITALE');
    expect(digital.slice(0, 2)).toEqual(['102', '104']);
    expect(digital.length).toBeGreaterThan(5);
  });

  it('grows the feed to a given size for the benchmark, and shrinks it back', async () => {
    const total = async () =>
      (await get(`/Community/User/${DEMO.id}/Posts?pageSize=10&pageIndex=0`)).json.totalCount;
    expect(
      (await client.call('POST', '/__control/state', { body: { communityPostCount: 1000 } })).status,
    ).toBe(200);
    expect(await total()).toBe(1000);
    // With 1000 posts and 10 to a page, index 99 covers posts 991 to 1000. It must still be full,
    // and its ids distinct.
    const last = await get(`/Community/User/${DEMO.id}/Posts?pageSize=10&pageIndex=99`);
    expect(last.json.posts).toHaveLength(10);
    expect(new Set(last.json.posts.map((post: { id: string }) => post.id)).size).toBe(10);
    // Shrinking goes through the same control call as growing, so the count is a target size and
    // not a number of posts to add.
    await client.call('POST', '/__control/state', { body: { communityPostCount: 42 } });
    expect(await total()).toBe(42);
  });
});

describe('writes', () => {
  it('counts the unread messages, three for the demo member, and follows status changes', async () => {
    const counter = async () => (await get(`/Message/UnreadMessagesCounter/${DEMO.id}`)).json.counter;
    // Message ids are sent as text here, although the lists return them as numbers; the server has
    // to match the two.
    const change = (messageId: string, status: string) =>
      client.member('PUT', '/Message/ChangeMessageStatus', { token, body: { messageId, status } });
    expect(await counter()).toBe(3);
    expect((await change('7004', 'read')).json).toEqual({ success: true });
    expect(await counter()).toBe(2);
    // Archiving a message that is still unread takes it out of the counter too, here from 2 to 1.
    await change('7003', 'archived');
    expect(await counter()).toBe(1);
    const archived = (await get(`/Message/Archived/${DEMO.id}`)).json;
    // A change request names the status in words, while the lists return a code as text: `3` for
    // an archived message and `1` for a read one. 6990 was in the archive from the start.
    expect(archived.map((m: { id: number; status: string }) => [m.id, m.status])).toEqual([
      [7003, '3'],
      [6990, '3'],
    ]);
    // Read from the archive: back in the inbox, read.
    await change('6990', 'read');
    expect((await get(`/Message/Archived/${DEMO.id}`)).json.map((m: { id: number }) => m.id)).toEqual([7003]);
    expect((await get(`/Message/Data/${DEMO.id}`)).json[0]).toEqual(
      expect.objectContaining({ id: 6990, status: '1' }),
    );
    // 7002 is the last unread message, so deleting it brings the counter to 0.
    await change('7002', 'deleted');
    expect(await counter()).toBe(0);
    // A deleted message reads as an empty list with no error, whereas changing its status
    // afterwards answers 404.
    expect((await get(`/Message/Data/${DEMO.id}/Message/7002`)).json).toEqual([]);
    expect((await change('7002', 'read')).status).toBe(404);
    // `unread` is not an accepted target status, so a message cannot be put back into the counter
    // by this route.
    expect((await change('7001', 'unread')).status).toBe(400);
  });

  it('likes with a JSON reply and removes the like with an empty 200 reply', async () => {
    // Fetches the post anew on each call, so the checks see the stored like and not just the reply
    // to the write. The total goes from 8 to 9 and back to 8, and `contactLike` follows it.
    const likes = async () => (await get(`/Community/User/${DEMO.id}/Post/102`)).json.statistics;
    expect(await likes()).toEqual(expect.objectContaining({ totalLikes: 8, contactLike: false }));
    const like = await client.member('POST', `/Community/User/${DEMO.id}/PostLike`, {
      token,
      body: { postID: '102' },
    });
    expect(like.status).toBe(200);
    expect(await likes()).toEqual(expect.objectContaining({ totalLikes: 9, contactLike: true }));
    const unlike = await client.member('DELETE', `/Community/User/${DEMO.id}/PostLike/Post/102`, { token });
    expect(unlike.status).toBe(200);
    // The removal has no body at all, not even an empty object, so a caller must not parse this
    // reply as JSON.
    expect(unlike.text).toBe('');
    expect(await likes()).toEqual(expect.objectContaining({ totalLikes: 8, contactLike: false }));
  });

  it('records a poll answer and a comment', async () => {
    const base = `/Community/User/${DEMO.id}`;
    await client.member('POST', `${base}/PostSurveyAnswerContact`, {
      token,
      body: { postID: '102', surveyAnswerID: 3 },
    });
    await client.member('POST', `${base}/PostComment`, {
      token,
      body: { postID: '102', description: 'Anch’io!' },
    });
    const post = (await get(`${base}/Post/102`)).json;
    // The post already had one comment, so the new one makes 2 and stands at index 1 of the
    // comment list.
    expect(post.statistics).toEqual(expect.objectContaining({ contactSurveyAnswerID: 3, totalComments: 2 }));
    // Answer id 3 is the third entry, at index 2: answer ids count from 1, and the total of 10
    // already includes this vote.
    expect(post.survey.surveyAnswers[2].total).toBe(10);
    const comments = (await get(`${base}/Post/102/Comments`)).json.postComments;
    // The request carries no author. The name has to come from the member that the request is made
    // for.
    expect(comments[1]).toEqual(
      expect.objectContaining({
        description: 'Anch’io!',
        creationDetail: expect.objectContaining({
          contact: expect.objectContaining({ fullName: 'Giulia Rossi' }),
        }),
      }),
    );
  });

  it('completes a profile through updates, which the integrity check and the purchase link follow', async () => {
    const second = await client.login(SECOND.email, SECOND.password);
    const path = `/User/${SECOND.id}`;
    const integrity = async () =>
      (await client.member('GET', `${path}/CheckUserIntegrity`, { token: second })).json.emptyFields;
    const purchase = () =>
      client.member('GET', `${path}/AvailableProducts/PRD-SW-01/PurchaseLink`, { token: second });
    // The missing fields are compared as an ordered list, so their order is part of what the
    // integrity check promises.
    expect(await integrity()).toEqual([
      'VAT',
      'FiscalCode',
      'Mobile',
      'Address1',
      'ZipCode',
      'ProfessionalActivity',
    ]);
    // While fields are missing, the purchase link is refused for the same product that becomes
    // available once the profile is complete.
    expect((await purchase()).json).toEqual(
      expect.objectContaining({ subcode: 'MISSING_FIELDS', description: expect.any(String) }),
    );
    // The update uses other names than the integrity check: `MobilePhone` clears `Mobile`,
    // `Address` clears `Address1`, `PostalCode` clears `ZipCode` and `EmploymentSector` clears
    // `ProfessionalActivity`. Renaming a key on one side only would leave the profile incomplete.
    const update = await client.member('POST', path, {
      token: second,
      body: {
        VAT: '01234567890',
        FiscalCode: 'BNCMRC90A01F205X',
        MobilePhone: '3401112233',
        Address: 'Via Dante 1',
        PostalCode: '20121',
        EmploymentSector: 'TEC',
      },
    });
    expect(update.status).toBe(200);
    expect(await integrity()).toEqual([]);
    expect((await client.member('GET', path, { token: second })).json.isProfileComplete).toBe(true);
    expect((await purchase()).json).toEqual({
      url: expect.stringContaining('/pages/purchase?product=PRD-SW-01'),
    });
  });

  it('keeps fields that an update sends empty, and refuses a fiscal code of another member', async () => {
    const path = `/User/${DEMO.id}`;
    // An empty text means "leave as it is", so the stored fiscal code survives. The interests are
    // sent as bare ids and come back with their titles.
    await client.member('POST', path, {
      token,
      body: { FiscalCode: '', Interests: [2, 12], isNewsNotificationEnabled: true },
    });
    const user = (await get(path)).json;
    expect(user.fiscalCode).toBe('RSSGLI85M41H501Z');
    expect(user.interests).toEqual([
      { id: 2, title: 'Previdenza' },
      { id: 12, title: 'Internazionalizzazione' },
    ]);
    // The flag is sent at the top level of the update but is read back inside `status`.
    expect(user.status.isNewsNotificationEnabled).toBe(true);
    const second = await client.login(SECOND.email, SECOND.password);
    // The second member sends the code that the demo member holds. Fiscal codes must stay unique
    // across members, so the update is refused.
    const refused = await client.member('POST', `/User/${SECOND.id}`, {
      token: second,
      body: { FiscalCode: 'RSSGLI85M41H501Z' },
    });
    expect(refused.status).toBe(400);
    expect(refused.json.subcode).toBe('ALREADY_REGISTERED_FISCALCODE');
  });

  it('records business events with their body', async () => {
    const body = { EventType: 'USER_NAVIGATION', PAGE_NAME: 'home' };
    const answer = await client.member('POST', `/User/${DEMO.id}/Track/USER_NAVIGATION`, { token, body });
    expect(answer.status).toBe(200);
    expect(client.running.standIn.state.businessEvents).toEqual([
      expect.objectContaining({ memberId: DEMO.id, event: 'USER_NAVIGATION', body }),
    ]);
  });

  // The body has to repeat the event named in the path as `EventType`; leaving it out or naming
  // another event gives 400. The consent event is exempt and passes without it.
  it.each([
    ['without "EventType"', 'KD_PUC_INV_BUTTON', {}, 400],
    ['naming another event', 'KD_PUC_PROMO_READ', { PROMO_ID: 1, EventType: 'KD_PUC_INV_BUTTON' }, 400],
    ['of the consent, which carries none', 'CONSENT_BUY_REQ', { PURCHASED_ITEM: 7 }, 200],
  ])('answers a business event %s with %i', async (_case, event, body, status) => {
    const answer = await client.member('POST', `/User/${DEMO.id}/Track/${event}`, { token, body });
    expect(answer.status).toBe(status);
    // A refused event must leave no record. The exact count of 1 or 0 works because the state is
    // reset before each case.
    expect(client.running.standIn.state.businessEvents).toHaveLength(status === 200 ? 1 : 0);
  });

  it('stores an uploaded avatar and answers its address', async () => {
    const answer = await client.member('PUT', `/User/${DEMO.id}/Image`, {
      token,
      body: { image: 'aGVsbG8=' },
    });
    // The address comes back complete with host and port. The port is left open in the pattern
    // because it can differ from run to run.
    expect(answer.json.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/community\/graph\/users\/1001\/avatar\.png/);
    expect((await get(`/User/${DEMO.id}`)).json.image).toEqual({ url: answer.json.url });
    const image = await send(answer.json.url, 'GET', {});
    expect(image.headers['content-type']).toBe('image/png');
  });

  it('creates, joins and leaves companies', async () => {
    const created = await client.member('POST', '/Company', {
      token,
      body: {
        vat: '11122233344',
        name: 'Rossi Digital',
        address: 'Via Po 3',
        roleID: '2',
        contactID: DEMO.id,
      },
    });
    expect(created.json.success).toBe(true);
    await client.member('POST', `/Company/302/AddUser/${DEMO.id}/Role/3`, { token });
    await client.member('POST', `/Company/301/DeleteUser/${DEMO.id}`, { token });
    const companies = (await get(`/User/${DEMO.id}/GetCompanies`)).json;
    // The new company is listed after 302 although it was created before the member joined 302, so
    // the list does not follow the order of joining. The role is sent as the text "2" and comes
    // back as a number.
    expect(companies.map((company: { name: string; role: number }) => [company.name, company.role])).toEqual([
      ['Coworking Ventaglio Srl', 3],
      ['Rossi Digital', 2],
    ]);
    expect((await get('/FindCompany?VATNumber=00000000000')).status).toBe(404);
    // The VAT number is what must be unique: the second company has another name and is still
    // refused.
    expect(
      (await client.member('POST', '/Company', { token, body: { vat: '11122233344', name: 'Again' } }))
        .status,
    ).toBe(400);
  });

  it('deletes the account: success, then the token and the credentials no longer work', async () => {
    const answer = await client.member('DELETE', `/User/${DEMO.id}`, { token });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ success: true });
    // The token was issued before the deletion and is refused from then on, so deleting the
    // account also ends the running session. The next test starts from a reset state, where the
    // member exists again.
    expect((await get('/News')).status).toBe(401);
    await expect(client.login()).rejects.toThrow(/403/);
  });
});

describe('catalogue', () => {
  const path = `/User/${DEMO.id}/AvailableProducts`;

  it('lists every category behind "ALL", leaving out what the member holds', async () => {
    const categories = (await get(`/User/${DEMO.id}/ProductCategories`)).json.categories;
    expect(categories[0]).toEqual(expect.objectContaining({ code: 'ALL' }));
    // The path without a category code gives the whole catalogue, split into products still on
    // offer, those already bought and promotions.
    const all = (await get(path)).json;
    const ids = all.available.map((product: { id: string }) => product.id);
    expect(ids).toContain('PRD-FOR-02');
    // The demo member holds PRD-SW-02 and PRD-RC-01: they come as bought services instead.
    expect(ids).not.toEqual(expect.arrayContaining(['PRD-SW-02']));
    expect(ids).not.toEqual(expect.arrayContaining(['PRD-RC-01']));
    expect(all.alreadyPurchased.map((service: { productId: string }) => service.productId)).toEqual(
      expect.arrayContaining(['PRD-SW-02', 'PRD-RC-01']),
    );
    expect(all.promotionItems.length).toBeGreaterThanOrEqual(2);
  });

  it('gives the other products of the category as related ones', async () => {
    const detail = (await get(`${path}/PRD-FOR-02/Detail`)).json;
    expect(detail.product.id).toBe('PRD-FOR-02');
    // The product itself must not be among its related ones, which leaves a single entry here.
    expect(detail.relatedProducts.map((product: { id: string }) => product.id)).toEqual(['PRD-FOR-01']);
  });
});

describe("the member's services", () => {
  const base = `/User/${DEMO.id}/Services`;
  type Held = { id: number; status: string; statusDescription: string };

  it("holds active, expiring and expired services, sent without the stand-in's own keys", async () => {
    const services: Held[] = (await get(base)).json.services;
    // The status texts are lowered before the comparison, so their letter case is not fixed by
    // this test.
    expect(services.map((service) => service.status.toLowerCase())).toEqual(
      expect.arrayContaining(['attiva', 'scad', 'scaduta', 'bozza']),
    );
    for (const service of services) {
      // The matcher holds if at least one key fits the pattern, so its negation requires that none
      // of the three internal keys is sent.
      expect(Object.keys(service)).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/^(categoryCode|alsoIn|manageReply)$/)]),
      );
    }
  });

  it('lists the expiring ones under their category too, and each service under its own', async () => {
    const categories = (await get(`/User/${DEMO.id}/ServiceCategories`)).json.categories;
    expect(categories.map((category: { name: string }) => category.name)).toContain('In scadenza');
    // This category gathers services by their status and not by their own category, so a service
    // can be listed here and under its own category as well.
    const expiring: Held[] = (await get(`${base}/IN_SCADENZA`)).json.services;
    expect(expiring.map((service) => service.statusDescription)).toEqual(['IN SCADENZA']);
    const insurance: Held[] = (await get(`${base}/ASSICURAZIONI`)).json.services;
    expect(insurance.map((service) => service.id)).toEqual([9002, 9004]);
  });

  it.each([
    [9001, { url: expect.stringMatching(/\/pages\/manage\?service=9001$/) }],
    // Management allowed, but no page to manage it on: the app shows its link error.
    [9006, {}],
    // Not to be managed.
    [9002, {}],
  ])('answers the management link of %i', async (id, expected) => {
    // The match is exact, so a service without a link answers an empty object, with neither an
    // error nor an empty `url`.
    expect((await get(`${base}/${id}/ManageLink`)).json).toEqual(expected);
  });

  it('answers 404 for the detail of a service the member does not hold', async () => {
    expect((await get(`${base}/4242/Detail/false`)).status).toBe(404);
    expect((await get(`${base}/4242/Detail/true`)).status).toBe(404);
  });
});

describe('CRM form endpoint', () => {
  const path = '/Qirvo/Quorvane/Qirvo/sync-1/RunSync';
  const form = { 'Content-Type': 'application/x-www-form-urlencoded' };

  // The second case pairs the demo member's token with another contact's id. The third is one
  // character over the limit: 2001 against 2000.
  it.each([
    ['an empty request', `ContactID=${DEMO.id}&Request=`, 'MISSING_FIELDS'],
    ['another contact', `ContactID=${SECOND.id}&Request=Info`, 'CONTACT_MISMATCH'],
    ['a request over 2000 characters', `ContactID=${DEMO.id}&Request=${'a'.repeat(2001)}`, 'TOO_LONG'],
  ])('refuses %s with 400 and a description, recording nothing', async (_case, body, subcode) => {
    const answer = await client.call('POST', path, { token, headers: form, body });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(expect.objectContaining({ subcode, description: expect.any(String) }));
    // The outbox also takes entries of other kinds, so only the CRM requests are counted.
    expect(client.running.standIn.state.outbox.filter((entry) => entry.kind === 'crm-request')).toEqual([]);
  });
});
