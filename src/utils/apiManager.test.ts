/** @jest-environment node */
import { ApiManager } from './apiManager';
import { ApiManagerAuth } from './apiManagerAuth';

import { DEMO_MEMBER, type TestBackend, startTestBackend } from '../../test/standIn';

let backend: TestBackend;

// One log-in serves the whole file. The tests look at what was requested and which callback ran,
// so the back end is not reset between them.
beforeAll(async () => {
  backend = await startTestBackend();
  await backend.loginDemo();
});
afterAll(() => backend.close());

/** Runs an operation and answers the path and query it requested. */
async function requested(
  run: (done: () => void) => unknown,
): Promise<{ path: string; query: string; body: unknown }> {
  // `done` stands in for both callbacks, so a failed reply ends the wait as well. A log-out would
  // call neither and leave this promise pending.
  await new Promise<void>((resolve) => void run(resolve));
  // The operation has ended by now, so its request is the last one recorded. This holds only while
  // the operations run one after another.
  const { path, query, body } = backend.standIn.state.requests.at(-1)!;
  // Cutting the member-API prefix keeps the expected paths in the table short.
  return { path: path.replace('/Qirvo/Kadrin/API/v3', ''), query, body };
}

const id = DEMO_MEMBER.id;

describe('member API operations', () => {
  // "ALL" is matched by its exact case: in capitals it drops the last path segment, while "all" is
  // sent as an ordinary type code. In the community rows, empty or undefined arguments add no
  // parameter, and a filter becomes a parameter name with the value true: "Highlight" gives
  // Highlight=true. The "&" in the search text must arrive as %26, or it would start a new
  // parameter.
  it.each<[string, (done: () => void) => unknown, string, string]>([
    [
      'services of type ALL',
      (d) => ApiManager.getServicesByTypeCode(id, 'ALL', d, d),
      `/User/${id}/Services`,
      '',
    ],
    [
      'services of type all',
      (d) => ApiManager.getServicesByTypeCode(id, 'all', d, d),
      `/User/${id}/Services/all`,
      '',
    ],
    [
      'products of code ALL',
      (d) => ApiManager.getAvailableProductsFiltered(id, 'ALL', d, d),
      `/User/${id}/AvailableProducts`,
      '',
    ],
    [
      'service detail by default',
      (d) => ApiManager.getServicesDetail(id, 7, d, d),
      `/User/${id}/Services/7/Detail/false`,
      '',
    ],
    [
      'service detail by item id',
      (d) => ApiManager.getServicesDetail(id, 7, d, d, { useItemId: true }),
      `/User/${id}/Services/7/Detail/true`,
      '',
    ],
    [
      'community page with a filter only',
      (d) => ApiManager.getCommunityPosts(id, 2, '', 'Highlight', undefined, d, d),
      `/Community/User/${id}/Posts`,
      'pageSize=10&pageIndex=2&Highlight=true',
    ],
    [
      'community search',
      (d) => ApiManager.getCommunityPosts(id, 0, 'FISCO', '', 'iva & forfettario', d, d),
      `/Community/User/${id}/Posts`,
      'pageSize=10&pageIndex=0&topicCodes=FISCO&searchText=iva%20%26%20forfettario',
    ],
    [
      'LinkedIn return',
      (d) =>
        ApiManager.getLinkedinAutologin('a b', 'https://app.kadrin.it/app/oauth?provider=linkedin', d, d),
      '/LinkedinAutologin',
      'code=a%20b&redirectUri=https%3A%2F%2Fapp.kadrin.it%2Fapp%2Foauth%3Fprovider%3Dlinkedin',
    ],
  ])('%s', async (_name, run, path, query) => {
    // Only path and query are compared here; the body is left to the test below.
    expect(await requested(run)).toMatchObject({ path, query });
  });

  // JSON.stringify gives undefined for a missing map, which would send no body at all. `sendJson`
  // therefore falls back to null, and the back end receives the text "null", which decodes to
  // null.
  it('sends the JSON literal null as the body of company membership changes', async () => {
    const { body, path } = await requested((d) => ApiManager.postAddUser(3, id, 2, d, d));
    expect(path).toBe(`/Company/3/AddUser/${id}/Role/2`);
    expect(body).toBeNull();
  });
});

describe('text that cannot be percent-encoded', () => {
  // A search cut in the middle of an emoji: a lone surrogate has no UTF-8 form.
  const cut = 'caff\u00e8 \uD83D';
  type Run = (success: (data: unknown) => void, failure: (status?: number) => void) => unknown;

  // The rows cover the places where text is encoded: query values, a query parameter name, path
  // segments of GET, POST and DELETE, and the CRM form body. The auth client is held to the same
  // contract as the member client.
  it.each<[string, Run]>([
    ['an e-mail in the query', (s, f) => ApiManager.getUser(cut, s, f)],
    ['a community search', (s, f) => ApiManager.getCommunityPosts(id, 0, undefined, undefined, cut, s, f)],
    ['community topics', (s, f) => ApiManager.getCommunityPosts(id, 0, cut, undefined, undefined, s, f)],
    ['a community filter', (s, f) => ApiManager.getCommunityPosts(id, 0, undefined, cut, undefined, s, f)],
    ['a VAT number', (s, f) => ApiManager.getVatCompany(cut, s, f)],
    ['a LinkedIn code', (s, f) => ApiManager.getLinkedinAutologin(cut, 'https://app.kadrin.it', s, f)],
    ['a post code in the path', (s, f) => ApiManager.getCommunityPost(id, cut, s, f)],
    ['a province in the path', (s, f) => ApiManager.getListCities(cut, s, f)],
    ['an event name of a POST path', (s, f) => ApiManager.trackEvent(id, cut, {}, s, f)],
    ['a post code of a DELETE path', (s, f) => ApiManager.deleteLike(id, cut, s, f)],
    ['a CRM request text', (s, f) => ApiManager.askAdditionalInfo(id, cut, s, f)],
    ['a reset token', (s, f) => ApiManagerAuth.resetPassword(cut, {}, s, f)],
    ['a recovery e-mail', (s, f) => ApiManagerAuth.sendRecoverPasswordEmail(cut, s, f)],
  ])('%s reaches the failure callback, and nothing is sent', async (_name, run) => {
    const before = backend.standIn.state.requests.length;
    const success = jest.fn();
    const failure = jest.fn();

    await run(success, failure);
    // Gives callbacks that are still queued a turn to run, so that a late success or a second
    // failure would be caught by the checks below.
    await new Promise((resolve) => setImmediate(resolve));

    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(1);
    // No status means the same to the caller as a request that got no reply, so screens need no
    // separate case for text that cannot be encoded.
    expect(failure.mock.calls[0][0]).toBeUndefined();
    expect(backend.standIn.state.requests).toHaveLength(before);
  });

  // This operation has no callbacks, so the refusal shows as a promise resolved with undefined,
  // not as a rejection.
  it('a fiscal code gives no reply', async () => {
    const before = backend.standIn.state.requests.length;
    await expect(ApiManager.validateFiscalCode(cut)).resolves.toBeUndefined();
    expect(backend.standIn.state.requests).toHaveLength(before);
  });
});
