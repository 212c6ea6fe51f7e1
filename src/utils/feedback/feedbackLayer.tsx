/*
 * Draws the feedback state it is handed: the dialog at the head of the queue, the toasts over the
 * middle of the page and one snack bar, all in a Paper portal above the pages. It keeps no state
 * of its own: a close or a timer that runs out calls feedbackStore with the entry's id, and the
 * store's update comes back down as the next state. The display times run in effects here, not in
 * the store.
 */
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Snackbar } from 'react-native-paper';

import AlertIcon from '../../../assets/images/icon_alert.svg';
import InfoIcon from '../../../assets/images/icon_info.svg';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { DialogFocus } from '@/widget/dialogFocus';

import { DialogLink } from './dialogLink';
import {
  type DialogEntry,
  type FeedbackState,
  type SnackEntry,
  type ToastEntry,
  feedbackStore,
} from './feedbackStore';

function FeedbackDialog({ entry }: { entry: DialogEntry }) {
  // The button, the link, Escape and Paper's own dismissal all end here. Closing by id takes the
  // entry out of the queue and resolves the promise its opener may be waiting on.
  const close = useCallback(() => feedbackStore.closeDialog(entry.id), [entry.id]);
  const isError = entry.kind === 'error';
  const Icon = isError ? AlertIcon : InfoIcon;
  return (
    <Dialog visible onDismiss={close} style={styles.dialog} testID={`feedback.dialog.${entry.kind}`}>
      <View style={styles.dialogIcon}>
        <Icon
          width={48}
          height={48}
          color={isError ? Colors.alert : Colors.primary}
          testID={`feedback.dialog.icon.${isError ? 'alert' : 'info'}`}
        />
      </View>
      <DialogFocus onEscape={close} style={styles.dialogContent}>
        <AppText style={styles.dialogMessage} testID="feedback.dialog.message">
          {entry.message}
        </AppText>
        {entry.link ? <DialogLink url={entry.link} onOpen={close} /> : null}
        <Pressable onPress={close} accessibilityRole="button" testID="feedback.dialog.close">
          <AppText style={[styles.dialogClose, isError ? styles.closeOnError : styles.closeOnInfo]}>
            {t('generic_close').toUpperCase()}
          </AppText>
        </Pressable>
      </DialogFocus>
    </Dialog>
  );
}

function Toast({ entry }: { entry: ToastEntry }) {
  useEffect(() => {
    // Seconds become milliseconds: an error toast of 5 stays 5000 ms. The effect depends on the
    // entry's id and seconds alone, so a further toast draws this one again without restarting its
    // time.
    const timer = setTimeout(() => feedbackStore.dismissToast(entry.id), entry.seconds * 1000);
    return () => clearTimeout(timer);
  }, [entry.id, entry.seconds]);
  return (
    <View
      style={[styles.toast, entry.kind === 'error' ? styles.toastError : styles.toastSuccess]}
      testID={`feedback.toast.${entry.kind}`}
      accessibilityLiveRegion="polite"
    >
      <AppText style={styles.toastText}>{entry.message}</AppText>
    </View>
  );
}

/** The snack bar's display time is kept here, so that it starts when the text is shown. */
function useSnackTimer(snack: SnackEntry | undefined): void {
  // The id and not the text restarts the timer: the same message shown twice has two ids, so the
  // second showing gets its full time.
  const id = snack?.id;
  const durationMs = snack?.durationMs ?? Snackbar.DURATION_MEDIUM;
  useEffect(() => {
    if (id === undefined) return;
    // Dismissing by id leaves a newer snack bar alone, and the cleanup cancels this timer as soon
    // as another one takes its place.
    const timer = setTimeout(() => feedbackStore.dismissSnack(id), durationMs);
    return () => clearTimeout(timer);
  }, [id, durationMs]);
}

/** Draws the feedback of `feedback.ts` above every page: what `FeedbackHost` draws once it is needed. */
export function FeedbackLayer({ state }: { state: FeedbackState }) {
  const { dialogs, toasts, snack } = state;
  // One dialog at a time: with entries 4 and 5 queued, 5 is drawn once 4 has closed. The key on
  // the id mounts a new dialog for it instead of reusing the old one.
  const dialog = dialogs[0];
  useSnackTimer(snack);
  // The snack bar has an infinite duration because useSnackTimer hides it; a finite one would set
  // a second timer against that. The toast layer covers the whole page, so it must let touches
  // through to what lies below.
  return (
    <Portal>
      {dialog ? <FeedbackDialog key={dialog.id} entry={dialog} /> : null}
      {toasts.length > 0 ? (
        <View pointerEvents="none" style={styles.toastLayer}>
          {toasts.map((toast) => (
            <Toast key={toast.id} entry={toast} />
          ))}
        </View>
      ) : null}
      <Snackbar
        visible={snack !== undefined}
        onDismiss={() => feedbackStore.dismissSnack(snack?.id)}
        duration={Number.POSITIVE_INFINITY}
        style={styles.snack}
        testID="feedback.snack"
      >
        <AppText style={styles.snackText}>{snack?.message ?? ''}</AppText>
      </Snackbar>
    </Portal>
  );
}

/**
 * The dialog takes 90% of the width up to 480: 360 on a 400-wide screen, 480 on a 1000-wide one.
 */
const styles = StyleSheet.create({
  dialog: {
    borderRadius: 10,
    backgroundColor: Colors.white,
    maxWidth: 480,
    alignSelf: 'center',
    width: '90%',
  },
  dialogIcon: { alignItems: 'center', paddingVertical: 16 },
  dialogContent: { paddingHorizontal: 8, alignItems: 'center' },
  dialogMessage: {
    fontFamily: Fonts.bodyMedium,
    fontSize: 20,
    fontWeight: '500',
    color: Colors.text,
    textAlign: 'center',
    marginBottom: 16,
  },
  dialogClose: {
    fontFamily: Fonts.body,
    fontSize: 15,
    textDecorationLine: 'underline',
    marginBottom: 16,
  },
  closeOnError: { color: Colors.text },
  // A white label would vanish on the white dialog: the info dialog closes in the brand blue.
  closeOnInfo: { color: Colors.primary },
  toastLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10, marginVertical: 4, maxWidth: '85%' },
  toastError: { backgroundColor: Colors.error },
  toastSuccess: { backgroundColor: Colors.highlight },
  toastText: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text, textAlign: 'center' },
  snack: { backgroundColor: Colors.error },
  snackText: { color: Colors.text, fontFamily: Fonts.body, fontSize: 18 },
});
