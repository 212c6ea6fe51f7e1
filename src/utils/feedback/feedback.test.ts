/*
 * Calls the feedback helpers and reads the resulting entries straight from the store, with nothing
 * rendered. Display timers belong to the host's components, so no entry expires here: it stays
 * until a test or the reset removes it.
 */
import { feedbackStore } from './feedbackStore';
import {
  showErrorMessage,
  showErrorToast,
  showFreeInfoMessage,
  showSnackError,
  showSuccessToast,
} from './feedback';

import { t } from '@/widget/appLocalizations';

beforeEach(() => feedbackStore.reset());

describe('feedback helpers', () => {
  it.each([
    ['generic_error', '1006', `1006 - ${t('generic_error')}`],
    ['error_credentials', undefined, t('error_credentials')],
  ])('error dialog for %s with code %p', (key, code, message) => {
    // The promise would settle only on a close, so it is not awaited. The entry is already queued
    // when the call returns, since a promise runs its executor at once.
    void showErrorMessage(key, { code });
    expect(feedbackStore.getState().dialogs[0]).toMatchObject({ kind: 'error', message });
  });

  it('resolves the dialog promise when the dialog closes', async () => {
    const closed = showFreeInfoMessage('Fatto');
    const [dialog] = feedbackStore.getState().dialogs;
    // The entry's onClose is the promise's own resolve function, so this call is what lets the
    // await below finish.
    feedbackStore.closeDialog(dialog.id);
    await expect(closed).resolves.toBeUndefined();
    expect(feedbackStore.getState().dialogs).toHaveLength(0);
  });

  it('shows an untranslated error toast for five seconds when told not to translate', () => {
    showErrorToast('1.0.0 - prd', { translate: false });
    expect(feedbackStore.getState().toasts[0]).toMatchObject({
      kind: 'error',
      message: '1.0.0 - prd',
      seconds: 5,
    });
  });

  it('keeps a success toast for the seconds asked, three by default', () => {
    showSuccessToast('generic_close');
    showSuccessToast('generic_close', { seconds: 10 });
    // Toasts are appended and equal texts are not merged, so the seconds come out in the order of
    // the calls.
    expect(feedbackStore.getState().toasts.map((toast) => toast.seconds)).toEqual([3, 10]);
  });

  it('prefixes the snack bar with its code', () => {
    showSnackError('generic_error', { code: '1010' });
    expect(feedbackStore.getState().snack?.message).toBe(`1010 - ${t('generic_error')}`);
  });
});
