import { SessionData } from '@/utils/sessionData';

import { showErrorMessage } from './feedback';

/**
 * The error dialog of a failed request, by its code; silent while the maintenance warning is
 * on, when every request may fail and the warning already says why.
 */
export function reportFailure(code: string): void {
  if (!SessionData.instance.maintenanceMode) void showErrorMessage('generic_error', { code });
}
