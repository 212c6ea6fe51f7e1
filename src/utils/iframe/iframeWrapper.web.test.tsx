import { render, screen } from '@testing-library/react-native';

import { IFrameWrapper as WebIFrameWrapper } from './iframeWrapper.web';

describe('IFrameWrapper (web build)', () => {
  it.each([
    [false, 'https://x.it/faq', 'https://x.it/faq'],
    [true, 'https://x.it/a b?m=a%40b', 'https://x.it/a%20b?m=a%40b'],
    [false, 'javascript:alert(document.cookie)', 'about:blank'],
  ])('advanced %p frames %p as %p', (advanced, url, src) => {
    render(WebIFrameWrapper.createFrame(url, { advanced }));
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe(src);
    expect(frame.props.sandbox.split(' ')).not.toContain('allow-top-navigation');
  });
});
