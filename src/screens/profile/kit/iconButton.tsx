import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '@/theme/colors';
import { AppIcon } from '@/widget/appIcon';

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
    <Pressable
      onPress={onPress}
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <AppIcon name={icon} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconButton: { padding: 8, cursor: 'pointer' },
});
