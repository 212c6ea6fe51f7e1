import { useSyncExternalStore } from 'react';
import { Alert, Platform } from 'react-native';

import { useLoadedOnDemand } from '@/utils/loading/preloader';

import { type AlertDialog, alertDialogStore } from './alertDialogStore';
import { dialogLayers } from './dialogLayers';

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
   * end the dialog when it is done (the dialog stays open otherwise), and ignores taps while
   * the promise it returns runs; `onClosed` runs once the dialog has gone, however it went.
   * Returns at once.
   */
  showAlertDialog(
    title: string,
    message: string,
    confirmLabel: string,
    cancelLabel: string,
    onConfirm: (close: () => void) => unknown,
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
  const { confirmation: ConfirmationDialog } = dialogLayers;
  const ready = useLoadedOnDemand(ConfirmationDialog, dialog);
  // A new dialog is a new component: the focus moves into it again.
  return dialog && ready ? <ConfirmationDialog key={dialog.id} dialog={dialog} /> : null;
}
