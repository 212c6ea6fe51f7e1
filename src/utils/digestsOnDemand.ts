import type * as Digests from './digests';
import { loadOnce } from './loading/preloader';

/**
 * The digest code, loaded on first use: on the web a chunk of its own, off the start-up road.
 * Only the public API key's first request and a member on a hidden-catalogue deployment wait
 * for it at start; the partner pages' signed addresses load it with their own code.
 */
export const loadDigests: () => Promise<typeof Digests> = loadOnce(() => import('./digests'));
