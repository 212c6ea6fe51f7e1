import { spawn } from 'node:child_process';

import { startStandIn } from '../devserver/server';
import { exportWeb } from '../scripts/buildWeb';
import { serveWeb } from '../scripts/serveWeb';

import { E2E_BACKEND_PORT, E2E_DIST_DIR, E2E_SETTINGS, E2E_SIGN_ON_SALTS, E2E_WEB_PORT } from './config';

/**
 * Exports the web build against the stand-in back end (unless E2E_SKIP_BUILD=1 reuses the last
 * export), serves both on the browser tests' ports while `run` runs, and answers its code.
 */
export async function withE2eServers(run: () => Promise<number>): Promise<number> {
  if (process.env.E2E_SKIP_BUILD !== '1') exportWeb(E2E_DIST_DIR, E2E_SETTINGS);
  if (process.env.E2E_BUILD_ONLY === '1') return 0;
  const backend = await startStandIn({ port: E2E_BACKEND_PORT, signOnSalts: E2E_SIGN_ON_SALTS });
  const web = await serveWeb(E2E_DIST_DIR, E2E_WEB_PORT);
  try {
    return await run();
  } finally {
    web.close();
    await backend.close();
  }
}

/**
 * Runs test files with Node's test runner, one file at a time, in a process of its own. Not
 * awaited in a blocking way: the servers live in this process and must keep answering.
 */
export function runTestFiles(files: string[]): Promise<number> {
  const runner = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    { stdio: 'inherit', env: process.env },
  );
  return new Promise<number>((done) => runner.on('exit', (code) => done(code ?? 1)));
}

/** Ends the process with the run's code; a failure to start prints itself. */
export function exitWith(running: Promise<number>): void {
  running.then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
