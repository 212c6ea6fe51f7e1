/*
 * Checks the web frame from two sides: the src and sandbox of the rendered element, and sandboxFor
 * called directly with a page address and the app's origin. The first shows which addresses are
 * replaced by the blank page, the second which permissions depend on comparing origins. The last
 * case joins them by giving the window a location of its own.
 */
import { render, screen } from '@testing-library/react-native';

import { IFrameWrapper as WebIFrameWrapper, sandboxFor } from './iframeWrapper.web';

const APP = 'https://app.kadrin.test';

function framed(url: string, advanced = false) {
  render(WebIFrameWrapper.createFrame(url, { advanced }));
  // The frame is a plain DOM tag, found by its type; the cast is there because the query is typed
  // for components.
  const frame = screen.UNSAFE_getByType('iframe' as never);
  // Split into tokens so that toContain compares whole names; on the raw string, a longer
  // permission that starts with the same words would match as well.
  return { src: frame.props.src as string, sandbox: (frame.props.sandbox as string).split(' ') };
}

describe('IFrameWrapper (web build)', () => {
  it.each([
    [false, 'https://x.it/faq', 'https://x.it/faq'],
    [true, 'https://x.it/a b?m=a%40b', 'https://x.it/a%20b?m=a%40b'],
    [false, 'javascript:alert(document.cookie)', 'about:blank'],
    [true, 'data:text/html,<script>alert(1)</script>', 'about:blank'],
    [false, 'blob:https://x.it/0f1e', 'about:blank'],
    [true, 'file:///etc/hosts', 'about:blank'],
    [false, 'about:srcdoc', 'about:blank'],
    [true, 'kadrin://app/home', 'about:blank'],
  ])('advanced %p frames %p as %p', (advanced, url, src) => {
    const frame = framed(url, advanced);
    expect(frame.src).toBe(src);
    expect(frame.sandbox).not.toContain('allow-top-navigation');
  });

  // An origin is scheme, host and port. Port 8443 therefore makes a foreign page, while capitals
  // and an explicit 443 normalise to the app's own origin. A user name is not part of it, and URL
  // parsing reads the backslash as a slash, so the app is still the host there. Addresses without
  // a usable origin count as not foreign.
  it.each([
    ['a page of another site', 'https://community.kadrin.test/forum', true],
    ['another port of the same host', 'https://app.kadrin.test:8443/faq', true],
    ['a page of the app itself', 'https://app.kadrin.test/pages/faq', false],
    ['the app spelled another way', 'HTTPS://App.Kadrin.test:443/pages/faq', false],
    ['a host hidden behind credentials', 'https://user@app.kadrin.test/pages/faq', false],
    ['a host hidden behind a backslash', 'https://app.kadrin.test\\@evil.test/x', false],
    ['the empty page', 'about:blank', false],
    ['no address at all', 'not a url', false],
  ])('%s keeps its own origin: %p', (_, src, foreign) => {
    const tokens = sandboxFor(src, APP).split(' ');
    expect(tokens).toContain('allow-scripts');
    // Scripts together with the app's origin would read the tab's stored credentials.
    expect(tokens.includes('allow-same-origin')).toBe(foreign);
    // This permission frees popups from the frame's sandbox, and it is granted on the same
    // condition as the origin.
    expect(tokens.includes('allow-popups-to-escape-sandbox')).toBe(foreign);
  });

  it('names the frame for screen readers by its title', () => {
    render(WebIFrameWrapper.createFrame('https://x.it/faq', { title: 'Domande frequenti' }));
    expect(screen.UNSAFE_getByType('iframe' as never).props.title).toBe('Domande frequenti');
  });

  it('never hands a page the app origin when the app origin is unknown', () => {
    // With nothing to compare against, even another site cannot be shown to be foreign, so the
    // stricter answer applies.
    expect(sandboxFor('https://community.kadrin.test/', undefined).split(' ')).not.toContain(
      'allow-same-origin',
    );
  });

  it("frames a page of the app's own origin without it", () => {
    // Marked configurable so that the delete below can remove it; the finally block does so even
    // when an expectation fails, which keeps this origin out of other tests.
    Object.defineProperty(window, 'location', { value: { origin: APP }, configurable: true });
    try {
      expect(framed(`${APP}/pages/privacy`).sandbox).not.toContain('allow-same-origin');
      screen.unmount();
      // The counterpart proves that the location was read: with an unknown origin this page would
      // lose the permission too.
      expect(framed('https://community.kadrin.test/forum').sandbox).toContain('allow-same-origin');
    } finally {
      delete (window as { location?: unknown }).location;
    }
  });
});
