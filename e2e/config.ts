/** Fixed addresses of the browser tests: the web build is exported against them. */
export const E2E_BACKEND_PORT = 8797;
export const E2E_WEB_PORT = 8796;
export const E2E_BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
export const E2E_WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
