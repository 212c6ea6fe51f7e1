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

if (require.main === module) {
  buildWeb({});
}
