import { Asset } from 'expo-asset';

import OpenSans_400Regular from '../../assets/fonts/OpenSans_400Regular.woff2';
import OpenSans_500Medium from '../../assets/fonts/OpenSans_500Medium.woff2';
import OpenSans_600SemiBold from '../../assets/fonts/OpenSans_600SemiBold.woff2';
import OpenSans_700Bold from '../../assets/fonts/OpenSans_700Bold.woff2';
import OpenSans_800ExtraBold from '../../assets/fonts/OpenSans_800ExtraBold.woff2';
import Nunito_400Regular from '../../assets/fonts/Nunito_400Regular.woff2';
import Nunito_500Medium from '../../assets/fonts/Nunito_500Medium.woff2';
import Nunito_700Bold from '../../assets/fonts/Nunito_700Bold.woff2';
import Nunito_800ExtraBold from '../../assets/fonts/Nunito_800ExtraBold.woff2';

import { Fonts } from './fonts';

/*
 * The web build's faces: Latin-only WOFF2 cuts of the phones' TrueType faces, written by
 * scripts/assets/makeWebFonts.sh. The browser fetches a face when a text first uses it.
 */
export const WEB_FONT_FILES: Record<Exclude<keyof typeof Fonts, 'mono'>, number> = {
  body: OpenSans_400Regular,
  bodyMedium: OpenSans_500Medium,
  bodySemiBold: OpenSans_600SemiBold,
  bodyBold: OpenSans_700Bold,
  bodyExtraBold: OpenSans_800ExtraBold,
  title: Nunito_400Regular,
  titleMedium: Nunito_500Medium,
  titleBold: Nunito_700Bold,
  titleExtraBold: Nunito_800ExtraBold,
};

/** The faces of the first frame (the start-up screen): the only ones it waits for. */
export const FIRST_FRAME_FONTS = [Fonts.title, Fonts.body] as const;

/** The weight each face is drawn in, from its file's name ("OpenSans_700Bold": 700). */
export function faceWeight(family: string): number {
  return Number(/_(\d{3})/.exec(family)?.[1] ?? 400);
}

/**
 * The style sheet that names every face: shown at once in a fallback face, swapped when loaded.
 * Each face is registered with its own weight and no engine thickens or slants one: a bold face
 * asked for in bold is drawn as it is, the same in Chromium, Firefox and WebKit.
 */
export function fontFaceRules(uriOf: (file: number) => string): string {
  const faces = (Object.keys(WEB_FONT_FILES) as (keyof typeof WEB_FONT_FILES)[]).map(
    (key) =>
      `@font-face{font-family:"${Fonts[key]}";src:url("${uriOf(WEB_FONT_FILES[key])}") format("woff2");` +
      `font-weight:${faceWeight(Fonts[key])};font-display:swap;}`,
  );
  return [...faces, 'html{font-synthesis:none;}'].join('\n');
}

export const assetUri = (file: number) => Asset.fromModule(file).uri;
