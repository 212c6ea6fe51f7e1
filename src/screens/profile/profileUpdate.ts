import { isJsonObject } from '@/models/json';
import { type Asked, asked } from '@/utils/api/asked';
import { ApiManager } from '@/utils/apiManager';
import { SessionData } from '@/utils/sessionData';

import { applySavedUpdate } from './completeProfileForm';

/**
 * Sends one profile update for the member. Only a saved update reaches the session's member
 * record (its texts; callers copy lists themselves), so that a refused one leaves no trace.
 */
export async function sendProfileUpdate(body: Record<string, unknown>): Promise<Asked> {
  const userId = await SessionData.instance.resolveUserId();
  const outcome = await asked((success, failure) =>
    ApiManager.postUpdateUser(userId, body, success, failure),
  );
  if (outcome.kind === 'ok') applySavedUpdate(SessionData.instance.user, body);
  return outcome;
}

/** The "description" text of a refused update, when it has one. */
export function refusalDescription(outcome: Asked): string | undefined {
  if (outcome.kind !== 'failed' || !isJsonObject(outcome.body)) return undefined;
  const description = outcome.body.description;
  return typeof description === 'string' && description !== '' ? description : undefined;
}

/** A refused update of a step: its own words, else the generic error. */
export function showUpdateRefused(outcome: Asked): void {
  if (outcome.kind !== 'failed') return;
  const description = refusalDescription(outcome);
  if (description !== undefined) ApiManager.showErrorToast(description, { translate: false });
  else ApiManager.showErrorToast('generic_error');
}
