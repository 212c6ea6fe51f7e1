import { loadedNow } from '@/utils/loading/preloader';

import { ConfirmationDialog } from './alertDialogLayer';
import { FeedbackLayer } from './feedback/feedbackLayer';

/** The dialog layers' code: phones carry it in the app, so the first dialog opens at once. */
export const dialogLayers = {
  feedback: loadedNow(FeedbackLayer),
  confirmation: loadedNow(ConfirmationDialog),
};
