import type { SocialOutcome, SocialProvider, SocialSignIn } from '@/utils/platform/socialSignInTypes';

/**
 * The providers' sign-ins in memory: each test says what the next sign-in of a provider
 * answers (`answer`), and reads which were started (`started`).
 */
export const fakeSocialSignIn = {
  providers: ['google', 'linkedin', 'facebook', 'apple'] as readonly SocialProvider[],
  started: [] as SocialProvider[],
  answers: new Map<SocialProvider, SocialOutcome>(),
  answer(provider: SocialProvider, outcome: SocialOutcome) {
    fakeSocialSignIn.answers.set(provider, outcome);
  },
  reset() {
    fakeSocialSignIn.started = [];
    fakeSocialSignIn.answers.clear();
  },
  async signIn(provider) {
    fakeSocialSignIn.started.push(provider);
    return fakeSocialSignIn.answers.get(provider) ?? { kind: 'cancelled' };
  },
} satisfies SocialSignIn & Record<string, unknown>;
