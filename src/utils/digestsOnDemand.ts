import type * as Digests from './digests';

let loading: Promise<typeof Digests> | undefined;

/**
 * The digest code, loaded on first use: on the web a chunk of its own, off the start-up road.
 * Only the public API key's first request and a member on a hidden-catalogue deployment wait
 * for it at start; the partner pages' signed addresses load it with their own code. A failed
 * load is tried again at the next use.
 */
export function loadDigests(): Promise<typeof Digests> {
  loading ??= import('./digests').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
