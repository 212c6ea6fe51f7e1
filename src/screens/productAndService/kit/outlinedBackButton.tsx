import { Colors } from '@/theme/colors';
import { CustomTextButton } from '@/widget/customTextButton';

/** The outlined button at a catalogue or services page's foot that goes back. */
export function OutlinedBackButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <CustomTextButton
      text={text}
      backgroundColor={Colors.transparent}
      borderColor={Colors.primary}
      borderWidth={2}
      onPress={onPress}
      testID={testID}
    />
  );
}
