/**
 * Helpers of the stand-in's own tests: a running stand-in and plain HTTP calls to it. The calls
 * use Node's own HTTP client, as the test environment replaces the global fetch.
 */
import { type IncomingHttpHeaders, request } from 'node:http';

import { MEMBER_BASE } from './routes/member';
import { startStandIn, type RunningStandIn } from './server';

export const DEMO = { email: 'demo@kadrin.it', password: 'Kadrin2026!', id: 1001 };
export const SECOND = { email: 'marco.bianchi@kadrin.it', password: 'Bianchi2026!', id: 1002 };

export interface Call {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /** The decoded body; undefined when it is not JSON. */
  json: any;
}

export interface TestClient {
  running: RunningStandIn;
  call(method: string, path: string, options?: Call): Promise<Answer>;
  /** A member API call: the path is relative to the member API base. */
  member(method: string, path: string, options?: Call): Promise<Answer>;
  login(email?: string, password?: string): Promise<string>;
  apiKey(): string;
}

/** Sends one request; rejects on a transport error (such as a dropped connection). */
export function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Omit<Answer, 'json'>> {
  return new Promise((resolve, reject) => {
    const length = body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(body)) };
    const outgoing = request(url, { method, headers: { ...headers, ...length } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function startTestClient(): Promise<TestClient> {
  const running = await startStandIn({ port: 0 });
  const apiKey = () => running.standIn.state.data.settings.apiKey;

  // A GET carries no body (the server refuses one), whatever the caller passes.
  const call = async (method: string, path: string, options: Call = {}): Promise<Answer> => {
    const { token, headers = {} } = options;
    const body = method === 'GET' ? undefined : options.body;
    const answer = await send(
      running.url + path,
      method,
      {
        ...(token !== undefined && { Authorization: token }),
        ...(body !== undefined && { 'Content-Type': 'application/json' }),
        ...headers,
      },
      body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    );
    return { ...answer, json: decode(answer.text) };
  };

  const login = async (email = DEMO.email, password = DEMO.password) => {
    const answer = await call('POST', '/kd2/api/rest/login', {
      token: apiKey(),
      body: { userName: email, pwd: password },
    });
    if (answer.status !== 200) throw new Error(`log-in of ${email} failed: ${answer.status} ${answer.text}`);
    return answer.json.token as string;
  };

  return {
    running,
    call,
    member: (method, path, options) => call(method, MEMBER_BASE + path, options),
    login,
    apiKey,
  };
}
