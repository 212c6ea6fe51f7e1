/*
 * Draws one confirmation dialog from the store's data and sends its buttons back to the store.
 * Cancel, Escape and the dialog's own dismissal share one close path, while confirm runs the
 * stored action and leaves the dialog open until that action closes it. Nothing here decides
 * whether the dialog is shown: it is visible for as long as it is mounted.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { AppText, fixedTextProps } from '@/widget/appText';
import { DialogAction } from '@/widget/dialogAction';
import { DialogFocus } from '@/widget/dialogFocus';

import { type ShownAlertDialog, alertDialogStore } from './alertDialogStore';
import { useBusyAction } from './timing/busyAction';

/** The confirmation dialog on screen, drawn by `AlertDialogHost`. */
export function ConfirmationDialog({ dialog }: { dialog: ShownAlertDialog }) {
  // Names its own dialog, so a dismissal that arrives after another dialog took its place closes
  // nothing.
  const close = useCallback(() => alertDialogStore.close(dialog), [dialog]);
  // The wrapped handler must return what `confirm` returns: the button ignores taps until that
  // promise settles.
  const confirming = useBusyAction();
  return (
    <Portal>
      <Dialog visible onDismiss={close} style={styles.dialog} testID="alert.dialog">
        <DialogFocus onEscape={close}>
          <Dialog.Title style={styles.title} {...fixedTextProps}>
            {dialog.title}
          </Dialog.Title>
          <Dialog.Content>
            <AppText style={styles.message}>{dialog.message}</AppText>
          </Dialog.Content>
          <Dialog.Actions>
            <DialogAction label={dialog.cancelLabel} onPress={close} testID="alert.dialog.cancel" />
            <DialogAction
              label={dialog.confirmLabel}
              onPress={confirming.wrap(() => alertDialogStore.confirm(dialog))}
              testID="alert.dialog.confirm"
            />
          </Dialog.Actions>
        </DialogFocus>
      </Dialog>
    </Portal>
  );
}

/**
 * In a parent 400 wide the dialog is 360; from about 534 on it stays at 480.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: Colors.white, maxWidth: 480, alignSelf: 'center', width: '90%' },
  title: { fontFamily: Fonts.titleBold, color: Colors.text },
  message: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text },
});
