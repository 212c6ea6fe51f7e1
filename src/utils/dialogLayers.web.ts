import { later } from '@/utils/loading/preloader';

/**
 * The dialog layers' code (Paper's dialog, portal and snack bar): the web page loads it when a
 * dialog is first asked for, or while idle after the first page, rather than before that page.
 */
export const dialogLayers = {
  feedback: later(() => import('./feedback/feedbackLayer').then((m) => m.FeedbackLayer)),
  confirmation: later(() => import('./alertDialogLayer').then((m) => m.ConfirmationDialog)),
};
