/*
 * Derives header rules from one set of sample settings and checks which origins end up in which
 * directive of the content policy. The same rules are looked up by path to see who may frame a
 * page, and compared with the copy written into the page's head. Policies are split into a map by
 * directive name first, so a mismatch shows where it lies.
 */
import { SIGN_UP_FROM_SITE_PATH, headersFor, webHeaderRules, withPolicyMeta } from './webHeaders';

/**
 * Only origins survive: paths such as "/base" are dropped, and the two addresses on
 * mag.partner.test give one entry. Text that does not parse, and schemes other than http and
 * https, are skipped without an error.
 */
const SETTINGS = {
  EXPO_PUBLIC_APP_WEB_URL: 'https://app.kadrin.test',
  EXPO_PUBLIC_CRM_URL: 'https://crm.kadrin.test/base',
  EXPO_PUBLIC_AUTH_URL: 'https://auth.kadrin.test',
  EXPO_PUBLIC_COMMUNITY_URL: 'https://community.kadrin.test',
  EXPO_PUBLIC_PRESS_URL: 'https://press.partner.test/rassegna',
  EXPO_PUBLIC_ECONOMY_MAG_URL: 'https://mag.partner.test/a',
  EXPO_PUBLIC_TG_VESK_URL: 'https://mag.partner.test/b',
  EXPO_PUBLIC_ASSISTANT_URL: 'https://player.assistant.test/webplayer/latest/player.html',
  EXPO_PUBLIC_FAQ_URL: 'http://127.0.0.1:8787/pages/faq',
  EXPO_PUBLIC_EVENT_QR_URL: 'https://qr.kadrin.test/qr/',
  // An information page on the app's own origin is never framed.
  EXPO_PUBLIC_PRIVACY_URL: 'https://app.kadrin.test/privacy',
  EXPO_PUBLIC_TERMS_URL: 'not an address',
  WEB_SITE_ORIGINS: 'https://www.kadrin.test, https://fiera.kadrin.test/iscriviti,javascript:alert(1)',
};

/** The policy's directives by name. */
function directives(headers: Record<string, string>): Record<string, string> {
  // Reads only the policy header; the first word of each item is the directive's name, the rest
  // its sources.
  return Object.fromEntries(
    headers['Content-Security-Policy'].split('; ').map((item) => {
      const [name, ...sources] = item.split(' ');
      return [name, sources.join(' ')];
    }),
  );
}

describe('the web build security headers', () => {
  const rules = webHeaderRules(SETTINGS);

  it('lets frames go only to the configured pages of other origins, and scripts only to its own', () => {
    // The whole map is compared, so an added directive fails too. Sources keep the order of the
    // setting lists, not that of SETTINGS, which is why the assistant comes before the FAQ page.
    expect(directives(headersFor(rules, '/'))).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src':
        "'self' data: blob: https: https://crm.kadrin.test https://auth.kadrin.test " +
        'https://community.kadrin.test https://qr.kadrin.test',
      'font-src': "'self' data:",
      'connect-src':
        "'self' https://crm.kadrin.test https://auth.kadrin.test https://www.googleapis.com https://graph.facebook.com",
      'frame-src':
        'https://community.kadrin.test https://press.partner.test https://mag.partner.test ' +
        'https://player.assistant.test http://127.0.0.1:8787',
      'object-src': "'none'",
      'base-uri': "'self'",
      'frame-ancestors': "'none'",
    });
  });

  // Paths match exactly: with a trailing slash the sign-up path falls back to the common rule and
  // cannot be framed.
  it.each<[string, string]>([
    ['/', "'none'"],
    ['/app/mydata', "'none'"],
    ['/app/registerfromsite/', "'none'"],
    [SIGN_UP_FROM_SITE_PATH, 'https://www.kadrin.test https://fiera.kadrin.test'],
  ])('lets %s be framed by %s', (path, ancestors) => {
    const headers = headersFor(rules, path);
    expect(directives(headers)['frame-ancestors']).toBe(ancestors);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Referrer-Policy']).toBe('strict-origin-when-cross-origin');
  });

  // An empty list must turn into 'none', as the sign-up form has its own rule even without
  // configured sites.
  it('frames nothing and is framed by no one when nothing is configured', () => {
    const bare = webHeaderRules({});
    expect(directives(headersFor(bare, '/'))['frame-src']).toBe("'none'");
    expect(directives(headersFor(bare, SIGN_UP_FROM_SITE_PATH))['frame-ancestors']).toBe("'none'");
  });

  it("writes the page's own policy first in its head, without who may frame it", () => {
    const page = withPolicyMeta('<html><head><title>Kadrin</title></head><body></body></html>', SETTINGS);
    // Only white space may stand between the head tag and the policy, because a policy in a meta
    // element does not cover what comes before it.
    const meta =
      /^<html><head>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>\s*<title>/.exec(page);
    expect(meta).not.toBeNull();
    const declared = directives({ 'Content-Security-Policy': meta![1] });
    expect(declared['frame-ancestors']).toBeUndefined();
    expect(declared['frame-src']).toBe(directives(headersFor(rules, '/'))['frame-src']);
  });
});
