/*
 * Checks the two steps that turn the build's settings into connection hints: the back ends'
 * addresses reduced to distinct origins, then those origins written into the page as link tags.
 * Both are called directly with literal input, so no export has to run.
 */
import { withPreconnects } from './buildWeb';
import { backEndOrigins } from './webHeaders';

describe('the back ends preconnected by the exported page', () => {
  it.each([
    [
      'one origin for both back ends on one host',
      {
        EXPO_PUBLIC_CRM_URL: 'https://crm.kadrin.example/base',
        EXPO_PUBLIC_AUTH_URL: 'https://crm.kadrin.example',
      },
      ['https://crm.kadrin.example'],
    ],
    [
      'each back end on its own host, with its port',
      {
        EXPO_PUBLIC_CRM_URL: 'https://crm.kadrin.example',
        EXPO_PUBLIC_AUTH_URL: 'http://127.0.0.1:8961/kd2',
      },
      ['https://crm.kadrin.example', 'http://127.0.0.1:8961'],
    ],
    ['none without settings', {}, []],
    [
      'none for a setting that is no web address',
      { EXPO_PUBLIC_CRM_URL: 'crm.kadrin.example', EXPO_PUBLIC_AUTH_URL: 'javascript:alert(1)' },
      [],
    ],
  ])('%s', (_case, env, origins) => {
    // toEqual compares order too: the origin from EXPO_PUBLIC_CRM_URL is expected ahead of the one
    // from EXPO_PUBLIC_AUTH_URL.
    expect(backEndOrigins(env)).toEqual(origins);
  });

  it('adds one hint per origin to the head, for connections without cookies', () => {
    const page = '<html><head><title>Kadrin</title></head><body></body></html>';
    expect(withPreconnects(page, ['https://crm.kadrin.example', 'http://127.0.0.1:8961'])).toBe(
      '<html><head><title>Kadrin</title>' +
        '<link rel="preconnect" href="https://crm.kadrin.example" crossorigin>' +
        '<link rel="preconnect" href="http://127.0.0.1:8961" crossorigin></head><body></body></html>',
    );
    // Without origins the joined links are an empty string, and the page comes back as it was.
    expect(withPreconnects(page, [])).toBe(page);
  });
});
