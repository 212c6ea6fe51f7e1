import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { WEB_HEADERS_FILE, type WebHeaderRules, headersFor, webHeaderRules } from './webHeaders';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Formats that shrink when compressed; pictures and WOFF fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ico', '.ttf']);

/** Files whose names carry their content hash: a browser may keep them for good. */
const IMMUTABLE = /^\/(_expo\/static|assets)\//;

type Encoding = 'br' | 'gzip' | 'identity';

type Entry = {
  mtimeMs: number;
  etag: string;
  bodies: Partial<Record<Encoding, Buffer>>;
  raw: Buffer;
};

/** The encoding to answer with: brotli, else gzip, else none. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const offered = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (offered.has('br')) return 'br';
  if (offered.has('gzip')) return 'gzip';
  return 'identity';
}

function compress(raw: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'br') {
    // Quality 11 takes seconds for the main bundle; 9 is within a few per cent of it.
    return brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } });
  }
  if (encoding === 'gzip') return gzipSync(raw, { level: 9 });
  return raw;
}

/** The headers the export wrote for itself; without them, a policy that trusts no other origin. */
function readHeaderRules(base: string): WebHeaderRules {
  try {
    return JSON.parse(readFileSync(join(base, WEB_HEADERS_FILE), 'utf8')) as WebHeaderRules;
  } catch {
    return webHeaderRules({});
  }
}

/**
 * Serves the exported web build as a deployment would: compressed (brotli or gzip), hashed
 * files cached for good, the page itself revalidated on every visit, the build's security
 * headers on every answer. Deep addresses ("/app/catalog?prod=1") fall back to index.html, as
 * the single-page app routes them itself; a hashed file that is not in the build (asked for by
 * a page of an older build) answers 404. Used by `npm run test:e2e` and `npm run bench`.
 */
export function serveWeb(root: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const base = resolve(root);
  const cache = new Map<string, Entry>();
  const rules = readHeaderRules(base);

  const load = (file: string): Entry => {
    const { mtimeMs, size } = statSync(file);
    const known = cache.get(file);
    if (known && known.mtimeMs === mtimeMs) return known;
    const entry: Entry = {
      mtimeMs,
      etag: `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`,
      bodies: {},
      raw: readFileSync(file),
    };
    cache.set(file, entry);
    return entry;
  };

  const headersFile = join(base, WEB_HEADERS_FILE);
  /** The build's file at the path; undefined for anything else (the app's own routes). */
  const resolveFile = (pathname: string): string | undefined => {
    const candidate = normalize(join(base, pathname));
    if (!candidate.startsWith(base + sep) || candidate === headersFile) return undefined;
    try {
      return statSync(candidate).isFile() ? candidate : undefined;
    } catch {
      return undefined;
    }
  };

  const answer = (request: IncomingMessage, response: ServerResponse) => {
    let pathname: string | undefined;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    } catch {
      pathname = undefined;
    }
    const security = headersFor(rules, pathname ?? '/');
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { ...security, Allow: 'GET, HEAD' }).end();
      return;
    }
    if (pathname === undefined) {
      response.writeHead(400, security).end();
      return;
    }
    const found = resolveFile(pathname);
    if (!found && IMMUTABLE.test(pathname)) {
      // Never the page in place of a script: an older build's chunk is gone, and says so.
      response.writeHead(404, {
        ...security,
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'no-cache',
      });
      response.end(request.method === 'HEAD' ? undefined : 'Not found');
      return;
    }
    const file = found ?? join(base, 'index.html');
    const entry = load(file);
    const extension = extname(file);
    const fallback = found === undefined;
    const headers: Record<string, string> = {
      ...security,
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control':
        !fallback && IMMUTABLE.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: entry.etag,
      Vary: 'Accept-Encoding',
    };
    if (request.headers['if-none-match'] === entry.etag) {
      response.writeHead(304, headers).end();
      return;
    }
    const encoding = COMPRESSIBLE.has(extension)
      ? pickEncoding(request.headers['accept-encoding'])
      : 'identity';
    const body = (entry.bodies[encoding] ??= compress(entry.raw, encoding));
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  };

  // Compressed once before the first visit, as a deployment ships them.
  const warm = (dir: string) => {
    for (const item of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, item.name);
      if (item.isDirectory()) warm(path);
      else if (COMPRESSIBLE.has(extname(item.name))) {
        const entry = load(path);
        entry.bodies.br ??= compress(entry.raw, 'br');
        entry.bodies.gzip ??= compress(entry.raw, 'gzip');
      }
    }
  };
  warm(base);

  const server = createServer(answer);
  return new Promise((done) => server.listen(port, host, () => done(server)));
}
