/*
 * Runs the real server over a small export in a temporary directory and checks its answers over
 * HTTP. The export, with its header rules, is written once before the tests, and they all share
 * that server and its port. Requests go through a bare client that leaves bodies compressed, so
 * encoding, length and headers are seen as sent. The tests only read, so their order does not
 * matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type Server, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveWeb } from './serveWeb';
import { WEB_HEADERS_FILE, webHeaderRules } from './webHeaders';

type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/**
 * Long and repetitive, so that compression has a clear effect to measure.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const PAGE = '<!doctype html><title>Kadrin</title><div id="root"></div>';
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

let parent: string;
let server: Server;
let port: number;

/** A small export: the page, a hashed script and picture, and a file beside the build. */
beforeAll(async () => {
  parent = mkdtempSync(join(tmpdir(), 'serve-web-'));
  const root = join(parent, 'dist');
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), PAGE);
  writeFileSync(join(root, '_expo/static/js/web/index-0f3a.js'), SCRIPT);
  writeFileSync(join(root, 'assets/logo.0f3a.png'), PICTURE);
  // Its path begins with the root's own path, "dist", so a prefix check without the trailing
  // separator would let it through.
  writeFileSync(join(parent, 'dist-private.txt'), 'not part of the build');
  writeFileSync(join(parent, 'private.txt'), 'not part of the build');
  // Must be written before serveWeb runs: the rules are read once at its start, and a missing file
  // silently gives the default ones.
  writeFileSync(
    join(root, WEB_HEADERS_FILE),
    JSON.stringify(
      webHeaderRules({
        EXPO_PUBLIC_CRM_URL: 'https://crm.kadrin.test',
        WEB_SITE_ORIGINS: 'https://www.kadrin.test',
      }),
    ),
  );
  // Port 0 lets the system pick a free one; the promise resolves only once the server listens, so
  // the address can be read straight away.
  server = await serveWeb(root, 0);
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // The files go only after the server has closed, since it reads them on request.
  await new Promise((done) => server.close(done));
  rmSync(parent, { recursive: true, force: true });
});

/**
 * Sends the path as written and does not decompress the body, which a fetch-like client would do
 * on its own.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: '127.0.0.1', port, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(reply.body).toString('utf8');
  return reply.body.toString('utf8');
}

describe('the web build server', () => {
  // "br;q=0" refuses brotli, so gzip is next in line although brotli is named first.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('answers "Accept-Encoding: %s" with %p, the same script either way', async (accept, encoding) => {
    // The empty row sends no header at all, which must count as no compression.
    const reply = await get(
      '/_expo/static/js/web/index-0f3a.js',
      accept ? { 'Accept-Encoding': accept } : {},
    );
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decoded(reply)).toBe(SCRIPT);
    // Shows that the body really shrank and is not merely labelled: about 4,000 characters must
    // fit in under 1,000 bytes.
    if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  it('sends pictures as they are', async () => {
    const reply = await get('/assets/logo.0f3a.png', { 'Accept-Encoding': 'gzip, br' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.body.equals(PICTURE)).toBe(true);
  });

  // Paths that match no servable file get the page, uncached. "/%2e%2e/private.txt" is already
  // folded to "/private.txt" by URL parsing, and the root has no such file.
  // "/..%2Fdist-private.txt" keeps its dots until it is decoded, then resolves beside the root and
  // is turned down there. The header rules do lie in the root but are left out by name.
  it.each([
    ['/_expo/static/js/web/index-0f3a.js', 'public, max-age=31536000, immutable', SCRIPT],
    ['/assets/logo.0f3a.png', 'public, max-age=31536000, immutable', PICTURE.toString('utf8')],
    ['/', 'no-cache', PAGE],
    ['/index.html', 'no-cache', PAGE],
    ['/app/catalog?prod=1', 'no-cache', PAGE],
    ['/%2e%2e/private.txt', 'no-cache', PAGE],
    ['/..%2Fdist-private.txt', 'no-cache', PAGE],
    [`/${WEB_HEADERS_FILE}`, 'no-cache', PAGE],
  ])('answers %s with cache rule %p', async (path, cacheControl, body) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    // Both sides pass through UTF-8 text, so picture bytes that are not valid text change alike;
    // the exact bytes are compared in the picture test.
    expect(decoded(reply)).toBe(body);
  });

  it.each(['/_expo/static/js/web/index-0ld0.js', '/assets/logo.0ld0.png'])(
    'answers a hashed file of another build, %s, with 404 and never the page',
    async (path) => {
      // With the page as the answer, a browser would get HTML where it asked for a script.
      const reply = await get(path, { 'Accept-Encoding': 'gzip, br' });
      expect(reply.status).toBe(404);
      expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(decoded(reply)).not.toContain('<div id="root">');
    },
  );

  // The rule is looked up by exact path after the query is cut off, so "?returnurl=x" still finds
  // the sign-up form's own entry; the other paths use the common one.
  it.each([
    ['/', "frame-ancestors 'none'"],
    ['/app/mydata', "frame-ancestors 'none'"],
    ['/app/registerfromsite?returnurl=x', 'frame-ancestors https://www.kadrin.test'],
    ['/_expo/static/js/web/index-0f3a.js', "frame-ancestors 'none'"],
  ])('sends the security headers of the build with %s', async (path, ancestors) => {
    const reply = await get(path);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    const policy = String(reply.headers['content-security-policy']).split('; ');
    // Compares whole directives, so an additional source in one would fail as well.
    expect(policy).toContain(ancestors);
    expect(policy).toContain(
      "connect-src 'self' https://crm.kadrin.test https://www.googleapis.com https://graph.facebook.com",
    );
  });

  it('answers an address that does not decode with 400, and goes on serving', async () => {
    // The last escape is cut short, so decoding throws; the second request shows that the error
    // stayed within the first.
    expect((await get('/%E0%A4%A')).status).toBe(400);
    expect((await get('/')).status).toBe(200);
  });

  it('answers a revalidation of an unchanged page with 304 and no body', async () => {
    const first = await get('/');
    // The tag is built from the file's size and modification time, which stay the same between the
    // two requests.
    const again = await get('/', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});
