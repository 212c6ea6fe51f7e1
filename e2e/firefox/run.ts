import { join } from 'node:path';

import { exitWith, runTestFiles, withE2eServers } from '../servers';

/**
 * `npm run test:firefox`: the smoke road of the web build in Debian's Firefox ESR, on the
 * browser tests' export, stand-in and ports (E2E_SKIP_BUILD=1 reuses the last export).
 */
exitWith(withE2eServers(() => runTestFiles([join(__dirname, 'smoke.test.ts')])));
