import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startStandIn } from '../devserver/server';
import { buildWeb } from '../scripts/buildWeb';
import { serveWeb } from '../scripts/serveWeb';

import {
  E2E_ASSISTANT_CLIENT_ID,
  E2E_BACKEND_PORT,
  E2E_BACKEND_URL,
  E2E_CRM_SYNC_ID,
  E2E_SIGN_ON_SALTS,
  E2E_WEB_PORT,
  E2E_WEB_URL,
} from './config';

/**
 * `npm run test:e2e`: exports the web build against the stand-in back end, serves both, and
 * runs the browser tests (Node's test runner, one file at a time) in Debian's Chromium.
 */
async function run(): Promise<number> {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    buildWeb({
      EXPO_PUBLIC_CRM_URL: E2E_BACKEND_URL,
      EXPO_PUBLIC_AUTH_URL: E2E_BACKEND_URL,
      EXPO_PUBLIC_APP_WEB_URL: E2E_WEB_URL,
      EXPO_PUBLIC_COMMUNITY_URL: `${E2E_BACKEND_URL}/community`,
      EXPO_PUBLIC_CRM_SYNC_ID: E2E_CRM_SYNC_ID,
      EXPO_PUBLIC_FAQ_URL: `${E2E_BACKEND_URL}/pages/faq`,
      EXPO_PUBLIC_ASSISTANT_URL: `${E2E_BACKEND_URL}/webplayer/latest/player.html`,
      EXPO_PUBLIC_ASSISTANT_CLIENT_ID: E2E_ASSISTANT_CLIENT_ID,
      EXPO_PUBLIC_PRESS_URL: `${E2E_BACKEND_URL}/pages/press-review`,
      EXPO_PUBLIC_ECONOMY_MAG_URL: `${E2E_BACKEND_URL}/pages/economy`,
      EXPO_PUBLIC_TG_VESK_URL: `${E2E_BACKEND_URL}/pages/tg`,
      EXPO_PUBLIC_FREELANCE_URL: `${E2E_BACKEND_URL}/pages/freelance`,
      EXPO_PUBLIC_COMMUNITY_SIGN_ON_SALT: E2E_SIGN_ON_SALTS.community,
      EXPO_PUBLIC_PRESS_REVIEW_SALT: E2E_SIGN_ON_SALTS.press,
    });
  }
  const backend = await startStandIn({ port: E2E_BACKEND_PORT, signOnSalts: E2E_SIGN_ON_SALTS });
  const web = await serveWeb(join(__dirname, '..', 'dist'), E2E_WEB_PORT);
  try {
    const dir = join(__dirname, 'tests');
    const files = readdirSync(dir)
      .filter((name) => name.endsWith('.test.ts'))
      // E2E_ONLY=login runs the files whose name holds "login".
      .filter((name) => !process.env.E2E_ONLY || name.includes(process.env.E2E_ONLY))
      .map((name) => join(dir, name));
    // Asynchronous on purpose: the servers live in this process and must keep answering.
    const runner = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      { stdio: 'inherit', env: process.env },
    );
    return await new Promise<number>((done) => runner.on('exit', (code) => done(code ?? 1)));
  } finally {
    web.close();
    await backend.close();
  }
}

run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
