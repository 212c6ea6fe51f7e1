/**
 * Developer log. Silent in release builds. Every line passes through `redactSecrets`, so a
 * token, password, OAuth code, key or secret setting that slips into a URL or a reply body
 * never reaches the console.
 */

import { SECRET_SETTINGS, Settings } from './settings';

/** A key whose name holds one of these (in any letter case) carries a secret: "accessToken", "id_token", "Password". */
const SECRET_WORDS = ['token', 'secret', 'password', 'code'];
/** Keys that are secrets under exactly these names (in any letter case). */
const SECRET_KEYS = ['pwd', 'apikey', 'salt', 'oAuthUserId', 'Authorization'];

const words = SECRET_WORDS.join('|');
const keys = SECRET_KEYS.join('|');
// "name": value in JSON text; the value a text (escapes included), a number, a boolean or null
const jsonSecret = new RegExp(
  `("(?:[^"\\\\]*(?:${words})[^"\\\\]*|${keys})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|[-+.\\w]+)`,
  'gi',
);
// name=value in a query text
const querySecret = new RegExp(`([?&](?:[^=&#\\s]*(?:${words})[^=&#\\s]*|${keys})=)[^&\\s#]*`, 'gi');

/** The deployment's secret values, as they are and as they appear percent-encoded in a URL. */
const secretValues = [
  ...new Set(
    SECRET_SETTINGS.map((name) => Settings[name])
      .filter((value) => value !== '')
      .flatMap((value) => [value, encodeURIComponent(value)]),
  ),
];

export function redactSecrets(text: string): string {
  let result = text.replace(jsonSecret, '$1"***"').replace(querySecret, '$1***');
  for (const value of secretValues) result = result.split(value).join('***');
  return result;
}

function render(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part === undefined || part === null) return 'null';
  if (part instanceof Error) return part.message;
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

export const logger = {
  enabled: __DEV__,
  log(...parts: unknown[]): void {
    if (!logger.enabled) return;
    console.log(redactSecrets(parts.map(render).join(' ')));
  },
};
