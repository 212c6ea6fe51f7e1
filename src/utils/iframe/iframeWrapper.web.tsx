import { type CSSProperties, createElement } from 'react';

import { encodeFullUrl } from '@/utils/api/http';

import type { FrameOptions, IFrameWrapperBase } from './iframeWrapperBase';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1 };

// The framed page may run scripts, send forms and open windows, but never navigate the app away.
const SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-downloads',
  // mail and phone links still reach their apps
  'allow-top-navigation-to-custom-protocols',
].join(' ');

/** Only web pages go into the frame: a "javascript:" address would run inside the app's page. */
function frameSource(url: string, advanced: boolean): string {
  const address = advanced ? (encodeFullUrl(url) ?? url) : url;
  return /^https?:\/\//i.test(address) ? address : 'about:blank';
}

function WebFrame({ url, advanced }: { url: string; advanced: boolean }) {
  return createElement('iframe', {
    src: frameSource(url, advanced),
    style: frameStyle,
    sandbox: SANDBOX,
    allowFullScreen: true,
    'data-testid': 'iframe.webview',
  });
}

/** The web build frames the page itself: react-native-webview has no web implementation. */
export const IFrameWrapper: IFrameWrapperBase = {
  createFrame(url: string, { advanced = false }: FrameOptions = {}) {
    return <WebFrame url={url} advanced={advanced} />;
  },
};
