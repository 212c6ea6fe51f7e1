import { useCallback, useRef, useSyncExternalStore } from 'react';
import { Alert, Platform, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { AppText, FIXED_FONT_MULTIPLIER, fixedTextProps } from '@/widget/appText';

import { type AlertDialog, type ShownAlertDialog, alertDialogStore } from './alertDialogStore';
import { useEscapeKey, useFocusWhileOpen } from './platform/escapeAndFocus';

/** Without a mounted host the platform's own dialog stands in (the web's has no cancel label). */
function showPlatformDialog(dialog: AlertDialog): void {
  const noop = () => undefined;
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && window.confirm(`${dialog.title}\n\n${dialog.message}`))
      dialog.onConfirm(noop);
    dialog.onClosed?.();
    return;
  }
  // The phone's alert cannot be closed from code: after a log-out its confirm does nothing.
  const stillWanted = alertDialogStore.stillWanted();
  Alert.alert(
    dialog.title,
    dialog.message,
    [
      { text: dialog.cancelLabel, style: 'cancel', onPress: dialog.onClosed },
      {
        text: dialog.confirmLabel,
        onPress: () => {
          if (stillWanted()) dialog.onConfirm(noop);
          dialog.onClosed?.();
        },
      },
    ],
    { cancelable: true, onDismiss: dialog.onClosed },
  );
}

export const AlertDialogWidget = {
  /**
   * The confirmation dialog: cancel closes it, confirm runs the action, which gets `close` to
   * end the dialog when it is done (the dialog stays open otherwise); `onClosed` runs once the
   * dialog has gone, however it went. Returns at once.
   */
  showAlertDialog(
    title: string,
    message: string,
    confirmLabel: string,
    cancelLabel: string,
    onConfirm: (close: () => void) => void,
    onClosed?: () => void,
  ): void {
    const dialog = { title, message, confirmLabel, cancelLabel, onConfirm, onClosed };
    if (alertDialogStore.hasHost()) alertDialogStore.open(dialog);
    else showPlatformDialog(dialog);
  },

  /** Closes the dialog on screen, if any. */
  close: (): void => alertDialogStore.close(),
};

/** Draws the confirmation dialog above every page. Mounted once, inside the Paper provider. */
export function AlertDialogHost() {
  const dialog = useSyncExternalStore(
    alertDialogStore.subscribe,
    alertDialogStore.getCurrent,
    alertDialogStore.getCurrent,
  );
  // A new dialog is a new component: the focus moves into it again.
  return dialog ? <ConfirmationDialog key={dialog.id} dialog={dialog} /> : null;
}

function ConfirmationDialog({ dialog }: { dialog: ShownAlertDialog }) {
  const container = useRef<View>(null);
  const close = useCallback(() => alertDialogStore.close(dialog), [dialog]);
  useEscapeKey(true, close);
  useFocusWhileOpen(true, container);
  return (
    <Portal>
      <Dialog visible onDismiss={close} style={styles.dialog} testID="alert.dialog">
        <View ref={container}>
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
              onPress={() => alertDialogStore.confirm(dialog)}
              textColor={Colors.primary}
              maxFontSizeMultiplier={FIXED_FONT_MULTIPLIER}
              testID="alert.dialog.confirm"
            >
              {dialog.confirmLabel}
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Colors.white, maxWidth: 480, alignSelf: 'center', width: '90%' },
  title: { fontFamily: Fonts.titleBold, color: Colors.text },
  message: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text },
});
