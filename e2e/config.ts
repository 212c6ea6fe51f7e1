/**
 * Fixed addresses of the browser tests: the web build is exported against them.
 * E2E_PORT_BASE moves both ports, so that two checkouts can run their browser tests at once.
 */
const base = Number(process.env.E2E_PORT_BASE ?? 8796);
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
