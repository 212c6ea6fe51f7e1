import { SOCIAL_ENDPOINTS } from '../src/utils/platform/socialEndpoints';

/**
 * The security headers of the web build, derived from the settings it is exported with. The
 * export writes them beside the files (`WEB_HEADERS_FILE`) and into the page itself;
 * `serveWeb` sends them, and a deployment's own server sends the same (README, "Release
 * builds").
 */

type Env = Record<string, string | undefined>;
export type HeaderSet = Record<string, string>;
/** Headers for every answer ("*") and, by exact path, the pages that differ. */
export type WebHeaderRules = Record<string, HeaderSet> & { '*': HeaderSet };

/** Beside the exported files: what the server must send. It is no file of the site. */
export const WEB_HEADERS_FILE = 'web-headers.json';

/** The sign-up form that the product's web sites show in a frame of theirs. */
export const SIGN_UP_FROM_SITE_PATH = '/app/registerfromsite';

/** The back ends the app asks. */
const API_SETTINGS = ['EXPO_PUBLIC_CRM_URL', 'EXPO_PUBLIC_AUTH_URL'];

/** The partner, community, press, assistant and information pages that the app frames. */
const FRAMED_SETTINGS = [
  'EXPO_PUBLIC_COMMUNITY_URL',
  'EXPO_PUBLIC_PRESS_URL',
  'EXPO_PUBLIC_ECONOMY_MAG_URL',
  'EXPO_PUBLIC_TG_VESK_URL',
  'EXPO_PUBLIC_FREELANCE_URL',
  'EXPO_PUBLIC_ASSISTANT_URL',
  'EXPO_PUBLIC_FAQ_URL',
  'EXPO_PUBLIC_PRIVACY_URL',
  'EXPO_PUBLIC_TERMS_URL',
  'EXPO_PUBLIC_NEWSLETTER_URL',
];

/** Pictures the app draws from its own back ends (the rest come over https). */
const PICTURE_SETTINGS = [...API_SETTINGS, 'EXPO_PUBLIC_COMMUNITY_URL', 'EXPO_PUBLIC_EVENT_QR_URL'];

/** Origins of the product's web sites that may frame the sign-up form (comma-separated). */
export const SITE_ORIGINS_SETTING = 'WEB_SITE_ORIGINS';

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const { origin, protocol } = new URL(address.trim());
    return protocol === 'https:' || protocol === 'http:' ? origin : undefined;
  } catch {
    return undefined;
  }
}

function origins(env: Env, names: readonly string[], leaveOut?: string): string[] {
  const found = names.map((name) => originOf(env[name])).filter((origin) => origin !== undefined);
  return [...new Set(found)].filter((origin) => origin !== leaveOut);
}

/** The distinct origins of the back ends the bundle is built against (unset or unusable ones left out). */
export function backEndOrigins(env: Env): string[] {
  return origins(env, API_SETTINGS);
}

function policy(directives: [string, string[]][]): string {
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * The content policy of the app's page; without `frameAncestors`, the part a page may declare
 * itself (a <meta> cannot say who frames it).
 */
function contentPolicy(env: Env, frameAncestors?: string[]): string {
  const app = originOf(env.EXPO_PUBLIC_APP_WEB_URL);
  const identity = Object.values(SOCIAL_ENDPOINTS).map(({ identity: address }) => originOf(address)!);
  // No frame may ever hold a page of the app's own origin: with the scripts and the origin that
  // partner pages are given, it would read the tab's storage. Frames go to the listed origins
  // only, also after a redirect or a navigation of the framed page.
  const framed = origins(env, FRAMED_SETTINGS, app);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // react-native-web writes its styles into <style> elements at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...origins(env, PICTURE_SETTINGS)]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...origins(env, API_SETTINGS), ...new Set(identity)]],
    ['frame-src', framed.length > 0 ? framed : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  if (frameAncestors) directives.push(['frame-ancestors', frameAncestors]);
  return policy(directives);
}

/** The headers of every answer, and those of the sign-up form that the sites may frame. */
export function webHeaderRules(env: Env): WebHeaderRules {
  const common = {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
  const sites = (env[SITE_ORIGINS_SETTING] ?? '')
    .split(',')
    .map((item) => originOf(item))
    .filter((origin) => origin !== undefined);
  return {
    '*': { ...common, 'Content-Security-Policy': contentPolicy(env, ["'none'"]) },
    [SIGN_UP_FROM_SITE_PATH]: {
      ...common,
      'Content-Security-Policy': contentPolicy(env, sites.length > 0 ? [...new Set(sites)] : ["'none'"]),
    },
  };
}

/** The headers for a request path (decoded, without its query). */
export function headersFor(rules: WebHeaderRules, pathname: string): HeaderSet {
  return rules[pathname] ?? rules['*'];
}

/** The page's own copy of the policy, as the first element of its <head>. */
export function withPolicyMeta(html: string, env: Env): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(env)}" />`;
  return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
}
