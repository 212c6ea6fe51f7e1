import type { ReactElement } from 'react';

export type FrameOptions = {
  /**
   * The assistant's page: the address is percent-encoded as a whole (existing escapes kept),
   * zoom is off and links that are not web links open outside the app.
   */
  advanced?: boolean;
  /** What the page is, for screen readers (a frame without a name is read as an unnamed frame). */
  title?: string;
};

/** The in-app web view of every web-page screen; one implementation per platform. */
export type IFrameWrapperBase = {
  createFrame(url: string, options?: FrameOptions): ReactElement;
};

/**
 * Targets that a frame loads itself: web pages, and the empty page a web view starts from.
 * Anything else is not a page of a site: mail, phone, stores and apps go to the launcher, and
 * "data:", "blob:", "javascript:", "file:" or other "about:" pages are never shown (they would
 * show whatever a page put in them, under no site's address).
 */
export function loadsInside(url: string): boolean {
  return /^https?:\/\//i.test(url) || /^about:blank$/i.test(url);
}
