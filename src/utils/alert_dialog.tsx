import { useSyncExternalStore } from 'react';
import { Alert, Platform, StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { AppText, FIXED_FONT_MULTIPLIER, fixedTextProps } from '@/widget/appText';

type AlertDialog = {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: (close: () => void) => void;
};

let current: AlertDialog | undefined;
const listeners = new Set<() => void>();

function setCurrent(next: AlertDialog | undefined): void {
  current = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const close = () => setCurrent(undefined);

/** Without a mounted host the platform's own dialog stands in (the web's has no cancel label). */
function showPlatformDialog(dialog: AlertDialog): void {
  const noop = () => undefined;
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && window.confirm(`${dialog.title}\n\n${dialog.message}`))
      dialog.onConfirm(noop);
    return;
  }
  Alert.alert(
    dialog.title,
    dialog.message,
    [
      { text: dialog.cancelLabel, style: 'cancel' },
      { text: dialog.confirmLabel, onPress: () => dialog.onConfirm(noop) },
    ],
    { cancelable: true },
  );
}

export const AlertDialogWidget = {
  /**
   * The confirmation dialog: cancel closes it, confirm runs the action, which gets `close` to
   * end the dialog when it is done (the dialog stays open otherwise). Returns at once.
   */
  showAlertDialog(
    title: string,
    message: string,
    confirmLabel: string,
    cancelLabel: string,
    onConfirm: (close: () => void) => void,
  ): void {
    const dialog = { title, message, confirmLabel, cancelLabel, onConfirm };
    if (listeners.size === 0) showPlatformDialog(dialog);
    else setCurrent(dialog);
  },

  /** Closes the dialog on screen, if any. */
  close,
};

/** Draws the confirmation dialog above every page. Mounted once, inside the Paper provider. */
export function AlertDialogHost() {
  const dialog = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  if (!dialog) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={close} style={styles.dialog} testID="alert.dialog">
        <Dialog.Title style={styles.title} {...fixedTextProps}>
          {dialog.title}
        </Dialog.Title>
        <Dialog.Content>
          <AppText style={styles.message}>{dialog.message}</AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={close}
            textColor={Colors.primary}
            maxFontSizeMultiplier={FIXED_FONT_MULTIPLIER}
            testID="alert.dialog.cancel"
          >
            {dialog.cancelLabel}
          </Button>
          <Button
            onPress={() => dialog.onConfirm(close)}
            textColor={Colors.primary}
            maxFontSizeMultiplier={FIXED_FONT_MULTIPLIER}
            testID="alert.dialog.confirm"
          >
            {dialog.confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Colors.white, maxWidth: 480, alignSelf: 'center', width: '90%' },
  title: { fontFamily: Fonts.titleBold, color: Colors.text },
  message: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text },
});
