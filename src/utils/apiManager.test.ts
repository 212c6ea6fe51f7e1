/** @jest-environment node */
import { ApiManager } from './apiManager';

import { DEMO_MEMBER, type TestBackend, startTestBackend } from '../../test/standIn';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.loginDemo();
});
afterAll(() => backend.close());

/** Runs an operation and answers the path and query it requested. */
async function requested(
  run: (done: () => void) => unknown,
): Promise<{ path: string; query: string; body: unknown }> {
  await new Promise<void>((resolve) => void run(resolve));
  const { path, query, body } = backend.standIn.state.requests.at(-1)!;
  return { path: path.replace('/Qirvo/Kadrin/API/v3', ''), query, body };
}

const id = DEMO_MEMBER.id;

describe('member API operations', () => {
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
    expect(await requested(run)).toMatchObject({ path, query });
  });

  it('sends the JSON literal null as the body of company membership changes', async () => {
    const { body, path } = await requested((d) => ApiManager.postAddUser(3, id, 2, d, d));
    expect(path).toBe(`/Company/3/AddUser/${id}/Role/2`);
    expect(body).toBeNull();
  });
});
