import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_HEADERS_FILE, backEndOrigins, webHeaderRules, withPolicyMeta } from './webHeaders';

/**
 * The exported page with a `preconnect` hint for each origin, so that the browser opens the
 * connection while the start-up code is still on its way. The app's requests carry no
 * cookies: the hint asks for that kind of connection (`crossorigin`).
 */
export function withPreconnects(html: string, origins: readonly string[]): string {
  const links = origins.map((origin) => `<link rel="preconnect" href="${origin}" crossorigin>`).join('');
  return links ? html.replace('</head>', `${links}</head>`) : html;
}

/** A web export needs none of the phone builds' native files. */
const WEB_ONLY = { APP_PLATFORMS: 'web' };

/**
 * Exports the web build into `outDir` with the given settings on top of the environment's, then
 * writes the security headers the build needs beside it (`web-headers.json`) and its content
 * policy into the page. The settings are inlined at build time.
 */
export function exportWeb(outDir: string, settings: Record<string, string>): void {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...WEB_ONLY, ...settings };
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    { stdio: 'inherit', env },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  writeFileSync(join(outDir, WEB_HEADERS_FILE), `${JSON.stringify(webHeaderRules(env), null, 2)}\n`);
  const page = join(outDir, 'index.html');
  const html = withPreconnects(readFileSync(page, 'utf8'), backEndOrigins(env));
  writeFileSync(page, withPolicyMeta(html, env));
}

/** Exports the web build into dist/: `npm run build:web`, and the browser tests' build. */
export function buildWeb(settings: Record<string, string>): void {
  exportWeb(join(__dirname, '..', 'dist'), settings);
}

/**
 * Exports the web build into `outDir` against a stand-in back end at `backendUrl`, the app's own
 * address being `webUrl`: what the benchmarks serve.
 */
export function exportWebBuild(outDir: string, backendUrl: string, webUrl: string): void {
  exportWeb(outDir, {
    EXPO_PUBLIC_CRM_URL: backendUrl,
    EXPO_PUBLIC_AUTH_URL: backendUrl,
    EXPO_PUBLIC_APP_WEB_URL: webUrl,
    EXPO_PUBLIC_COMMUNITY_URL: `${backendUrl}/community`,
  });
}

if (require.main === module) {
  buildWeb({});
}
