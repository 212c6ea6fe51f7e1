import type { FailureCallback, SuccessCallback } from './http';

/**
 * How a callback request ended: its reply, its failure, or neither (the log-out rule took the
 * failure: the member is leaving, nothing is to be shown).
 */
export type Asked =
  | { kind: 'ok'; reply: unknown }
  | { kind: 'failed'; status?: number; body?: unknown }
  | { kind: 'silent' };

/** Runs one callback request as a promise that always settles. */
export function asked(
  request: (success: SuccessCallback, failure: FailureCallback) => Promise<void>,
): Promise<Asked> {
  return new Promise<Asked>((resolve) => {
    request(
      (reply) => resolve({ kind: 'ok', reply }),
      (status, body) => resolve({ kind: 'failed', status, body }),
    ).then(
      () => resolve({ kind: 'silent' }),
      () => resolve({ kind: 'failed' }),
    );
  });
}
