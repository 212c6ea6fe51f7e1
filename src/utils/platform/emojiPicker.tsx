import { EmojiKeyboard, it as italian } from 'rn-emoji-keyboard';

import { Colors } from '@/theme/colors';

export type EmojiPickerProps = {
  /** A chosen emoji; the picker edits no text of its own. */
  onEmoji: (emoji: string) => void;
  height: number;
};

const THEME = {
  container: '#EEEEEE',
  header: 'rgba(0, 0, 0, 0.54)',
  skinTonesContainer: Colors.white,
  category: { icon: '#757575', iconActive: Colors.primary, container: '#EEEEEE', containerActive: '#DADADA' },
} as const;

/**
 * The emoji picker (rn-emoji-keyboard, drawn with React Native views on the phone and on the
 * web alike): recently used first, then the categories. Screens use it through `EmojiBar`, which
 * loads it only when first opened.
 */
export default function EmojiPicker({ onEmoji, height }: EmojiPickerProps) {
  return (
    <EmojiKeyboard
      onEmojiSelected={(emoji) => onEmoji(emoji.emoji)}
      enableRecentlyUsed
      categoryPosition="top"
      translation={italian}
      theme={THEME}
      styles={{ container: { height, borderRadius: 0, shadowOpacity: 0, elevation: 0 } }}
      disableSafeArea
      emojiSize={28}
    />
  );
}
