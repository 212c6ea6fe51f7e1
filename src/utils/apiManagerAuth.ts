import { Dimensions, Platform } from 'react-native';

import { isJsonObject } from '@/models/json';
import type { User } from '@/models/user';

import {
  type FailureCallback,
  type HttpRequest,
  type SuccessCallback,
  decode,
  isSuccessStatus,
  pathSegment,
  send,
} from './api/http';
import { manageFailure } from './api/memberRequests';
import { loadDigests } from './digestsOnDemand';
import { reportFailure } from './feedback/reportFailure';
import { SessionData } from './sessionData';
import { PreferenceKey, Storage } from './storage';

/*
 * The authentication API ("/kd2/api/…" on SessionData.serverUrlAuth): "rest/" and "public/"
 * requests carry the public API key as "Authorization", "private/" ones the user token.
 */

type Map = Record<string, unknown>;
type Headers = Record<string, string>;

const REST = '/kd2/api/rest';
const PRIVATE = '/kd2/api/private';
const API_KEY_PATH = '/kd2/api/public/apikey/vantomel/';

/** How long a public POST waits for a key request that is under way before it goes without. */
export const API_KEY_WAIT_MS = 10_000;

/** The key request under way (bounded), so that public POSTs made meanwhile can wait for its reply. */
let keyRequest: Promise<void> | undefined;

function headers(contentType: 'get' | 'json', authorization: string | undefined): Headers {
  const result: Headers =
    contentType === 'get' ? { Accept: 'application/json' } : { 'Content-type': 'application/json' };
  if (authorization) result.Authorization = authorization;
  const locale = SessionData.instance.locale;
  if (locale) result['Accept-Language'] = locale;
  return result;
}

function url(path: string): string {
  return SessionData.instance.serverUrlAuth + path;
}

/** A path ending in one value from outside, encoded as a segment; undefined when it would climb. */
function withSegment(prefix: string, value: string): string | undefined {
  const segment = pathSegment(value);
  return segment === undefined ? undefined : prefix + segment;
}

/**
 * Shared by public and private POSTs: a reply other than 200/201 fails with its status; an
 * empty 2xx body succeeds with the empty text. A transport error, an undecodable reply or a
 * throwing success callback fail without a status. Never logs, never logs out.
 */
async function postWorker(
  path: string,
  map: unknown,
  authorization: string | undefined,
  success: SuccessCallback,
  failure: FailureCallback,
): Promise<void> {
  const request: HttpRequest = {
    method: 'POST',
    url: url(path),
    headers: headers('json', authorization),
    body: JSON.stringify(map ?? null),
  };
  try {
    const reply = await send(request);
    if (!isSuccessStatus(reply.status)) {
      failure(reply.status);
      return;
    }
    success(reply.body === '' ? '' : decode(reply.body));
  } catch {
    failure(undefined);
  }
}

function withTimeout(promise: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(done, done);
  });
}

/** Public POST: the API key as "Authorization"; without one, first load it and wait for it. */
async function makePublicPostRequest(
  path: string | undefined,
  map: unknown,
  success: SuccessCallback,
  failure: FailureCallback,
): Promise<void> {
  if (path === undefined) return failure(undefined);
  const session = SessionData.instance;
  let key = session.apiKey;
  if (!key) {
    await ApiManagerAuth.loadApiKey();
    if (!session.apiKey && keyRequest) await keyRequest;
    key = session.apiKey;
  }
  await postWorker(path, map, key, success, failure);
}

/** Private POST: the user token as "Authorization". */
async function makePostRequest(
  path: string,
  map: unknown,
  success: SuccessCallback,
  failure: FailureCallback,
): Promise<void> {
  const token = await SessionData.instance.resolveToken();
  await postWorker(path, map, token, success, failure);
}

/**
 * Public GET: the API key (the session's, else the stored "publicToken"). Only a 2xx reply
 * that decodes succeeds, so an empty body fails with its status; failures go through the
 * log-out rule.
 */
async function makePublicGetRequest(path: string, success: SuccessCallback, failure: FailureCallback) {
  const session = SessionData.instance;
  const key = session.apiKey ?? (await Storage.read(PreferenceKey.publicToken)) ?? undefined;
  let reply;
  try {
    reply = await send({ method: 'GET', url: url(path), headers: headers('get', key) });
  } catch {
    manageFailure(failure, undefined, undefined, false);
    return;
  }
  if (!isSuccessStatus(reply.status)) {
    manageFailure(failure, reply.status, reply.body, false);
    return;
  }
  try {
    success(decode(reply.body));
  } catch {
    manageFailure(failure, reply.status, reply.body, false);
  }
}

