import { Button } from 'react-native-paper';

import { Colors } from '@/theme/colors';

import { FIXED_FONT_MULTIPLIER } from './appText';

/** A text button in a dialog's row of actions, in the app's colour and at a fixed text size. */
export function DialogAction({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button
      onPress={onPress}
      textColor={Colors.primary}
      maxFontSizeMultiplier={FIXED_FONT_MULTIPLIER}
      testID={testID}
    >
      {label}
    </Button>
  );
}
