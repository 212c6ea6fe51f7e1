import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICON_GLYPHS } from './iconGlyphs';

/**
 * The app's icons: SVG outlines of the few Material glyphs it draws, so that no icon font and no
 * whole glyph map is loaded. A name not in the list yet is added to `scripts/assets/makeIcons.py`
 * (then run it).
 *
 *     <AppIcon name="eye" size={24} color={Colors.primary} />
 *     <AppIcon name="menu" size={24} color={Colors.text} accessibilityLabel={label} />
 *
 * Without `accessibilityLabel` the icon is decoration and hidden from screen readers; with one it
 * is announced as an image (a button around it usually carries the label instead).
 */
export type AppIconName = keyof typeof ICON_GLYPHS;

export type AppIconProps = {
  name: AppIconName;
  /** Width and height. */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

export function isAppIconName(name: string): name is AppIconName {
  return Object.hasOwn(ICON_GLYPHS, name);
}

export function AppIcon({
  name,
  size = 24,
  color = '#000000',
  style,
  accessibilityLabel,
  testID,
}: AppIconProps) {
  const glyph = ICON_GLYPHS[name];
  return (
    <View
      style={[{ width: size, height: size }, style]}
      testID={testID}
      {...(accessibilityLabel
        ? { accessible: true, role: 'img' as const, 'aria-label': accessibilityLabel }
        : { 'aria-hidden': true })}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${glyph.size} ${glyph.size}`}>
        <Path d={glyph.path} fill={color} />
      </Svg>
    </View>
  );
}

/**
 * React Native Paper's icon setting: Paper's own controls (and its `Icon`) draw their icons
 * through this. A name not in the list leaves an empty square of the same size.
 */
export function PaperIcon({
  name,
  size,
  color,
  testID,
}: {
  name: unknown;
  size: number;
  color?: string;
  testID?: string;
}) {
  if (typeof name === 'string' && isAppIconName(name)) {
    return <AppIcon name={name} size={size} color={color} testID={testID} />;
  }
  // Said out loud in development: an empty square is easy to miss on a screen.
  if (__DEV__) console.warn(`No icon "${String(name)}": add it to scripts/assets/makeIcons.py`);
  return <View style={{ width: size, height: size }} testID={testID} aria-hidden />;
}
