import { Association } from '@/models/association';
import { City } from '@/models/city';
import { EmploymentSector } from '@/models/employmentSector';
import { Interests } from '@/models/interests';
import { isJsonObject, itemsReply } from '@/models/json';
import { Province } from '@/models/province';
import { Role } from '@/models/role';
import { type Asked, asked } from '@/utils/api/asked';
import { ApiManager, type FailureCallback, type SuccessCallback } from '@/utils/apiManager';

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

function idAndDescription(json: unknown) {
  const obj = isJsonObject(json) ? json : {};
  return { id: textOf(obj.id), description: textOf(obj.description) };
}

/** How each look-up record is read from its list reply. */
export const LOOKUP_RECORD = {
  sector: (json: unknown) => EmploymentSector.fromJson(json),
  province: (json: unknown) => new Province(idAndDescription(json)),
  city: (json: unknown) => new City(idAndDescription(json)),
  association: (json: unknown) => new Association(idAndDescription(json)),
  interest: (json: unknown) => Interests.fromJson(json),
  role: (json: unknown) => new Role(idAndDescription(json)),
};

/** A look-up list's records, or the reason there are none to show. */
export type LookupOutcome<T> = { kind: 'ok'; items: T[] } | { kind: 'failed' } | { kind: 'silent' };

/**
 * Asks for one look-up list (never kept: every opening of a form asks again). A reply without
 * its list under `key` is not the list asked for: it counts as the request's failure.
 */
export async function askLookup<T>(
  request: (success: SuccessCallback, failure: FailureCallback) => Promise<void>,
  fromJson: (json: unknown) => T,
  key: 'items' | 'interests' = 'items',
): Promise<LookupOutcome<T>> {
  const outcome: Asked = await asked(request);
  if (outcome.kind !== 'ok') return outcome.kind === 'silent' ? outcome : { kind: 'failed' };
  const items = itemsReply(outcome.reply, fromJson, key);
  return items === undefined ? { kind: 'failed' } : { kind: 'ok', items };
}

/** The employment-sector list, which several forms ask for. */
export function askSectors(): Promise<LookupOutcome<EmploymentSector>> {
  return askLookup(
    (success, failure) => ApiManager.getListEmploymentSectors(success, failure),
    LOOKUP_RECORD.sector,
  );
}

/** The last index whose item matches, as the lists mark the member's own entry. */
export function lastIndexWhere<T>(items: readonly T[], test: (item: T) => boolean): number | undefined {
  for (let index = items.length - 1; index >= 0; index--) if (test(items[index])) return index;
  return undefined;
}

/** Where the member's own entry stands in a look-up list, found by its id. */
export function ownIndex(items: readonly { id?: string }[], own: string | undefined): number | undefined {
  return own === undefined ? undefined : lastIndexWhere(items, (item) => item.id === own);
}

/** The rows of a look-up list dialog. */
export function descriptionsOf(items: readonly { description?: string }[]): string[] {
  return items.map((item) => item.description ?? '');
}
