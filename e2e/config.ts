/**
 * Fixed addresses of the browser tests: the web build is exported against them.
 * E2E_PORT_BASE moves both ports, so that two checkouts can run their browser tests at once.
 * The Firefox smoke road (`npm run test:firefox`) uses the same export and ports.
 */
import { join } from 'node:path';

const base = Number(process.env.E2E_PORT_BASE ?? 8796);
/** Where the browser tests' export goes and is served from (each shard of a parallel run has its own). */
export const E2E_DIST_DIR = process.env.E2E_DIST_DIR ?? join(__dirname, '..', 'dist');
export const E2E_WEB_PORT = base;
export const E2E_BACKEND_PORT = base + 1;
export const E2E_BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
export const E2E_WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
/** The CRM form endpoint's access identifier of the exported web build. */
export const E2E_CRM_SYNC_ID = '6f1d2c3b-4a59-4e7d-8c21-0a9b8c7d6e5f';
/** The assistant's client identifier of the exported web build. */
export const E2E_ASSISTANT_CLIENT_ID = '5e7a1c2b3d4f5a6b7c8d9e0f1a2b3c4d5e6f7a8b';
/** The sign-on salts of the exported web build, shared with the stand-in's partner pages. */
export const E2E_SIGN_ON_SALTS = { community: 'e2eC0m', press: 'e2epress99' } as const;

/**
 * The settings the browser tests' build is exported with: every outside page on the stand-in,
 * which also plays the product's web site that frames the sign-up form.
 */
export const E2E_SETTINGS: Record<string, string> = {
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
  WEB_SITE_ORIGINS: E2E_BACKEND_URL,
};
