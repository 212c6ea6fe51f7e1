import { spawnSync } from 'node:child_process';

/**
 * Exports the web build into dist/ against the given back end. Used by the browser tests and
 * the benchmark; the settings are inlined at build time.
 */
export function buildWeb(env: Record<string, string>): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}

/**
 * Exports the web build into `outDir` against a stand-in back end at `backendUrl`, the app's own
 * address being `webUrl`: what the benchmarks serve.
 */
export function exportWebBuild(outDir: string, backendUrl: string, webUrl: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_CRM_URL: backendUrl,
        EXPO_PUBLIC_AUTH_URL: backendUrl,
        EXPO_PUBLIC_APP_WEB_URL: webUrl,
        EXPO_PUBLIC_COMMUNITY_URL: `${backendUrl}/community`,
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}

if (require.main === module) {
  buildWeb({});
}
