import type { ReactElement } from 'react';

export type FrameOptions = {
  /**
   * The assistant's page: the address is percent-encoded as a whole (existing escapes kept),
   * zoom is off and links that are not web links open outside the app.
   */
  advanced?: boolean;
};

/** The in-app web view of every web-page screen; one implementation per platform. */
export type IFrameWrapperBase = {
  createFrame(url: string, options?: FrameOptions): ReactElement;
};

/** Targets that a frame loads itself; anything else (mail, phone, stores, apps) is not a page. */
export const LOADS_INSIDE = /^(?:https?|about|data|blob):/i;
