// Paper's default theme is its Material 3 light one, under the name its Babel plugin imports alone.
import { DefaultTheme as MD3LightTheme, configureFonts } from 'react-native-paper';

import { Colors } from './colors';
import { Fonts } from './fonts';

/** The Material theme shared by every screen, built once. */
export const appTheme = {
  ...MD3LightTheme,
  roundness: 4,
  colors: {
    ...MD3LightTheme.colors,
    primary: Colors.primary,
    secondary: Colors.accent,
    tertiary: Colors.highlight,
    background: Colors.background,
    surface: Colors.white,
    error: Colors.error,
    onPrimary: Colors.white,
    onSurface: Colors.text,
    onBackground: Colors.text,
    elevation: { ...MD3LightTheme.colors.elevation, level3: Colors.white },
  },
  fonts: configureFonts({
    config: {
      displayLarge: { fontFamily: Fonts.titleMedium, fontSize: 23, fontWeight: '500' },
      displayMedium: { fontFamily: Fonts.titleMedium, fontSize: 21, fontWeight: '500' },
      displaySmall: { fontFamily: Fonts.titleMedium, fontSize: 19, fontWeight: '500' },
      headlineMedium: { fontFamily: Fonts.titleMedium, fontSize: 16, fontWeight: '500' },
      bodyLarge: { fontFamily: Fonts.body, fontSize: 16, fontWeight: '400' },
      bodyMedium: { fontFamily: Fonts.body },
      labelLarge: { fontFamily: Fonts.bodySemiBold },
    },
  }),
};
