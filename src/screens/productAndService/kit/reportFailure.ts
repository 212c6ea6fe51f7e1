import { ApiManager } from '@/utils/apiManager';
import { SessionData } from '@/utils/sessionData';

/** Reports a failed request by its code; silent while the back end is in maintenance. */
export function reportFailure(code: string): void {
  if (!SessionData.instance.maintenanceMode) void ApiManager.showErrorMessage('generic_error', { code });
}
