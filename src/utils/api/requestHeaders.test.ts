/** @jest-environment node */
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { SessionData } from '@/utils/sessionData';

import { DEMO_MEMBER, type TestBackend, startTestBackend } from '../../../test/standIn';

let backend: TestBackend;
let logout: jest.SpyInstance;
let token: string;
let apiKey: string;

beforeAll(async () => {
  backend = await startTestBackend();
  apiKey = backend.standIn.state.data.settings.apiKey;
});
afterAll(() => backend.close());

// The log-in follows the reset, and the token it returns is kept as the expected credential. Both
// credentials are set on the session before each request, so a request kind that picks the wrong
// one sends a real but different value and fails its row.
beforeEach(async () => {
  await backend.reset();
  token = await backend.loginDemo();
  SessionData.instance.apiKey = apiKey;
  logout = jest.spyOn(SessionData.instance, 'logout').mockResolvedValue();
});
afterEach(() => logout.mockRestore());

type Done = () => void;
/** Starts one request; `done` runs when it has ended, whichever way. */
type Run = (done: Done) => unknown;

const id = DEMO_MEMBER.id;
const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

/** The four headers the back ends read; `undefined` where a request must not carry one. */
type Expected = { accept?: string; 'content-type'?: string; credential: 'token' | 'apiKey' };

describe('request headers', () => {
  // `d` is passed as both success and failure callback, because only the headers sent matter and
  // not how the request ends. `accept` is expected on the GET kinds and `content-type` on the
  // others, including DELETE, which uses the JSON headers although it sends no body.
  it.each<[string, Run, Expected]>([
    ['member GET', (d) => ApiManager.getNews(d, d), { accept: JSON_TYPE, credential: 'token' }],
    [
      'member awaitable GET',
      (d) => void ApiManager.validateFiscalCode('RSSGLI85M41H501X').finally(d),
      { accept: JSON_TYPE, credential: 'token' },
    ],
    [
      'member POST',
      (d) => ApiManager.trackEvent(id, 'HOME', { EventType: 'HOME' }, d, d),
      { 'content-type': JSON_TYPE, credential: 'token' },
    ],
    [
      'member POST with the body on failure',
      (d) => ApiManager.postUpdateUser(id, { firstName: 'Giulia' }, d, d),
      { 'content-type': JSON_TYPE, credential: 'token' },
    ],
    [
      'member PUT',
      (d) => ApiManager.putChangeMessageStatus({ id: 1, status: 'READ' }, d, d),
      { 'content-type': JSON_TYPE, credential: 'token' },
    ],
    [
      'member DELETE',
      (d) => ApiManager.deleteLike(id, '101', d, d),
      { 'content-type': JSON_TYPE, credential: 'token' },
    ],
    [
      'CRM form POST',
      (d) => ApiManager.askAdditionalInfo(id, 'Vorrei info', d, d),
      { 'content-type': FORM_TYPE, credential: 'token' },
    ],
    [
      'auth public GET',
      (d) => ApiManagerAuth.getApiKey('it.kadrin.app_2026-03-01', d, d),
      { accept: JSON_TYPE, credential: 'apiKey' },
    ],
    [
      'auth log-in',
      (d) => ApiManagerAuth.login(DEMO_MEMBER.email, DEMO_MEMBER.password, d, d),
      { 'content-type': JSON_TYPE, credential: 'apiKey' },
    ],
    [
      'auth public POST',
      (d) => ApiManagerAuth.sendRecoverPasswordEmail(DEMO_MEMBER.email, d, d),
      { 'content-type': JSON_TYPE, credential: 'apiKey' },
    ],
    [
      'auth private POST',
      (d) => ApiManagerAuth.sendConfirmEmail(DEMO_MEMBER.email, d, d),
      { 'content-type': JSON_TYPE, credential: 'token' },
    ],
  ])('%s', async (_kind, run, expected) => {
    // Empties the request log after the set-up, so that the count below covers this run alone.
    await backend.control('DELETE', 'requests');
    // A log-out reaches no callback: it ends the request too.
    await new Promise<void>((resolve) => {
      // Has to be in place before the request starts: a reply matching the log-out rule calls
      // neither callback, and the promise would stay pending.
      logout.mockImplementation(async () => resolve());
      void run(resolve);
    });

    const { requests } = backend.standIn.state;
    // Exactly one request may go out, so the headers checked next are certain to belong to the
    // operation under test.
    expect(requests).toHaveLength(1);
    const { headers } = requests[0];
    // The four headers are picked out by name, so one that must be absent is compared as
    // undefined, and a stray Accept on a POST fails the row. Other headers added by the HTTP
    // client are left out of the comparison. Both credentials travel in the same Authorization
    // header.
    expect({
      accept: headers.accept,
      'accept-language': headers['accept-language'],
      'content-type': headers['content-type'],
      authorization: headers.authorization,
    }).toEqual({
      accept: expected.accept,
      'accept-language': 'it',
      'content-type': expected['content-type'],
      authorization: expected.credential === 'token' ? token : apiKey,
    });
  });
});
