/**
 * The stand-in back end for Jest tests: started on a free port, with the app's request pipeline
 * and session pointed at it.
 */
import { request } from 'node:http';

import { type HttpReply, type HttpRequest, setTransportForTests } from '@/utils/api/http';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { SessionData } from '@/utils/sessionData';
import { Storage } from '@/utils/storage';

import { startStandIn, type RunningStandIn } from '../devserver/server';

/** Node's HTTP client as the pipeline's transport (rejects on a transport error, as fetch does). */
export function nodeTransport({ method, url, headers, body }: HttpRequest): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

export type TestBackend = RunningStandIn & {
  /** A clean start for each test: the stand-in's fixtures, empty stores and feedback, a new session. */
  reset(): Promise<void>;
  /** Calls the control API (faults, state, reset, request log). */
  control(method: 'GET' | 'POST' | 'DELETE', action: string, body?: unknown): Promise<unknown>;
  /** Logs the demo member in at the stand-in and puts the token in the session. */
  loginDemo(): Promise<string>;
  /** Asks for a reset mail for the e-mail, as the log-in screen does; answers the mail's token. */
  askResetToken(email: string): Promise<string>;
};

export const DEMO_MEMBER = { email: 'demo@kadrin.it', password: 'Kadrin2026!', id: 1001 };

/** Starts a stand-in and points a fresh session at it. Call `close()` in afterAll. */
export async function startTestBackend(): Promise<TestBackend> {
  const running = await startStandIn({ port: 0 });
  setTransportForTests(nodeTransport);
  SessionData.resetForTests({
    serverUrl: `${running.url}/Qirvo`,
    serverUrlAuth: running.url,
    crmUrl: running.url,
  });
  const control = async (method: 'GET' | 'POST' | 'DELETE', action: string, body?: unknown) => {
    const reply = await nodeTransport({
      method,
      url: `${running.url}/__control/${action}`,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return reply.body ? JSON.parse(reply.body) : undefined;
  };
  const addresses = { serverUrl: `${running.url}/Qirvo`, serverUrlAuth: running.url, crmUrl: running.url };
  const reset = async () => {
    await control('POST', 'reset');
    await Storage.eraseAll();
    feedbackStore.reset();
    SessionData.resetForTests(addresses).locale = 'it';
  };
  const loginDemo = async () => {
    const apiKey = running.standIn.state.data.settings.apiKey;
    const reply = await nodeTransport({
      method: 'POST',
      url: `${running.url}/kd2/api/rest/login`,
      headers: { Authorization: apiKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ userName: DEMO_MEMBER.email, pwd: DEMO_MEMBER.password }),
    });
    const token = (JSON.parse(reply.body) as { token: string }).token;
    SessionData.instance.token = token;
    return token;
  };
  const askResetToken = async (email: string) => {
    await nodeTransport({
      method: 'POST',
      url: `${running.url}/kd2/api/rest/credential/send-reset-password/${encodeURIComponent(email)}`,
      headers: { Authorization: running.standIn.state.data.settings.apiKey },
    });
    const mail = running.standIn.state.outbox.findLast((item) => item.kind === 'reset-password');
    return String(mail?.token);
  };
  await reset();
  return {
    ...running,
    reset,
    control,
    loginDemo,
    askResetToken,
    close: async () => {
      setTransportForTests(undefined);
      await running.close();
    },
  };
}