function localDate(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The seed of the key request: the application id and today's local date. */
export function apiKeySeed(now: Date = new Date()): string {
  return `${SessionData.instance.applicationId}_${localDate(now)}`;
}

/**
 * Asks for the public key; settles once the key is stored or the request has ended without
 * one. A reply that logs the member out reaches neither callback, so the end of the request
 * itself settles the wait too.
 */
async function requestApiKey(): Promise<void> {
  const session = SessionData.instance;
  let storing: Promise<void> | undefined;
  const onKey = (reply: unknown) => {
    // A reply without a key is a failure: throwing hands it to the failure path.
    if (!isJsonObject(reply) || typeof reply.apikey !== 'string' || reply.apikey === '')
      throw new Error('no apikey in the reply');
    const key = reply.apikey;
    session.apiKey = key;
    storing = Storage.write(PreferenceKey.publicToken, key).then(() =>
      Storage.write(PreferenceKey.apiKey, key),
    );
  };
  const onFailure = () => reportFailure('1006');
  try {
    await ApiManagerAuth.getApiKey(apiKeySeed(), onKey, onFailure);
    await storing;
  } catch {
    // A failed store leaves the key in the session; the caller goes on either way.
  }
}

/** A number with at least one fractional digit: 844 → "844.0". */
function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The page-view record of the member for a node. */
export function pageViewRecord(user: User, node: string): Map {
  const { height, width } = Dimensions.get('window');
  return {
    association: user.association ?? null,
    associationOther: user.associationOther ?? null,
    city: user.city ?? null,
    interests: user.interests
      .map((interest) => interest.id)
      .filter((id) => id !== undefined)
      .join(','),
    job: user.employmentSector ?? null,
    jobSpec: user.specializations[0] ?? null,
    municipalityCode: user.municipalityCode ?? null,
    node,
    session: SessionData.instance.sessionId,
    state: user.province ?? null,
    userAgent: Platform.OS === 'ios' ? 'ios' : 'android',
    viewport: `${decimal(height)}x${decimal(width)}`,
  };
}

const ignore = () => undefined;

/**
 * The authentication API client. Every operation reports through its callbacks; the returned
 * promise settles after the callback ran.
 */
export const ApiManagerAuth = {
  /**
   * Makes sure the public API key is known: the stored one, else a request to the API. Does
   * not wait for the reply; public POSTs made meanwhile wait for it.
   */
  loadApiKey: async (): Promise<void> => {
    const session = SessionData.instance;
    const stored = await Storage.read(PreferenceKey.apiKey);
    if (stored) session.apiKey = stored;
    if (session.apiKey) return;
    // A request that never answers is given up after the bound, so a later load asks again.
    keyRequest ??= withTimeout(requestApiKey(), API_KEY_WAIT_MS).finally(() => {
      keyRequest = undefined;
    });
  },

  login: (userName: string, pwd: string, success: SuccessCallback, failure: FailureCallback): Promise<void> =>
    makePublicPostRequest(`${REST}/login`, { userName, pwd }, success, failure),

  loginSocial: (
    provider: string,
    providerUserId: string,
    success: SuccessCallback,
    failure: FailureCallback,
  ): Promise<void> =>
    makePublicPostRequest(
      `${REST}/login`,
      { oAuthProvider: provider, oAuthUserId: providerUserId },
      success,
      failure,
    ),

  register: (map: Map, success: SuccessCallback, failure: FailureCallback): Promise<void> =>
    makePublicPostRequest(`${REST}/registration/send-notification/`, map, success, failure),

  resetPassword: (
    resetToken: string,
    map: Map,
    success: SuccessCallback,
    failure: FailureCallback,
  ): Promise<void> =>
    makePublicPostRequest(
      withSegment(`${REST}/credential/reset-password/`, resetToken),
      map,
      success,
      failure,
    ),

  sendRecoverPasswordEmail: (
    email: string,
    success: SuccessCallback,
    failure: FailureCallback,
  ): Promise<void> =>
    makePublicPostRequest(
      withSegment(`${REST}/credential/send-reset-password/`, email),
      null,
      success,
      failure,
    ),

  /** The public key for a seed (sent as its MD5 digest). */
  getApiKey: async (seed: string, success: SuccessCallback, failure: FailureCallback): Promise<void> => {
    const { bytesToHex, md5, utf8Bytes } = await loadDigests();
    return makePublicGetRequest(API_KEY_PATH + bytesToHex(md5(utf8Bytes(seed))), success, failure);
  },

  changePassword: (password: string, success: SuccessCallback, failure: FailureCallback): Promise<void> =>
    makePostRequest(`${PRIVATE}/password/change`, { password }, success, failure),

  sendConfirmPhone: (
    mobilePhone: string,
    success: SuccessCallback,
    failure: FailureCallback,
  ): Promise<void> => makePostRequest(`${PRIVATE}/send-confirmation-sms`, { mobilePhone }, success, failure),

  sendConfirmEmail: (mail: string, success: SuccessCallback, failure: FailureCallback): Promise<void> =>
    makePostRequest(`${PRIVATE}/send-confirmation-mail`, { mail }, success, failure),

  trackingEvent: (record: Map, success: SuccessCallback, failure: FailureCallback): Promise<void> =>
    makePostRequest(`${PRIVATE}/tracking/event`, record, success, failure),

  /** One page view for the node; nothing while the session holds no member record. */
  track: (node: string): void => {
    const user = SessionData.instance.user;
    if (!user) return;
    void ApiManagerAuth.trackingEvent(pageViewRecord(user, node), ignore, ignore);
  },
};
