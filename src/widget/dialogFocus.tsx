import { type ReactNode, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useEscapeKey, useFocusWhileOpen } from '@/utils/platform/escapeAndFocus';

const NOTHING = () => undefined;

export type DialogFocusProps = {
  /** What Escape does; a dialog that cannot be closed has none. */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The content of a dialog on the web build: while it is on screen the focus stays inside it
 * (it moves to its first control, Tab cycles) and Escape closes it; the focus goes back where it
 * was when it leaves. It goes inside the dialog, not around its portal: the portal draws its
 * content a moment later, elsewhere in the page, and only the content knows when it is there.
 */
export function DialogFocus({ onEscape, style, children }: DialogFocusProps) {
  const container = useRef<View>(null);
  useEscapeKey(onEscape !== undefined, onEscape ?? NOTHING);
  useFocusWhileOpen(true, container);
  return (
    <View ref={container} style={style}>
      {children}
    </View>
  );
}
