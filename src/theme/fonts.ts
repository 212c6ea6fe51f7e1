import { Platform } from 'react-native';

/**
 * Font families. Open Sans and Nunito are loaded at start (see `useAppFonts`): on phones the
 * Expo Google Fonts TrueType faces, on the web their Latin WOFF2 cuts (`webFonts`). The
 * monospace face is the platform's own.
 */
export const Fonts = {
  body: 'OpenSans_400Regular',
  bodyMedium: 'OpenSans_500Medium',
  bodySemiBold: 'OpenSans_600SemiBold',
  bodyBold: 'OpenSans_700Bold',
  bodyExtraBold: 'OpenSans_800ExtraBold',
  title: 'Nunito_400Regular',
  titleMedium: 'Nunito_500Medium',
  titleBold: 'Nunito_700Bold',
  titleExtraBold: 'Nunito_800ExtraBold',
  mono: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'Consolas, monospace' }),
} as const;
