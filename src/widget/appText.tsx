import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

/**
 * Text and text fields of the app. The system's text-size setting is ignored: every text keeps
 * its designed size, so screens use these instead of the React Native originals.
 */
export function AppText(props: TextProps) {
  return <Text allowFontScaling={false} {...props} />;
}

export function AppTextInput(props: TextInputProps & { ref?: React.Ref<TextInput> }) {
  return <TextInput allowFontScaling={false} {...props} />;
}

/**
 * The same rule for library controls that draw texts of their own: dialog titles and the HTML
 * renderer take text props; Paper's buttons take only a cap on the scale, and 1 keeps their
 * labels at the designed size.
 */
export const fixedTextProps = { allowFontScaling: false } as const;
export const FIXED_FONT_MULTIPLIER = 1;
