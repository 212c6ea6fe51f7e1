/**
 * Fakes of member-API operations for screen tests: each named operation answers at once with
 * its outcome, or waits (`'manual'`) until the test settles that call itself.
 */
import { ApiManager, type FailureCallback, type SuccessCallback } from '@/utils/apiManager';

export type Outcome = { reply: unknown } | { status?: number; body?: unknown } | 'manual' | 'never';

type OperationName = {
  [K in keyof typeof ApiManager]: (typeof ApiManager)[K] extends (...args: never[]) => unknown ? K : never;
}[keyof typeof ApiManager];

export type FakeCall = {
  args: unknown[];
  succeed(reply: unknown): void;
  fail(status?: number, body?: unknown): void;
};

export type ApiFakes = {
  /** The calls of one operation, in order. */
  calls(name: OperationName): FakeCall[];
  restore(): void;
};

/** Replaces the named operations; the others stay real. */
export function fakeApi(outcomes: Partial<Record<OperationName, Outcome>>): ApiFakes {
  const calls = new Map<string, FakeCall[]>();
  const spies = Object.entries(outcomes).map(([name, outcome]) =>
    jest.spyOn(ApiManager, name as OperationName).mockImplementation(((...args: unknown[]) => {
      // The two callbacks are the last functions: some operations take options after them.
      const callbacks = args.filter((arg) => typeof arg === 'function');
      const success = callbacks.at(-2) as SuccessCallback;
      const failure = callbacks.at(-1) as FailureCallback;
      // As the request pipeline's: the request's promise settles once its callback has run.
      let settled: () => void = () => undefined;
      const done = new Promise<void>((resolve) => (settled = resolve));
      const call: FakeCall = {
        args,
        // As the request pipeline does: a success callback that fails on the reply is a failure.
        succeed: (reply) => {
          try {
            success(reply);
          } catch {
            failure(200);
          }
          settled();
        },
        fail: (status, body) => {
          failure(status, body);
          settled();
        },
      };
      calls.set(name, [...(calls.get(name) ?? []), call]);
      if (outcome === 'never') return new Promise<void>(() => undefined);
      if (outcome === 'manual') return done;
      if ('reply' in outcome) call.succeed(outcome.reply);
      else call.fail(outcome.status, outcome.body);
      return Promise.resolve();
    }) as never),
  );
  return {
    calls: (name) => calls.get(name) ?? [],
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}
