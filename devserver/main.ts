/** `npm run backend`: the stand-in back end on PORT (8787 by default). */
import { DEFAULT_PORT, startStandIn } from './server';
import { DEV_SALTS } from './signOn';

async function main(): Promise<void> {
  const running = await startStandIn({
    port: Number(process.env.PORT ?? DEFAULT_PORT),
    logRequests: true,
    // The same variables as the app's, so that a build made with other salts can sign on here.
    signOnSalts: {
      community: process.env.EXPO_PUBLIC_COMMUNITY_SIGN_ON_SALT || DEV_SALTS.community,
      press: process.env.EXPO_PUBLIC_PRESS_REVIEW_SALT || DEV_SALTS.press,
    },
  });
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
