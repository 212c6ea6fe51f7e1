import { isJsonObject } from '@/models/json';

export { isJsonObject };

/**
 * The bits every back-end client shares: sending a request, reading the reply as text,
 * decoding JSON without throwing, the log-out rule and path-segment encoding.
 */

export type SuccessCallback = (data: unknown) => void;
/** A failure: the HTTP status (absent after a transport error) and, for some requests, the decoded body. */
export type FailureCallback = (status?: number, body?: unknown) => void;

export type HttpReply = { status: number; body: string };

export type HttpRequest = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string;
};

/** Delivers a request; throws on a transport error (no network, refused or dropped connection, bad address). */
export type Transport = (request: HttpRequest) => Promise<HttpReply>;

const fetchTransport: Transport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
  });
  return { status: response.status, body: await response.text() };
};

let transport: Transport = fetchTransport;

/** Tests talk to the stand-in through Node's own HTTP client: the test environment has no real fetch. */
export function setTransportForTests(next: Transport | undefined): void {
  transport = next ?? fetchTransport;
}

export function send(request: HttpRequest): Promise<HttpReply> {
  return transport(request);
}

export const isSuccessStatus = (status: number): boolean => status === 200 || status === 201;

const NOT_JSON = Symbol('not-json');

/** The decoded JSON value, or NOT_JSON when the text does not decode. */
export function tryDecode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

export function decodes(value: unknown): boolean {
  return value !== NOT_JSON;
}

/** Decodes, throwing on text that is not JSON. */
export function decode(text: string): unknown {
  return JSON.parse(text);
}

/**
 * The log-out rule: a reply whose body is a JSON object with "status" equal to the text "500"
 * or "message" equal to "INVALID TOKEN" means the member's session is over.
 */
export function isLogoutReply(body: string | undefined): boolean {
  if (!body) return false;
  const value = tryDecode(body);
  if (!isJsonObject(value)) return false;
  return value.status === '500' || value.message === 'INVALID TOKEN';
}

/**
 * Percent-encodes text as a URI component; undefined for text that has no UTF-8 form (a lone
 * surrogate, as in a search cut in the middle of an emoji), where the platform would throw.
 */
export function encodeComponent(text: string): string | undefined {
  try {
    return encodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * A value put into a request path: percent-encoded as one segment. "." and ".." would climb
 * the path, so they are refused (undefined) and the request is not sent; so is text that
 * cannot be encoded.
 */
export function pathSegment(value: string | number | undefined): string | undefined {
  const text = value === undefined ? 'null' : String(value);
  if (text === '.' || text === '..') return undefined;
  return encodeComponent(text);
}

/**
 * The text of a map: keys and values encoded by `encode`, joined as key=value with "&";
 * undefined when one of them cannot be encoded.
 */
export function encodePairs(
  map: Record<string, string>,
  encode: (text: string) => string | undefined,
): string | undefined {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(map)) {
    const name = encode(key);
    const text = encode(value);
    if (name === undefined || text === undefined) return undefined;
    pairs.push(`${name}=${text}`);
  }
  return pairs.join('&');
}

/**
 * The query text of a map: keys and values percent-encoded as URI components, joined with "&";
 * undefined when a key or value cannot be encoded.
 */
export function encodeMap(map: Record<string, string>): string | undefined {
  return encodePairs(map, encodeComponent);
}

/**
 * Percent-encodes a whole address: characters an address cannot hold become %XX, reserved
 * characters stay, and existing %XX escapes are kept (no double encoding). Undefined for an
 * address that cannot be encoded.
 */
export function encodeFullUrl(url: string): string | undefined {
  try {
    return url
      .split(/(%[0-9A-Fa-f]{2})/)
      .map((part, index) => (index % 2 === 1 ? part : encodeURI(part)))
      .join('');
  } catch {
    return undefined;
  }
}

/**
 * An address with query parameters added: "?" when it has no query yet, "&" when it has one,
 * keys and values percent-encoded, placed before any "#fragment". Undefined when a parameter
 * cannot be encoded.
 */
export function withQuery(address: string, params: Record<string, string>): string | undefined {
  const added = encodeMap(params);
  if (added === undefined) return undefined;
  if (added === '') return address;
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${added}${fragment}`;
}
