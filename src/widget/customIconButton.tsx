import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

/** A Material Community Icons glyph name (or any icon source Paper takes). */
export type IconName = ComponentProps<typeof Icon>['source'];

export type CustomIconButtonProps = {
  icon: IconName;
  color: string;
  /** 30 wherever the app uses it. */
  size?: number;
  /** Space left and right of the icon. */
  paddingHorizontal?: number;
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
  onPress,
  testID,
  accessibilityLabel,
}: CustomIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, { paddingHorizontal }]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {/* The glyph is drawn only: the button carries the name. */}
      <View aria-hidden>
        <Icon source={icon} size={size} color={color} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { cursor: 'pointer' },
});
