import { type AccessibilityProps, Platform } from 'react-native';

/**
 * How an element tells a screen reader that it is the current one of its kind (the page's menu
 * row, the member's answer). The phones' readers say "selected"; on the web aria-selected is
 * allowed on a few roles only (not on buttons or list items), so the element is the current
 * one: `'page'` for a menu row of the page shown, `'true'` otherwise. React Native's types lack
 * aria-current, which react-native-web renders.
 */
export function currentMark(marked: boolean, current: 'page' | 'true'): AccessibilityProps {
  if (Platform.OS !== 'web') return { accessibilityState: { selected: marked } };
  return { 'aria-current': marked ? current : undefined } as AccessibilityProps;
}
