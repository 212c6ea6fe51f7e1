import { logger } from '@/utils/logger';
import { SessionData } from '@/utils/sessionData';

import { showErrorMessage } from '../feedback/feedback';
import {
  type FailureCallback,
  type HttpRequest,
  type SuccessCallback,
  decode,
  decodes,
  encodeComponent,
  encodeMap,
  encodePairs,
  isJsonObject,
  isLogoutReply,
  isSuccessStatus,
  send,
  tryDecode,
} from './http';

/**
 * The request kinds of the member API. Every operation goes through one of them; they are the
 * only place that knows its headers, success statuses, decoding and the log-out rule. Outcomes
 * reach the caller through its callbacks, never as exceptions.
 */

type Headers = Record<string, string>;

async function commonHeaders(): Promise<Headers> {
  const session = SessionData.instance;
  const headers: Headers = {};
  const token = await session.resolveToken();
  if (token) headers.Authorization = token;
  if (session.locale) headers['Accept-Language'] = session.locale;
  return headers;
}

async function getHeaders(): Promise<Headers> {
  return { Accept: 'application/json', ...(await commonHeaders()) };
}

async function jsonHeaders(): Promise<Headers> {
  return { 'Content-type': 'application/json', ...(await commonHeaders()) };
}

function url(path: string): string {
  return SessionData.instance.serverUrl + path;
}

/** Decoded body of a successful reply: undefined for an empty body; throws when it does not decode. */
function successValue(body: string): unknown {
  return body === '' ? undefined : decode(body);
}

/**
 * What every callback request does with a failed reply: log it, apply the log-out rule (then no
 * callback runs), else hand the status (and, with the body flag, the decoded body) to the caller.
 */
export function manageFailure(
  failure: FailureCallback,
  status: number | undefined,
  body: string | undefined,
  bodyFlag: boolean,
): void {
  logger.log(`manageFailure ${status ?? 'null'} json: ${body ?? 'null'}`);
  if (isLogoutReply(body)) {
    void SessionData.instance.logout();
    return;
  }
  if (!bodyFlag) {
    failure(status);
    return;
  }
  const decoded = body === undefined ? undefined : tryDecode(body);
  failure(status, decoded !== undefined && decodes(decoded) ? decoded : undefined);
}

async function exchange(request: HttpRequest): Promise<{ status: number; body: string } | undefined> {
  try {
    return await send(request);
  } catch {
    return undefined;
  }
}

type Reply = { status: number; body: string };

/** Where each kind of request sends the three ways a reply can fail. */
type FailureRoutes = {
  transport(): void;
  status(reply: Reply): void;
  /** A 2xx reply that does not decode, or whose success callback threw. */
  undecodable(reply: Reply): void;
};

/** The shared end of every callback request: the success callback, or the kind's failure route. */
function settle(
  reply: Reply | undefined,
  success: SuccessCallback,
  routes: FailureRoutes,
  succeeded: (status: number) => boolean = isSuccessStatus,
): void {
  if (!reply) return routes.transport();
  if (!succeeded(reply.status)) return routes.status(reply);
  try {
    success(successValue(reply.body));
  } catch {
    routes.undecodable(reply);
  }
}

/** Routes of the kinds that apply the log-out rule to failed replies. */
function logoutRuleRoutes(failure: FailureCallback, bodyFlag: boolean, keepBody = true): FailureRoutes {
  return {
    transport: () => manageFailure(failure, undefined, undefined, bodyFlag),
    status: (reply) => manageFailure(failure, reply.status, keepBody ? reply.body : undefined, bodyFlag),
    undecodable: (reply) => manageFailure(failure, reply.status, reply.body, bodyFlag),
  };
}

/** Callback GET: every member-API read. */
export async function makeGetRequest(
  path: string,
  query: Record<string, string> | undefined,
  success: SuccessCallback,
  failure: FailureCallback,
  bodyFlag = false,
): Promise<void> {
  const encoded = query ? encodeMap(query) : '';
  // Text that cannot be encoded is never sent: it fails as a request without a reply.
  if (encoded === undefined) return manageFailure(failure, undefined, undefined, bodyFlag);
  const queryText = query ? `?${encoded}` : '';
  const reply = await exchange({ method: 'GET', url: url(path + queryText), headers: await getHeaders() });
  if (reply) logger.log(`${path}${queryText} - Status: ${reply.status}  body: ${reply.body}`);
  settle(reply, success, logoutRuleRoutes(failure, bodyFlag));
}

async function sendJson(method: 'POST' | 'PUT', path: string, map: unknown) {
  return exchange({
    method,
    url: url(path),
    headers: await jsonHeaders(),
    body: JSON.stringify(map ?? null),
  });
}

