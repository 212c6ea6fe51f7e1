/**
 * The web build leaves the orientation to the browser: a page may lock it only in full screen,
 * and a desktop window has none to lock.
 */
export function lockPortrait(): void {}
