import { t } from '@/widget/appLocalizations';

import { feedbackStore } from './feedbackStore';

/**
 * Feedback after an action or a request: dialogs, toasts and the snack bar. The helpers never
 * look at the maintenance flag: callers that stay silent during maintenance test it first.
 */

/** "1006 - " for a code, nothing without one. */
export function codePrefix(code: string | undefined): string {
  return code ? `${code} - ` : '';
}

/** Error dialog: the code, " - " and the translated key. Resolves when it closes. */
export function showErrorMessage(key: string, options: { code?: string } = {}): Promise<void> {
  return feedbackStore.openDialog('error', codePrefix(options.code) + t(key));
}

/** Error dialog with a text as given. */
export function showFreeErrorMessage(text: string): Promise<void> {
  return feedbackStore.openDialog('error', text);
}

/** Information dialog with a text as given. */
export function showFreeInfoMessage(text: string): Promise<void> {
  return feedbackStore.openDialog('info', text);
}

/**
 * Information dialog with the translated key and an address to tap: for an outside page that
 * the browser would not open by itself.
 */
export function showLinkMessage(key: string, url: string): Promise<void> {
  return feedbackStore.openDialog('info', t(key), { link: url });
}

/** Red snack bar: the code prefix and the translated key. */
export function showSnackError(key: string, options: { code?: string } = {}): void {
  feedbackStore.showSnack(codePrefix(options.code) + t(key));
}

/** Red toast for five seconds: the code prefix and the text, translated unless told otherwise. */
export function showErrorToast(text: string, options: { code?: string; translate?: boolean } = {}): void {
  const { code, translate = true } = options;
  feedbackStore.showToast('error', codePrefix(code) + (translate ? t(text) : text), 5);
}

/** Yellow toast with the translated key, three seconds unless told otherwise. */
export function showSuccessToast(key: string, options: { seconds?: number } = {}): void {
  feedbackStore.showToast('success', t(key), options.seconds ?? 3);
}
