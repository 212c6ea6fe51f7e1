import * as ScreenOrientation from 'expo-screen-orientation';

/** Keeps the phone's screen upright; a device that refuses is left as it is. */
export function lockPortrait(): void {
  void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}
