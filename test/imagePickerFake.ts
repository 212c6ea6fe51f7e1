import type { ImagePicker, ImageSource } from '@/utils/platform/imagePickerTypes';

type FakeImagePicker = ImagePicker & {
  /** The sources opened, in order. */
  opened: ImageSource[];
  /** The resizes asked for: picture, width, quality. */
  resized: [string, number, number][];
  /** What the next pick answers (undefined: the member cancels). */
  nextPick: string | undefined;
  /** Set: the picture cannot be read. */
  unreadable: boolean;
  reset(): void;
};

/** Camera, file picker and resizing in memory: a picture's data is its name. */
export const fakeImagePicker: FakeImagePicker = {
  opened: [],
  resized: [],
  nextPick: undefined,
  unreadable: false,
  reset() {
    fakeImagePicker.opened = [];
    fakeImagePicker.resized = [];
    fakeImagePicker.nextPick = undefined;
    fakeImagePicker.unreadable = false;
  },
  async pick(source) {
    fakeImagePicker.opened.push(source);
    return fakeImagePicker.nextPick;
  },
  async toJpegBase64(uri, width, quality) {
    fakeImagePicker.resized.push([uri, width, quality]);
    if (fakeImagePicker.unreadable) throw new Error('unreadable');
    return `jpeg:${uri}`;
  },
};
