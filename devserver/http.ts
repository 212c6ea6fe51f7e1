import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { resolvePlaceholders } from './placeholders';
import { type Member, memberById, type StandInState } from './state';

/** Hono's environment of the stand-in. The Node bindings are absent under `app.request()`. */
export type Env = {
  Bindings: Partial<HttpBindings>;
  Variables: { memberId: number };
};

export type Ctx = Context<Env>;

/** What every route module receives. */
export interface Routes {
  router: Hono<Env>;
  state: StandInState;
}

export const originOf = (c: Ctx): string => new URL(c.req.url).origin;

/** A JSON reply, with the fixtures' placeholders resolved. */
export function reply(c: Ctx, body: unknown, status = 200): Response {
  const text = resolvePlaceholders(JSON.stringify(body), originOf(c));
  return c.body(text, status as ContentfulStatusCode, { 'Content-Type': 'application/json; charset=utf-8' });
}

export function html(c: Ctx, title: string, body: string, status = 200): Response {
  const page =
    '<!doctype html><html lang="it"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;
  return c.html(resolvePlaceholders(page, originOf(c)), status as ContentfulStatusCode);
}

/** The request's JSON body: undefined when it is missing or does not decode. */
export async function jsonBody(c: Ctx): Promise<unknown> {
  const text = await c.req.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON body as an object; an empty object for anything else. */
export async function objectBody(c: Ctx): Promise<Record<string, unknown>> {
  const body = await jsonBody(c);
  return isObject(body) ? body : {};
}

/** A path parameter, decoded ("null" stays the text "null"). */
export function param(c: Ctx, name: string): string {
  return c.req.param(name) ?? '';
}

/** The reply to a request without a known user token. */
export const INVALID_TOKEN = { message: 'INVALID TOKEN' };

export const notFound = (c: Ctx, what = 'OBJECT_NOT_FOUND'): Response =>
  reply(c, { message: what, description: 'Elemento non trovato' }, 404);

export const badRequest = (c: Ctx, description: string, subcode = 'BAD_REQUEST'): Response =>
  reply(c, { message: subcode, subcode, description }, 400);

/** The member of the request's token (the token check has made sure there is one). */
export function me(state: StandInState, c: Ctx): Member {
  const member = memberById(state, c.get('memberId'));
  if (!member) throw new Error(`member ${c.get('memberId')} is gone`);
  return member;
}
