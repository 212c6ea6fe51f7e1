import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A view that turns once a second for as long as it is shown. On the web a CSS animation turns
 * it: a script-driven one would keep the page's main thread busy through the start's waits.
 */
export function SpinningArc({ style, testID }: { style: StyleProp<ViewStyle>; testID?: string }) {
  return <View testID={testID} style={[style, styles.turning]} />;
}

// React Native Web's animation style keys (those of its own activity indicator).
const turning = {
  animationDuration: '1s',
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ turning });
