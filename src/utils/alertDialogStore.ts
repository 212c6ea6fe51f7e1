/**
 * What the confirmation dialog shows: at most one dialog at a time. Plain state with
 * subscribers, read by `AlertDialogHost`; the session closes it at log-out without knowing
 * about the component.
 */

export type AlertDialog = {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** A promise returned holds the dialog's confirm deaf until it settles. */
  onConfirm: (close: () => void) => unknown;
  /** Runs once the dialog has gone, however it went (cancel, confirm's close, log-out). */
  onClosed?: () => void;
};

/** A dialog as the store holds it: its id tells two dialogs with the same texts apart. */
export type ShownAlertDialog = AlertDialog & { readonly id: number };

let current: ShownAlertDialog | undefined;
let nextId = 1;
// Moves on at every dismissAll: a platform dialog (which cannot be closed from here) shown
// before it must not run its action any more.
let generation = 0;
const listeners = new Set<() => void>();

function setCurrent(next: ShownAlertDialog | undefined): void {
  const previous = current;
  current = next;
  listeners.forEach((listener) => listener());
  if (previous !== undefined && previous !== next) previous.onClosed?.();
}

export const alertDialogStore = {
  getCurrent: (): ShownAlertDialog | undefined => current,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Whether a host is mounted to draw the dialog. */
  hasHost: (): boolean => listeners.size > 0,

  open(dialog: AlertDialog): void {
    setCurrent({ ...dialog, id: nextId++ });
  },

  /** Closes the given dialog if it is still the one on screen; without one, whatever is shown. */
  close(dialog?: ShownAlertDialog): void {
    if (current === undefined || (dialog !== undefined && current !== dialog)) return;
    setCurrent(undefined);
  },

  /**
   * Runs the confirm action of a dialog that is still on screen and hands back what it
   * returned (the dialog's button stays deaf while a promise runs). A tap that reaches a dialog
   * already closed (by log-out, in the same frame) runs nothing.
   */
  confirm(dialog: ShownAlertDialog): unknown {
    if (current !== dialog) return undefined;
    return dialog.onConfirm(() => alertDialogStore.close(dialog));
  },

  /** An action guard for a dialog drawn by the platform: false once dismissAll has run since. */
  stillWanted(): () => boolean {
    const shownAt = generation;
    return () => shownAt === generation;
  },

  /** Closes the dialog on screen and voids the pending platform dialogs. */
  dismissAll(): void {
    generation += 1;
    if (current !== undefined) setCurrent(undefined);
  },
};
