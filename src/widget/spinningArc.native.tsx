import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

/** A view that turns once a second for as long as it is shown, on the UI thread. */
export function SpinningArc({ style, testID }: { style: StyleProp<ViewStyle>; testID?: string }) {
  const degrees = useSharedValue(0);
  useEffect(() => {
    degrees.value = withRepeat(withTiming(360, { duration: 1000, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(degrees);
  }, [degrees]);
  const turning = useAnimatedStyle(() => ({ transform: [{ rotate: `${degrees.value}deg` }] }));
  return <Animated.View testID={testID} style={[style, turning]} />;
}
