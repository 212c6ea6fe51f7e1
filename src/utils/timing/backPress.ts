import type { GestureResponderEvent } from 'react-native';

/**
 * A back control's press handler that ignores the second click of a double click: the first
 * closes the page, and the second would land on the back control of the page below, drawn in
 * the same spot. Touches and single clicks pass.
 */
export function onBackPress(goBack: () => void): (event?: GestureResponderEvent) => void {
  return (event) => {
    const clicks = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
    if (typeof clicks === 'number' && clicks > 1) return;
    goBack();
  };
}
