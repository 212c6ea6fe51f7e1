import { SessionData } from '@/utils/sessionData';

import { showErrorMessage } from './feedback';

/**
 * The error dialog of a failed request, with its own message (a translation key) or the
 * generic one and the request's code; silent while the maintenance warning is on, when every
 * request may fail and the warning already says why.
 */
export function reportFailure(failure: string | { message: string }): void {
  if (SessionData.instance.maintenanceMode) return;
  if (typeof failure === 'string') void showErrorMessage('generic_error', { code: failure });
  else void showErrorMessage(failure.message);
}
