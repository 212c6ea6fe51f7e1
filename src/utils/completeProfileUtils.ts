import { isJsonObject } from '@/models/json';
import { page } from '@/navigation/page';

import { asked } from './api/asked';
import { ApiManager } from './apiManager';
import { NavigationService } from './navigationService';
import { SessionData } from './sessionData';

/** The form's show flags, in the order the form shows its fields. */
export const SHOW_FIELD_KEYS = [
  'showVatField',
  'showFiscalCodeField',
  'showPhoneField',
  'showProvinceField',
  'showTownField',
  'showAddressField',
  'showCapField',
  'showActivityField',
] as const;

export type ShowFieldKey = (typeof SHOW_FIELD_KEYS)[number];
export type ShowFields = Record<ShowFieldKey, boolean>;

/** The back end's names of empty profile fields and the flag each one sets. */
const FLAG_OF_EMPTY_FIELD: Record<string, ShowFieldKey> = {
  VAT: 'showVatField',
  FiscalCode: 'showFiscalCodeField',
  Mobile: 'showPhoneField',
  ProvinceID: 'showProvinceField',
  City: 'showTownField',
  Address1: 'showAddressField',
  ZipCode: 'showCapField',
  ProfessionalActivity: 'showActivityField',
};

/** The eight flags, set for the names the list holds; unknown names set none. */
export function showFieldsOf(emptyFields: readonly unknown[]): ShowFields {
  const flags = Object.fromEntries(SHOW_FIELD_KEYS.map((key) => [key, false])) as ShowFields;
  for (const name of emptyFields) {
    const key = typeof name === 'string' ? FLAG_OF_EMPTY_FIELD[name] : undefined;
    if (key) flags[key] = true;
  }
  return flags;
}

/** The "emptyFields" list of an integrity reply; undefined when the reply has none. */
export function emptyFieldsOf(reply: unknown): unknown[] | undefined {
  return isJsonObject(reply) && Array.isArray(reply.emptyFields) ? reply.emptyFields : undefined;
}

/** What the integrity check found: nothing missing, the flags of what is, or no answer. */
export type IntegrityCheck =
  | { kind: 'complete' }
  | { kind: 'missing'; showFields: ShowFields }
  | { kind: 'failed'; status?: number }
  | { kind: 'silent' };

/** Asks the member API which profile fields of the member are empty. */
export async function checkIntegrity(): Promise<IntegrityCheck> {
  const userId = await SessionData.instance.resolveUserId();
  const outcome = await asked((success, failure) => ApiManager.checkUserIntegrity(userId, success, failure));
  if (outcome.kind === 'silent') return outcome;
  if (outcome.kind === 'failed') return { kind: 'failed', status: outcome.status };
  const empty = emptyFieldsOf(outcome.reply);
  // A reply without the list cannot tell what is missing: it counts as a failed check.
  if (empty === undefined) return { kind: 'failed', status: 200 };
  return empty.length === 0 ? { kind: 'complete' } : { kind: 'missing', showFields: showFieldsOf(empty) };
}

/** Opens the complete-profile form; true when the member saved it. */
export async function openCompleteProfile(message: string, showFields: ShowFields): Promise<boolean> {
  const result = await NavigationService.pushForResult<boolean>(
    page('CompleteProfile', { message, showFlags: showFields }),
  );
  return result === true;
}

/**
 * The profile gate: lets an action run only for a member whose profile holds what purchases
 * and referrals need. When the check itself fails its dialog is shown and then `onCancel`
 * runs, so that the caller's progress indicator never stays on. `alive` tells whether the
 * caller's page is still there: once it is gone the gate opens no form, shows no dialog and
 * calls neither callback.
 */
export const CompleteProfileUtils = {
  async checkUserIntegrity(
    message: string,
    onComplete: () => void,
    onCancel: () => void,
    alive: () => boolean,
  ): Promise<void> {
    const check = await checkIntegrity();
    if (!alive()) return;
    switch (check.kind) {
      case 'complete':
        onComplete();
        return;
      case 'missing': {
        const saved = await openCompleteProfile(message, check.showFields);
        if (!alive()) return;
        if (saved) onComplete();
        else onCancel();
        return;
      }
      case 'failed':
        await ApiManager.showErrorMessage('fetch_error');
        onCancel();
        return;
      case 'silent':
        // Logged out: the caller's page is gone.
        return;
    }
  },

  /** The gate as a promise: true when the member may go on (and the caller's page is there). */
  pass(message: string, alive: () => boolean): Promise<boolean> {
    return new Promise((resolve) => {
      void CompleteProfileUtils.checkUserIntegrity(
        message,
        () => resolve(true),
        () => resolve(false),
        alive,
      ).then(() => resolve(false));
    });
  },
};
