/**
 * What the feedback host shows: a queue of dialogs (the first one is on screen), the toasts
 * and the snack bar. Plain state with subscribers, read by `FeedbackHost` through
 * `useSyncExternalStore`.
 */

export type DialogKind = 'error' | 'info';

export type DialogEntry = {
  id: number;
  kind: DialogKind;
  message: string;
  /** An address shown below the message as a link that opens it in a new tab. */
  link?: string;
  onClose: () => void;
};
export type ToastEntry = { id: number; kind: 'error' | 'success'; message: string; seconds: number };
/** `durationMs` absent: the toolkit's default display time. */
export type SnackEntry = { id: number; message: string; durationMs?: number };

export type FeedbackState = {
  dialogs: readonly DialogEntry[];
  toasts: readonly ToastEntry[];
  snack: SnackEntry | undefined;
};

let state: FeedbackState = { dialogs: [], toasts: [], snack: undefined };
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: FeedbackState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

export const feedbackStore = {
  getState: (): FeedbackState => state,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Queues a dialog; resolves when the member closes it. */
  openDialog(kind: DialogKind, message: string, extra: { link?: string } = {}): Promise<void> {
    return new Promise((resolve) => {
      const id = nextId++;
      update({ ...state, dialogs: [...state.dialogs, { id, kind, message, ...extra, onClose: resolve }] });
    });
  },

  closeDialog(id: number): void {
    const entry = state.dialogs.find((dialog) => dialog.id === id);
    update({ ...state, dialogs: state.dialogs.filter((dialog) => dialog.id !== id) });
    entry?.onClose();
  },

  showToast(kind: ToastEntry['kind'], message: string, seconds: number): void {
    const id = nextId++;
    update({ ...state, toasts: [...state.toasts, { id, kind, message, seconds }] });
  },

  dismissToast(id: number): void {
    update({ ...state, toasts: state.toasts.filter((toast) => toast.id !== id) });
  },

  showSnack(message: string, durationMs?: number): void {
    update({ ...state, snack: { id: nextId++, message, durationMs } });
  },

  /** Hides the snack bar; with an id, only if that one is still shown (a newer one stays). */
  dismissSnack(id?: number): void {
    if (state.snack === undefined || (id !== undefined && state.snack.id !== id)) return;
    update({ ...state, snack: undefined });
  },

  /** Closes every dialog (their promises resolve as on a close), toast and snack bar. */
  dismissAll(): void {
    const closing = state.dialogs;
    if (closing.length === 0 && state.toasts.length === 0 && state.snack === undefined) return;
    update({ dialogs: [], toasts: [], snack: undefined });
    closing.forEach((dialog) => dialog.onClose());
  },

  /** Only for tests. */
  reset(): void {
    state = { dialogs: [], toasts: [], snack: undefined };
    listeners.forEach((listener) => listener());
  },
};
