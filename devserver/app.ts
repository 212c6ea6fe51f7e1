/**
 * The stand-in back end of development and tests: the member API, the authentication API, the
 * CRM form endpoint and the web pages, answered from the JSON fixtures, plus a control API to
 * inject faults, change runtime state and read what the app sent.
 */
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { Hono, type MiddlewareHandler } from 'hono';

import { applyFault, FAULT_HEADER, isFaultMode, takeQueuedFault } from './faults';
import { type Env, reply, type Routes } from './http';
import { authRoutes } from './routes/auth';
import { CONTROL_BASE, controlRoutes } from './routes/control';
import { crmRoutes } from './routes/crm';
import { MEMBER_BASE, memberApi } from './routes/member';
import { pageRoutes } from './routes/pages';
import { DEV_SALTS, type SignOnSalts } from './signOn';
import {
  DEFAULT_FIXTURES_DIR,
  freshState,
  loadFixtures,
  now,
  type RequestRecord,
  type StandInState,
} from './state';

export interface StandInOptions {
  /** Where the fixture files are; the ones beside this file by default. */
  fixturesDir?: string;
  /** Prints one line per request. */
  logRequests?: boolean;
  /** The salts the partner pages check signed addresses with; the development ones by default. */
  signOnSalts?: SignOnSalts;
}

export interface StandIn {
  app: Hono<Env>;
  /** The live state; tests may read and change it directly. */
  state: StandInState;
  /** Reloads the fixtures and forgets sessions, faults, the request log and everything recorded. */
  reset(): void;
}

const ALLOWED_HEADERS = ['Authorization', 'Accept-Language', 'Content-Type', 'Accept', FAULT_HEADER];

/** Cross-origin access for the web build: every origin, every method the app uses. */
const cors: MiddlewareHandler<Env> = async (c, next) => {
  const origin = c.req.header('Origin') ?? '*';
  if (c.req.method === 'OPTIONS') {
    const requested = c.req.header('Access-Control-Request-Headers');
    return c.body(null, 204, {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': [...ALLOWED_HEADERS, ...(requested ? [requested] : [])].join(', '),
      'Access-Control-Max-Age': '600',
      // Chromium asks before a page of another address reaches the loopback address.
      ...(c.req.header('Access-Control-Request-Private-Network') === 'true' && {
        'Access-Control-Allow-Private-Network': 'true',
      }),
      Vary: 'Origin',
    });
  }
  await next();
  if (c.res !== RESPONSE_ALREADY_SENT) {
    c.res.headers.set('Access-Control-Allow-Origin', origin);
    c.res.headers.append('Vary', 'Origin');
  }
};

const isControl = (path: string): boolean => path === CONTROL_BASE || path.startsWith(`${CONTROL_BASE}/`);

function decodeBody(text: string, contentType: string): unknown {
  if (text === '') return null;
  if (contentType.includes('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(text));
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Keeps every request but the control API's and the preflights in the request log. */
function recordRequests(state: StandInState, print: boolean): MiddlewareHandler<Env> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    if (c.req.method === 'OPTIONS' || isControl(url.pathname)) return next();
    const record: RequestRecord = {
      seq: state.requests.length + 1,
      at: now(),
      method: c.req.method,
      path: url.pathname,
      query: url.search.slice(1),
      authorization: c.req.header('Authorization') ?? null,
      headers: c.req.header(),
      body: decodeBody(await c.req.text(), c.req.header('Content-Type') ?? ''),
      status: null,
    };
    state.requests.push(record);
    await next();
    record.status = c.res === RESPONSE_ALREADY_SENT ? null : c.res.status;
    if (print) console.log(`${record.method} ${url.pathname}${url.search} → ${record.status ?? 'dropped'}`);
  };
}

/** Fails a request on its fault header or on a queued fault of the control API. */
function injectFaults(state: StandInState): MiddlewareHandler<Env> {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (isControl(path)) return next();
    const header = c.req.header(FAULT_HEADER);
    if (header !== undefined) {
      if (!isFaultMode(header)) return reply(c, { message: `Unknown ${FAULT_HEADER}: ${header}` }, 400);
      return applyFault(c, { mode: header });
    }
    const fault = takeQueuedFault(state, c.req.method, path);
    return fault ? applyFault(c, fault) : next();
  };
}

/** Holds every request (preflights included) for the configured latency before it is answered. */
function delayAnswers(state: StandInState): MiddlewareHandler<Env> {
  return async (c, next) => {
    if (state.latencyMs > 0 && !isControl(new URL(c.req.url).pathname)) {
      await new Promise((done) => setTimeout(done, state.latencyMs));
    }
    return next();
  };
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const dir = options.fixturesDir ?? DEFAULT_FIXTURES_DIR;
  const state = freshState(loadFixtures(dir));
  const reset = () => {
    Object.assign(state, freshState(loadFixtures(dir)));
  };

  const app = new Hono<Env>({ strict: false });
  app.use(delayAnswers(state));
  app.use(cors);
  app.use(recordRequests(state, options.logRequests ?? false));
  app.use(injectFaults(state));

  const routes: Routes = { router: app, state };
  controlRoutes(routes, reset);
  authRoutes(routes);
  crmRoutes(routes);
  pageRoutes(routes, options.signOnSalts ?? DEV_SALTS);
  app.route(MEMBER_BASE, memberApi(state));

  app.notFound((c) =>
    reply(c, { message: 'NOT_FOUND', description: `No route for ${c.req.method} ${c.req.path}` }, 404),
  );
  app.onError((error, c) => {
    console.error('stand-in:', error);
    return reply(c, { message: 'STAND_IN_ERROR', description: error.message }, 500);
  });

  return { app, state, reset };
}
