import { Platform, useWindowDimensions } from 'react-native';
import { EmojiKeyboard, it as italian } from 'rn-emoji-keyboard';

import { Colors } from '@/theme/colors';

export type EmojiPickerProps = {
  /** A chosen emoji; the picker edits no text of its own. */
  onEmoji: (emoji: string) => void;
  height: number;
};

const COLUMNS = 7;
const LARGEST_EMOJI = Platform.OS === 'ios' ? 32 * 1.3 : 32;

const THEME = {
  container: '#EEEEEE',
  header: 'rgba(0, 0, 0, 0.54)',
  skinTonesContainer: Colors.white,
  category: { icon: '#9E9E9E', iconActive: Colors.primary, container: '#EEEEEE', containerActive: '#DADADA' },
} as const;

/**
 * The emoji size that fits at least seven columns across the window, up to the largest size:
 * the picker makes as many columns as twice the emoji size fits into the window's width.
 */
export function emojiSizeFor(windowWidth: number): number {
  return Math.min(LARGEST_EMOJI, Math.floor((windowWidth / (2 * COLUMNS)) * 100) / 100);
}

/**
 * The emoji picker (rn-emoji-keyboard, drawn with React Native views on the phone and on the
 * web alike): recently used first, then the categories; a long press offers the skin tones.
 * Screens use it through `EmojiBar`, which loads it only when first opened.
 */
export default function EmojiPicker({ onEmoji, height }: EmojiPickerProps) {
  const { width } = useWindowDimensions();
  return (
    <EmojiKeyboard
      onEmojiSelected={(emoji) => onEmoji(emoji.emoji)}
      enableRecentlyUsed
      categoryPosition="top"
      translation={italian}
      theme={THEME}
      styles={{ container: { height, borderRadius: 0, shadowOpacity: 0, elevation: 0 } }}
      disableSafeArea
      emojiSize={emojiSizeFor(width)}
    />
  );
}
