/** `npm run backend`: the stand-in back end on PORT (8787 by default). */
import { DEFAULT_PORT, startStandIn } from './server';

async function main(): Promise<void> {
  const running = await startStandIn({ port: Number(process.env.PORT ?? DEFAULT_PORT), logRequests: true });
  console.log(`Kadrin stand-in back end listening on ${running.url}`);
  console.log('Demo member: demo@kadrin.it / Kadrin2026!');
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
