/*
 * Exercises the JPEG conversion against a mocked image library, so no picture is ever decoded.
 * Each test sets what `saveAsync` answers, then checks the arguments passed down to the library or
 * how the answer is turned into text or an error.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { toJpegBase64 } from './imageCompress';

// Jest hoists this call above the imports, so `toJpegBase64` already receives the mock.
// `SaveFormat` must be part of it because the code reads `SaveFormat.JPEG`.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

describe('toJpegBase64', () => {
  const resize = jest.fn();
  const saveAsync = jest.fn();

  beforeEach(() => {
    resize.mockReset();
    saveAsync.mockReset();
    // `resize` hands back this same context, which keeps the chain from `manipulate` to
    // `renderAsync` working.
    const context = { resize, renderAsync: async () => ({ width: 1000, height: 750, saveAsync }) };
    resize.mockReturnValue(context);
    jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  });

  it('asks for the width only, so the proportions are the library’s and no size is divided', async () => {
    saveAsync.mockResolvedValue({ uri: 'file:///out.jpg', width: 1000, height: 750, base64: 'QUJD' });
    await expect(toJpegBase64('file:///in.png', 1000, 0.8)).resolves.toBe('QUJD');
    expect(resize).toHaveBeenCalledWith({ width: 1000 });
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8, base64: true });
  });

  it('a picture that gives no data is refused', async () => {
    // No `base64` field here, which is what makes the conversion throw.
    saveAsync.mockResolvedValue({ uri: 'file:///out.jpg', width: 0, height: 0 });
    await expect(toJpegBase64('file:///in.png', 1000, 0.8)).rejects.toThrow();
  });
});
