import type { NewVersion } from './newVersionTypes';

/** The part of the build the last reload was for: a second miss of it reloads no more. */
const RELOADED_FOR = 'reloadedForMissingCode';

/** The address of a part of the build that did not load (the bundler's loader names its error). */
function missingPart(error: unknown): string | undefined {
  if (!(error instanceof Error) || error.name !== 'AsyncRequireError') return undefined;
  const { request } = error as Error & { request?: unknown };
  return typeof request === 'string' && request !== '' ? request : error.message;
}

export const newVersion: NewVersion = {
  reloadFor(error, delayMs) {
    const part = missingPart(error);
    if (part === undefined) return false;
    try {
      if (window.sessionStorage.getItem(RELOADED_FOR) === part) return false;
      window.sessionStorage.setItem(RELOADED_FOR, part);
    } catch {
      // Without storage the reload could not be counted: none, rather than a loop.
      return false;
    }
    setTimeout(() => window.location.reload(), delayMs);
    return true;
  },
};
