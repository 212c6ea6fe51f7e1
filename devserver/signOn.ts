/**
 * What the community and press-review sites check of the addresses the app signs for them,
 * computed on their side independently of the app's code.
 */
import { createHash } from 'node:crypto';

import devSettings from '../src/utils/devSettings.json';

export interface SignOnSalts {
  /** Shared with the community site. */
  community: string;
  /** Shared with the press-review site. */
  press: string;
}

export const DEV_SALTS: SignOnSalts = {
  community: devSettings.communitySignOnSalt,
  press: devSettings.pressReviewSalt,
};

/** How far from the site's clock a sign-on's time may be. */
const SIGN_ON_WINDOW_S = 600;

const COMMUNITY_KEYS = [
  'nomeaccount',
  'nome',
  'cognome',
  'email',
  'role',
  'timestamp',
  'token',
  'kadrintoken',
  'frametable',
];

// The sites hash each character as one byte.
const digest = (algorithm: 'md5' | 'sha256', text: string) =>
  createHash(algorithm).update(Buffer.from(text, 'latin1')).digest('hex');

export type SignOnCheck = { ok: true; values: Record<string, string> } | { ok: false; reason: string };

/** The community sign-on query: keys in order, both tokens, a time near now. */
export function checkCommunitySignOn(params: URLSearchParams, salt: string, nowMs: number): SignOnCheck {
  const keys = [...params.keys()];
  if (keys.join('&') !== COMMUNITY_KEYS.join('&')) return { ok: false, reason: 'chiavi inattese' };
  const values = Object.fromEntries(params);
  const plain = COMMUNITY_KEYS.slice(0, 6)
    .map((key) => `${key}=${values[key]}`)
    .join('&');
  // The first token is the digest as a number: its leading zero bytes are dropped.
  const expected = digest('md5', salt + plain).replace(/^(00)+/, '') || '00';
  if (values.token !== expected) return { ok: false, reason: 'token non valido' };
  if (values.kadrintoken !== digest('sha256', salt + values.token))
    return { ok: false, reason: 'kadrintoken non valido' };
  if (values.role !== '0' || values.frametable !== 'true')
    return { ok: false, reason: 'parametri non validi' };
  if (values.nomeaccount !== values.email) return { ok: false, reason: 'account diverso dall’e-mail' };
  if (!/^\d+$/.test(values.timestamp) || Math.abs(Number(values.timestamp) - nowMs / 1000) > SIGN_ON_WINDOW_S)
    return { ok: false, reason: 'accesso scaduto' };
  return { ok: true, values };
}

/** The press-review address: "userInfo" is "{memberId}_{milliseconds}", "token" its SHA-256 with the salt. */
export function checkPressReviewSignOn(params: URLSearchParams, salt: string, nowMs: number): SignOnCheck {
  const keys = [...params.keys()];
  if (keys.join('&') !== 'token&userInfo') return { ok: false, reason: 'chiavi inattese' };
  const userInfo = params.get('userInfo') ?? '';
  const match = /^(\d+)_(\d+)$/.exec(userInfo);
  if (!match) return { ok: false, reason: 'userInfo non valido' };
  if (params.get('token') !== digest('sha256', userInfo + salt))
    return { ok: false, reason: 'token non valido' };
  if (Math.abs(Number(match[2]) - nowMs) > SIGN_ON_WINDOW_S * 1000)
    return { ok: false, reason: 'accesso scaduto' };
  return { ok: true, values: { memberId: match[1], userInfo } };
}
