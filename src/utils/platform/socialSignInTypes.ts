/** The social providers of the log-in screen, by the name sent to the authentication API. */
export type SocialProvider = 'google' | 'facebook' | 'apple' | 'linkedin';

/** What a provider tells of the member; names and e-mail only as the provider gives them. */
export type SocialIdentity = { userId: string; email?: string; firstName?: string; lastName?: string };

/**
 * How a provider's sign-in ended: an identity, closed by the member, or failed. "failed"
 * carries no detail: the provider's errors may hold tokens, and nothing of them is logged.
 */
export type SocialOutcome =
  | { kind: 'identity'; identity: SocialIdentity }
  | { kind: 'cancelled' }
  | { kind: 'failed' };

/** The sign-ins a platform runs itself; LinkedIn goes through its authorization page instead. */
export type SocialSignIn = {
  /** The providers this platform offers, in the order of their buttons. */
  readonly providers: readonly SocialProvider[];
  signIn(provider: Exclude<SocialProvider, 'linkedin'>): Promise<SocialOutcome>;
};

/** First and second piece of a display name split at single spaces; further pieces are dropped. */
export function splitDisplayName(name: string | null | undefined): { firstName: string; lastName: string } {
  const pieces = (name ?? '').split(' ');
  return { firstName: pieces[0] ?? '', lastName: pieces[1] ?? '' };
}
