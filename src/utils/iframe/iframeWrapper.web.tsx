import { type CSSProperties, createElement } from 'react';

import { encodeFullUrl } from '@/utils/api/http';

import { type FrameOptions, type IFrameWrapperBase, loadsInside } from './iframeWrapperBase';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1 };

// The framed page may run scripts, send forms and open windows, but never navigate the app away.
const SANDBOX = [
  'allow-scripts',
  'allow-forms',
  'allow-modals',
  'allow-popups',
  'allow-downloads',
  // mail and phone links still reach their apps
  'allow-top-navigation-to-custom-protocols',
];

// Only for pages of other sites: they keep their own cookies and storage, and their windows
// open as normal pages.
const OWN_ORIGIN_OF_OTHER_SITES = ['allow-same-origin', 'allow-popups-to-escape-sandbox'];

/** Only web pages go into the frame: a "javascript:" address would run inside the app's page. */
function frameSource(url: string, advanced: boolean): string {
  const address = advanced ? (encodeFullUrl(url) ?? url) : url;
  return loadsInside(address) ? address : 'about:blank';
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * A page of the app's own origin runs without its origin: with scripts and that origin it could
 * read the tab's stored credentials (sessionStorage) and reach into the app's page.
 */
export function sandboxFor(src: string, appOrigin: string | undefined): string {
  const origin = originOf(src);
  // Without the app's origin known, no page counts as another site's.
  const foreign =
    appOrigin !== undefined && origin !== undefined && origin !== 'null' && origin !== appOrigin;
  return (foreign ? [...SANDBOX, ...OWN_ORIGIN_OF_OTHER_SITES] : SANDBOX).join(' ');
}

function appOrigin(): string | undefined {
  return typeof window !== 'undefined' ? window.location?.origin : undefined;
}

function WebFrame({ url, advanced, title }: { url: string; advanced: boolean; title?: string }) {
  const src = frameSource(url, advanced);
  return createElement('iframe', {
    src,
    style: frameStyle,
    sandbox: sandboxFor(src, appOrigin()),
    title,
    allowFullScreen: true,
    'data-testid': 'iframe.webview',
  });
}

/** The web build frames the page itself: react-native-webview has no web implementation. */
export const IFrameWrapper: IFrameWrapperBase = {
  createFrame(url: string, { advanced = false, title }: FrameOptions = {}) {
    return <WebFrame url={url} advanced={advanced} title={title} />;
  },
};