/** JSON POST: no log line and never the log-out rule. */
export async function makePostRequest(
  path: string,
  map: unknown,
  success: SuccessCallback,
  failure: FailureCallback,
): Promise<void> {
  settle(await sendJson('POST', path, map), success, {
    transport: () => failure(undefined),
    status: (reply) => failure(reply.status),
    undecodable: () => failure(undefined),
  });
}

/** JSON POST whose failure callback also receives the decoded reply body. */
export async function makePostRequestBodyFailure(
  path: string,
  map: unknown,
  success: SuccessCallback,
  failure: FailureCallback,
): Promise<void> {
  settle(await sendJson('POST', path, map), success, {
    transport: () => failure(undefined, undefined),
    status: (reply) => {
      const decoded = tryDecode(reply.body);
      failure(reply.status, decodes(decoded) ? decoded : undefined);
    },
    undecodable: () => failure(undefined, undefined),
  });
}

/** JSON PUT: failed replies go through the log-out rule. */
export async function makePutRequest(
  path: string,
  map: unknown,
  success: SuccessCallback,
  failure: FailureCallback,
): Promise<void> {
  settle(await sendJson('PUT', path, map), success, {
    ...logoutRuleRoutes(failure, false),
    undecodable: () => manageFailure(failure, undefined, undefined, false),
  });
}

/**
 * DELETE: a 2xx reply, with or without a body, has succeeded. The reply body never reaches the
 * log-out rule, so a DELETE never logs out.
 */
export async function makeDeleteRequest(
  path: string,
  success: SuccessCallback,
  failure: FailureCallback,
): Promise<void> {
  const reply = await exchange({ method: 'DELETE', url: url(path), headers: await jsonHeaders() });
  settle(
    reply,
    success,
    {
      ...logoutRuleRoutes(failure, false, false),
      undecodable: () => manageFailure(failure, undefined, undefined, false),
    },
    (status) => status >= 200 && status < 300,
  );
}

/** The failure handler of the awaitable GET. */
function manageFutureFailure(status: number | undefined, body: string | undefined): void {
  if (status === undefined || body === undefined) return;
  const value = tryDecode(body);
  if (!isJsonObject(value)) return;
  if (value.status === '500' || value.message === 'INVALID TOKEN') {
    void SessionData.instance.logout();
  } else if (value.success === false) {
    void showErrorMessage('generic_error', { code: '1071' });
  }
}

/** Awaitable GET: the decoded reply, or undefined on any failure. */
export async function makeFutureGetRequest(path: string): Promise<unknown> {
  logger.log(`internalFutureMakeGetRequest final url ${url(path)}`);
  const reply = await exchange({ method: 'GET', url: url(path), headers: await getHeaders() });
  if (!reply) return undefined;
  logger.log(`Status: ${reply.status}  body: ${reply.body}`);
  if (!isSuccessStatus(reply.status)) {
    manageFutureFailure(reply.status, reply.body);
    return undefined;
  }
  const value = tryDecode(reply.body);
  if (!isJsonObject(value)) {
    logger.log(`internalFutureMakeGetRequest ${path} catch failure`);
    manageFutureFailure(reply.status, reply.body);
    return undefined;
  }
  if ('status' in value && String(value.status) === '500') {
    logger.log(`internalFutureMakeGetRequest ${path} invalid token`);
    manageFutureFailure(401, reply.body);
    return undefined;
  }
  if (value.success !== true && !('isValid' in value)) {
    logger.log(`internalFutureMakeGetRequest ${path} success FALSE`);
    manageFutureFailure(reply.status, reply.body);
    return undefined;
  }
  logger.log(`internalFutureMakeGetRequest ${path} success`);
  return value;
}

/**
 * Form-encoded POST of the CRM endpoint; only 200 is success. A request that gets no reply
 * ends as a failure without status, so that the calling screen leaves its sending state.
 */
export async function makeFormPostRequest(
  path: string,
  fields: Record<string, string>,
  success: SuccessCallback,
  failure: FailureCallback,
): Promise<void> {
  const form = encodePairs(fields, encodeFormComponent);
  if (form === undefined) return failure(undefined, undefined);
  const reply = await exchange({
    method: 'POST',
    url: url(path),
    headers: { ...(await commonHeaders()), 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form,
  });
  settle(
    reply,
    success,
    { ...logoutRuleRoutes(failure, true), transport: () => failure(undefined, undefined) },
    (status) => status === 200,
  );
}

/** application/x-www-form-urlencoded encoding of one name or value. */
function encodeFormComponent(text: string): string | undefined {
  return encodeComponent(text)?.replace(/%20/g, '+');
}
