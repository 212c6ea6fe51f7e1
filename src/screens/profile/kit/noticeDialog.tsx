/*
 * Draws a small modal notice above the page: a sign, a text, optional content, an optional action
 * link and a close link. It keeps no state of its own: the opener holds `visible` and is told
 * through `onClose` when to clear it. Dismissing, Escape and both links all go through that one
 * callback.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { DialogFocus } from '@/widget/dialogFocus';

export type NoticeDialogProps = {
  /**
   * Stays true until the opener changes it; the dialog never hides itself.
   */
  visible: boolean;
  /** A warning (orange sign) or an information (blue circle). */
  kind: 'warning' | 'info';
  text: string;
  /** Under the text (an address to tap). */
  children?: ReactNode;
  /** A link that does something and closes the dialog. */
  action?: { label: string; onPress: () => void };
  /**
   * Has to make `visible` false, or the notice stays on screen. It is also called before an action
   * runs, so it cannot be read as "closed without acting".
   */
  onClose: () => void;
  /**
   * Also the prefix of the links' ids, `.action` and `.close`.
   */
  testID: string;
};

/** The small dialogs of the profile steps: a sign, a text, maybe one action, and "close". */
export function NoticeDialog({ visible, kind, text, children, action, onClose, testID }: NoticeDialogProps) {
  // Hidden means not rendered at all, which is why the `Dialog` below has `visible` fixed to true.
  if (!visible) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID={testID}>
        <DialogFocus onEscape={onClose} style={styles.content}>
          <AppIcon
            name={kind === 'warning' ? 'alert' : 'info'}
            size={kind === 'warning' ? 32 : 24}
            color={kind === 'warning' ? Colors.alert : Colors.accent}
          />
          <AppText style={styles.text}>{text}</AppText>
          {children}
          {action ? (
            <Pressable
              onPress={() => {
                // Closes first, so that whatever the action then opens or sets comes last and is
                // not undone by the opener's `onClose`.
                onClose();
                action.onPress();
              }}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              style={styles.link}
              testID={`${testID}.action`}
            >
              <AppText style={[styles.linkText, styles.actionText]}>{action.label.toUpperCase()}</AppText>
            </Pressable>
          ) : null}
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('generic_close')}
            style={styles.link}
            testID={`${testID}.close`}
          >
            <AppText style={[styles.linkText, action ? styles.closeText : styles.actionText]}>
              {t('generic_close').toUpperCase()}
            </AppText>
          </Pressable>
        </DialogFocus>
      </Dialog>
    </Portal>
  );
}

/**
 * The close link takes the primary colour when it stands alone; beside an action it turns grey, so
 * that the action stands out.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: Colors.white, borderRadius: 10, alignSelf: 'center', maxWidth: 480 },
  content: { padding: 20, alignItems: 'center', gap: 8 },
  text: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text, textAlign: 'center', marginVertical: 8 },
  link: { paddingVertical: 4, cursor: 'pointer' },
  linkText: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 14, textDecorationLine: 'underline' },
  actionText: { color: Colors.primary },
  // The darker grey of the palette keeps the link readable on white.
  closeText: { color: '#646464' },
});
