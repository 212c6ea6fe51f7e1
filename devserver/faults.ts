import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';

import { type Ctx, isObject, reply } from './http';
import { FAULT_MODES, type Fault, type FaultMode, type QueuedFault, type StandInState } from './state';

/** What a dropped connection sends before it closes. */
const BROKEN_ANSWER = '\0';

/** The request header that makes the stand-in fail that one request. */
export const FAULT_HEADER = 'X-Stand-In-Fault';

export const isFaultMode = (value: unknown): value is FaultMode => FAULT_MODES.includes(value as FaultMode);

function matches(fault: QueuedFault, method: string, path: string): boolean {
  if (fault.method !== undefined && fault.method.toUpperCase() !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/** Takes the first queued fault for the request, counting it off. */
export function takeQueuedFault(state: StandInState, method: string, path: string): Fault | undefined {
  const index = state.faults.findIndex((fault) => matches(fault, method, path));
  if (index < 0) return undefined;
  const fault = state.faults[index];
  if (fault.times > 0) {
    fault.times -= 1;
    if (fault.times === 0) state.faults.splice(index, 1);
  }
  return fault;
}

/** Reads a fault of the control API; an error text when the body does not describe one. */
export function parseQueuedFault(body: unknown): QueuedFault | string {
  if (!isObject(body)) return 'the body must be a JSON object';
  const { path, mode, status, times = 1, method, location } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path starting with "/"';
  if (!isFaultMode(mode)) return `"mode" must be one of ${FAULT_MODES.join(', ')}`;
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
  )
    return '"status" must be an HTTP status';
  if (!Number.isInteger(times) || (times as number) < 0)
    return '"times" must be a whole number, 0 for always';
  if (method !== undefined && typeof method !== 'string') return '"method" must be a text';
  if (mode === 'redirect' && (typeof location !== 'string' || !/^https?:\/\//i.test(location)))
    return '"location" must be an http(s) address';
  return {
    path,
    mode,
    times: times as number,
    ...(status !== undefined && { status: status as number }),
    ...(method !== undefined && { method: method as string }),
    ...('body' in body && { body: body.body }),
    ...(mode === 'redirect' && { location: location as string }),
  };
}

/** Answers the request as the fault says instead of the normal handler. */
export function applyFault(c: Ctx, fault: Fault): Response {
  switch (fault.mode) {
    case 'html500':
      return c.html(
        '<!doctype html><html><head><title>500 Internal Server Error</title></head>' +
          '<body><h1>Internal Server Error</h1><p>The server encountered an unexpected condition.</p></body></html>',
        (fault.status ?? 500) as 500,
      );
    case 'empty':
      return c.body(null, (fault.status ?? 200) as 200, {
        'Content-Type': 'application/json; charset=utf-8',
      });
    case 'badjson':
      return c.body('{"token": "abc", "username": ', (fault.status ?? 200) as 200, {
        'Content-Type': 'application/json; charset=utf-8',
      });
    case 'status500':
      return reply(c, { status: '500' }, fault.status ?? 401);
    case 'invalidtoken':
      return reply(c, { message: 'INVALID TOKEN' }, fault.status ?? 400);
    case 'reply':
      return reply(c, fault.body ?? {}, fault.status ?? 200);
    case 'redirect':
      return c.redirect(fault.location ?? '/', (fault.status ?? 302) as 302);
    case 'drop': {
      const socket = c.env?.incoming?.socket;
      if (!socket) throw new Error('a dropped connection needs the Node server');
      // A browser sends a request again, unseen, when a reused connection closes before the
      // first byte of an answer; one byte that no answer starts with makes the failure final.
      socket.end(BROKEN_ANSWER, () => socket.destroy());
      return RESPONSE_ALREADY_SENT;
    }
  }
}
