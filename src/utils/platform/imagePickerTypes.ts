/** Where a new picture comes from. */
export type ImageSource = 'camera' | 'files';

/** Takes photos and picks image files, and turns a picture into an upload. */
export type ImagePicker = {
  /** The picture's local address; undefined when the member cancelled or refused access. */
  pick(source: ImageSource): Promise<string | undefined>;
  /**
   * The picture as base64 JPEG text, resized to `width` pixels wide with its height following
   * the picture's own proportions. Rejects when the picture cannot be read.
   */
  toJpegBase64(uri: string, width: number, quality: number): Promise<string>;
};
