import type { SocialOutcome, SocialProvider, SocialSignIn } from '@/utils/platform/socialSignInTypes';

type FakeSocialSignIn = SocialSignIn & {
  /** The providers whose sign-in was started, in order. */
  started: SocialProvider[];
  /** What the next sign-in of a provider answers; a provider without one is closed by the member. */
  answer(provider: SocialProvider, outcome: SocialOutcome): void;
  reset(): void;
};

const answers = new Map<SocialProvider, SocialOutcome>();

/** The providers' sign-ins in memory: each test says what they answer. */
export const fakeSocialSignIn: FakeSocialSignIn = {
  providers: ['google', 'linkedin', 'facebook', 'apple'],
  started: [],
  answer(provider, outcome) {
    answers.set(provider, outcome);
  },
  reset() {
    fakeSocialSignIn.started = [];
    answers.clear();
  },
  async signIn(provider) {
    fakeSocialSignIn.started.push(provider);
    return answers.get(provider) ?? { kind: 'cancelled' };
  },
};
