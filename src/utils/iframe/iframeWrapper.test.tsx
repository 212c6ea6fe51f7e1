/*
 * Tests the phone frame without a real web view, by calling the load handler as the platform would
 * before each navigation. Two results matter: the returned boolean, which lets the address load
 * inside, and the calls that reach the mocked openURL. An address may do one or the other, or be
 * refused by both.
 */
import { render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { IFrameWrapper } from './iframeWrapper';

// Jest hoists this above the imports, so the code under test gets the mocks too. Since canOpenURL
// agrees to everything, a refused address was stopped by the app's own checks.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));
// The native web view needs its platform module: a host element keeps the props to look at.
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));

const openURL = Linking.openURL as jest.Mock;

type Request = { url: string; isTopFrame: boolean };
const webView = () =>
  screen.getByTestId('iframe.webview').props as {
    source: { uri: string };
    onShouldStartLoadWithRequest: (request: Request) => boolean;
    setBuiltInZoomControls: boolean;
    originWhitelist: string[];
    incognito: boolean;
    javaScriptEnabled: boolean;
  };

beforeEach(() => openURL.mockClear());

describe('IFrameWrapper (phones)', () => {
  // The plain frame passes the address on untouched. The advanced one turns a space into %20 but
  // leaves an existing %40 alone; encoding it again would give %2540 and change the mail address
  // the page receives.
  it.each([
    [false, 'https://x.it/faq page?q=a b', 'https://x.it/faq page?q=a b'],
    [true, 'https://x.it/faq page?q=a b', 'https://x.it/faq%20page?q=a%20b'],
    [
      true,
      'https://x.it/player?mail=a%40b.it&name=Anna%20Maria',
      'https://x.it/player?mail=a%40b.it&name=Anna%20Maria',
    ],
  ])('advanced %p loads %p as %p', (advanced, url, uri) => {
    render(IFrameWrapper.createFrame(url, { advanced }));
    expect(webView().source).toEqual({ uri });
    expect(webView()).toMatchObject({
      javaScriptEnabled: true,
      incognito: true,
      setBuiltInZoomControls: !advanced,
      // Every target reaches our check, none the web view's own hand-over to the system.
      originWhitelist: ['*'],
    });
  });

  // The last two columns are the handler's answer and whether openURL is called. The tel address
  // shows the difference between the frames: the plain one drops it, the advanced one hands it on.
  // The rows with false twice are refused everywhere.
  it.each([
    [false, 'https://x.it/next', true, false],
    [false, 'tel:+3902123', false, false],
    [true, 'https://x.it/next', true, false],
    [true, 'about:blank', true, false],
    [true, 'tel:+3902123', false, true],
    [true, 'mailto:info@kadrin.it', false, true],
    [true, 'kadrin-evil://steal', false, false],
    [true, 'javascript:alert(document.cookie)', false, false],
    [true, 'data:text/html,<form action=https://evil.test>', false, false],
    [false, 'data:text/html,<form action=https://evil.test>', false, false],
    [true, 'blob:https://x.it/0f1e', false, false],
    [true, 'file:///data/user/0/it.kadrin/shared_prefs', false, false],
    [true, 'about:srcdoc', false, false],
  ])('advanced %p: %p loads inside %p, goes outside %p', async (advanced, url, inside, outside) => {
    render(IFrameWrapper.createFrame('https://x.it/', { advanced }));
    expect(webView().onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(inside);
    // The handler answers at once and leaves the launcher's promise running. Without this pause
    // the rows that expect no call would pass before a call could happen.
    await new Promise(process.nextTick);
    // Comparing the whole call list checks that the address goes out once and unchanged.
    expect(openURL.mock.calls).toEqual(outside ? [[url]] : []);
  });

  it.each([
    ['https://x.it/embed', true],
    ['about:blank', true],
    ['tel:+3902123', false],
    ['mailto:info@kadrin.it', false],
  ])('a frame embedded in the page loads %p inside %p and never goes outside', async (url, inside) => {
    // The frame is advanced here too, so isTopFrame is all that separates the tel and mailto rows
    // from those that went outside above.
    render(IFrameWrapper.createFrame('https://x.it/', { advanced: true }));
    expect(webView().onShouldStartLoadWithRequest({ url, isTopFrame: false })).toBe(inside);
    await new Promise(process.nextTick);
    expect(openURL).not.toHaveBeenCalled();
  });
});
