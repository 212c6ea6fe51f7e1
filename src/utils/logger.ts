/**
 * Developer log. Silent in release builds. Every line passes through `redactSecrets`, so a
 * token, password, OAuth code, key or secret setting that slips into a URL or a reply body
 * never reaches the console.
 */

import { SECRET_SETTINGS, Settings } from './settings';

const SECRET_NAMES = [
  'token',
  'pwd',
  'password',
  'apikey',
  'code',
  'salt',
  'secret',
  'oAuthUserId',
  'Authorization',
];

const namePattern = SECRET_NAMES.join('|');
// "name": "value" in JSON text
const jsonSecret = new RegExp(`("(?:${namePattern})"\\s*:\\s*)"[^"]*"`, 'gi');
// name=value in a query text
const querySecret = new RegExp(`([?&](?:${namePattern})=)[^&\\s#]*`, 'gi');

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
