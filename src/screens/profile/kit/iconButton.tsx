import { Colors } from '@/theme/colors';
import { CustomIconButton } from '@/widget/customIconButton';

/** The round sign beside a field of the profile steps that opens its explanation. */
export function IconButton({
  icon,
  color = Colors.primary,
  label,
  onPress,
  testID,
}: {
  icon: 'info' | 'alert';
  color?: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <CustomIconButton
      icon={icon}
      color={color}
      size={24}
      paddingHorizontal={8}
      paddingVertical={8}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
