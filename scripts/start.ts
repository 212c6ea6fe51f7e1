import { spawn } from 'node:child_process';

import { startStandIn } from '../devserver/server';

/**
 * `npm start`: the stand-in back end on port 8787 and the web app (Expo's development server)
 * on port 8081, which development builds talk to by default.
 */
async function start(): Promise<void> {
  const backend = await startStandIn({ port: Number(process.env.BACKEND_PORT ?? 8787) });
  console.log(`Stand-in back end: ${backend.url}`);
  const web = spawn('npx', ['expo', 'start', '--web', '--port', '8081'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none' },
  });
  console.log('Open the app at http://localhost:8081 once the bundler is ready.');
  const stop = () => {
    web.kill('SIGTERM');
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  web.on('exit', (code) => {
    void backend.close().then(() => process.exit(code ?? 0));
  });
}

void start();
