/**
 * @jest-environment jsdom
 */
import { clipboard } from './clipboard';
import { shareSheet } from './share.web';

/**
 * The cast exposes `text`, through which the tests read what was copied and clear it again.
 */
const memory = clipboard as typeof clipboard & { text: string | undefined };

describe('share sheet (web build)', () => {
  afterEach(() => {
    // With `share` undefined the launcher's `typeof` check fails, which the last test relies on to
    // reach the clipboard. `configurable` has to stay true, or the next `defineProperty` with
    // another value would throw.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    memory.text = undefined;
  });
  const withShare = (share: jest.Mock) =>
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  // The code recognises a dismissal by this `name` alone; the message plays no part.
  const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });

  // The last column is the clipboard's expected content: `undefined` means that a completed or
  // dismissed share must not touch it, while another refusal must leave the text there.
  it.each([
    ['shares through the browser', jest.fn().mockResolvedValue(undefined), 'shared', undefined],
    ['tells a dismissed sheet', jest.fn().mockRejectedValue(abort), 'dismissed', undefined],
    [
      'copies the text when the browser refuses',
      jest.fn().mockRejectedValue(new Error('no')),
      'copied',
      'Ciao',
    ],
  ])('%s', async (_c, share, outcome, copied) => {
    withShare(share);
    await expect(shareSheet.share('Ciao', 'Invito')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ title: 'Invito', text: 'Ciao' });
    expect(memory.text).toBe(copied);
  });

  it('copies the text in a browser without a share sheet', async () => {
    await expect(shareSheet.share('Ciao', 'Invito')).resolves.toBe('copied');
    expect(memory.text).toBe('Ciao');
  });
});
