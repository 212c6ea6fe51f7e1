import { Pressable, StyleSheet } from 'react-native';

import { AppIcon, type AppIconName } from './appIcon';

/** One of the app's icons (`AppIcon`). */
export type IconName = AppIconName;

export type CustomIconButtonProps = {
  icon: IconName;
  color: string;
  /** 30 wherever the app uses it. */
  size?: number;
  /** Space left and right of the icon. */
  paddingHorizontal?: number;
  /** Space above and below the icon. */
  paddingVertical?: number;
  onPress: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

/** A bare icon that runs an action on a tap, with the hand cursor on pointer devices. */
export function CustomIconButton({
  icon,
  color,
  size = 30,
  paddingHorizontal = 0,
  paddingVertical = 0,
  onPress,
  testID,
  accessibilityLabel,
}: CustomIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, { paddingHorizontal, paddingVertical }]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <AppIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { cursor: 'pointer' },
});
