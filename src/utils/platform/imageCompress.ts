import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/**
 * Resizes by width only: the library keeps the proportions, so no size of the picture is ever
 * divided by (a picture that reports no size cannot break it).
 */
export async function toJpegBase64(uri: string, width: number, quality: number): Promise<string> {
  const rendered = await ImageManipulator.manipulate(uri).resize({ width }).renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
  if (!saved.base64) throw new Error('The picture gave no data');
  return saved.base64;
}
